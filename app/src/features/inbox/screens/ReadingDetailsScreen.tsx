/*
 * Shows one reading as a page and carries out what the user does with it: rating, sharing,
 * deleting and enlarging cards. The route finds the reading by id, a thin wrapper swaps in the
 * inbox's current version, and the screen draws whatever it is handed. Marking as read, rating and
 * deleting go through the inbox notifier, so changes to the listed reading come back as a new
 * prop. While the answer is pending, the share button, reflection and rating are held back.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ReadingReadStatus } from '#/base/constants/readingConstants';
import { useNotifier } from '#/base/state/hooks';
import { AppScaffold } from '#/base/widgets/AppScaffold';
import { MIconButton } from '#/base/widgets/MIconButton';
import { Settings } from '#/config/settings';
import { textSharing } from '#/platform/share/shareText';
import { DeviceUtils } from '#/utils/DeviceUtils';
import { showAlert, showSnackBar } from '#/utils/helpers/HelperFunctions';
import { useMTheme } from '#/base/theme/ThemeContext';
import { getLeadingBackIcon } from '#/base/widgets/appBars/appBars';
import { MAppBar } from '#/base/widgets/appBars/MAppBar';
import { useDeleteReading } from '#/features/inbox/components/deleteReading';
import { DeleteReadingButton } from '#/features/inbox/components/DeleteReadingButton';
import { failureMessage, isBackendRejection } from '#/base/services/requestFailures';
import { SnapScaleCarousel } from '#/base/widgets/SnapScaleCarousel';
import { ReadingType } from '#/base/models/ReadingType';
import type { Reading } from '#/base/models/Reading';
import { TarotCard } from '#/base/models/TarotCard';
import { cardImageSource } from '#/base/models/tarot/cardImages';
import { TarotDeck } from '#/base/models/tarot/TarotDeck';
import { CardZoom } from '#/features/inbox/components/CardZoom';
import { cardPictureLabel } from '#/features/inbox/components/cardPictures';
import { ReadingById } from '#/features/inbox/components/ReadingById';
import { RatingPanel } from '#/features/inbox/components/RatingPanel';
import { formatReadingDate } from '#/features/inbox/components/readingDate';
import { ReadingTypeBadge } from '#/features/inbox/components/ReadingTypeBadge';
import { drawingSource } from '#/features/inbox/components/drawingSource';
import { PendingLine } from '#/features/inbox/components/journalMarks';
import { ReflectionPanel } from '#/features/inbox/components/ReflectionPanel';
import { useListedReading } from '#/features/inbox/components/useListedReading';
import { pReadingsProvider } from '#/features/inbox/state/pReadingsProvider';

export const RATING_THANKS = 'Thank you for submitting your feedback!';
export const RATING_NOT_SAVED = 'Your rating was not saved. Please try again.';
export const SHARE_SUBJECT = 'Your reading from Quovana';

/** The text shared for a reading: the question, the answer and the invitation. */
export function shareTextOf(reading: Reading, websiteUrl: string): string {
  return `Question: ${reading.question}\n\nAnswer: ${reading.answer}.\n\nGet your reading from Quovana: ${websiteUrl}`;
}

export const CARDS_CONTROL_LABEL = 'Cards of this reading';

/** The reading's cards, each without a picture given the tarot face of its (clamped) number. */
export function cardsWithPictures(reading: Reading, deck: TarotDeck): TarotCard[] {
  // A reading without tarot details gives an empty list, which leaves out the carousel and the
  // card name.
  return (reading.tarotDetails ?? []).map((card) => {
    // A card with its own picture is passed on as the same object.
    if (card.image !== '') return card;
    const face = deck.getCardFromNum(card.num);
    // The picture goes into a new card, so the reading held by the inbox is not altered. If the
    // deck has no face for the number, the image stays an empty string.
    return new TarotCard({ ...card, image: face?.image ?? '' });
  });
}

/**
 * Passed on so that drawingSource can also be imported from this module.
 */
export { drawingSource };

/** The reading page of the route: the reading with this id, from the inbox. */
export function ReadingDetailsRoute({ readingId }: { readingId: number }) {
  // The function given to ReadingById is not a component, so it cannot call hooks itself. It
  // renders one that can, which is where the inbox's version is looked up.
  return (
    <ReadingById readingId={readingId}>{(reading) => <ListedReadingDetails reading={reading} />}</ReadingById>
  );
}

