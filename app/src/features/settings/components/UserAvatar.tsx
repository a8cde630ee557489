/*
 * Shows the session user's initials in a fixed 48-point circle, reading them from
 * `currentUserProvider`, so the avatar follows the session without props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { currentUserProvider } from '#/features/auth';
import { useProvider } from '#/base/state/hooks';

/** A circle with the signed-in user's initials, the same in both looks. */
export function UserAvatar() {
  const session = useProvider(currentUserProvider);
  // Without a session value the circle stays empty and the label falls back to plain "Avatar".
  const initials = session.hasValue ? session.value.nameAbbr : '';
  return (
    <View style={styles.circle} role="img" accessibilityLabel={initials ? `Avatar ${initials}` : 'Avatar'}>
      <Text style={styles.initials} aria-hidden maxFontSizeMultiplier={1.4}>
        {initials}
      </Text>
    </View>
  );
}

/**
 * The radius is half of 48, which makes the square a circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#D6DCE4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 16, color: '#444444' },
});
