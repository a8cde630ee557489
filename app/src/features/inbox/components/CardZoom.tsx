/*
 * Shows one card in a modal whose visibility follows the `card` prop: a card opens it, null closes
 * it. The component never closes itself; the back button and the system's close request both call
 * `onClose`, and the parent must then pass null. An effect drives the scale of the page each time
 * a card arrives.
 */
import { useEffect, useRef } from 'react';
import { Animated, Image, Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMTheme, usePageBackground } from '#/base/theme/ThemeContext';
import { useReducedMotion } from '#/platform/reducedMotion/useReducedMotion';
import { LeadingBackIcon } from '#/base/widgets/appBars/LeadingBackIcon';
import { cardImageSource } from '#/base/models/tarot/cardImages';
import type { TarotCard } from '#/base/models/TarotCard';
import { cardPictureLabel } from './cardPictures';

/**
 * A card's picture full screen over a dimmed page, growing in as it opens: a page without margins
 * under a bar with the card's name and a back button that closes it.
 */
export function CardZoom({ card, onClose }: { card: TarotCard | null; onClose: () => void }) {
  const theme = useMTheme();
  const background = usePageBackground();
  // Kept in a ref so that the same animated value survives re-renders; a new one each time would
  // cut the growth short.
  const scale = useRef(new Animated.Value(0)).current;
  const reduced = useReducedMotion();
  // The fallback text covers the closed state, because the modal's label is worked out even when
  // there is no card.
  const label = card ? cardPictureLabel(card) : 'Card';

  useEffect(() => {
    // On closing, the scale is left as it is; the next card resets it.
    if (!card) return;
    // Less motion: the card is there at once instead of growing in.
    scale.setValue(reduced ? 1 : 0);
    // This must follow the reset above: after an earlier opening the value stands at 1, and a
    // timing from 1 to 1 would show no growth.
    if (!reduced) Animated.timing(scale, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [card, scale, reduced]);

  return (
    <Modal
      visible={card !== null}
      transparent
      animationType="none"
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.veil}>
        <Animated.View style={[styles.page, { backgroundColor: background, transform: [{ scale }] }]}>
          {card ? (
            <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
              <View style={styles.bar}>
                <View style={styles.side}>
                  <LeadingBackIcon onBack={onClose} />
                </View>
                <Text
                  role="heading"
                  aria-level={2}
                  numberOfLines={1}
                  style={[theme.appBarTheme.title, styles.title]}
                >
                  {card.name}
                </Text>
                <View style={styles.side} />
              </View>
              <Image
                source={cardImageSource(card.image)}
                style={styles.image}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
                role="img"
                aria-label={label}
                alt={label}
              />
            </SafeAreaView>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The bar has a 48-unit `side` at both ends, the right one empty, so the title stays centred on
 * the page and not just in the space beside the back button.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  page: { flex: 1 },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { minWidth: 48, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  image: { flex: 1, width: '100%' },
});