/** The page follows the inbox's version: a pending reading turns into its answer in place. */
function ListedReadingDetails({ reading }: { reading: Reading }) {
  return <ReadingDetailsScreen reading={useListedReading(reading)} />;
}

/** One reading of the inbox in full: cards or drawing, question, answer, rating, share and delete. */
export function ReadingDetailsScreen({ reading }: { reading: Reading }) {
  const theme = useMTheme();
  const readings = useNotifier(pReadingsProvider);
  const { height: screenHeight } = useWindowDimensions();
  const tablet = DeviceUtils.isTablet();
  // Built once for each opening of the page. A new deck on each render would also change the
  // dependency below and compute the cards again each time.
  const deck = useMemo(() => new TarotDeck(), []);
  const cards = useMemo(() => cardsWithPictures(reading, deck), [reading, deck]);
  // Takes the first card's name when the page opens; from then on the carousel's index changes set
  // it. It is empty for a reading without cards, and the name line is then left out.
  const [selectedCardName, setSelectedCardName] = useState(cards[0]?.name ?? '');
  // A rating of 0 means not yet rated. This is read when the page opens; afterwards just an
  // accepted submission turns it off.
  const [canRate, setCanRate] = useState(reading.rating === 0);
  const [zoomed, setZoomed] = useState<TarotCard | null>(null);
  // Set when the picture fails to load, which takes the whole drawing box off the page instead of
  // leaving half a screen of empty space.
  const [drawingFailed, setDrawingFailed] = useState(false);

  const pending = reading.isPending;
  // Depends on the pending flag alone, so the status change that marking brings back does not run
  // it again. A reading opened with its answer is marked at once; one opened while pending is
  // marked when the flag turns false. A failure is just logged, and is not tried again while the
  // page stays open with the flag unchanged.
  useEffect(() => {
    // Once the answer is shown: when the page opens, or when the answer arrives while it is open.
    if (!pending && reading.readStatus !== ReadingReadStatus.Read) {
      readings.markRead(reading.id).catch((error: unknown) => console.warn('Marking as read failed:', error));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pending]);

  // A rating can end in three ways: accepted, declined with false, or failed with an error. Just
  // the first reaches the thanks and hides the panel; the other two return early, so the panel
  // stays for another try.
  const submitRating = async (score: number, comment: string) => {
    try {
      const accepted = await readings.rateReading(reading.id, score, comment);
      if (!accepted) {
        showAlert('Notice', RATING_NOT_SAVED);
        return;
      }
    } catch (error) {
      // A refusal by the backend is titled as a notice, while other failures, such as a lost
      // connection, are titled as an error. The text comes from the failure itself.
      showAlert(isBackendRejection(error) ? 'Notice' : 'Error', failureMessage(error));
      return;
    }
    showSnackBar(RATING_THANKS);
    setCanRate(false);
  };

  // Catches its own failures, so the button can drop the promise.
  const share = async () => {
    try {
      const outcome = await textSharing.shareText({
        message: shareTextOf(reading, Settings.websiteUrl),
        subject: SHARE_SUBJECT,
      });
      // Copying leaves no visible trace, so it is confirmed in a message; other outcomes pass
      // without one.
      if (outcome === 'copied') showSnackBar('The reading was copied to the clipboard.');
    } catch {
      showSnackBar('The reading could not be shared.');
    }
  };

  // Supplies both the press handler that asks for confirmation and the flag that shows the delete
  // button as busy.
  const deletion = useDeleteReading(readings, reading.id);

  const actionColor = theme.appBarTheme.actionIconColor;
  const body = theme.textTheme.bodyMedium;
  // Null for a reading that is not art, after a failed load, or when no source comes from the
  // image address; the drawing box is then not rendered.
  const drawing = reading.type === ReadingType.Art && !drawingFailed ? drawingSource(reading.imageUrl) : null;

  return (
    <>
      <AppScaffold
        appBar={
          <MAppBar
            leading={getLeadingBackIcon()}
            titleSpacing={0}
            title={
              <Text role="heading" aria-level={1} style={[theme.appBarTheme.title, styles.barTitle]}>
                Messages
              </Text>
            }
            actions={
              <>
                {pending ? null : (
                  <MIconButton
                    icon="share-nodes"
                    label="Share reading"
                    size={30}
                    color={actionColor}
                    onPress={() => void share()}
                  />
                )}
                <DeleteReadingButton
                  color={actionColor}
                  onPress={deletion.confirmDelete}
                  busy={deletion.deleting}
                />
              </>
            }
          />
        }
      >
        <View style={styles.column} testID="reading-details">
          <View style={styles.topRow}>
            <ReadingTypeBadge reading={reading} />
            <Text style={[body, styles.date]}>{formatReadingDate(reading.createdAt)}</Text>
          </View>
          <Text style={[theme.textTheme.bodySmall, styles.number]}>Reading #{reading.id}</Text>
          {drawing ? (
            <View style={[styles.drawingBox, { height: screenHeight / 2 }]}>
              <Image
                source={drawing}
                style={styles.drawing}
                resizeMode="contain"
                onError={() => setDrawingFailed(true)}
                accessibilityIgnoresInvertColors
                alt="Your drawing"
                testID="reading-drawing"
              />
            </View>
          ) : null}
          {cards.length > 0 ? (
            <SnapScaleCarousel
              items={cards}
              pageFraction={0.4}
              height={tablet ? 400 : 200}
              scaleFactor={0.3}
              onIndexChange={(index) => setSelectedCardName(cards[index]?.name ?? '')}
              testID="reading-cards"
              adjustable={{
                label: CARDS_CONTROL_LABEL,
                // The carousel's accessible control names its current card through this. An index
                // outside the list gives an empty text instead of failing.
                describe: (index) => {
                  const card = cards[index];
                  return card ? cardPictureLabel(card, index, cards.length) : '';
                },
                // Activating the control enlarges the current card, just as pressing its picture
                // does. An index without a card sets null, which leaves the zoom closed.
                onActivate: (index) => setZoomed(cards[index] ?? null),
              }}
              renderItem={(card, index) => (
                <Pressable
                  role="button"
                  accessibilityRole="button"
                  accessibilityLabel={`${cardPictureLabel(card, index, cards.length)}, enlarge`}
                  onPress={() => setZoomed(card)}
                  style={styles.page}
                  testID="reading-card"
                >
                  <Image
                    source={cardImageSource(card.image)}
                    style={styles.cardImage}
                    resizeMode="cover"
                    accessibilityIgnoresInvertColors
                    alt={cardPictureLabel(card, index, cards.length)}
                  />
                </Pressable>
              )}
            />
          ) : null}
          {selectedCardName !== '' ? (
            <Text style={[theme.textTheme.titleMedium, styles.cardName]} testID="selected-card-name">
              {selectedCardName}
            </Text>
          ) : null}
          {reading.question !== '' ? (
            <Text selectable style={[body, styles.question]}>
              {reading.question}
            </Text>
          ) : null}
          {pending ? (
            <View style={styles.answer}>
              <PendingLine reading={reading} pictures={false} />
            </View>
          ) : (
            <Text selectable style={[body, styles.answer]} testID="reading-answer">
              {reading.answer}
            </Text>
          )}
          {pending ? null : <ReflectionPanel key={reading.id} reading={reading} />}
          {canRate && !pending ? <RatingPanel onSubmit={submitRating} /> : null}
        </View>
      </AppScaffold>
      <CardZoom card={zoomed} onClose={() => setZoomed(null)} />
    </>
  );
}

/**
 * The page style keeps 4 units free on both sides of a card, so neighbours in the carousel do not
 * touch. The answer grows to fill spare height, which pushes the panels after it towards the
 * bottom when the text is short.
 */
const styles = StyleSheet.create({
  barTitle: { fontSize: 22 },
  column: { flex: 1, alignItems: 'stretch' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  date: { fontSize: 10, fontStyle: 'italic', flexShrink: 1, textAlign: 'right' },
  number: { fontSize: 10, marginTop: 6, marginBottom: 12 },
  drawingBox: { alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  drawing: { width: '100%', height: '100%' },
  page: { flex: 1, paddingHorizontal: 4 },
  cardImage: { width: '100%', height: '100%', borderRadius: 6 },
  cardName: { textAlign: 'center', marginTop: 8 },
  question: { fontWeight: '700', fontSize: 16, marginTop: 16 },
  answer: { fontSize: 16, lineHeight: 24, marginTop: 12, flexGrow: 1 },
});
