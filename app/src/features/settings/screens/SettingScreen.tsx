/*
 * Renders the account page as a column of rows built by one local row component. On mount, a
 * single effect reads the notification permission, today's reading count and the sound preference
 * into local state, while the user, theme and contrast come from shared providers and are changed
 * through their notifiers. Switch rows carry their control at the end, whereas navigation rows are
 * pressable as a whole. Reads that fail at mount are only logged; a failed account deletion or
 * reminder change is shown to the user.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { pHighContrastProvider } from '#/base/providers/pHighContrastProvider';
import { pThemeProvider } from '#/base/providers/pThemeProvider';
import { useNotifier, useProvider } from '#/base/state/hooks';
import { AppScaffold } from '#/base/widgets/AppScaffold';
import { FaIcon } from '#/base/widgets/FaIcon';
import { MTextButton } from '#/base/widgets/MButtons';
import { MSwitch } from '#/base/widgets/MSwitch';
import { StyleHelper } from '#/base/widgets/StyleHelper';
import { UserAvatar } from '#/features/settings/components/UserAvatar';
import { Settings } from '#/config/settings';
import { notificationsPermission } from '#/platform/notificationsPermission/notificationsPermission';
import type { NotificationSettingsOutcome } from '#/platform/notificationsPermission/notificationsPermissionContract';
import { showAlert, showConfirmWidget } from '#/base/navigation/dialogs';
import { failureDescription } from '#/base/services/requestFailures';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { getIsSoundOn, setSoundOn } from '#/utils/helpers/soundPreference';
import { MaterialColors } from '#/base/theme/colors';
import { useMTheme } from '#/base/theme/ThemeContext';
import { ThemedText } from '#/base/theme/ThemedText';
import { currentUserProvider } from '#/features/auth';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';
import { ReadingService } from '#/features/inbox';
import { appVersionText } from '#/config/appVersion';
import { showSnackBar } from '#/base/widgets/snackBar';
import { useDataDownload } from '#/features/settings/components/downloadData';

/**
 * One outlined row. With onPress the whole row is a button; without it the row is a plain view,
 * which is what the switch rows use so that the switch stays their only control. The download row
 * relies on the same rule to go inert, passing undefined while a download is running.
 */
