/*
 * Draws a card's picture at the size the caller gives, with its name, a quoted text and a website
 * line in a translucent panel at the bottom. The forwarded ref points to the outer view, which
 * holds picture and panel together.
 */
import { forwardRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { cardImageSource } from '../../models/tarot/cardImages';
import type { ShareCardCard } from './shareCardTexts';

interface ShareCardDesignProps {
  card: ShareCardCard;
  text: string;
  websiteUrl: string;
  width: number;
  height: number;
  /**
   * The panel's own id derives from this one: "design" gives "design-panel", and without it
   * neither view has an id.
   */
  testID?: string;
}

/** One picture design: the card's picture with a dark panel over its lower part holding the texts. */
export const ShareCardDesign = forwardRef<View, ShareCardDesignProps>(function ShareCardDesign(
  { card, text, websiteUrl, width, height, testID },
  ref,
) {
  // `collapsable={false}` stops Android from flattening the outer view away, which would leave the
  // ref without a native view.
  return (
    <View ref={ref} collapsable={false} style={[styles.design, { width, height }]} testID={testID}>
      <Image
        source={cardImageSource(card.image)}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.panel} testID={testID ? `${testID}-panel` : undefined}>
        <Text style={styles.name}>{card.name}</Text>
        <Text style={styles.text}>{`"${text}"`}</Text>
        <Text style={styles.link}>{`Get your reading at ${websiteUrl}`}</Text>
      </View>
    </View>
  );
});

/**
 * The picture is positioned absolutely, so `flex-end` moves just the panel; a longer text makes it
 * grow upwards.
 */
const styles = StyleSheet.create({
  // The size is set here: the web image would otherwise take the picture's own size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  design: { overflow: 'hidden', justifyContent: 'flex-end', backgroundColor: '#000000' },
  panel: {
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
    gap: 8,
  },
  name: { color: '#FFFFFF', fontWeight: '700', fontSize: 27, textAlign: 'center' },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  link: { color: '#D3D3D3', fontStyle: 'italic', fontSize: 12, alignSelf: 'flex-end', textAlign: 'right' },
});
