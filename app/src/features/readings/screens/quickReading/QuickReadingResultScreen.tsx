/*
 * Shows the card of a quick reading and lets the user share it, save it or delete it. A route
 * wrapper turns the reading's id into the reading itself, then the screen works from that object.
 * Whether it came from the inbox sets the starting mode: a fresh reading offers saving, while one
 * already kept offers deletion and its journal. A successful save adds a titled copy to the
 * readings provider and switches the open page to the kept mode without navigating.
 */
import { useMemo, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifier } from '#/base/state/hooks';
import { AppLayoutBuilder } from '#/base/widgets/AppScaffold';
import { FaIcon } from '#/base/widgets/FaIcon';
import { MFilledButton } from '#/base/widgets/MButtons';
import { MIconButton } from '#/base/widgets/MIconButton';
import { StyleHelper } from '#/base/widgets/StyleHelper';
import { DeviceUtils } from '#/utils/DeviceUtils';
import { goToHome, navigateToScreen, showAlert, showDialog } from '#/utils/helpers/HelperFunctions';
import { useMTheme, usePageBackground } from '#/base/theme/ThemeContext';
import {
  keepReading,
  pReadingsProvider,
  ReadingById,
  useDeleteReading,
  DeleteReadingButton,
  ReadingService,
  ReflectionPanel,
} from '#/features/inbox';
import { getLeadingBackIcon } from '#/base/widgets/appBars/appBars';
import { MAppBar } from '#/base/widgets/appBars/MAppBar';
import { failureDescription } from '#/base/services/requestFailures';
import { useBackAction } from '#/features/readings/components/useBackAction';
import type { Reading } from '#/base/models/Reading';
import { cardImageSource } from '#/base/models/tarot/cardImages';
import { cardAnnouncement, pictureDescription } from '#/content/cardPictureDescriptions';
import { SaveQuickReadingDialog } from './SaveQuickReadingDialog';

export const SAVE_ERROR_TEXT = 'There was an error trying to save your reading. Please try again later.';
export const SAVED_TEXT = 'Reading saved! You can view this reading again in your Messages.';
/** Width over height of the quick-reading cards' art (600 × 900). */
const CARD_ASPECT = 2 / 3;

export interface QuickReadingResultScreenProps {
  reading: Reading;
  /** True when the message list opened the screen. */
  fromInbox: boolean;
}

/** The quick reading page of the route: the reading with this id, fresh or from the inbox. */
export function QuickReadingResultRoute({ readingId, fromInbox }: { readingId: number; fromInbox: boolean }) {
  // Only the id travels in the route. The screen is built inside the callback, so its state can be
  // initialised from a reading that is already there.
  return (
    <ReadingById readingId={readingId}>
      {(reading) => <QuickReadingResultScreen reading={reading} fromInbox={fromInbox} />}
    </ReadingById>
  );
}

