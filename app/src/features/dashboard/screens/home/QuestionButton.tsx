/*
 * Draws one menu entry and routes its press by reading type: quick readings go to picking a card,
 * directly or through an instruction page, a past life reading asks for confirmation in a dialog,
 * and other types open the question screen. The skip preference is loaded into state beforehand,
 * so a press never waits for storage. The dialog sends its request itself; success leads to the
 * received page, failure to an alert.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { PrefKeys } from '#/base/constants/prefKeys';
import { MTextButton } from '#/base/widgets/MButtons';
import { StyleHelper } from '#/base/widgets/StyleHelper';
import { Preferences } from '#/platform/preferences/preferences';
import {
  goToHome,
  MDialogFrame,
  navigateToScreen,
  showAlert,
  showDialog,
  type DialogHandle,
} from '#/utils/helpers/HelperFunctions';
import { useMTheme } from '#/base/theme/ThemeContext';
import { failureMessage, isBackendRejection } from '#/base/services/requestFailures';
import { ReadingType } from '#/base/models/ReadingType';
import { providerContainer } from '#/base/state/rootContainer';
import { holdSentReading, ReadingService } from '#/features/inbox';

export const PAST_LIFE_CONFIRM_TEXT = 'Would you like to submit a request for a past life reading?';

export interface QuestionButtonProps {
  title: string;
  subtitle: string;
  readingType: ReadingType;
}

/** One entry of the home menu; starts the flow of its reading type. */
export function QuestionButton({ title, subtitle, readingType }: QuestionButtonProps) {
  const theme = useMTheme();
  // Starts as false, so the instruction page is shown until the stored preference arrives, and
  // also when reading it fails.
  const [skipInstruction, setSkipInstruction] = useState(false);

  // _setShouldSkipInstruction: read once, when the button is created.
  useEffect(() => {
    // Each run of the effect has its own flag. Unmounting or a changed type clears it, so a late
    // answer for the old type cannot overwrite the state.
    let active = true;
    Preferences.getBool(PrefKeys.skipReadingInstruction(readingType.value), false)
      .then((skip) => {
        if (active) setSkipInstruction(skip);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, [readingType]);

  const onPress = () => {
    switch (readingType) {
      // The two quick types differ only in the value passed on: both ask for one card, and either
      // target screen receives the same params.
      case ReadingType.YesNo:
      case ReadingType.When: {
        const params = { readingType: readingType.value, numOfCards: 1 };
        if (skipInstruction) navigateToScreen('PickCard', params);
        else navigateToScreen('QuickReadingInstruction', params);
        return;
      }
      case ReadingType.PastLife:
        confirmPastLife();
        return;
      // Freestyle, Art and General end up here, as does a newly added type until it gets a case of
      // its own.
      default:
        navigateToScreen('AskQuestion', { readingType: readingType.value });
    }
  };

  // Title and subtitle are joined into one label, so a screen reader reads the entry as a single
  // button: "Yes/No. Quick Yes/No answer to your question."
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${subtitle}`}
      onPress={onPress}
      style={({ pressed }) => [
        StyleHelper.outlinedContainer(theme),
        styles.button,
        pressed && styles.pressed,
      ]}
      testID={`question-button-${readingType.value}`}
    >
      <Text style={theme.textTheme.titleLarge}>{title}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.subtitle]}>{subtitle}</Text>
    </Pressable>
  );
}

function confirmPastLife(): void {
  showDialog((dialog) => <PastLifeConfirm dialog={dialog} />, { label: 'Confirm' });
}

/** "Confirm" of a past life reading: "Get Reading" sends it, showing a spinner until the answer. */
function PastLifeConfirm({ dialog }: { dialog: DialogHandle }) {
  const theme = useMTheme();
  // Disables Cancel as well as "Get Reading" while the request is under way. A failure sets it
  // back to false; after a success it stays true, as the flow moves on to another page.
  const [sending, setSending] = useState(false);

  const send = async () => {
    if (sending) return;
    setSending(true);
    let sent;
    try {
      sent = await ReadingService.instance.askQuestion('', ReadingType.PastLife, []);
    } catch (error) {
      // The dialog closes first, so the alert does not open on top of it. A refusal by the backend
      // is titled "Notice", other failures "Error", and the return keeps a failed request from
      // reaching the received page.
      dialog.close();
      showAlert(isBackendRejection(error) ? 'Notice' : 'Error', failureMessage(error));
      setSending(false);
      return;
    }
    // The dialog may have been closed meanwhile: the received page goes right above the dashboard,
    // whatever is on top now.
    if (sent) holdSentReading(sent, providerContainer());
    // The order counts: called second, goToHome would leave the received page just opened.
    goToHome();
    navigateToScreen('QuestionReceived', { expectedAt: sent?.expectedAt ?? undefined });
  };

  return (
    <MDialogFrame
      title="Confirm"
      content={PAST_LIFE_CONFIRM_TEXT}
      actions={
        <>
          <MTextButton label="Cancel" disabled={sending} onPress={() => dialog.close()} />
          <MTextButton
            label="Get Reading"
            disabled={sending}
            icon={sending ? <ActivityIndicator size="small" color={theme.colors.primary} /> : undefined}
            onPress={() => void send()}
          />
        </>
      }
    />
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, so it is multiplied out: 14 *
 * 1.7 = 23.8. Change the 14 together with fontSize.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'flex-start', marginBottom: 12 },
  subtitle: { fontSize: 14, fontWeight: '400', lineHeight: 14 * 1.7 },
  pressed: { opacity: 0.85 },
});
