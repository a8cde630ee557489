import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useIsDarkMode, useMTheme } from '#/base/theme/ThemeContext';

/** What a bundled picture is in a web build: its address and size. */
interface WebAsset {
  uri: string;
  width?: number;
  height?: number;
}

// Raster copies of the SVG logos (npm run assets), three times their width: an SVG picture would
// cost the page a document of its own to parse and draw.
const LOGO_DARK = require('../../../assets/logos/logoDark.png') as WebAsset | string;
const LOGO_LIGHT = require('../../../assets/logos/logoLight.png') as WebAsset | string;
/** The logos' own proportions (viewBox 300 × 79), for a build that doesn't state their size. */
const LOGO_ASPECT = 300 / 79;

const addressOf = (asset: WebAsset | string) => (typeof asset === 'string' ? asset : asset.uri);
const aspectOf = (asset: WebAsset | string) =>
  typeof asset !== 'string' && asset.width && asset.height ? asset.width / asset.height : LOGO_ASPECT;

/** Fetches both logos into the browser's cache, so a change of look swaps them at once. */
export function preloadLogos(): void {
  if (typeof Image === 'undefined') return;
  for (const asset of [LOGO_DARK, LOGO_LIGHT]) new Image().src = addressOf(asset);
}

export interface MLogoProps {
  /** Show "Your spiritual friend" below the logo. */
  showTagline?: boolean;
  height?: number;
}

/**
 * The product logo of the look now showing, optionally with its tagline: a plain picture, so the
 * first page needs neither an SVG renderer nor a fetch of the SVG's text.
 */
export function MLogo({ showTagline = false, height = 50 }: MLogoProps) {
  const dark = useIsDarkMode();
  const theme = useMTheme();
  const asset = dark ? LOGO_DARK : LOGO_LIGHT;
  const width = height * aspectOf(asset);
  return (
    <View style={styles.column}>
      <View
        role="img"
        accessibilityLabel="Quovana"
        style={{ height, width }}
        testID={dark ? 'logo-dark' : 'logo-light'}
      >
        {createElement('img', {
          src: addressOf(asset),
          alt: '',
          width,
          height,
          draggable: false,
          style: { display: 'block', width, height },
        })}
      </View>
      {showTagline ? (
        <Text style={[theme.textTheme.labelSmall, styles.tagline]}>Your spiritual friend</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  tagline: { textAlign: 'center' },
});
