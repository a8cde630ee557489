/*
 * Shows the preparation text before a quick reading and then leads to card picking. The checkbox
 * lives in local state and reaches the preferences when the user presses the ready button, not
 * when it is ticked. The two route values pass through unchanged to the next screen, and the
 * reading type also selects which preference is written.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrefKeys } from '#/base/constants/prefKeys';
import { AppScaffold } from '#/base/widgets/AppScaffold';
import { FaIcon } from '#/base/widgets/FaIcon';
import { MFilledButton } from '#/base/widgets/MButtons';
import { StyleHelper } from '#/base/widgets/StyleHelper';
import { QUICK_READING_INSTRUCTION } from '#/content/quickReadingInstruction';
import { Preferences } from '#/platform/preferences/preferences';
import { navigateToScreen } from '#/utils/helpers/HelperFunctions';
import { useMTheme } from '#/base/theme/ThemeContext';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';

export interface QuickReadingInstructionScreenProps {
  /** Wire value of the quick reading's type (Yes/No or When). */
  readingType: number;
  /** How many cards the card-picking screen that follows asks for. */
  numOfCards: number;
}

/** "Before You Start": how to prepare for a quick reading, with the option to skip it next time. */
export function QuickReadingInstructionScreen({
  readingType,
  numOfCards,
}: QuickReadingInstructionScreenProps) {
  const theme = useMTheme();
  const checkbox = theme.checkboxTheme;
  // Ticking the box stores nothing by itself, so leaving the page without pressing the button
  // discards the choice.
  const [skipNextTime, setSkipNextTime] = useState(false);
  const [busy, setBusy] = useState(false);

  const onReady = async () => {
    // Disables the button while the preference is being written, so a second press cannot start
    // another write and another navigation.
    setBusy(true);
    try {
      // The key depends on the reading type, so skipping the text for one type leaves the other
      // alone. An unticked box writes nothing; it does not store false.
      if (skipNextTime) await Preferences.setBool(PrefKeys.skipReadingInstruction(readingType), true);
    } catch (error) {
      // The preference is a convenience: the reading goes on even when it could not be kept.
      console.warn('Could not store the instruction preference:', error);
    } finally {
      // Runs after success and failure alike, so the button is usable again if the user returns to
      // this page.
      setBusy(false);
    }
    // Placed after the whole try statement: the next screen opens once the write has finished or
    // failed, and straight away when there was nothing to write.
    navigateToScreen('PickCard', { readingType, numOfCards });
  };

  return (
    <AppScaffold appBar={getBasicAppBar({ title: '' })}>
      <View style={styles.column}>
        <View style={styles.spacer} />
        <Text role="heading" aria-level={1} style={[StyleHelper.headline(theme), styles.centred]}>
          Before You Start
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.instruction]}>{QUICK_READING_INSTRUCTION}</Text>
        <View style={styles.spacer} />
        <View style={styles.row}>
          <Pressable
            role="checkbox"
            accessibilityRole="checkbox"
            accessibilityLabel="Skip instruction next time"
            accessibilityState={{ checked: skipNextTime }}
            aria-checked={skipNextTime}
            onPress={() => setSkipNextTime((value) => !value)}
            hitSlop={12}
            style={[
              styles.box,
              { borderRadius: checkbox.borderRadius, borderColor: theme.colors.bodyText },
              skipNextTime && { backgroundColor: checkbox.checkedFill, borderColor: checkbox.checkedFill },
            ]}
          >
            {skipNextTime ? <FaIcon name="check" size={14} color={checkbox.checkedMark} /> : null}
          </Pressable>
          <Text style={theme.textTheme.bodyMedium} aria-hidden>
            Skip instruction next time
          </Text>
        </View>
        <MFilledButton label="I'm Ready" disabled={busy} onPress={() => void onReady()} />
      </View>
    </AppScaffold>
  );
}

/**
 * The column fills the page so its two flexible spacers can push the checkbox row and button to
 * the bottom while the text sits centred in the space above.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  spacer: { flex: 1, minHeight: 16 },
  centred: { textAlign: 'center' },
  instruction: { fontSize: 18, lineHeight: 27, textAlign: 'center', marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  box: { width: 24, height: 24, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
