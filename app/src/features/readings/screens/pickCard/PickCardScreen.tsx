/*
 * Lets the user pick cards from a shuffled deck and takes one of two ways to a reading. A quick
 * type sends as soon as a card is tapped, with the card and the type but no question. The other
 * types collect numOfCards cards and wait for the submit button, which checks the held question
 * first. Both ways pass through the daily quota in doReading. Picks are stored twice, in a ref
 * that the callbacks read at once and in state that draws the slots, and both must change
 * together.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '#/base/state/hooks';
import { AppScaffold } from '#/base/widgets/AppScaffold';
import { StyleHelper } from '#/base/widgets/StyleHelper';
import { MFilledButton, MTextButton } from '#/base/widgets/MButtons';
import { MIconButton } from '#/base/widgets/MIconButton';
import { DeviceUtils } from '#/utils/DeviceUtils';
import { goBack, goToHome, navigateToScreen, showAlert } from '#/utils/helpers/HelperFunctions';
import { useMTheme } from '#/base/theme/ThemeContext';
import { MyCustomAudioService } from '#/features/audio';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';
import { EndlessCarousel } from '#/base/widgets/EndlessCarousel';
import { failureDescription, failureMessage, isBackendRejection } from '#/base/services/requestFailures';
import { Shake } from '#/base/widgets/Shake';
import { useDailyLimit } from '#/features/readings/components/useDailyLimit';
import { ReadingType } from '#/base/models/ReadingType';
import { cardImageSource } from '#/base/models/tarot/cardImages';
import type { DeckCard } from '#/base/models/tarot/DeckCard';
import { holdSentReading, keepReading, ReadingService } from '#/features/inbox';
import {
  pCurrentReadingProvider,
  QUESTION_TOO_LONG_MESSAGE,
  questionProblem,
} from '#/features/readings/state/pCurrentReadingProvider';
import { cardAnnouncement, pictureDescription } from '#/content/cardPictureDescriptions';
import { announcer } from '#/platform/announce/announce';
import { deckFor } from './deckFor';
import { ALREADY_CHOSEN, deckAnnouncement, middleCardText, pickAnnouncement } from './pickAnnouncements';

export const NO_QUESTION_MESSAGE = 'Please go back and enter your question';
const SHUFFLE_MS = 500;
/**
 * Waited out before the quick request is started, not alongside it, so the consulting view stays
 * for at least these 2 seconds plus the time of the request.
 */
const QUICK_READING_PAUSE_MS = 2000;

export interface PickCardScreenProps {
  /** Wire value of the reading type. */
  readingType: number;
  /** How many cards the user must choose: 3 for standard readings, 1 for quick readings. */
  numOfCards: number;
}

/**
 * Decides the whole flow: for these types there are no slots and no submit button, and a tap on a
 * card sends the reading.
 */
export function isQuickReading(type: ReadingType): boolean {
  return type === ReadingType.When || type === ReadingType.YesNo;
}

