/*
 * Loads the insights for a chosen period and draws them as returning cards, most drawn cards, suit
 * shares and outcomes. Choosing a period changes state, an effect then starts the request, and its
 * answer becomes a loading, data or error state that picks the page's content. Requests are
 * numbered through a shared ref, so an answer that has been overtaken is dropped. The body below
 * works purely from the loaded insights, except that links to readings also look up their question
 * among readings already held.
 */
import { READING_TYPE_NAMES } from '@quovana/contract';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { cardImageSource } from '#/base/models/tarot/cardImages';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { failureMessage } from '#/base/services/requestFailures';
import { useContainer } from '#/base/state/hooks';
import { useMTheme } from '#/base/theme/ThemeContext';
import { AppScaffold } from '#/base/widgets/AppScaffold';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';
import { MFilledButton } from '#/base/widgets/MButtons';
import { MSegmentedChoice } from '#/base/widgets/MSegmentedChoice';
import { StyleHelper } from '#/base/widgets/StyleHelper';
import { cardPicture } from '#/features/inbox/components/cardPictures';
import {
  type Insights,
  type OutcomeCounts,
  type ReturningCard,
  SUITS,
  total,
} from '#/features/inbox/services/insights';
import { JournalService, type InsightPeriod } from '#/features/inbox/services/JournalService';
import { heldReading } from '#/features/inbox/state/readingLookup';

/**
 * The key is what the insights request receives, with 0 for no limit in time. The words complete
 * the empty text, as in "No readings in the last 90 days." or "No readings yet." A period that can
 * be selected needs an entry here, because the lookup for those words takes a match for granted.
 */
const PERIODS: readonly { key: InsightPeriod; label: string; words: string }[] = [
  { key: 30, label: '30 days', words: 'in the last 30 days' },
  { key: 90, label: '90 days', words: 'in the last 90 days' },
  { key: 365, label: 'A year', words: 'in the last year' },
  { key: 0, label: 'All time', words: 'yet' },
];

/** How many of the most drawn cards are shown. */
const TOP_CARDS = 8;

/**
 * Put in front of the failure's own message, so the user reads what failed and then why.
 */
export const PATTERNS_NOT_LOADED = 'Your patterns could not be loaded.';

/**
 * Typed by the members of SUITS, so a suit added there without a name here fails to compile.
 */
const SUIT_NAMES: Record<(typeof SUITS)[number], string> = {
  Major: 'Major Arcana',
  Cups: 'Cups',
  Pentacles: 'Pentacles',
  Swords: 'Swords',
  Wands: 'Wands',
};

/**
 * One value with a kind, so data and an error can never be held at once, and the insights can be
 * read just after the kind is checked.
 */
type Load = { kind: 'loading' } | { kind: 'data'; insights: Insights } | { kind: 'error'; message: string };

/** The cards that keep coming, the suits' shares and how the readings turned out, over a period. */
export function PatternsScreen() {
  const theme = useMTheme();
  const [period, setPeriod] = useState<InsightPeriod>(30);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // The number of the newest request. It is a ref because late answers must see its current value,
  // not the one from the render that started them.
  const latest = useRef(0);

  // Raises the counter, shows the spinner and lets the answer in just if its number is still the
  // newest. Suppose the 30-day request is number 1 and the user picks 90 days: the effect's
  // cleanup raises the counter to 2 and the new request takes 3. When the first answer arrives
  // late, 1 no longer equals 3 and it is ignored, so the page cannot show 30-day data under the
  // 90-day choice.
  const fetchPeriod = useCallback((days: InsightPeriod) => {
    const request = ++latest.current;
    setLoad({ kind: 'loading' });
    JournalService.instance.insights(days).then(
      (insights) => {
        if (request === latest.current) setLoad({ kind: 'data', insights });
      },
      (error: unknown) => {
        // Failures pass the same test, or an old request's error could replace newer data.
        if (request === latest.current) setLoad({ kind: 'error', message: failureMessage(error) });
      },
    );
  }, []);

  // Runs on opening and after each change of period. The retry button calls the fetch directly,
  // since the period is unchanged then and this effect would not run again.
  useEffect(() => {
    fetchPeriod(period);
    return () => {
      // A page closed meanwhile takes no answer.
      latest.current += 1;
    };
  }, [period, fetchPeriod]);

  // The assertion holds as long as the selected period comes from PERIODS, as the choice control's
  // options do; the initial 30 is listed there too.
  const words = PERIODS.find((option) => option.key === period)!.words;

  return (
    <AppScaffold appBar={getBasicAppBar({ title: 'Patterns' })} testID="patterns-screen">
      <View style={styles.page}>
        <Text role="heading" aria-level={1} style={StyleHelper.headline(theme)}>
          Your patterns
        </Text>
        <MSegmentedChoice
          label="Period"
          options={PERIODS}
          selected={period}
          onSelect={setPeriod}
          testID="patterns-period"
        />
        {load.kind === 'loading' ? (
          <View style={styles.centre}>
            <ActivityIndicator
              color={theme.colors.primary}
              accessibilityLabel="Loading your patterns"
              role="progressbar"
            />
          </View>
        ) : load.kind === 'error' ? (
          <View style={styles.centre}>
            <Text role="alert" style={[theme.textTheme.bodyMedium, styles.centredText]}>
              {`${PATTERNS_NOT_LOADED} ${load.message}`}
            </Text>
            <MFilledButton label="Try again" onPress={() => fetchPeriod(period)} testID="patterns-retry" />
          </View>
        ) : load.insights.isEmpty ? (
          <Text style={[theme.textTheme.bodyMedium, styles.centredText]} testID="patterns-empty">
            {`No readings ${words}. Your patterns show here as you ask.`}
          </Text>
        ) : (
          <PatternsBody insights={load.insights} />
        )}
      </View>
    </AppScaffold>
  );
}

