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
  MinimumAgeRequirement: screen<'MinimumAgeRequirement'>(() =>
    import('#/features/auth/screens/welcome/MinimumAgeRequirementScreen').then(
      (m) => m.MinimumAgeRequirementScreen,
    ),
  ),
  ForgotPassword: screen<'ForgotPassword'>(() =>
    import('#/features/auth/screens/passwordReset/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  ResetPassword: screen<'ResetPassword'>(() =>
    import('#/features/auth/screens/passwordReset/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
  ),
  EditProfile: screen<'EditProfile'>(() =>
    import('#/features/settings/screens/EditProfileScreen').then((m) => m.EditProfileScreen),
  ),
  Dashboard: screen<'Dashboard'>(
    () => import('#/features/dashboard/screens/DashboardScreen').then((m) => m.DashboardScreen),
    rootPage,
  ),
  Settings: screen<'Settings'>(() =>
    import('#/features/settings/screens/SettingScreen').then((m) => m.SettingScreen),
  ),
  ChangePassword: screen<'ChangePassword'>(() =>
    import('#/features/settings/screens/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  ContactSupport: screen<'ContactSupport'>(() =>
    import('#/features/settings/screens/ContactSupportScreen').then((m) => m.ContactSupportScreen),
  ),
  TermsOfService: screen<'TermsOfService'>(() =>
    import('#/features/settings/screens/legal/TermsOfServiceScreen').then((m) => m.TermsOfServiceScreen),
  ),
  PrivacyPolicy: screen<'PrivacyPolicy'>(() =>
    import('#/features/settings/screens/legal/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  ),
  Dialog: {
    getComponent: () => DialogScreen,
    options: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false },
  },

  // Reading screens
  AskQuestion: screen<'AskQuestion'>(() =>
    import('#/features/readings/screens/askQuestion/AskQuestionScreen').then((m) => m.AskQuestionScreen),
  ),
  PickCard: screen<'PickCard'>(() =>
    import('#/features/readings/screens/pickCard/PickCardScreen').then((m) => m.PickCardScreen),
  ),
  QuestionReceived: screen<'QuestionReceived'>(() =>
    import('#/features/readings/screens/questionReceived/QuestionReceivedScreen').then(
      (m) => m.QuestionReceivedScreen,
    ),
  ),
  QuickReadingInstruction: screen<'QuickReadingInstruction'>(() =>
    import('#/features/readings/screens/quickReading/QuickReadingInstructionScreen').then(
      (m) => m.QuickReadingInstructionScreen,
    ),
  ),
  QuickReadingResult: screen<'QuickReadingResult'>(() =>
    import('#/features/readings/screens/quickReading/QuickReadingResultScreen').then(
      (m) => m.QuickReadingResultRoute,
    ),
  ),
  // An address names a reading, not how it was opened: a saved quick reading shows its card.
  ReadingDetails: screen<'ReadingDetails'>(() => import('./routes/ReadingPage').then((m) => m.ReadingPage)),
  Patterns: screen<'Patterns'>(() =>
    import('#/features/inbox/screens/PatternsScreen').then((m) => m.PatternsScreen),
  ),

  // Drawing and share screens (ShareWithFriends is opened from the settings screen)
  Drawing: screen<'Drawing'>(
    () => import('#/features/readings/screens/drawing/DrawingScreen').then((m) => m.DrawingScreen),
    {
      gestureEnabled: false,
    },
  ),
  ShareCard: screen<'ShareCard'>(() =>
    import('#/features/readings/screens/shareCard/ShareCardScreen').then((m) => m.ShareCardRoute),
  ),
  ShareWithFriends: screen<'ShareWithFriends'>(() =>
    import('#/features/settings/screens/ShareWithFriendsScreen').then((m) => m.ShareWithFriendsScreen),
  ),
};
