/*
 * Renders a pressable menu entry whose press branches on the reading type. Yes/no and when
 * readings enter the quick flow with one card, a past life reading is sent straight from a
 * confirmation dialog, and other types open the question screen. Whether the quick flow skips its
 * instruction page comes from a stored preference, which an effect loads into state so that the
 * press handler never waits for storage.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PrefKeys } from '../../../../base/constants/prefKeys';
import { StyleHelper } from '../../../../base/widgets/StyleHelper';
import { Preferences } from '../../../../platform/preferences/preferences';
import { navigateToScreen, showAlert, showConfirm } from '../../../../utils/helpers/HelperFunctions';
import { useMTheme } from '../../../../utils/theme/ThemeContext';
import { failureMessage, isBackendRejection } from '../../components/readingFailures';
import { ReadingType } from '../../models/ReadingType';
import { ReadingService } from '../../services/ReadingService';

export const PAST_LIFE_CONFIRM_TEXT = 'Would you like to submit a request for a past life reading?';

export interface QuestionButtonProps {
  title: string;
  subtitle: string;
  readingType: ReadingType;
}

/** One entry of the home menu; starts the flow of its reading type. */
export function QuestionButton({ title, subtitle, readingType }: QuestionButtonProps) {
  const theme = useMTheme();
  // Stays false until the preference has been read, and after a failed read, so a press in that
  // state shows the instruction page.
  const [skipInstruction, setSkipInstruction] = useState(false);

  // _setShouldSkipInstruction: read once, when the button is created.
  useEffect(() => {
    let active = true;
    Preferences.getBool(PrefKeys.skipReadingInstruction(readingType.value), false)
      .then((skip) => {
        // Drops an answer that arrives after unmounting or belongs to a previous reading type.
        if (active) setSkipInstruction(skip);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, [readingType]);

  const onPress = () => {
    // The cases match by strict equality, so `readingType` must be the shared instance itself; an
    // equal copy would fall to `default`.
    switch (readingType) {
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
      default:
        navigateToScreen('AskQuestion', { readingType: readingType.value });
    }
  };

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
  // Guards one dialog: further presses of its button return at once while a request runs, so they
  // can't request a second reading.
  let sending = false;
  showConfirm('Confirm', PAST_LIFE_CONFIRM_TEXT, 'Get Reading', async (dialog) => {
    if (sending) return;
    sending = true;
    try {
      await ReadingService.instance.askQuestion('', ReadingType.PastLife, []);
      navigateToScreen('QuestionReceived', undefined, { replace: true });
    } catch (error) {
      // Closed before the alert, so that the failure doesn't appear together with the
      // confirmation.
      dialog.close();
      showAlert(isBackendRejection(error) ? 'Notice' : 'Error', failureMessage(error));
    } finally {
      sending = false;
    }
  });
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'flex-start', marginBottom: 12 },
  subtitle: { fontSize: 14, fontWeight: '400', lineHeight: 14 * 1.7 },
  pressed: { opacity: 0.85 },
});