/**
 * The three card sections are left out when they have nothing to show, while the outcome section
 * is always present and has its own wording for no judgements. Cards are keyed by deck and number
 * together, because a number alone could occur in more than one deck.
 */
function PatternsBody({ insights }: { insights: Insights }) {
  const theme = useMTheme();
  const heading = [theme.textTheme.titleLarge, styles.heading];
  return (
    <View style={styles.sections}>
      {insights.returning.length > 0 ? (
        <View style={styles.section} testID="returning-cards">
          <Text role="heading" aria-level={2} style={heading}>
            Returning cards
          </Text>
          {insights.returning.map((card) => (
            <ReturningCardRow key={`${card.deck}-${card.num}`} card={card} />
          ))}
        </View>
      ) : null}

      {insights.cards.length > 0 ? (
        <View style={styles.section} testID="top-cards">
          <Text role="heading" aria-level={2} style={heading}>
            Cards drawn most often
          </Text>
          <View style={styles.grid}>
            {insights.cards.slice(0, TOP_CARDS).map((card) => (
              <View
                key={`${card.deck}-${card.num}`}
                style={styles.gridCard}
                accessible
                accessibilityLabel={`${card.name}, ${times(card.count)}`}
                testID={`top-card-${card.deck}-${card.num}`}
              >
                <Image
                  source={cardImageSource(cardPicture(card.deck, card.num))}
                  style={styles.gridImage}
                  resizeMode="cover"
                  alt={card.name}
                />
                <Text numberOfLines={2} style={[theme.textTheme.bodySmall, styles.gridName]}>
                  {card.name}
                </Text>
                <Text style={[theme.textTheme.bodySmall, styles.bold]}>{`× ${card.count}`}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}

      {insights.tarotDraws > 0 ? (
        <View style={styles.section} testID="suits">
          <Text role="heading" aria-level={2} style={heading}>
            Suits and Major Arcana
          </Text>
          {SUITS.map((suit) => {
            // The section is drawn just when there are tarot draws, so this never divides by zero.
            const share = insights.suits[suit] / insights.tarotDraws;
            // Each share is rounded alone, so the figures need not add up to 100: three suits with
            // a third each show 33, 33 and 33. The bar is at least 1 percent wide, so a suit with
            // 1 of 300 draws reads 0 % but still leaves a visible sliver, as does a suit with
            // none.
            const percent = Math.round(share * 100);
            return (
              <View
                key={suit}
                style={styles.barRow}
                accessible
                accessibilityLabel={`${SUIT_NAMES[suit]}: ${percent} percent, ${times(insights.suits[suit])}`}
              >
                <Text style={[theme.textTheme.bodyMedium, styles.barLabel]}>{SUIT_NAMES[suit]}</Text>
                <View style={[styles.barTrack, { backgroundColor: theme.colors.inputFill }]}>
                  <View
                    style={[
                      styles.bar,
                      { width: `${Math.max(percent, 1)}%`, backgroundColor: theme.colors.primary },
                    ]}
                  />
                </View>
                <Text style={[theme.textTheme.bodyMedium, styles.barValue]}>{`${percent} %`}</Text>
              </View>
            );
          })}
        </View>
      ) : null}

      <View style={styles.section} testID="outcomes">
        <Text role="heading" aria-level={2} style={heading}>
          Did they come true?
        </Text>
        <OutcomeSummary rows={insights.outcomes} />
      </View>
    </View>
  );
}

/**
 * Gives "once" for 1 and a number for the rest, 0 included ("0 times"). It serves both visible
 * text and accessibility labels.
 */
function times(count: number): string {
  return count === 1 ? 'once' : `${count} times`;
}

/** A card drawn again and again, with the readings it came in. */
function ReturningCardRow({ card }: { card: ReturningCard }) {
  const theme = useMTheme();
  const container = useContainer();
  // The deck decides which page the links below open: readings of a Tarot card go to the details
  // page, those of another deck to the quick result page. The choice is made once for the card and
  // applies to all its readings.
  const quick = card.deck !== 'Tarot';
  const open = (readingId: number) =>
    quick
      ? navigateToScreen('QuickReadingResult', { readingId, fromInbox: true })
      : navigateToScreen('ReadingDetails', { readingId });
  return (
    <View
      style={[StyleHelper.outlinedContainer(theme), styles.returning]}
      testID={`returning-${card.deck}-${card.num}`}
    >
      <Image
        source={cardImageSource(cardPicture(card.deck, card.num))}
        style={styles.returningImage}
        resizeMode="cover"
        alt={card.name}
      />
      <View style={styles.returningText}>
        <Text style={[theme.textTheme.titleMedium, styles.bold]}>{card.name}</Text>
        <Text style={theme.textTheme.bodyMedium}>{`Came ${times(card.count)} within 30 days, in:`}</Text>
        {card.readingIds.map((id) => {
          // Looks just among readings already held, without waiting for a request. If the reading
          // is not there or its question is empty, the link reads "Reading #12" for id 12, and it
          // still opens because navigation needs just the id.
          const question = heldReading(container, id)?.question ?? '';
          return (
            <Pressable
              key={id}
              role="link"
              accessibilityRole="link"
              onPress={() => open(id)}
              style={({ pressed }) => [styles.readingLink, pressed && styles.pressed]}
              testID={`returning-reading-${id}`}
            >
              <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, { color: theme.colors.link }]}>
                {question !== '' ? question : `Reading #${id}`}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Adds up the judged readings over all types for the headline, then lists each type whose total is
 * above zero. A type number without a known name is shown as "Other".
 */
function OutcomeSummary({ rows }: { rows: readonly OutcomeCounts[] }) {
  const theme = useMTheme();
  // Open readings are left out of the judged sum. A single row with 3 came true, 1 partly, 2
  // didn't and 4 open gives 6 judged, so the headline says "3 of 6 came true." The starting object
  // makes an empty list come out as 0 judged, which selects the sentence for no judgements.
  const all = rows.reduce(
    (sum, row) => ({
      judged: sum.judged + row.cameTrue + row.partly + row.didnt,
      cameTrue: sum.cameTrue + row.cameTrue,
    }),
    { judged: 0, cameTrue: 0 },
  );
  const body = theme.textTheme.bodyMedium;
  return (
    <View style={styles.outcomes}>
      <Text style={[body, styles.bold]} testID="outcomes-total">
        {all.judged === 0
          ? 'You have not said yet whether any of these came true.'
          : `${all.cameTrue} of ${all.judged} came true.`}
      </Text>
      {rows
        .filter((row) => total(row) > 0)
        .map((row) => (
          <View key={row.type} style={styles.outcomeRow} accessible testID={`outcomes-${row.type}`}>
            <Text style={[body, styles.outcomeType]}>{READING_TYPE_NAMES[row.type] ?? 'Other'}</Text>
            <Text style={[body, styles.outcomeCounts]}>
              {`${row.cameTrue} came true · ${row.partly} partly · ${row.didnt} didn't · ${row.open} open`}
            </Text>
          </View>
        ))}
    </View>
  );
}

/**
 * The fixed widths of the bar's label and value make the tracks start and end at the same place in
 * each row, so their lengths can be compared. The track hides overflow to keep the fill inside its
 * rounded ends.
 */
const styles = StyleSheet.create({
  page: { gap: 16 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 32 },
  centredText: { textAlign: 'center', lineHeight: 22 },
  sections: { gap: 24 },
  section: { gap: 10 },
  heading: { marginBottom: 2 },
  bold: { fontWeight: '700' },
  pressed: { opacity: 0.7 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  gridCard: { width: 72, alignItems: 'center', gap: 4 },
  gridImage: { width: 60, height: 96, borderRadius: 4 },
  gridName: { textAlign: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barLabel: { width: 110 },
  barTrack: { flex: 1, height: 12, borderRadius: 6, overflow: 'hidden' },
  bar: { height: '100%', borderRadius: 6 },
  barValue: { width: 48, textAlign: 'right' },
  returning: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  returningImage: { width: 70, height: 112, borderRadius: 4 },
  returningText: { flex: 1, gap: 4 },
  readingLink: { minHeight: 32, justifyContent: 'center' },
  outcomes: { gap: 8 },
  outcomeRow: { gap: 2 },
  outcomeType: { fontWeight: '700' },
  outcomeCounts: { fontSize: 13 },
});
