/*
 * Edits the signed-in user's profile, with a short form after sign-up and the full one from
 * settings, chosen by `fromSettings`. `formOf` copies the session's user into a `ProfileForm`, and
 * the fields edit that copy. Save runs `checkProfile` and asks for confirmation; `updateProfile`
 * then checks the age and sends the output of `profileChanges` through the session notifier. What
 * gets sent is the snapshot taken at Save. A failure leaves the form as typed, and success in
 * register mode moves on to the Dashboard.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { Gender, Pronounce, RelationshipStatus } from '#/base/constants/userConstants';
import type { AppUser } from '#/base/models/AppUser';
import { useNotifier, useProvider } from '#/base/state/hooks';
import { AppScaffold } from '#/base/widgets/AppScaffold';
import { MFilledButton } from '#/base/widgets/MButtons';
import { MDropdown, type DropdownItem } from '#/base/widgets/MDropdown';
import { MIconButton } from '#/base/widgets/MIconButton';
import { MTextField } from '#/base/widgets/MTextField';
import { BottomPaddingForKeyboard, StyleHelper } from '#/base/widgets/StyleHelper';
import { getAgeFromDateStr } from '#/utils/helpers/ageHelpers';
import { showAlert, showConfirmWidget, type DialogHandle } from '#/base/navigation/dialogs';
import { failureDescription } from '#/base/services/requestFailures';
import { landOn } from '#/base/navigation/landing';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { showSnackBar } from '#/base/widgets/snackBar';
import { BirthTimeUnknownSwitch } from '#/features/settings/components/BirthTimeUnknownSwitch';
import { useMTheme } from '#/base/theme/ThemeContext';
import { ThemedText } from '#/base/theme/ThemedText';
import { currentUserProvider } from '#/features/auth';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';
import { getSignOutAppBar } from '#/features/auth';
import {
  formatDob,
  formatPickedDate,
  INVALID_DOB_MESSAGE,
  isValidDobText,
} from '#/features/settings/components/dobText';
import { pickDate } from '#/features/settings/components/pickDate';
import { showPlaceSearch } from '#/features/settings/components/PlaceSearchDialog';

export const MINIMUM_AGE_MESSAGE =
  'Sorry, Quovana is not suitable for children under 17 years of age. Please exit this program, or if you have made a mistake, please update your correct date of birth.';

/**
 * Each item carries the whole `Gender` object as its value; `profileChanges` later takes the
 * number out of it. The next two lists work the same way.
 */
const genderItems: DropdownItem<Gender>[] = Gender.values.map((value) => ({ value, label: value.name }));
const pronounItems: DropdownItem<Pronounce>[] = Pronounce.values.map((value) => ({
  value,
  label: value.name,
}));
const relationshipItems: DropdownItem<RelationshipStatus>[] = RelationshipStatus.values.map((value) => ({
  value,
  label: value.name,
}));
/**
 * Hours 0 to 23. The first item has the value 0, so code that reads the choice must not take a
 * falsy hour for a missing one.
 */
const hourItems: DropdownItem<number>[] = Array.from({ length: 24 }, (_, n) => ({
  value: n,
  label: String(n),
}));
/**
 * Minutes 0 to 59, labelled without padding: 5 is shown as "5", not "05".
 */
const minuteItems: DropdownItem<number>[] = Array.from({ length: 60 }, (_, n) => ({
  value: n,
  label: String(n),
}));

/**
 * What the fields hold while editing. The optional members are undefined until something is
 * chosen. `dob` is text, not a date, so that a half-typed day can stay in the field until Save
 * checks it.
 */
interface ProfileForm {
  firstName: string;
  lastName: string;
  gender?: Gender;
  pronounce?: Pronounce;
  relationshipStatus?: RelationshipStatus;
  currentLocation: string;
  birthPlace: string;
  dob: string;
  birthHour?: number;
  birthMinute?: number;
  /** false: "I don't know my birth time"; hour and minute are then neither asked nor used. */
  birthTimeKnown: boolean;
  occupation: string;
}

/**
 * Uses the form's own keys, so each message belongs to one field and a misspelt key does not
 * compile.
 */
type Errors = Partial<Record<keyof ProfileForm, string>>;

/**
 * Turns the user's date of birth into text and copies the rest as it is. It is also called with an
 * empty object while there is no user; `formatDob` accepts the undefined date and gives an empty
 * string.
 */
function formOf(user: AppUser): ProfileForm {
  return {
    firstName: user.firstName,
    lastName: user.lastName,
    gender: user.gender,
    pronounce: user.pronounce,
    relationshipStatus: user.relationshipStatus,
    currentLocation: user.currentLocation,
    birthPlace: user.birthPlace,
    dob: formatDob(user.dob),
    birthHour: user.birthHour,
    birthMinute: user.birthMinute,
    birthTimeKnown: user.birthTimeKnown,
    occupation: user.occupation,
  };
}

