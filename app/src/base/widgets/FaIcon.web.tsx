import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { FaIconProps } from './FontAwesomeGlyph';

export type { FaIconProps };

/*
 * The icon font and its table of glyphs (some 100 KB) are not on the way to the first page: they
 * come with the rest of the app, which the shell fetches once the page is idle (see
 * `setGlyphSource`). Until then an icon keeps its place, empty; a button it sits on works all the same.
 */

type Glyph = ComponentType<FaIconProps>;

let source: (() => Promise<Glyph>) | undefined;
let glyph: Glyph | undefined;
let loading: Promise<Glyph | undefined> | undefined;

/** Says where the glyphs come from; set once by the shell at start-up. */
export function setGlyphSource(load: () => Promise<Glyph>): void {
  source = load;
}

function loadGlyph(): Promise<Glyph | undefined> {
  if (glyph) return Promise.resolve(glyph);
  loading ??= (source ? source() : Promise.reject(new Error('No glyph source set'))).then(
    (loaded) => (glyph = loaded),
    (error: unknown) => {
      // Tried again by the next icon drawn.
      loading = undefined;
      console.warn(`Icons unavailable: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    },
  );
  return loading;
}

/** A Font Awesome 6 glyph. Hidden from assistive technology unless given a label. */
export function FaIcon(props: FaIconProps) {
  const [Loaded, setLoaded] = useState<Glyph | undefined>(() => glyph);
  useEffect(() => {
    if (Loaded) return undefined;
    let live = true;
    void loadGlyph().then((loaded) => {
      if (live && loaded) setLoaded(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [Loaded]);
  if (Loaded) return <Loaded {...props} />;
  const size = props.size ?? 24;
  return (
    <View
      style={{ width: size, height: size }}
      {...(props.label ? { role: 'img' as const, accessibilityLabel: props.label } : { 'aria-hidden': true })}
    />
  );
}
