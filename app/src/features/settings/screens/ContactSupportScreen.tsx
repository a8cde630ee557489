/*
 * Sends a message to support from a form with a reply address, a subject and a text. The address
 * is filled in from the session, either on the first render or by an effect once the session has a
 * value, and can then be edited. Submit runs `checkContact` and passes the texts to
 * `CompanyService`; success shows a snack bar and goes back, while failure shows an alert and
 * keeps what was typed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MException } from '#/base/models/MException';
import { useProvider } from '#/base/state/hooks';
import { AppScaffold } from '#/base/widgets/AppScaffold';
import { MFilledButton } from '#/base/widgets/MButtons';
import { MTextField } from '#/base/widgets/MTextField';
import { BottomPaddingForKeyboard, StyleHelper } from '#/base/widgets/StyleHelper';
import { showAlert } from '#/base/navigation/dialogs';
import { INVALID_EMAIL_MESSAGE, isValidEmail } from '#/utils/helpers/emailAddress';
import { goBack } from '#/base/navigation/navigationHelpers';
import { showSnackBar } from '#/base/widgets/snackBar';
import { useMTheme } from '#/base/theme/ThemeContext';
import { currentUserProvider } from '#/features/auth';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';
import { CompanyService } from '#/features/settings/services/CompanyService';

/** The longest texts the backend takes for a support message. */
export const CONTACT_LIMITS = { email: 254, subject: 200, message: 5000 } as const;

/**
 * Keys are present only for fields that failed their check.
 */
interface Errors {
  email?: string;
  subject?: string;
  message?: string;
}

/**
 * Gathers the errors of all three fields, at most one for each. Lengths are not tested here; the
 * inputs are given `CONTACT_LIMITS` as their `maxLength` instead.
 */
export function checkContact(email: string, subject: string, message: string): Errors {
  const errors: Errors = {};
  // Emptiness is tested first, so a blank field asks for an address instead of calling it invalid.
  if (!email) errors.email = 'Please enter your email address.';
  else if (!isValidEmail(email)) errors.email = INVALID_EMAIL_MESSAGE;
  if (!subject) errors.subject = 'Please enter your subject.';
  if (!message) errors.message = 'Please enter your message.';
  return errors;
}

/** A message to support, with a reply address prefilled from the account. */
export function ContactSupportScreen() {
  const theme = useMTheme();
  const session = useProvider(currentUserProvider);
  // An empty string means that no account address is available yet.
  const accountEmail = session.hasValue ? session.value.email : '';
  // `useState` uses its argument on the first render only, so an address that arrives later needs
  // the effect below.
  const [email, setEmail] = useState(accountEmail);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [sending, setSending] = useState(false);
  // Starts true when the first render already had an address, and the effect then has nothing to
  // do.
  const [prefilled, setPrefilled] = useState(!!accountEmail);

  // Fills in the address once. Without the `prefilled` flag a later change of the account address
  // would replace what the user typed; with it, a field the user has cleared also stays empty.
  useEffect(() => {
    if (!prefilled && accountEmail) {
      setEmail(accountEmail);
      setPrefilled(true);
    }
  }, [accountEmail, prefilled]);

  const sendContactUs = async () => {
    const found = checkContact(email, subject, message);
    // Also stores an empty result, so messages from the previous attempt disappear.
    setErrors(found);
    // Tests the fresh result, because the `errors` state is not updated until the next render.
    if (found.email || found.subject || found.message) return;
    setSending(true);
    try {
      // The service takes the message before the subject, unlike `checkContact`. All three are
      // strings, so the compiler would not notice a swap.
      await CompanyService.instance.sendContactUs(email, message, subject);
      // Both steps wait for the service to accept the message; after a failure the form stays open
      // with its text.
      showSnackBar('Message sent successfully!');
      goBack();
    } catch (error) {
      console.log('Contact message failed:', error);
      // The backend's refusal says what to change; only a failure without one gets the fixed text.
      showAlert(
        'Error',
        error instanceof MException ? error.message : 'Unable to send form, please try again later.',
      );
    } finally {
      // Enables the button again after either outcome, so a failed message can be sent once more.
      setSending(false);
    }
  };

  // Draws the visible caption only; each input repeats the text as its `accessibilityLabel`, so
  // change both together.
  const label = (text: string) => <Text style={[theme.textTheme.bodyLarge, styles.label]}>{text}</Text>;

  // `sending` drives both the caption of the button and its disabled state.
  return (
    <AppScaffold appBar={getBasicAppBar()} testID="contact-support-screen">
      <View style={styles.page}>
        <Text role="heading" aria-level={1} style={StyleHelper.headline(theme)}>
          Contact Us
        </Text>
        <Text style={theme.textTheme.bodyMedium}>
          Question, bug reports, feedback, feature requests - we’re here for it all.
        </Text>
        <View style={styles.form}>
          {label('Your Email Address')}
          <MTextField
            value={email}
            onChangeText={setEmail}
            accessibilityLabel="Your Email Address"
            hint="you@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            error={errors.email}
            maxLength={CONTACT_LIMITS.email}
            filled
            testID="contact-email"
          />
          {label('Subject')}
          <MTextField
            value={subject}
            onChangeText={setSubject}
            accessibilityLabel="Subject"
            hint="Your subject"
            error={errors.subject}
            maxLength={CONTACT_LIMITS.subject}
            filled
            testID="contact-subject"
          />
          {label('How can we help?')}
          <MTextField
            value={message}
            onChangeText={setMessage}
            accessibilityLabel="How can we help?"
            hint="Your message"
            multiline
            error={errors.message}
            maxLength={CONTACT_LIMITS.message}
            filled
            style={styles.message}
            testID="contact-message"
          />
        </View>
        <MFilledButton
          label={sending ? 'Sending...' : 'Submit'}
          disabled={sending}
          onPress={() => void sendContactUs()}
          testID="contact-submit"
        />
        <BottomPaddingForKeyboard />
      </View>
    </AppScaffold>
  );
}

/**
 * The message box takes the height left over in the form but never shrinks below 140.
 */
const styles = StyleSheet.create({
  page: { flex: 1, gap: 12 },
  form: { flex: 1, gap: 8, marginTop: 8 },
  label: { fontWeight: '700', marginTop: 8 },
  message: { flex: 1, minHeight: 140 },
});