/** The checks run on "Save"; settings mode also checks the drop-downs. */
export function checkProfile(form: ProfileForm, fromSettings: boolean): Errors {
  // Collects every problem instead of stopping at the first. The caller counts the keys, so a
  // field that passes must leave its key out, not set it to undefined.
  const errors: Errors = {};
  if (!form.firstName) errors.firstName = 'Please enter first name.';
  if (!form.lastName) errors.lastName = 'Please enter last name.';
  if (!form.currentLocation) errors.currentLocation = 'Please enter current location.';
  // An empty field and a badly written one get different messages: "1990-4-23" is refused by the
  // second test because the month needs two digits.
  if (!form.dob) errors.dob = 'Please enter DOB.';
  else if (!isValidDobText(form.dob)) errors.dob = INVALID_DOB_MESSAGE;
  // The register form does not show these fields, so an error on one of them would block Save with
  // nothing on the screen to explain it.
  if (fromSettings) {
    if (!form.gender) errors.gender = 'Please enter gender.';
    if (!form.pronounce) errors.pronounce = 'Please enter pronounce.';
    if (!form.relationshipStatus) errors.relationshipStatus = 'Please enter relationship status.';
    // With an unknown birth time both drop-downs are disabled and could not be filled in, so they
    // are not required.
    if (form.birthTimeKnown !== false) {
      // Compared with undefined because 0 is a valid hour; `!form.birthHour` would refuse a birth
      // at midnight.
      if (form.birthHour === undefined) errors.birthHour = 'Please enter birth hour.';
      if (form.birthMinute === undefined) errors.birthMinute = 'Please enter birth minute.';
    }
  }
  return errors;
}

/** The update sent to the backend: the twelve keys in their order; an unknown birth time as 0:00. */
export function profileChanges(form: ProfileForm): Record<string, string | number | boolean> {
  // Only an explicit false counts as unknown, the same test as in `checkProfile`. If the form
  // still holds 14 and 30 from before the switch was turned, hour and minute go out as 0 and 0
  // with `birthTimeKnown` false; that flag is what tells this from a real midnight.
  const timeKnown = form.birthTimeKnown !== false;
  // A choice that was never made is sent as 0, which is how register mode passes without asking
  // for it. `dob` is trimmed because `isValidDobText` ignores outer spaces, so " 1990-04-23"
  // passes the check and must still go out clean. The email is read-only on the form and is not
  // part of the update.
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    gender: form.gender?.value ?? 0,
    pronounce: form.pronounce?.value ?? 0,
    relationshipStatus: form.relationshipStatus?.value ?? 0,
    currentLocation: form.currentLocation,
    birthPlace: form.birthPlace,
    dob: form.dob.trim(),
    birthHour: timeKnown ? (form.birthHour ?? 0) : 0,
    birthMinute: timeKnown ? (form.birthMinute ?? 0) : 0,
    occupation: form.occupation,
    birthTimeKnown: timeKnown,
  };
}

function ConfirmText() {
  const theme = useMTheme();
  const body = theme.textTheme.bodyMedium;
  // The pointer cursor is a web style; the cast gets it past the style types, and other platforms
  // receive null, which style arrays ignore.
  const link = [
    body,
    { color: theme.colors.link, textDecorationLine: 'underline' as const },
    Platform.OS === 'web' ? ({ cursor: 'pointer' } as never) : null,
  ];
  // The links are `Text` nested in `Text`, so the whole sentence wraps as one paragraph.
  return (
    <Text style={body}>
      {
        "I hereby confirm that the information I have provided is accurate and true, and I agree to abide by Quovana's "
      }
      <Text
        role="link"
        accessibilityRole="link"
        style={link}
        onPress={() => navigateToScreen('TermsOfService')}
      >
        Terms of Service
      </Text>
      {' and '}
      <Text
        role="link"
        accessibilityRole="link"
        style={link}
        onPress={() => navigateToScreen('PrivacyPolicy')}
      >
        Privacy Policy
      </Text>
      .
    </Text>
  );
}

