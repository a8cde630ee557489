/*
 * Asks for a calendar date with the native picker and delivers the answer through a promise.
 * Android opens its own dialog directly; other platforms get `InlinePicker` inside an app dialog.
 * Both are held to the same earliest and latest dates.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { MTextButton } from '#/base/widgets/MButtons';
import { MDialogFrame, showDialog } from '#/base/navigation/dialogs';

/**
 * Months count from 0, so this is 1 January 1900, local time.
 */
export const EARLIEST_DATE = new Date(1900, 0, 1);
export const LATEST_DATE = new Date(2100, 0, 1);

/**
 * Keeps the chosen day in its own state; nothing is reported until OK or Cancel is pressed.
 */
function InlinePicker({ onDone }: { onDone: (date: Date | null) => void }) {
  const [date, setDate] = useState(new Date());
  return (
    <View>
      <DateTimePicker
        value={date}
        mode="date"
        display="inline"
        minimumDate={EARLIEST_DATE}
        maximumDate={LATEST_DATE}
        onChange={(_event, picked) => picked && setDate(picked)}
      />
      <View style={styles.actions}>
        <MTextButton label="Cancel" onPress={() => onDone(null)} />
        <MTextButton label="OK" onPress={() => onDone(date)} />
      </View>
    </View>
  );
}

/** The platform's date picker, opening at today; null when the user cancels. */
export function pickDate(): Promise<Date | null> {
  return new Promise((resolve) => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: new Date(),
        mode: 'date',
        minimumDate: EARLIEST_DATE,
        maximumDate: LATEST_DATE,
        // Dismissing the dialog arrives as an event of another type than `set` and resolves to
        // null.
        onChange: (event, picked) => resolve(event.type === 'set' && picked ? picked : null),
      });
      // Without this return Android would open the second dialog as well.
      return;
    }
    // The buttons and the dialog's `onClosed` both end in `finish`; the flag lets the first call
    // through and drops later ones.
    let settled = false;
    const finish = (value: Date | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const dialog = showDialog(
      () => (
        <MDialogFrame
          content={
            <InlinePicker
              onDone={(value) => {
                dialog.close();
                finish(value);
              }}
            />
          }
        />
      ),
      { label: 'Date of Birth', onClosed: () => finish(null) },
    );
  });
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
