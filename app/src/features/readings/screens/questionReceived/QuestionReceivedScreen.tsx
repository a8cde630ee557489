/*
 * Confirms that a question was sent and says when to look for the answer. The timing sentence is
 * fixed when the page mounts, while the notification permission arrives later from an asynchronous
 * check. That one permission flag decides both whether the request to allow notifications follows
 * the sentence and which buttons are offered. Granting permission from the button flips the same
 * flag, so the page changes in place.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppScaffold } from '#/base/widgets/AppScaffold';
import { FaIcon } from '#/base/widgets/FaIcon';
import { MFilledButton, MOutlinedButton, MTextButton } from '#/base/widgets/MButtons';
import { StyleHelper } from '#/base/widgets/StyleHelper';
import { notificationsPermission } from '#/platform/notificationsPermission/notificationsPermission';
import type { NotificationSettingsOutcome } from '#/platform/notificationsPermission/notificationsPermissionContract';
import { goBack, goToHome, showAlert } from '#/utils/helpers/HelperFunctions';
import { useMTheme } from '#/base/theme/ThemeContext';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';
import { useBackAction } from '#/features/readings/components/useBackAction';
import { goToDashboardTab } from '#/features/dashboard';
import { expectedTimeText } from '#/features/inbox';

/**
 * The trailing space lets the notification sentence be appended directly; the screen trims it when
 * this text stands alone.
 */
export const RECEIVED_TEXT = 'Keep an eye on your Messages within the next 5 minutes. ';
export const ALLOW_NOTIFICATIONS_TEXT = 'Allow notifications so we can inform you when the reading is ready.';

/** What to watch for: the answer's due time when the backend gave it, else the usual few minutes. */
export function receivedText(expectedAt: string | undefined, now: number = Date.now()): string {
  // A missing time is passed on as null, and an empty or null result falls back to the general
  // text. If the helper returned "at noon", the sentence would begin "Your answer is expected at
  // noon."
  const when = expectedTimeText(expectedAt ?? null, now);
  return when ? `Your answer is expected ${when}. Keep an eye on your Messages. ` : RECEIVED_TEXT;
}

/** Shown once a question that is answered later has been sent. */
export function QuestionReceivedScreen({ expectedAt }: { expectedAt?: string }) {
  const theme = useMTheme();
  // Said once, as the page opens: the list in Messages keeps the time up to date.
  const [text] = useState(() => receivedText(expectedAt));
  // Starts as false, so the version that asks for notifications shows until the check resolves,
  // and stays if the check fails.
  const [notificationsAllowed, setNotificationsAllowed] = useState(false);
  const back = useBackAction(() => goToHome());

  useEffect(() => {
    // The permission check may resolve after the page is gone; the cleanup clears this flag so
    // that the late result is dropped.
    let active = true;
    // checkNotiStatus: read once, when the screen is created.
    notificationsPermission
      .isGranted()
      .then((granted) => {
        if (active) setNotificationsAllowed(granted);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);

  const askAnother = () => {
    // Leaving normally runs the go-home action registered above. This call comes before goBack so
    // that the departure leads to the previous page instead.
    back.allowNextLeave();
    goBack();
  };

  // Opens the app's notification settings (a browser asks, or explains how to allow them).
  const allowNotifications = async () => {
    try {
      // Three results matter here: asked and granted updates the page, manual shows the
      // instructions that came with it, and a refusal leaves everything as it was so the button
      // can be pressed again.
      const outcome = (await notificationsPermission.openSettings()) as NotificationSettingsOutcome;
      if (outcome.kind === 'asked' && outcome.granted) setNotificationsAllowed(true);
      else if (outcome.kind === 'manual') showAlert('Notice', outcome.instructions);
    } catch {
      // Reached when opening the settings throws; the user still gets a general hint instead of a
      // button that seems dead.
      showAlert('Notice', 'Notifications can be allowed in the settings of your device.');
    }
  };

  return (
    <AppScaffold appBar={getBasicAppBar({ title: '', onBack: () => goToHome() })}>
      <View style={styles.column}>
        <View style={styles.spacer} />
        <FaIcon name="envelope-circle-check" size={96} color={theme.colors.primary} />
        <Text role="heading" aria-level={1} style={[StyleHelper.headline(theme), styles.title]}>
          Received!
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.text]}>
          {notificationsAllowed ? text.trimEnd() : text + ALLOW_NOTIFICATIONS_TEXT}
        </Text>
        <View style={styles.spacer} />
        <View style={styles.buttons}>
          {notificationsAllowed ? (
            <MFilledButton label="Ask another question" onPress={askAnother} />
          ) : (
            <>
              <MFilledButton label="Allow Notifications" onPress={() => void allowNotifications()} />
              <MOutlinedButton
                label="Ask another question"
                onPress={askAnother}
                style={StyleHelper.outlinedButton(theme).container}
                textStyle={StyleHelper.outlinedButton(theme).text}
              />
            </>
          )}
          <MFilledButton
            label="Go to Messages"
            onPress={() => goToDashboardTab(1)}
            style={StyleHelper.secondaryButton(theme).container}
            textStyle={StyleHelper.secondaryButton(theme).text}
          />
          <MTextButton label="Back to home" fullWidth onPress={() => goToHome()} />
        </View>
      </View>
    </AppScaffold>
  );
}

/**
 * The two spacers share the spare height equally, which centres the message above the buttons; the
 * minimum of 16 keeps a gap when the content is tall.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  spacer: { flex: 1, minHeight: 16 },
  title: { marginTop: 16, marginBottom: 12 },
  text: { textAlign: 'center', fontSize: 16, lineHeight: 24 },
  buttons: { alignSelf: 'stretch', gap: 12 },
});