/** The card of a quick reading with its quote and meaning; save it, share it or delete it. */
export function QuickReadingResultScreen({ reading, fromInbox }: QuickReadingResultScreenProps) {
  const theme = useMTheme();
  const background = usePageBackground();
  const readings = useNotifier(pReadingsProvider);
  // One flag drives two places: it chooses between the save and delete buttons and, once false,
  // reveals the reflection panel.
  const [canSave, setCanSave] = useState(!fromInbox);
  // A ref rather than state, since typing in the dialog need not redraw this page. It outlives the
  // dialog, so reopening it after a cancel or a failed save starts with the text typed before.
  const title = useRef('');
  // The title given when saving; a reading from the inbox carries it as its question.
  const [shownTitle, setShownTitle] = useState(reading.question);
  useBackAction(() => goToHome());
  // Missing or empty details give undefined here. The page then keeps its bar but draws no
  // content, and sharing does nothing.
  const card = reading.tarotDetails?.[0];
  const tablet = DeviceUtils.isTablet();
  const actionColor = theme.appBarTheme.actionIconColor;

  const shareReading = () => {
    if (!card) return;
    // The share page receives just the id, so the reading is handed over before navigating; a
    // fresh one has not been added to the readings provider by this screen yet.
    keepReading(reading);
    navigateToScreen('ShareCard', { readingId: reading.id });
  };

  // Has three endings: the request throws, it answers false, or it answers true. Each closes the
  // dialog before showing its alert, so the two do not overlap. The first two leave the save
  // button in place for another try, with the title still held in the ref.
  const saveReading = async (close: () => void) => {
    let saved: boolean;
    try {
      // The title is sent as typed; the trimming further down applies to the local copy.
      saved = await ReadingService.instance.saveQuickReading(reading.id, title.current);
    } catch (error) {
      close();
      showAlert('Error', `${SAVE_ERROR_TEXT}\n${failureDescription(error)}`);
      return;
    }
    close();
    // Kept apart from the catch because no error was thrown here, so there is no failure to
    // describe and a fixed sentence is used.
    if (!saved) {
      // The backend answered without confirming: nothing is in the inbox, so the user may try again.
      showAlert('Error', `${SAVE_ERROR_TEXT}\nThe reading was not saved.`);
      return;
    }
    // The backend keeps the title trimmed, as the question of the reading.
    const savedReading = reading.copyWith({ question: title.current.trim() });
    // A title typed as " My day " enters the list as "My day", matching what the backend keeps. A
    // title of nothing but spaces becomes empty, and the page then shows no title line.
    readings.addReading(savedReading);
    showAlert('Success', SAVED_TEXT);
    // Changed only after a confirmed save, because the delete button and the journal both assume a
    // reading that is kept.
    setCanSave(false);
    setShownTitle(savedReading.question);
  };

  const showSaveReadingDialog = () => {
    // Saving receives a function that closes this dialog instead of the dialog itself, so closing
    // stays tied to the instance that started the save.
    showDialog(
      (dialog) => (
        <SaveQuickReadingDialog
          initialTitle={title.current}
          onTitleChange={(text) => (title.current = text)}
          onSave={() => saveReading(() => dialog.close())}
          onCancel={() => dialog.close()}
        />
      ),
      { label: 'Save Quick Reading' },
    );
  };

  // Fresh from the card picker, whose pages are done with: a deletion goes home.
  const deletion = useDeleteReading(readings, reading.id, { goHome: !fromInbox });

  // Picks the card's box by device: 400 high on phones and 666 on tablets, with the width
  // following from the aspect ratio.
  const box = tablet ? styles.boxTablet : styles.boxPhone;
  // Shared by the quote and author lines; memoised so the array is rebuilt when the theme changes
  // and not on every render.
  const centred = useMemo(() => [theme.textTheme.bodyMedium, styles.centred], [theme]);

  return (
    <Animated.View style={[styles.page, { backgroundColor: background }]}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
        <MAppBar
          leading={getLeadingBackIcon({ onBack: () => goToHome() })}
          title={
            fromInbox ? (
              <Text role="heading" aria-level={1} style={[theme.appBarTheme.title, styles.barTitle]}>
                Messages
              </Text>
            ) : null
          }
          actions={
            <>
              <MIconButton
                icon="share-nodes"
                label="Share"
                size={30}
                color={actionColor}
                onPress={shareReading}
              />
              {canSave ? (
                <MIconButton
                  icon="floppy-disk"
                  variant="regular"
                  label="Save reading"
                  size={30}
                  color={actionColor}
                  onPress={showSaveReadingDialog}
                  testID="save-reading-button"
                />
              ) : (
                <DeleteReadingButton
                  color={actionColor}
                  onPress={deletion.confirmDelete}
                  busy={deletion.deleting}
                />
              )}
            </>
          }
        />
        <View role="main" style={styles.page}>
          <AppLayoutBuilder>
            {card ? (
              <View style={styles.column}>
                {shownTitle !== '' ? (
                  <Text selectable style={[theme.textTheme.bodyMedium, styles.title]} testID="reading-title">
                    {shownTitle}
                  </Text>
                ) : null}
                <Image
                  source={cardImageSource(card.image)}
                  style={[box, styles.cardImage]}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                  role="img"
                  aria-label={cardAnnouncement(card.name, pictureDescription(card.image))}
                  alt={cardAnnouncement(card.name, pictureDescription(card.image))}
                  testID="quick-reading-card"
                />
                <Text
                  selectable
                  role="heading"
                  aria-level={2}
                  style={[StyleHelper.headline(theme), styles.centred]}
                >
                  {card.name}
                </Text>
                <Text selectable style={[centred, styles.quote]}>
                  {`"${card.quote}"`}
                </Text>
                <Text selectable style={[centred, styles.author]}>
                  {`-- ${card.quoteAuthor}`}
                </Text>
                <Text selectable style={[theme.textTheme.bodyMedium, styles.description]}>
                  {card.description}
                </Text>
                <MFilledButton
                  label="Share Your Results"
                  icon={<FaIcon name="share-nodes" size={30} color="#FFFFFF" />}
                  onPress={shareReading}
                />
                {/* Only a reading kept in the inbox has a journal: a fresh one once it is saved. */}
                {canSave ? null : <ReflectionPanel reading={reading} />}
              </View>
            ) : null}
          </AppLayoutBuilder>
        </View>
      </SafeAreaView>
    </Animated.View>
  );
}

/**
 * Box widths come from the height times two thirds: 400 gives about 267 and 666 gives 444. Art of
 * the same shape then fills the box under "contain" without being cropped or leaving bands;
 * changing one side alone would bring empty margins back.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  barTitle: { fontSize: 22 },
  column: { gap: 12, alignItems: 'stretch' },
  // The whole card, in the 2:3 shape of its art.
  boxPhone: { width: 400 * CARD_ASPECT, height: 400 },
  boxTablet: { width: 666 * CARD_ASPECT, height: 666 },
  cardImage: { alignSelf: 'center', borderRadius: 8 },
  centred: { textAlign: 'center' },
  title: { fontWeight: '700', fontSize: 16, textAlign: 'center' },
  quote: { fontWeight: '700', fontSize: 18 },
  author: { fontStyle: 'italic' },
  description: { fontSize: 16, lineHeight: 24 },
});
