import { Text, type TextProps } from 'react-native';

import type { MTextStyles } from './MTextTheme';
import { useMTheme } from './ThemeContext';

/**
 * Text in one of the look's text styles, read when drawn: content made once and shown later (a
 * dialog's title) follows a change of look or contrast while it is open.
 */
export function ThemedText({ variant, style, ...props }: TextProps & { variant: keyof MTextStyles }) {
  const theme = useMTheme();
  return <Text {...props} style={[theme.textTheme[variant], style]} />;
}
