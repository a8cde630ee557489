import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './announceContract';

/** TalkBack and VoiceOver speak the message; nothing is drawn. */
export const announcer = {
  announce(message) {
    if (message) AccessibilityInfo.announceForAccessibility(message);
  },
} satisfies Announcer;
