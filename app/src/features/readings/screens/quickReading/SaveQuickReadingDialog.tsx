/*
 * Shows a small form whose title field lives in local state and is echoed to the parent on each
 * change. Pressing save calls `onSave` without arguments, so the parent has to save the title it
 * last received through `onTitleChange`. The save button stays disabled while that promise is
 * pending.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { MFilledButton, MOutlinedButton } from '#/base/widgets/MButtons';
import { useMTheme } from '#/base/theme/ThemeContext';
import { MAX_QUESTION_LENGTH } from '#/features/readings/state/pCurrentReadingProvider';

export interface SaveQuickReadingDialogProps {
  /** The title typed so far (kept by the result screen while it is open). */
  initialTitle: string;
  /**
   * Gets the raw text, spaces included; nothing is trimmed in this dialog.
   */
  onTitleChange: (title: string) => void;
  onSave: () => Promise<void>;
  onCancel: () => void;
}

/** "Save Quick Reading": an optional title, then save or cancel. */
export function SaveQuickReadingDialog({
  initialTitle,
  onTitleChange,
  onSave,
  onCancel,
}: SaveQuickReadingDialogProps) {
  const theme = useMTheme();
  const field = theme.inputDecorationTheme;
  // Read on the first render only: a later change of `initialTitle` does not reach the field while
  // the dialog stays mounted.
  const [title, setTitle] = useState(initialTitle);
  const [saving, setSaving] = useState(false);

  return (
    <View style={styles.column}>
      <Text role="heading" aria-level={2} style={[theme.textTheme.titleMedium, styles.heading]}>
        Save Quick Reading
      </Text>
      <Text nativeID="save-title-label" style={theme.textTheme.bodyMedium}>
        Reading Title/Your Question (optional)
      </Text>
      <TextInput
        value={title}
        onChangeText={(text) => {
          setTitle(text);
          onTitleChange(text);
        }}
        accessibilityLabel="Reading Title/Your Question (optional)"
        aria-labelledby="save-title-label"
        autoCapitalize="sentences"
        returnKeyType="done"
        maxLength={MAX_QUESTION_LENGTH}
        style={[
          theme.textTheme.titleSmall,
          styles.input,
          { borderBottomColor: field.lines.enabled.color, borderBottomWidth: field.lines.enabled.width },
        ]}
        testID="save-title-input"
      />
      <MFilledButton
        label="Save Reading"
        disabled={saving}
        onPress={() => {
          // Blocks a second save while the first is pending. The flag is reset when the promise
          // settles, either way, so the form can be used again if it is still open; Cancel stays
          // enabled throughout.
          setSaving(true);
          void onSave().finally(() => setSaving(false));
        }}
      />
      <MOutlinedButton label="Cancel" onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 24, gap: 12, alignItems: 'stretch' },
  heading: { fontWeight: '700', fontSize: 20 },
  input: { paddingVertical: 10, marginBottom: 8 },
});
