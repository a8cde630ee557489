/*
 * The app's route table: which screen each route shows, loaded on first show. Only the navigator
 * reads it; everything else opens pages by route name (`navigateToScreen`).
 */
import type { RouteName } from '#/base/navigation/routes';
import { DialogScreen } from '#/base/navigation/DialogScreen';
import { LoginScreen } from '#/features/auth/screens/login/LoginScreen';
import { screen, type RouteEntry } from './screenEntry';
import { WelcomeScreen } from './WelcomeScreen';

/** Routes that are pages the user can't leave by the back gesture (they close the app instead). */
const rootPage = { gestureEnabled: false } as const;

export const routeTable: { readonly [K in RouteName]: RouteEntry<K> } = {
  Welcome: screen<'Welcome'>(() => WelcomeScreen, rootPage),
  Login: screen<'Login'>(() => LoginScreen, rootPage),
  MinimumAgeRequirement: screen<'MinimumAgeRequirement'>(
    () =>
      (
        require('#/features/auth/screens/welcome/MinimumAgeRequirementScreen') as typeof import('#/features/auth/screens/welcome/MinimumAgeRequirementScreen')
      ).MinimumAgeRequirementScreen,
  ),
  ForgotPassword: screen<'ForgotPassword'>(
    () =>
      (
        require('#/features/auth/screens/passwordReset/ForgotPasswordScreen') as typeof import('#/features/auth/screens/passwordReset/ForgotPasswordScreen')
      ).ForgotPasswordScreen,
  ),
  ResetPassword: screen<'ResetPassword'>(
    () =>
      (
        require('#/features/auth/screens/passwordReset/ResetPasswordScreen') as typeof import('#/features/auth/screens/passwordReset/ResetPasswordScreen')
      ).ResetPasswordScreen,
  ),
  EditProfile: screen<'EditProfile'>(
    () =>
      (
        require('#/features/settings/screens/EditProfileScreen') as typeof import('#/features/settings/screens/EditProfileScreen')
      ).EditProfileScreen,
  ),
  Dashboard: screen<'Dashboard'>(
    () =>
      (
        require('#/features/dashboard/screens/DashboardScreen') as typeof import('#/features/dashboard/screens/DashboardScreen')
      ).DashboardScreen,
    rootPage,
  ),
  Settings: screen<'Settings'>(
    () =>
      (
        require('#/features/settings/screens/SettingScreen') as typeof import('#/features/settings/screens/SettingScreen')
      ).SettingScreen,
  ),
  ChangePassword: screen<'ChangePassword'>(
    () =>
      (
        require('#/features/settings/screens/ChangePasswordScreen') as typeof import('#/features/settings/screens/ChangePasswordScreen')
      ).ChangePasswordScreen,
  ),
  ContactSupport: screen<'ContactSupport'>(
    () =>
      (
        require('#/features/settings/screens/ContactSupportScreen') as typeof import('#/features/settings/screens/ContactSupportScreen')
      ).ContactSupportScreen,
  ),
  TermsOfService: screen<'TermsOfService'>(
    () =>
      (
        require('#/features/settings/screens/legal/TermsOfServiceScreen') as typeof import('#/features/settings/screens/legal/TermsOfServiceScreen')
      ).TermsOfServiceScreen,
  ),
  PrivacyPolicy: screen<'PrivacyPolicy'>(
    () =>
      (
        require('#/features/settings/screens/legal/PrivacyPolicyScreen') as typeof import('#/features/settings/screens/legal/PrivacyPolicyScreen')
      ).PrivacyPolicyScreen,
  ),
  Dialog: {
    getComponent: () => DialogScreen,
    options: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false },
  },

  // Reading screens
  AskQuestion: screen<'AskQuestion'>(
    () =>
      (
        require('#/features/readings/screens/askQuestion/AskQuestionScreen') as typeof import('#/features/readings/screens/askQuestion/AskQuestionScreen')
      ).AskQuestionScreen,
  ),
  PickCard: screen<'PickCard'>(
    () =>
      (
        require('#/features/readings/screens/pickCard/PickCardScreen') as typeof import('#/features/readings/screens/pickCard/PickCardScreen')
      ).PickCardScreen,
  ),
  QuestionReceived: screen<'QuestionReceived'>(
    () =>
      (
        require('#/features/readings/screens/questionReceived/QuestionReceivedScreen') as typeof import('#/features/readings/screens/questionReceived/QuestionReceivedScreen')
      ).QuestionReceivedScreen,
  ),
  QuickReadingInstruction: screen<'QuickReadingInstruction'>(
    () =>
      (
        require('#/features/readings/screens/quickReading/QuickReadingInstructionScreen') as typeof import('#/features/readings/screens/quickReading/QuickReadingInstructionScreen')
      ).QuickReadingInstructionScreen,
  ),
  QuickReadingResult: screen<'QuickReadingResult'>(
    () =>
      (
        require('#/features/readings/screens/quickReading/QuickReadingResultScreen') as typeof import('#/features/readings/screens/quickReading/QuickReadingResultScreen')
      ).QuickReadingResultRoute,
  ),
  // An address names a reading, not how it was opened: a saved quick reading shows its card.
  ReadingDetails: screen<'ReadingDetails'>(
    () => (require('./routes/ReadingPage') as typeof import('./routes/ReadingPage')).ReadingPage,
  ),
  Patterns: screen<'Patterns'>(
    () =>
      (
        require('#/features/inbox/screens/PatternsScreen') as typeof import('#/features/inbox/screens/PatternsScreen')
      ).PatternsScreen,
  ),

  // Drawing and share screens (ShareWithFriends is opened from the settings screen)
  Drawing: screen<'Drawing'>(
    () =>
      (
        require('#/features/readings/screens/drawing/DrawingScreen') as typeof import('#/features/readings/screens/drawing/DrawingScreen')
      ).DrawingScreen,
    {
      gestureEnabled: false,
    },
  ),
  ShareCard: screen<'ShareCard'>(
    () =>
      (
        require('#/features/readings/screens/shareCard/ShareCardScreen') as typeof import('#/features/readings/screens/shareCard/ShareCardScreen')
      ).ShareCardRoute,
  ),
  ShareWithFriends: screen<'ShareWithFriends'>(
    () =>
      (
        require('#/features/settings/screens/ShareWithFriendsScreen') as typeof import('#/features/settings/screens/ShareWithFriendsScreen')
      ).ShareWithFriendsScreen,
  ),
};
