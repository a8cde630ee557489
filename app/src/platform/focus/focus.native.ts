import { AccessibilityInfo, findNodeHandle, TextInput } from 'react-native';

import type { FocusKeeper } from './focusContract';

/**
 * TalkBack and VoiceOver focus. Phones don't tell which view the screen reader is on, so only a
 * focused text field can be given focus back; otherwise the screen reader finds its place on the
 * page itself when the view over it goes.
 */
export const focusKeeper = {
  focusView(view) {
    const tag = view ? findNodeHandle(view as Parameters<typeof findNodeHandle>[0]) : null;
    if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
  },
  rememberFocus() {
    const input = TextInput.State.currentlyFocusedInput();
    return () => {
      if (input && !TextInput.State.currentlyFocusedInput()) TextInput.State.focusTextInput(input);
    };
  },
} satisfies FocusKeeper;
