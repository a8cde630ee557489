import { forwardRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { cardImageSource } from '#/base/models/tarot/cardImages';
import type { ShareCardCard } from './shareCardTexts';

/** The picture's width in pixels on every device; its height follows from the design's shape. */
export const SHARE_PICTURE_WIDTH = 1080;
/** The cards' art in pixels: drawn at exactly this size in the picture, so never scaled up. */
const ART_WIDTH = 600;
const ART_HEIGHT = 900;

interface ShareCardDesignProps {
  card: ShareCardCard;
  text: string;
  /** Who said `text`, when it is a quote. */
  author?: string;
  websiteUrl: string;
  width: number;
  height: number;
  testID?: string;
}

/**
 * One picture design: the whole card on a dark page, the texts below it, never over the card's own
 * label and name plate. Laid out in picture pixels scaled to `width`, so that the picture, rendered
 * at SHARE_PICTURE_WIDTH pixels, holds the card's art pixel for pixel.
 */
export const ShareCardDesign = forwardRef<View, ShareCardDesignProps>(function ShareCardDesign(
  { card, text, author, websiteUrl, width, height, testID },
  ref,
) {
  const px = width / SHARE_PICTURE_WIDTH;
  return (
    <View
      ref={ref}
      collapsable={false}
      style={[styles.design, { width, height, paddingTop: 48 * px, paddingBottom: 36 * px }]}
      testID={testID}
    >
      <Image
        source={cardImageSource(card.image)}
        style={{ width: ART_WIDTH * px, height: ART_HEIGHT * px, borderRadius: 16 * px }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID={testID ? `${testID}-card` : undefined}
      />
      <View
        style={[styles.panel, { paddingHorizontal: 72 * px, paddingTop: 32 * px, gap: 18 * px }]}
        testID={testID ? `${testID}-panel` : undefined}
      >
        <Text style={[styles.name, { fontSize: 56 * px, lineHeight: 68 * px }]}>{card.name}</Text>
        <Text style={[styles.text, { fontSize: 42 * px, lineHeight: 56 * px }]}>{`"${text}"`}</Text>
        {author ? (
          <Text style={[styles.author, { fontSize: 34 * px, lineHeight: 44 * px }]}>{`— ${author}`}</Text>
        ) : null}
      </View>
      <Text style={[styles.link, { fontSize: 28 * px, lineHeight: 36 * px }]}>
        {`Get your reading at ${websiteUrl}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  design: { overflow: 'hidden', alignItems: 'center', backgroundColor: '#142223' },
  panel: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  name: { color: '#F6DC9A', fontWeight: '700', textAlign: 'center' },
  text: { color: '#FFFFFF', textAlign: 'center' },
  author: { color: '#D3D3D3', fontStyle: 'italic', textAlign: 'center' },
  link: { color: '#B4C4C5', fontStyle: 'italic', textAlign: 'center' },
});
