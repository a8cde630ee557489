import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/*
 * The routes of the one root stack and their params. Params are plain data (ids, numbers, texts),
 * so that every page can be reached from an address; the screens are in the shell's route table.
 */

export type RootStackParamList = {
  // Shell and account screens
  Welcome: undefined;
  Login: undefined;
  MinimumAgeRequirement: undefined;
  ForgotPassword: undefined;
  /** `token`: the single-use token of the link in the reset e-mail. */
  ResetPassword: { token?: string };
  EditProfile: { fromSettings: boolean };
  Dashboard: { initialTab?: number };
  Settings: undefined;
  ChangePassword: undefined;
  ContactSupport: undefined;
  TermsOfService: undefined;
  PrivacyPolicy: undefined;
  ShareWithFriends: undefined;
  /** A modal dialog shown over the page below it (see dialogs.tsx). */
  Dialog: { dialogId: string };

  // Reading screens
  AskQuestion: { readingType: number };
  PickCard: { readingType: number; numOfCards: number };
  /** `expectedAt`: when the answer is due (ISO 8601), as the backend said on receiving it. */
  QuestionReceived: { expectedAt?: string };
  QuickReadingInstruction: { readingType: number; numOfCards: number };
  QuickReadingResult: { readingId: number; fromInbox: boolean };
  ReadingDetails: { readingId: number };
  /** The cards that keep returning and how the readings turned out. */
  Patterns: undefined;

  // Drawing and share screens
  Drawing: undefined;
  ShareCard: { readingId: number };
};

export type RouteName = keyof RootStackParamList;

export type RootStackScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;

/** A route with its params, as one value (the page a session routing picks, say). */
export type RouteRequest = {
  [K in RouteName]: RootStackParamList[K] extends undefined
    ? { readonly name: K; readonly params?: undefined }
    : { readonly name: K; readonly params: RootStackParamList[K] };
}[RouteName];
