/*
 * Shares text through React Native's Share and translates its result.
 */
import { Share } from 'react-native';

import type { TextSharing } from './shareContract';

/** The platform share sheet. */
export const textSharing: TextSharing = {
  async shareText({ message, subject }) {
    const result = await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
    // Android reports sharedAction even for a closed sheet, so dismissed comes from iOS.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies TextSharing;
