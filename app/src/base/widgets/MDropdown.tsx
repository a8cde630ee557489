/*
 * Lets the user pick one value from a list shown in a dialog. The field shows the label of the
 * item matching `value`, and a tap opens the list. The choice is held by the caller: a pick only
 * reports through `onChange`, and the field changes once a new `value` comes in.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { MDialogFrame, showDialog } from '#/base/navigation/dialogs';
import { useMTheme } from '#/base/theme/ThemeContext';
import { MFieldButton } from './MTextField';

export interface DropdownItem<T> {
  /**
   * Matched with `===` and turned into a string for the row's key, so values need distinct string
   * forms: 1 and '1' would clash.
   */
  value: T;
  label: string;
}

function DropdownList<T>({
  items,
  selected,
  onPick,
}: {
  items: readonly DropdownItem<T>[];
  selected: T | undefined;
  onPick: (value: T) => void;
}) {
  const theme = useMTheme();
  return (
    <ScrollView style={styles.list}>
      {items.map((item) => {
        const isSelected = item.value === selected;
        return (
          <Pressable
            key={String(item.value)}
            role="option"
            aria-selected={isSelected}
            accessibilityLabel={item.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onPick(item.value)}
            style={({ pressed }) => [
              styles.item,
              isSelected && { backgroundColor: theme.colors.inputFill },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[theme.textTheme.titleSmall, isSelected && { fontWeight: '700' }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A drop-down field: shows the chosen item, and a list (at most 300 high, scrolling) on a tap. */
export function MDropdown<T>({
  label,
  items,
  value,
  onChange,
  error,
  disabled = false,
  testID,
}: {
  label: string;
  items: readonly DropdownItem<T>[];
  value: T | undefined;
  onChange: (value: T) => void;
  error?: string;
  disabled?: boolean;
  testID?: string;
}) {
  // A value that matches no item leaves the field blank.
  const shown = items.find((item) => item.value === value)?.label ?? '';
  // The dialog's content closes over the `items`, `value` and `onChange` of the render that was
  // tapped; later renders of the field don't replace them in an open dialog.
  const open = () =>
    showDialog(
      (dialog) => (
        <MDialogFrame
          title={label}
          content={
            <DropdownList
              items={items}
              selected={value}
              onPick={(picked) => {
                // Closing comes before `onChange`, so a handler that throws can't keep the dialog
                // from being told to close.
                dialog.close();
                onChange(picked);
              }}
            />
          }
        />
      ),
      { label },
    );
  return (
    <MFieldButton
      label={label}
      value={shown}
      onPress={open}
      error={error}
      accessibilityLabel={label}
      disabled={disabled}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 300 },
  item: { paddingVertical: 12, paddingHorizontal: 8, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
