/*
 * Draws the small extras of a reading: thumbnails, a spinner and the expected time for a pending
 * one; chips for a due check-in, an outcome and a note for an answered one. Both components work
 * from the `Reading` they are given, and the only state behind them is the clock from
 * `useNowPast`. `JournalMarks` draws nothing for a pending reading, but `PendingLine` makes no
 * check of its own, so its caller decides when it is shown.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { ReadingOutcome } from '#/base/constants/readingOutcome';
import type { Reading } from '#/base/models/Reading';
import { cardImageSource } from '#/base/models/tarot/cardImages';
import { useMTheme } from '#/base/theme/ThemeContext';
import { FaIcon } from '#/base/widgets/FaIcon';
import { readingCardPictures } from './cardPictures';
import { pendingText, useNowPast } from './expectedTime';
import { drawingSource } from './drawingSource';

export const CHECK_IN_BADGE = 'Check in';

/** A pending item's cards or drawing, small (unless the page shows them already), and when its answer is expected. */
export function PendingLine({ reading, pictures = true }: { reading: Reading; pictures?: boolean }) {
  const theme = useMTheme();
  // With an answer expected at 14:05, the hook renders again 50 ms after that time and "about
  // 14:05" becomes "any moment now"; without it the old text would stay until something else
  // caused a render.
  const now = useNowPast(reading.expectedAt);
  // Without pictures both values are empty, so the whole thumbnail row is left out and leaves no
  // gap.
  const cards = pictures ? readingCardPictures(reading) : [];
  // Also null when an embedded drawing is not well-formed base64, for instance when its length is
  // not a multiple of four.
  const drawing = pictures ? drawingSource(reading.imageUrl) : null;
  return (
    <View style={styles.pending} testID="pending-line">
      {cards.length > 0 || drawing ? (
        <View style={styles.thumbs}>
          {drawing ? (
            <Image
              source={drawing}
              style={styles.drawing}
              resizeMode="cover"
              alt="Your drawing"
              testID="pending-drawing"
            />
          ) : null}
          {cards.map((card, index) => (
            <Image
              key={`${index}-${card.image}`}
              source={cardImageSource(card.image)}
              style={styles.card}
              resizeMode="cover"
              role="img"
              aria-label={card.label}
              alt={card.label}
              testID="pending-card"
            />
          ))}
        </View>
      ) : null}
      <View style={styles.row}>
        <ActivityIndicator size="small" color={theme.colors.primary} aria-hidden accessible={false} />
        <Text style={[theme.textTheme.bodyMedium, styles.pendingText]} testID="pending-text">
          {pendingText(reading.expectedAt, now)}
        </Text>
      </View>
    </View>
  );
}

/** The journal's marks of an answered reading: its check-in when due, its outcome, a note kept. */
export function JournalMarks({ reading }: { reading: Reading }) {
  const theme = useMTheme();
  if (reading.isPending) return null;
  const due = reading.isDueForCheckIn();
  // `Open` means no outcome has been recorded yet, so it gets no chip.
  const outcome = reading.outcome !== ReadingOutcome.Open ? reading.outcome : undefined;
  const hasNote = reading.note !== '';
  // Nothing at all is drawn here, since an empty row would still take up the parent's `gap`.
  if (!due && !outcome && !hasNote) return null;
  return (
    <View style={styles.row}>
      {due ? (
        <View style={[styles.chip, { backgroundColor: theme.colors.accent }]} testID="check-in-badge">
          <FaIcon name="bell" size={11} color="#1A1A1A" />
          <Text style={[styles.chipText, { color: '#1A1A1A' }]}>{CHECK_IN_BADGE}</Text>
        </View>
      ) : null}
      {outcome ? (
        <View
          style={[styles.chip, { borderColor: theme.colors.primary, borderWidth: 1 }]}
          testID="outcome-chip"
        >
          <Text style={[styles.chipText, { color: theme.colors.bodyText }]}>{outcome.label}</Text>
        </View>
      ) : null}
      {hasNote ? (
        <View
          accessible
          accessibilityLabel="With a note"
          role="img"
          aria-label="With a note"
          testID="note-mark"
        >
          <FaIcon name="pen-to-square" size={13} color={theme.colors.bodyText} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `row` serves both components. `flexShrink` on the pending text lets a long line wrap beside the
 * spinner; React Native does not shrink it by default.
 */
const styles = StyleSheet.create({
  pending: { gap: 6 },
  thumbs: { flexDirection: 'row', gap: 4, flexWrap: 'wrap' },
  card: { width: 28, height: 46, borderRadius: 3 },
  drawing: { width: 46, height: 46, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  pendingText: { fontStyle: 'italic', flexShrink: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
  },
  chipText: { fontSize: 12, fontWeight: '700' },
});
