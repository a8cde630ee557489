import { useEffect, useRef } from 'react';
import { Animated, Image, Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMTheme, usePageBackground } from '#/base/theme/ThemeContext';
import { LeadingBackIcon } from '#/base/widgets/appBars/LeadingBackIcon';
import { cardImageSource } from '#/base/models/tarot/cardImages';
import type { TarotCard } from '#/base/models/TarotCard';

/**
 * A card's picture full screen over a dimmed page, growing in as it opens: a page without margins
 * under a bar with the card's name and a back button that closes it.
 */
export function CardZoom({ card, onClose }: { card: TarotCard | null; onClose: () => void }) {
  const theme = useMTheme();
  const background = usePageBackground();
  const scale = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!card) return;
    scale.setValue(0);
    Animated.timing(scale, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [card, scale]);

  return (
    <Modal
      visible={card !== null}
      transparent
      animationType="none"
      onRequestClose={onClose}
      aria-label={card?.name ?? 'Card'}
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
                alt={card.name}
              />
            </SafeAreaView>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  page: { flex: 1 },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { minWidth: 48, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  image: { flex: 1, width: '100%' },
});