function Card({
  icon,
  label,
  onPress,
  end,
  testID,
}: {
  icon: ReactNode;
  /**
   * A string gets the titleSmall style here and, in a pressable row, also becomes the
   * accessibility label. A node is rendered as given and brings its own style.
   */
  label: ReactNode;
  onPress?: () => void;
  /**
   * Trailing element: a switch, an arrow, the edit icon, or a spinner while work is running.
   */
  end: ReactNode;
  testID?: string;
}) {
  const theme = useMTheme();
  // Built before the branch so that the plain and the pressable variant show the same contents.
  const content = (
    <>
      <View style={styles.cardIcon}>{icon}</View>
      <View style={styles.cardLabel}>
        {typeof label === 'string' ? <Text style={theme.textTheme.titleSmall}>{label}</Text> : label}
      </View>
      {end}
    </>
  );
  const style = [StyleHelper.outlinedContainer(theme), styles.card];
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  // A node label sets no accessibility label, so a screen reader falls back on the text inside the
  // row. The profile card depends on this to announce the user's name.
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={typeof label === 'string' ? label : undefined}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/** The account page: profile, today's free readings, switches and the pages under settings. */
export function SettingScreen() {
  const theme = useMTheme();
  // useProvider gives the state this page renders from, useNotifier the object whose methods
  // change it. Logout, the reminder update and the account deletion all go through session.
  const sessionState = useProvider(currentUserProvider);
  const session = useNotifier(currentUserProvider);
  // The theme is a string, and only 'dark' turns its switch on. A provider that has no value yet
  // counts as off, both here and for high contrast.
  const themeState = useProvider(pThemeProvider);
  const themeHolder = useNotifier(pThemeProvider);
  const contrastState = useProvider(pHighContrastProvider);
  const contrastHolder = useNotifier(pHighContrastProvider);
  // Undefined as long as the provider holds no value. The page still renders then, with a blank
  // name and the reminders switch shown as on.
  const user = sessionState.hasValue ? sessionState.value : undefined;
  // Starts off and turns on only when the permission check reports a grant, so a failed check
  // leaves it off.
  const [notificationsAllowed, setNotificationsAllowed] = useState(false);
  // Starts on, and a failed read of the stored preference leaves it as it is.
  const [soundOn, setSoundOnFlag] = useState(true);
  // Does not exceed maxDaily, because the effect caps the count before storing it.
  const [readingsToday, setReadingsToday] = useState(0);
  const [maxDaily] = useState(() => user?.maxDailyReadings ?? 0);
  const iconColor = theme.colors.bodyText;
  // The same style Card gives a string label, so rows that pass their own Text look like the
  // others.
  const labelStyle = theme.textTheme.titleSmall;
  // The busy flag does two things in the download row: a spinner replaces the arrow, and the press
  // handler is withheld so a second download cannot be started from it.
  const dataDownload = useDataDownload();
  // True while a reminder choice is being sent. The row then shows a spinner in place of the
  // switch, so a second change cannot start before the first has ended.
  const [savingReminders, setSavingReminders] = useState(false);

  // Three independent reads, each with its own rejection handler, so one that fails does not hold
  // back the others and its state simply keeps the value it had.
  useEffect(() => {
    // Cleared by the cleanup, so a read that settles after the page has gone does not set state.
    let live = true;
    notificationsPermission.isGranted().then(
      (granted) => live && setNotificationsAllowed(granted),
      (error: unknown) => console.log('Notification permission check failed:', error),
    );
    // The count is capped for display: with a limit of 3, two readings show as 2/3 and five show
    // as 3/3 instead of 5/3. This cap is the reason the effect depends on maxDaily.
    ReadingService.instance.countReadingsToday().then(
      (count) => live && setReadingsToday(Math.min(count, maxDaily)),
      (error: unknown) => console.log('Count of readings today failed:', error),
    );
    getIsSoundOn().then(
      (on) => live && setSoundOnFlag(on),
      (error: unknown) => console.log('Sound setting could not be read:', error),
    );
    return () => {
      live = false;
    };
  }, [maxDaily]);

  // The switch does not grant or withdraw the permission itself. Its new value is ignored, and the
  // notification settings are opened instead, whichever way it is turned.
  const switchNotification = async () => {
    try {
      const outcome: NotificationSettingsOutcome = await notificationsPermission.openSettings();
      // A 'manual' outcome carries instructions for the user to follow, which are shown as they
      // come. Other kinds show nothing.
      if (outcome.kind === 'manual') showAlert('Notifications', outcome.instructions);
    } catch (error) {
      // The switch discards the returned promise with void, so a rejection has to be handled here
      // or the user would not hear of it.
      showAlert('Error', failureDescription(error));
    }
  };

  // Whether the backend sends a push when a reading's check-in comes (the inbox marks it anyway).
  const changeReminders = async (on: boolean) => {
    setSavingReminders(true);
    try {
      // No local copy of the choice is kept. When the switch comes back it reads
      // user.notifications from the provider again, not the value the user tapped.
      await session.updateUser({ notifications: on });
    } catch (error) {
      showSnackBar(`Your choice was not saved. ${failureDescription(error)}`);
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the spinner in
      // place of the switch.
      setSavingReminders(false);
    }
  };

  const changeSound = (on: boolean) => {
    // The switch moves at once and the preference is stored behind it. A failed write is only
    // logged, so the switch keeps its new position for this visit, and the next visit shows
    // whatever is stored.
    setSoundOnFlag(on);
    setSoundOn(on).catch((error: unknown) => console.log('Sound setting could not be stored:', error));
  };

  // Only opens the warning. The deletion runs from the dialog's confirm callback, so dismissing
  // the dialog leaves the account alone.
  const deleteAccount = () => {
    showConfirmWidget(
      <ThemedText role="heading" aria-level={2} variant="headlineSmall">
        Warning
      </ThemedText>,
      <View style={styles.warning}>
        <FaIcon name="triangle-exclamation" size={50} color={MaterialColors.amber500} />
        <Text style={[theme.textTheme.bodyMedium, styles.bold, styles.center]}>
          Are you sure you want to delete your account?
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.center]}>
          Upon deleting your account, all personal information and prior readings will be permanently removed
          from Quovana. You will not be able to login or access your resources again.
        </Text>
      </View>,
      'Delete Account',
      async (dialog) => {
        try {
          await session.deleteUser();
        } catch (error) {
          // The dialog is closed before the alert opens, so the two are not stacked. The alert
          // then gives the support address together with the description of the failure.
          dialog.close();
          showAlert(
            'Error',
            `We were unable to delete your account. Please contact us at ${Settings.supportEmail} for support.\n\nDetails: ${failureDescription(error)}`,
          );
        }
      },
      { label: 'Warning' },
    );
  };

  // One element shared by several rows, which works because React elements are immutable
  // descriptions and each place that uses it gets its own instance.
  const arrow = <FaIcon name="angle-right" size={20} color={iconColor} />;
  return (
    <AppScaffold appBar={getBasicAppBar()} testID="settings-screen">
      <View style={styles.page}>
        <Text role="heading" aria-level={1} style={StyleHelper.headline(theme)}>
          My Profile
        </Text>
        <Text style={theme.textTheme.bodyMedium} testID="daily-count">
          {`Daily Free Readings: ${readingsToday}/${maxDaily}`}
        </Text>
        {readingsToday >= maxDaily ? (
          <Text style={theme.textTheme.bodyMedium}>
            {`Please come back tomorrow for ${maxDaily} new free readings.`}
          </Text>
        ) : null}
        <Card
          icon={<UserAvatar />}
          label={
            <Text style={[labelStyle, styles.bold]}>{user ? `${user.firstName} ${user.lastName}` : ''}</Text>
          }
          end={<FaIcon name="pen-to-square" size={20} color={iconColor} />}
          onPress={() => navigateToScreen('EditProfile', { fromSettings: true })}
          testID="profile-card"
        />
        <Card
          icon={<FaIcon name="bell" size={20} color={iconColor} />}
          label={<Text style={labelStyle}>Notifications</Text>}
          end={
            <MSwitch
              value={notificationsAllowed}
              onValueChange={() => void switchNotification()}
              label="Notifications"
              testID="switch-notifications"
            />
          }
        />
        <Card
          icon={<FaIcon name="calendar-check" size={20} color={iconColor} />}
          label={<Text style={labelStyle}>Check-in reminders</Text>}
          end={
            savingReminders ? (
              <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Saving" />
            ) : (
              <MSwitch
                value={user?.notifications ?? true}
                onValueChange={(on) => void changeReminders(on)}
                label="Check-in reminders"
                testID="switch-check-in-reminders"
              />
            )
          }
        />
        <Card
          icon={<FaIcon name="volume-high" size={20} color={iconColor} />}
          label={<Text style={labelStyle}>Sound</Text>}
          end={<MSwitch value={soundOn} onValueChange={changeSound} label="Sound" testID="switch-sound" />}
        />
        <Card
          icon={<FaIcon name="palette" size={20} color={iconColor} />}
          label={<Text style={labelStyle}>Dark Theme</Text>}
          end={
            <MSwitch
              value={themeState.hasValue && themeState.value === 'dark'}
              onValueChange={(on) => void themeHolder.setTheme(on ? 'dark' : 'light')}
              label="Dark Theme"
              testID="switch-theme"
            />
          }
        />
        <Card
          icon={<FaIcon name="circle-half-stroke" size={20} color={iconColor} />}
          label={<Text style={labelStyle}>High contrast</Text>}
          end={
            <MSwitch
              value={contrastState.hasValue && contrastState.value}
              onValueChange={(on) => void contrastHolder.setHighContrast(on)}
              label="High contrast"
              testID="switch-high-contrast"
            />
          }
        />
        <Card
          icon={<FaIcon name="share-nodes" size={20} color={iconColor} />}
          label="Share with friends"
          end={arrow}
          onPress={() => navigateToScreen('ShareWithFriends')}
        />
        <Card
          icon={<FaIcon name="headset" size={20} color={iconColor} />}
          label="Contact Support"
          end={arrow}
          onPress={() => navigateToScreen('ContactSupport')}
        />
        <Card
          icon={<FaIcon name="shield-halved" size={20} color={iconColor} />}
          label="Passwords"
          end={arrow}
          onPress={() => navigateToScreen('ChangePassword')}
        />
        <Card
          icon={<FaIcon name="file-arrow-down" size={20} color={iconColor} />}
          label="Download my data"
          end={
            dataDownload.busy ? (
              <ActivityIndicator
                color={theme.colors.primary}
                accessibilityLabel="Preparing your data"
                role="progressbar"
              />
            ) : (
              arrow
            )
          }
          onPress={dataDownload.busy ? undefined : () => void dataDownload.download()}
          testID="download-data"
        />
        <Card
          icon={<FaIcon name="right-from-bracket" size={20} color={iconColor} />}
          label="Logout"
          end={arrow}
          onPress={() => void session.logout()}
          testID="logout-card"
        />
        <MTextButton
          label="Delete Account"
          fullWidth
          onPress={deleteAccount}
          textStyle={{ color: MaterialColors.red500 }}
          icon={<FaIcon name="triangle-exclamation" size={18} color={MaterialColors.red500} />}
          testID="delete-account"
        />
        <View style={styles.legal}>
          <MTextButton
            label="Terms of Service"
            fullWidth={false}
            onPress={() => navigateToScreen('TermsOfService')}
            testID="settings-terms"
          />
          <MTextButton
            label="Privacy Policy"
            fullWidth={false}
            onPress={() => navigateToScreen('PrivacyPolicy')}
            testID="settings-privacy"
          />
        </View>
        <Text style={[theme.textTheme.bodySmall, styles.center]} testID="app-version">
          {appVersionText()}
        </Text>
      </View>
    </AppScaffold>
  );
}

/**
 * cardLabel takes the free width and so pushes the end element to the far edge. The minimum width
 * of cardIcon keeps labels aligned when icons are narrower than 24.
 */
const styles = StyleSheet.create({
  page: { gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardIcon: { minWidth: 24, alignItems: 'center' },
  cardLabel: { flex: 1 },
  pressed: { opacity: 0.8 },
  bold: { fontWeight: '700' },
  center: { textAlign: 'center' },
  warning: { alignItems: 'center', gap: 12 },
  legal: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8 },
});
