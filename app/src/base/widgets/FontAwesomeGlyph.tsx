import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { StyleProp, TextStyle } from 'react-native';

export interface FaIconProps {
  /** Font Awesome 6 glyph name, e.g. "chevron-left". */
  name: string;
  size?: number;
  color?: string;
  variant?: 'solid' | 'regular' | 'brand';
  style?: StyleProp<TextStyle>;
  /** Accessible name for an icon that carries meaning on its own; decorative icons are hidden. */
  label?: string;
}

/** A Font Awesome 6 glyph. Hidden from assistive technology unless given a label. */
export function FontAwesomeGlyph({ name, size = 24, color, variant = 'solid', style, label }: FaIconProps) {
  const Icon = FontAwesome6 as unknown as React.ComponentType<Record<string, unknown>>;
  return (
    <Icon
      name={name}
      size={size}
      color={color}
      style={style}
      {...{ [variant]: true }}
      {...(label
        ? { accessibilityLabel: label, role: 'img' }
        : { accessible: false, 'aria-hidden': true, importantForAccessibility: 'no' })}
    />
  );
}

export default FontAwesomeGlyph;
