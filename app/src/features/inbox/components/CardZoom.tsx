import { useEffect, useRef } from 'react';
import { Animated, Image, Modal, StyleSheet, View } from 'react-native';

import { AppScaffold } from '../../../base/widgets/AppScaffold';
import { getBasicAppBar } from '../../main/components/appBars/appBars';
import { cardImageSource } from '../../main/models/tarot/cardImages';
import type { TarotCard } from '../../main/models/TarotCard';

/** A card's picture full screen over a dimmed page, growing in as it opens. */
export function CardZoom({ card, onClose }: { card: TarotCard | null; onClose: () => void }) {
  const scale = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!card) return;
    scale.setValue(0);
    Animated.timing(scale, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [card, scale]);

  return (
    <Modal visible={card !== null} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.veil}>
        <Animated.View style={[styles.page, { transform: [{ scale }] }]}>
          {card ? (
            <AppScaffold
              appBar={getBasicAppBar({ title: card.name, centeredTitle: true, onBack: onClose })}
              padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            >
              <Image
                source={cardImageSource(card.image)}
                style={styles.image}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
                alt={card.name}
              />
            </AppScaffold>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  page: { flex: 1 },
  image: { flex: 1, width: '100%', minHeight: 300 },
});