/** The profile editor: four fields after sign-up (register mode), the whole profile from settings. */
export function EditProfileScreen({ fromSettings }: { fromSettings: boolean }) {
  const theme = useMTheme();
  const sessionState = useProvider(currentUserProvider);
  // `sessionState` is for reading the user; this notifier is for saving through `updateUser`.
  const session = useNotifier(currentUserProvider);
  const user = sessionState.hasValue ? sessionState.value : undefined;
  // The initialiser runs on the first render only. If the session has no user by then, the form
  // stays undefined and the effect below fills it in.
  const [form, setForm] = useState<ProfileForm | undefined>(() => (user ? formOf(user) : undefined));
  const [errors, setErrors] = useState<Errors>({});

  // The first value of the session is copied once; later changes never overwrite what was typed.
  useEffect(() => {
    if (!form && user) setForm(formOf(user));
  }, [form, user]);

  // Gives the fields something to show before the form exists, so the code below can read `values`
  // without checking for undefined.
  const values = form ?? formOf(user ?? ({} as AppUser));
  // Updates from the latest form, so two changes made before the next render are both kept;
  // `values` is the base only while there is no form. The type parameter ties the value to its
  // key, so a number cannot be stored under `dob`.
  const set = <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) =>
    setForm((current) => ({ ...(current ?? values), [key]: value }));

  const selectDob = async () => {
    const picked = await pickDate();
    // Cancelling the picker leaves the field as it was.
    if (!picked) return;
    const text = formatPickedDate(picked);
    if (user?.dob && formatDob(user.dob) === text) return;
    set('dob', text);
  };

  const [saving, setSaving] = useState(false);
  // The ref changes at once, while `saving` changes only with the next render. A second press on
  // Confirm in between would still see the old state but is stopped by the ref.
  const savingNow = useRef(false);
  // Works on the snapshot handed over by the confirmation, not on the current form.
  const updateProfile = async (dialog: DialogHandle, saved: ProfileForm) => {
    let age: number;
    try {
      // Trimmed like the text that is sent, so the age is worked out from the same day. If the
      // helper throws, the user gets the message for an invalid date and nothing is sent.
      age = getAgeFromDateStr(saved.dob.trim());
    } catch {
      showAlert('Error', INVALID_DOB_MESSAGE);
      return;
    }
    if (!(age > 17)) {
      showAlert('Minimum Age Requirement', MINIMUM_AGE_MESSAGE);
      return;
    }
    // One save at a time: the confirmation closes and the Save button waits for the answer.
    if (savingNow.current) return;
    // Set before the first await, so no other call can slip in between the test and the flag.
    savingNow.current = true;
    // Disables Save and shows the spinner.
    setSaving(true);
    // Closed before the request starts, so the spinner is visible and a failure alert does not
    // appear on top of the confirmation.
    dialog.close();
    try {
      await session.updateUser(profileChanges(saved));
    } catch (error) {
      showAlert('Error', failureDescription(error));
      // The `finally` block still runs on this return, so Save is released; only the success steps
      // below are skipped.
      return;
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
    // Reached only after the update went through.
    showSnackBar('Profile updated successfully!');
    // Settings mode stays on this screen; only register mode goes on to the first Dashboard tab.
    if (!fromSettings) landOn({ name: 'Dashboard', params: { initialTab: 0 } });
  };

  const confirmUpdateProfile = () => {
    // Checks `values`, the same object the fields display, so the messages match what the user
    // sees.
    const found = checkProfile(values, fromSettings);
    setErrors(found);
    // `found` is used because the `errors` state still holds the previous result at this point.
    if (Object.keys(found).length > 0) return;
    // Fixes what was checked, so the confirmed data and the sent data are the same even if the
    // form changes while the dialog is open.
    const saved = { ...values };
    // The callback receives the dialog's handle because `updateProfile` decides when to close it:
    // a refused date or age returns before that point.
    showConfirmWidget(
      <ThemedText role="heading" aria-level={2} variant="headlineSmall">
        Confirm
      </ThemedText>,
      <ConfirmText />,
      'Confirm',
      (dialog) => void updateProfile(dialog, saved),
      { label: 'Confirm' },
    );
  };

  // On the web the date can be typed and the calendar button opens the picker. Elsewhere a press
  // on the field itself opens it, so neither the button nor the format hint is needed.
  const dobField = (
    <MTextField
      label="Date of Birth"
      value={values.dob}
      onChangeText={(text) => set('dob', text)}
      onPress={Platform.OS === 'web' ? undefined : () => void selectDob()}
      error={errors.dob}
      keyboardType="numbers-and-punctuation"
      hint={Platform.OS === 'web' ? 'yyyy-MM-dd' : undefined}
      testID="profile-dob"
      suffix={
        Platform.OS === 'web' ? (
          <MIconButton
            icon="calendar"
            variant="regular"
            label="Choose date of birth"
            color={theme.inputDecorationTheme.iconColor}
            size={20}
            onPress={() => void selectDob()}
          />
        ) : undefined
      }
    />
  );
  // Built once here because both modes show these fields, though in a different surrounding order.
  const nameFields = (
    <>
      <MTextField
        label="First Name"
        value={values.firstName}
        onChangeText={(text) => set('firstName', text)}
        error={errors.firstName}
        testID="profile-first-name"
      />
      <MTextField
        label="Last Name"
        value={values.lastName}
        onChangeText={(text) => set('lastName', text)}
        error={errors.lastName}
        testID="profile-last-name"
      />
    </>
  );
  // A press opens the place search, and the chosen description is stored as plain text; no place
  // id is kept in the form.
  const locationField = (
    <MTextField
      label="Current Location"
      value={values.currentLocation}
      onChangeText={(text) => set('currentLocation', text)}
      onPress={() => showPlaceSearch((description) => set('currentLocation', description))}
      error={errors.currentLocation}
      testID="profile-current-location"
    />
  );

  // Register mode gets the sign-out bar, settings mode the basic one. While the birth time is
  // unknown, the two drop-downs are shown empty and disabled, but the form keeps their values: the
  // switch changes `birthTimeKnown` alone, so turning it back brings the earlier hour and minute
  // into view again. Occupation and birth place show no error because `checkProfile` does not test
  // them.
  return (
    <AppScaffold appBar={fromSettings ? getBasicAppBar() : getSignOutAppBar()} testID="edit-profile-screen">
      <View style={styles.page}>
        <Text role="heading" aria-level={1} style={StyleHelper.headline(theme)}>
          {fromSettings ? 'Update Profile' : 'Create Profile'}
        </Text>
        <View style={styles.form}>
          {fromSettings ? (
            <>
              <Text role="heading" aria-level={2} style={[theme.textTheme.titleLarge, styles.heading]}>
                Basic Info
              </Text>
              {nameFields}
              <MTextField
                label="Email"
                value={user?.email ?? ''}
                readOnly
                keyboardType="email-address"
                inputStyle={[styles.email, { color: theme.colors.grey }]}
              />
              <MDropdown
                label="Gender"
                items={genderItems}
                value={values.gender}
                onChange={(value) => set('gender', value)}
                error={errors.gender}
              />
              <MDropdown
                label="Pronounce"
                items={pronounItems}
                value={values.pronounce}
                onChange={(value) => set('pronounce', value)}
                error={errors.pronounce}
              />
              {locationField}
              <MTextField
                label="Occupation"
                value={values.occupation}
                onChangeText={(text) => set('occupation', text)}
              />
              <MDropdown
                label="Relationship Status"
                items={relationshipItems}
                value={values.relationshipStatus}
                onChange={(value) => set('relationshipStatus', value)}
                error={errors.relationshipStatus}
              />
              <Text role="heading" aria-level={2} style={[theme.textTheme.titleLarge, styles.heading]}>
                Birth Info
              </Text>
              {dobField}
              <View style={styles.row}>
                <View style={styles.half}>
                  <MDropdown
                    label="Birth Hour"
                    items={hourItems}
                    value={values.birthTimeKnown ? values.birthHour : undefined}
                    onChange={(value) => set('birthHour', value)}
                    error={values.birthTimeKnown ? errors.birthHour : undefined}
                    disabled={!values.birthTimeKnown}
                  />
                </View>
                <View style={styles.half}>
                  <MDropdown
                    label="Birth Minute"
                    items={minuteItems}
                    value={values.birthTimeKnown ? values.birthMinute : undefined}
                    onChange={(value) => set('birthMinute', value)}
                    error={values.birthTimeKnown ? errors.birthMinute : undefined}
                    disabled={!values.birthTimeKnown}
                  />
                </View>
              </View>
              <BirthTimeUnknownSwitch
                unknown={!values.birthTimeKnown}
                onChange={(unknown) => set('birthTimeKnown', !unknown)}
              />
              <MTextField
                label="Birth Place"
                value={values.birthPlace}
                onChangeText={(text) => set('birthPlace', text)}
                onPress={() => showPlaceSearch((description) => set('birthPlace', description))}
              />
            </>
          ) : (
            <>
              {nameFields}
              {locationField}
              {dobField}
            </>
          )}
        </View>
        <MFilledButton label="Save" disabled={saving} onPress={confirmUpdateProfile} testID="profile-save" />
        {saving ? (
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Saving" role="progressbar" />
        ) : null}
        <BottomPaddingForKeyboard />
      </View>
    </AppScaffold>
  );
}

/**
 * Both `half` columns have `flex: 1`, so hour and minute share the row equally beside the gap of
 * 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, gap: 16 },
  form: { flex: 1, gap: 16 },
  heading: { fontSize: 18 },
  row: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  email: { fontStyle: 'italic' },
});
