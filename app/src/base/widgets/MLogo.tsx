/*
 * Draws the logo from SVG text loaded at run time, with one picture for the dark look and one for
 * the light. `load` puts the text into a cache shared by every logo, which `MLogo` reads first,
 * falling back to `load` in an effect. Until the text arrives, an empty box holds the place.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useIsDarkMode, useMTheme } from '#/base/theme/ThemeContext';
import { loadSvgXml } from './svgXml';

const LOGO_DARK = require('../../../assets/logos/logoDark.svg') as number;
const LOGO_LIGHT = require('../../../assets/logos/logoLight.svg') as number;

const cache = new Map<number, string>();
const loading = new Map<number, Promise<string>>();

/**
 * Callers share one promise per module, and a fulfilled one stays for later calls. A failure drops
 * the entry so the next call tries again, but the returned promise still rejects, so each caller
 * handles that itself.
 */
function load(module: number): Promise<string> {
  let promise = loading.get(module);
  if (!promise) {
    promise = loadSvgXml(module).then((xml) => {
      cache.set(module, xml);
      return xml;
    });
    promise.catch((error: unknown) => {
      loading.delete(module);
      console.warn('Logo could not be loaded:', error);
    });
    loading.set(module, promise);
  }
  return promise;
}

/** Loads both logos ahead of time, so a change of look swaps them at once. */
export function preloadLogos(): void {
  void load(LOGO_DARK).catch(() => {});
  void load(LOGO_LIGHT).catch(() => {});
}

/**
 * Width over height: a viewBox of "0 0 300 150" gives 2. Without a viewBox the width and height
 * attributes are used, and without those the result is 1.
 */
function aspectOf(xml: string): number {
  const viewBox = /viewBox\s*=\s*["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(xml);
  if (viewBox) return Number(viewBox[1]) / Number(viewBox[2]) || 1;
  const width = /\bwidth\s*=\s*["']([\d.]+)/.exec(xml);
  const height = /\bheight\s*=\s*["']([\d.]+)/.exec(xml);
  return width && height ? Number(width[1]) / Number(height[1]) || 1 : 1;
}

export interface MLogoProps {
  /** Show "Your spiritual friend" below the logo. */
  showTagline?: boolean;
  height?: number;
}

/** The product logo of the look now showing, optionally with its tagline. */
export function MLogo({ showTagline = false, height = 50 }: MLogoProps) {
  const dark = useIsDarkMode();
  const theme = useMTheme();
  const module = dark ? LOGO_DARK : LOGO_LIGHT;
  const [xml, setXml] = useState<string | undefined>(() => cache.get(module));

  useEffect(() => {
    let live = true;
    const ready = cache.get(module);
    // Clears the former look's picture at once if the new one isn't cached yet.
    setXml(ready);
    if (!ready) {
      load(module).then(
        (text) => live && setXml(text),
        () => {},
      );
    }
    return () => {
      live = false;
    };
  }, [module]);

  // Before the text is known the box is three times as wide as high: 150 by 50 at the default
  // height.
  const width = xml ? height * aspectOf(xml) : height * 3;
  return (
    <View style={styles.column}>
      <View
        role="img"
        accessibilityLabel="Quovana"
        style={{ height, width }}
        testID={dark ? 'logo-dark' : 'logo-light'}
      >
        {xml ? <SvgXml xml={xml} width={width} height={height} preserveAspectRatio="xMidYMid meet" /> : null}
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
