import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { Settings } from '#/config/settings';
import { MTextButton } from './MButtons';
import { MDialogFrame, showDialog } from '#/base/navigation/dialogs';
import { useMTheme } from '#/base/theme/ThemeContext';
import { storeUpdate } from '#/platform/storeUpdate/storeUpdate';

const IGNORED_KEY = 'storeUpdate.ignoredVersion';
const LATER_KEY = 'storeUpdate.remindLaterAt';
/** "Later" asks again after this long. */
export const REMIND_LATER_MS = 3 * 24 * 60 * 60 * 1000;

function UpdateText({ version }: { version: string }) {
  const theme = useMTheme();
  return (
    <View style={styles.column}>
      <Text style={theme.textTheme.bodyMedium}>
        {`A new version of Quovana is available! Version ${version} is now available.`}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.question]}>Would you like to update it now?</Text>
    </View>
  );
}

async function openStore(): Promise<void> {
  if (await storeUpdate.startUpdate().catch(() => false)) return;
  await Linking.openURL(Settings.storeUrl).catch((error: unknown) => console.warn('Store page:', error));
}

/**
 * Compares the installed version with the store's and, when the store has a newer one, offers to
 * ignore that version, to be reminded later, or to update. A tap outside doesn't close the offer.
 */
export async function runStoreUpdatePrompt(now: number = Date.now()): Promise<void> {
  let check;
  try {
    check = await storeUpdate.check();
  } catch (error) {
    console.log('Store update check failed:', error);
    return;
  }
  if (!check?.updateAvailable) return;
  const [ignored, laterAt] = await Promise.all([
    AsyncStorage.getItem(IGNORED_KEY),
    AsyncStorage.getItem(LATER_KEY),
  ]);
  if (ignored === check.storeVersion) return;
  if (laterAt && now - Number(laterAt) < REMIND_LATER_MS) return;
  const version = check.storeVersion;
  showDialog(
    (dialog) => (
      <MDialogFrame
        title="Update App?"
        content={<UpdateText version={version} />}
        actions={
          <>
            <MTextButton
              label="IGNORE"
              onPress={() => {
                dialog.close();
                void AsyncStorage.setItem(IGNORED_KEY, version);
              }}
            />
            <MTextButton
              label="LATER"
              onPress={() => {
                dialog.close();
                void AsyncStorage.setItem(LATER_KEY, String(Date.now()));
              }}
            />
            <MTextButton
              label="UPDATE NOW"
              onPress={() => {
                dialog.close();
                void openStore();
              }}
            />
          </>
        }
      />
    ),
    { label: 'Update App?', dismissible: false },
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  question: { fontWeight: '700' },
});
