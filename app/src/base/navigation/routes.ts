/*
 * The app's route table. Every full page and every dialog lives in the one root stack.
 * To add a screen: one line in `RootStackParamList` (its params, or `undefined`) and one line in
 * `routeTable`. Keep edits small and additive; see README.md beside this file.
 */
import type { RouteEntry } from './screenEntry';
import { screen } from './screenEntry';

export type RootStackParamList = {
  // Shell and account screens
  Welcome: undefined;
  Login: undefined;
  MinimumAgeRequirement: undefined;
  EditProfile: { fromSettings: boolean };
  Dashboard: { initialTab?: number };
  Settings: undefined;
  ChangePassword: undefined;
  ContactSupport: undefined;
  TermsOfService: undefined;
  PrivacyPolicy: undefined;
  ShareWithFriends: undefined;
  /** A modal dialog shown over the page below it (see utils/helpers/dialogs). */
  Dialog: { dialogId: string };

  // Reading screens (add below)
  AskQuestion: { readingType: number };
  PickCard: { readingType: number; numOfCards: number };
  QuestionReceived: undefined;
  QuickReadingInstruction: { readingType: number; numOfCards: number };
  QuickReadingResult: { reading: import('#/features/main/models/Reading').Reading; fromInbox: boolean };
  ReadingDetails: { reading: import('#/features/main/models/Reading').Reading };

  // Drawing and share screens (add below)
  Drawing: undefined;
  ShareCard: { card: import('#/features/main/models/TarotCard').TarotCard };
};

export type RouteName = keyof RootStackParamList;

/** Routes that are pages the user can't leave by the back gesture (they close the app instead). */
const rootPage = { gestureEnabled: false } as const;

export const routeTable: { readonly [K in RouteName]?: RouteEntry } = {
  Welcome: screen<'Welcome'>(
    () => require('#/features/auth/screens/welcome/WelcomeScreen').WelcomeScreen,
    rootPage,
  ),
  Login: screen<'Login'>(() => require('#/features/auth/screens/login/LoginScreen').LoginScreen, rootPage),
  MinimumAgeRequirement: screen<'MinimumAgeRequirement'>(() =>
    import('#/features/auth/screens/welcome/MinimumAgeRequirementScreen').then(
      (m) => m.MinimumAgeRequirementScreen,
    ),
  ),
  EditProfile: screen<'EditProfile'>(() =>
    import('#/features/settings/screens/EditProfileScreen').then((m) => m.EditProfileScreen),
  ),
  Dashboard: screen<'Dashboard'>(
    () => import('#/features/main/screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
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
    import('#/features/main/screens/legal/TermsOfServiceScreen').then((m) => m.TermsOfServiceScreen),
  ),
  PrivacyPolicy: screen<'PrivacyPolicy'>(() =>
    import('#/features/main/screens/legal/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  ),
  Dialog: {
    getComponent: () => require('./DialogScreen').DialogScreen,
    options: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false },
  },

  // Reading screens (add below)
  AskQuestion: screen<'AskQuestion'>(() =>
    import('#/features/main/screens/askQuestion/AskQuestionScreen').then((m) => m.AskQuestionScreen),
  ),
  PickCard: screen<'PickCard'>(() =>
    import('#/features/main/screens/pickCard/PickCardScreen').then((m) => m.PickCardScreen),
  ),
  QuestionReceived: screen<'QuestionReceived'>(() =>
    import('#/features/main/screens/questionReceived/QuestionReceivedScreen').then(
      (m) => m.QuestionReceivedScreen,
    ),
  ),
  QuickReadingInstruction: screen<'QuickReadingInstruction'>(() =>
    import('#/features/main/screens/quickReading/QuickReadingInstructionScreen').then(
      (m) => m.QuickReadingInstructionScreen,
    ),
  ),
  QuickReadingResult: screen<'QuickReadingResult'>(() =>
    import('#/features/main/screens/quickReading/QuickReadingResultScreen').then(
      (m) => m.QuickReadingResultScreen,
    ),
  ),
  ReadingDetails: screen<'ReadingDetails'>(() =>
    import('#/features/inbox/screens/ReadingDetailsScreen').then((m) => m.ReadingDetailsScreen),
  ),

  // Drawing and share screens (add below; ShareWithFriends is opened from the settings screen)
  Drawing: screen<'Drawing'>(
    () => import('#/features/main/screens/drawing/DrawingScreen').then((m) => m.DrawingScreen),
    {
      gestureEnabled: false,
    },
  ),
  ShareCard: screen<'ShareCard'>(() =>
    import('#/features/main/screens/shareCard/ShareCardScreen').then((m) => m.ShareCardScreen),
  ),
  ShareWithFriends: screen<'ShareWithFriends'>(() =>
    import('#/features/settings/screens/ShareWithFriendsScreen').then((m) => m.ShareWithFriendsScreen),
  ),
};
