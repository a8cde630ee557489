import { useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { withAlpha } from '#/base/theme/colors';
import type { MTheme } from '#/base/theme/MAppTheme';

export interface ButtonStyle {
  readonly container: ViewStyle;
  readonly text: TextStyle;
}

const dark = (theme: MTheme) => theme.brightness === 'dark';

/** Style functions shared by the screens; each takes the look now showing. */
export const StyleHelper = {
  /** Screen titles: headline medium in the title colour. */
  headline(theme: MTheme): TextStyle {
    return { ...theme.textTheme.headlineMedium, color: dark(theme) ? '#D3FDFE' : '#212227' };
  },
  /** Card-like outlined buttons (settings cards, question buttons). */
  outlinedContainer(theme: MTheme): ViewStyle {
    return dark(theme)
      ? {
          backgroundColor: '#162324',
          borderColor: withAlpha('#6FB3B5', 40),
          borderWidth: 1,
          padding: 20,
          borderRadius: 5,
        }
      : {
          backgroundColor: '#EEF8F7',
          borderColor: withAlpha('#1CA595', 40),
          borderWidth: 1,
          padding: 20,
          borderRadius: 5,
        };
  },
  /** The orange filled button. */
  secondaryButton(theme: MTheme): ButtonStyle {
    const fill = theme.colors.secondaryButtonBackground;
    return {
      container: { backgroundColor: fill, borderColor: fill, borderWidth: 0.5 },
      text: { color: '#FFFFFF' },
    };
  },
  /** Outlined button with an outline in its foreground colour. */
  outlinedButton(theme: MTheme): ButtonStyle {
    const foreground = dark(theme) ? '#FFFFFF' : theme.colors.link;
    return {
      container: {
        backgroundColor: dark(theme) ? '#162324' : '#FFFFFF',
        borderColor: foreground,
        borderWidth: 0.5,
      },
      text: { color: foreground },
    };
  },
  /** The share buttons. */
  shareButtonStyle(theme: MTheme): ButtonStyle {
    return dark(theme)
      ? {
          container: {
            backgroundColor: '#162324',
            borderColor: '#000000',
            borderWidth: StyleSheet.hairlineWidth,
          },
          text: { color: '#FFFFFF' },
        }
      : {
          container: {
            backgroundColor: 'transparent',
            borderColor: withAlpha('#1CA595', 40),
            borderWidth: 1,
          },
          text: { color: '#212227' },
        };
  },
};

/** The height the on-screen keyboard covers at the bottom of the view; 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const show = Keyboard.addListener(
      Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow',
      (event) => setHeight(event.endCoordinates.height),
    );
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setHeight(0),
    );
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/** An empty block as high as the on-screen keyboard, ending the form screens. */
export function BottomPaddingForKeyboard() {
  const height = useKeyboardHeight();
  return <View style={{ paddingBottom: height }} accessible={false} />;
}
