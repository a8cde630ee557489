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
  QuickReadingResult: { reading: import('../../features/main/models/Reading').Reading; fromInbox: boolean };
  ReadingDetails: { reading: import('../../features/main/models/Reading').Reading };

  // Drawing and share screens (add below)
  Drawing: undefined;
  ShareCard: { card: import('../../features/main/models/TarotCard').TarotCard };
};

export type RouteName = keyof RootStackParamList;

/** Routes that are pages the user can't leave by the back gesture (they close the app instead). */
const rootPage = { gestureEnabled: false } as const;

export const routeTable: { readonly [K in RouteName]?: RouteEntry } = {
  Welcome: screen<'Welcome'>(
    () => require('../../features/auth/screens/welcome/WelcomeScreen').WelcomeScreen,
    rootPage,
  ),
  Login: screen<'Login'>(
    () => require('../../features/auth/screens/login/LoginScreen').LoginScreen,
    rootPage,
  ),
  MinimumAgeRequirement: screen<'MinimumAgeRequirement'>(
    () =>
      require('../../features/auth/screens/welcome/MinimumAgeRequirementScreen').MinimumAgeRequirementScreen,
  ),
  EditProfile: screen<'EditProfile'>(
    () => require('../../features/settings/screens/EditProfileScreen').EditProfileScreen,
  ),
  Dashboard: screen<'Dashboard'>(
    () => require('../../features/main/screens/dashboard/DashboardScreen').DashboardScreen,
    rootPage,
  ),
  Settings: screen<'Settings'>(() => require('../../features/settings/screens/SettingScreen').SettingScreen),
  ChangePassword: screen<'ChangePassword'>(
    () => require('../../features/settings/screens/ChangePasswordScreen').ChangePasswordScreen,
  ),
  ContactSupport: screen<'ContactSupport'>(
    () => require('../../features/settings/screens/ContactSupportScreen').ContactSupportScreen,
  ),
  TermsOfService: screen<'TermsOfService'>(
    () => require('../../features/main/screens/legal/TermsOfServiceScreen').TermsOfServiceScreen,
  ),
  PrivacyPolicy: screen<'PrivacyPolicy'>(
    () => require('../../features/main/screens/legal/PrivacyPolicyScreen').PrivacyPolicyScreen,
  ),
  Dialog: {
    getComponent: () => require('./DialogScreen').DialogScreen,
    options: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false },
  },

  // Reading screens (add below)
  AskQuestion: screen<'AskQuestion'>(
    () => require('../../features/main/screens/askQuestion/AskQuestionScreen').AskQuestionScreen,
  ),
  PickCard: screen<'PickCard'>(
    () => require('../../features/main/screens/pickCard/PickCardScreen').PickCardScreen,
  ),
  QuestionReceived: screen<'QuestionReceived'>(
    () =>
      require('../../features/main/screens/questionReceived/QuestionReceivedScreen').QuestionReceivedScreen,
  ),
  QuickReadingInstruction: screen<'QuickReadingInstruction'>(
    () =>
      require('../../features/main/screens/quickReading/QuickReadingInstructionScreen')
        .QuickReadingInstructionScreen,
  ),
  QuickReadingResult: screen<'QuickReadingResult'>(
    () =>
      require('../../features/main/screens/quickReading/QuickReadingResultScreen').QuickReadingResultScreen,
  ),
  ReadingDetails: screen<'ReadingDetails'>(
    () => require('../../features/inbox/screens/ReadingDetailsScreen').ReadingDetailsScreen,
  ),

  // Drawing and share screens (add below; ShareWithFriends is opened from the settings screen)
  Drawing: screen<'Drawing'>(
    () => require('../../features/main/screens/drawing/DrawingScreen').DrawingScreen,
    {
      gestureEnabled: false,
    },
  ),
  ShareCard: screen<'ShareCard'>(
    () => require('../../features/main/screens/shareCard/ShareCardScreen').ShareCardScreen,
  ),
  ShareWithFriends: screen<'ShareWithFriends'>(
    () => require('../../features/settings/screens/ShareWithFriendsScreen').ShareWithFriendsScreen,
  ),
};