/** Draw cards from a freshly shuffled deck, then send the reading. */
export function PickCardScreen({ readingType: readingTypeValue, numOfCards }: PickCardScreenProps) {
  const readingType = ReadingType.fromJson(readingTypeValue);
  const quick = isQuickReading(readingType);
  const theme = useMTheme();
  const container = useContainer();
  const tablet = DeviceUtils.isTablet();

  // The deck for this screen, shuffled once at start.
  const deck = useMemo(() => deckFor(readingType), [readingType]);
  // The initialiser runs on the first render only. It stores the shuffled order in the deck as
  // well as in state, as onShuffle does later, so the two agree.
  const [cards, setCards] = useState<DeckCard[]>(() => (deck.cards = deck.shuffleDeck()));
  const [chosenCards, setChosenCards] = useState<DeckCard[]>([]);
  const [isShuffling, setIsShuffling] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const chosenCardNums = useMemo(() => chosenCards.map((card) => card.num), [chosenCards]);

  // The same picks as chosenCards, but current at once. A state update shows only in the next
  // render, while a quick reading is started by the very tap that picks the card.
  const chosenRef = useRef<DeckCard[]>([]);
  const mounted = useRef(true);
  const quickInFlight = useRef(false);
  const player = useRef<MyCustomAudioService | null>(null);
  const dailyLimit = useDailyLimit(setIsSubmitting);
  const deckLabel = deckAnnouncement(readingType, cards.length, chosenCards.length, numOfCards);
  // Keeps the label of the first render, so the effect below announces the opening state once.
  // Using deckLabel there would make it a dependency, and it is computed from the number of picks.
  const firstLabel = useRef(deckLabel);
  const backLabel = cardAnnouncement('The deck', pictureDescription(deck.backDesign));

  useEffect(() => {
    announcer.announce(firstLabel.current);
  }, []);

  // The sound player lives as long as the screen: made on mount, stopped on unmount. mounted is
  // set here for the asynchronous code below.
  useEffect(() => {
    mounted.current = true;
    const service = new MyCustomAudioService();
    player.current = service;
    return () => {
      mounted.current = false;
      player.current = null;
      void service.stop();
    };
  }, []);

  const playShuffleCardSound = useCallback(async () => {
    const service = player.current;
    // Null before the mount effect has run and again after unmount; a shuffle sound is then
    // skipped.
    if (!service) return;
    service.setAsset();
    await service.play();
  }, []);

  const onShuffle = () => {
    setIsShuffling(true);
    // A shuffle changes the order alone. Cards already chosen stay chosen, because they are
    // matched by num and not by position.
    deck.cards = deck.shuffleDeck();
    setCards(deck.cards);
    void playShuffleCardSound();
    // After 500 ms the carousel comes back, which cuts the 3000 ms shake short. The mounted check
    // covers leaving the screen in between.
    setTimeout(() => {
      if (mounted.current) setIsShuffling(false);
    }, SHUFFLE_MS);
  };

  /** Says why the held question can't be sent; checked before the quota, so no ad is spent on it. */
  const refuseQuestion = useCallback((): boolean => {
    const question = container.read(pCurrentReadingProvider);
    const problem = question.hasValue ? questionProblem(question.value) : 'missing';
    if (problem === 'missing') showAlert('Notice', NO_QUESTION_MESSAGE);
    else if (problem === 'tooLong') showAlert('Notice', QUESTION_TOO_LONG_MESSAGE);
    // True means refused: an alert has been shown and the caller must stop. A sendable question
    // has the problem undefined and gives false.
    return problem !== undefined;
  }, [container]);

  const askQuestion = useCallback(async () => {
    const question = container.read(pCurrentReadingProvider);
    try {
      // The question was checked in onSubmit, but the quota check has run since, so a missing one
      // is caught again before anything is sent.
      if (!question.hasValue || questionProblem(question.value) === 'missing') throw new NoQuestionError();
      // Takes the picks from the ref, in the order they were made.
      const sent = await ReadingService.instance.askQuestion(question.value, readingType, chosenRef.current);
      if (sent) holdSentReading(sent, container);
      // Reached only after a successful request, so a failed one keeps the question for another
      // try. It runs even when the screen has been left.
      container.readNotifier(pCurrentReadingProvider).clearQuestion();
      if (mounted.current)
        navigateToScreen(
          'QuestionReceived',
          { expectedAt: sent?.expectedAt ?? undefined },
          { replace: true },
        );
    } catch (error) {
      if (!mounted.current) return;
      // Enables the buttons again after a failure. After a success they stay disabled while the
      // screen is being replaced.
      setIsSubmitting(false);
      if (error instanceof NoQuestionError) showAlert('Notice', NO_QUESTION_MESSAGE);
      else showAlert(isBackendRejection(error) ? 'Notice' : 'Error', failureMessage(error));
    }
  }, [container, readingType]);

  const doQuickReading = useCallback(async () => {
    // Swaps the picking view for the consulting view, which also takes away the cards that could
    // be tapped.
    setIsLoading(true);
    await new Promise((resolve) => setTimeout(resolve, QUICK_READING_PAUSE_MS));
    try {
      // The first entry exists here: onCardTap stores the tapped card before it calls doReading.
      const reading = await ReadingService.instance.askQuickReading(chosenRef.current[0]!, readingType);
      // Kept before navigating, since the result screen is given just the id of the reading.
      keepReading(reading);
      if (mounted.current)
        navigateToScreen('QuickReadingResult', { readingId: reading.id, fromInbox: false });
    } catch (error) {
      if (mounted.current) showAlert('Error', failureDescription(error), () => goToHome());
    }
  }, [readingType]);

  const doReading = useCallback(async () => {
    // The action is handed over rather than called, so neither request starts unless the quota
    // check runs it.
    await dailyLimit.checkQuotaThen(quick ? doQuickReading : askQuestion);
  }, [dailyLimit, quick, doQuickReading, askQuestion]);

  // With numOfCards 3, the first three different cards are added and announced as picks 1 to 3. A
  // fourth new card falls through both branches and changes nothing, while tapping a chosen card
  // only announces that it is chosen; a tap never removes a pick.
  const onCardTap = (card: DeckCard) => {
    const current = chosenRef.current;
    const already = current.some((chosen) => chosen.num === card.num);
    if (!already && current.length < numOfCards) {
      // A new array each time: React compares by reference, so pushing into the old one would not
      // redraw the slots.
      chosenRef.current = [...current, card];
      setChosenCards(chosenRef.current);
      announcer.announce(pickAnnouncement(chosenRef.current.length, numOfCards));
    } else if (already) {
      announcer.announce(ALREADY_CHOSEN);
    }
    // Other types stop here and wait for the submit button. For a quick type, a tap after the
    // guard is released starts doReading again with the card picked first, since the single place
    // is taken.
    if (!quick || quickInFlight.current) return;
    // One quick reading per screen at a time: a second tap while the quota is checked sends nothing more.
    quickInFlight.current = true;
    void doReading().finally(() => {
      // In finally, so the guard is released however the attempt ends. It is a ref because a
      // second tap may come before the next render.
      quickInFlight.current = false;
    });
  };

  const onSubmit = () => {
    // Quick readings don't pass here, as they send no question.
    if (refuseQuestion()) return;
    setIsSubmitting(true);
    void doReading();
  };

  const carouselHeight = tablet ? 300 : 150;
  const headline = StyleHelper.headline(theme);

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (isLoading) {
    return (
      <AppScaffold appBar={getBasicAppBar({ title: '' })}>
        <View style={styles.loading} testID="consulting-view">
          <Text role="heading" aria-level={1} style={[headline, styles.centredText]}>
            Consulting the Divine...
          </Text>
          <Shake durationMs={10_000} axis="y" distance={8} periodMs={400} style={styles.loadingCard}>
            <Image
              source={cardImageSource(deck.backDesign)}
              style={styles.loadingImage}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
              role="img"
              aria-label={backLabel}
              alt={backLabel}
            />
          </Shake>
        </View>
      </AppScaffold>
    );
  }

  const slotStyle = tablet ? styles.slotTablet : styles.slotPhone;

  return (
    <AppScaffold appBar={getBasicAppBar({ title: '' })}>
      <View style={styles.column}>
        <Text role="heading" aria-level={1} style={headline}>
          {numOfCards === 1 ? 'Choose your card' : 'Choose your cards'}
        </Text>

        <View style={[styles.deckArea, { height: carouselHeight }]}>
          {isShuffling ? (
            <View style={styles.shuffling}>
              <Shake durationMs={3000}>
                <Image
                  source={cardImageSource(deck.backDesign)}
                  style={styles.shuffleCard}
                  resizeMode="cover"
                  accessibilityIgnoresInvertColors
                  role="img"
                  aria-label={backLabel}
                  alt={backLabel}
                />
              </Shake>
            </View>
          ) : (
            <EndlessCarousel
              items={cards}
              itemFraction={0.3}
              height={carouselHeight}
              testID="card-carousel"
              adjustable={{
                label: deckLabel,
                // An index without a card gives -1 instead of throwing on the missing num.
                describe: (index) =>
                  middleCardText(index, cards.length, chosenCardNums.includes(cards[index]?.num ?? -1)),
                // Activating the deck control goes through the same onCardTap as a press on a
                // card, so the limits on picks hold for both.
                onActivate: (index) => {
                  const card = cards[index];
                  if (card) onCardTap(card);
                },
              }}
              renderItem={(card) => {
                // Looked up by num, so the faded look follows a card to its new place after a
                // shuffle.
                const chosen = chosenCardNums.includes(card.num);
                return (
                  <Pressable
                    role="button"
                    accessibilityRole="button"
                    accessibilityLabel={chosen ? 'Chosen card' : 'Face-down card'}
                    accessibilityState={{ selected: chosen }}
                    // On the web the keyboard picks through the deck control (the arrows, then Enter):
                    // a Tab stop per card of an endless strip would never let the focus leave it.
                    tabIndex={Platform.OS === 'web' ? -1 : undefined}
                    onPress={() => onCardTap(card)}
                    style={styles.entry}
                    testID="card-back"
                  >
                    <Image
                      source={cardImageSource(deck.backDesign)}
                      style={[styles.entryImage, chosen && styles.faded]}
                      resizeMode="contain"
                      accessibilityIgnoresInvertColors
                      alt=""
                    />
                  </Pressable>
                );
              }}
            />
          )}
        </View>

        <View style={styles.shuffleRow}>
          <MIconButton
            icon="shuffle"
            label="Shuffle the deck"
            onPress={onShuffle}
            color={theme.colors.title}
          />
        </View>

        {!quick ? (
          <View style={styles.slots} role="group" aria-label="Chosen cards" testID="chosen-slots">
            {Array.from({ length: numOfCards }, (_, i) => {
              // Slots fill from the left in the order of picking: after one pick of three, slot 0
              // shows the card and slots 1 and 2 are undefined, so they are drawn as grey boxes.
              const card = chosenCards[i];
              return card ? (
                <Image
                  key={i}
                  source={cardImageSource(card.image)}
                  style={slotStyle}
                  resizeMode="cover"
                  accessibilityIgnoresInvertColors
                  alt={card.name}
                  testID="chosen-slot-filled"
                />
              ) : (
                <View key={i} style={[slotStyle, styles.emptySlot]} testID="chosen-slot-empty" />
              );
            })}
          </View>
        ) : null}

        <View style={styles.spacer} />

        {!quick ? (
          <View style={styles.buttons}>
            <MFilledButton
              label="Submit Question"
              disabled={chosenCards.length !== numOfCards || isSubmitting}
              onPress={onSubmit}
            />
            <MTextButton label="Edit Question" fullWidth disabled={isSubmitting} onPress={() => goBack()} />
          </View>
        ) : null}
      </View>
    </AppScaffold>
  );
}

/**
 * Tells a missing question from a failed request in askQuestion. It can stand below the component
 * because the callback that uses it runs only after the module has loaded.
 */
class NoQuestionError extends Error {}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  deckArea: { marginTop: 16, justifyContent: 'center' },
  shuffling: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shuffleCard: { width: 100, height: 150, borderRadius: 6 },
  entry: { flex: 1, paddingHorizontal: 4 },
  entryImage: { width: '100%', height: '100%' },
  faded: { opacity: 0.3 },
  shuffleRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  slots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 8 },
  slotPhone: { width: 30, height: 45 },
  slotTablet: { width: 70, height: 100, borderRadius: 8 },
  emptySlot: { backgroundColor: '#616161' },
  spacer: { flex: 1, minHeight: 24 },
  buttons: { gap: 8 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 32 },
  centredText: { textAlign: 'center' },
  loadingCard: { width: 140, height: 200 },
  loadingImage: { width: 140, height: 200, borderRadius: 8 },
});
