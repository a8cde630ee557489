// SVG to pixels (resvg) and pixels to files (sharp), with fixed encoder settings and no metadata.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { resvgFontOptions } from './fonts.mjs';

sharp.cache(false);
sharp.concurrency(1);

/** Renders SVG text to a raw RGBA buffer of the given width. */
export function renderSvg(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: resvgFontOptions(),
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  const image = resvg.render();
  return { png: image.asPng(), width: image.width, height: image.height };
}

/** Width of a text line in SVG units, measured by the renderer with the bundled fonts. */
export function measureText(text, { size, weight = 'normal', style = 'normal', spacing = 0, family }) {
  const esc = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="400">` +
    `<text x="100" y="200" font-family="${family}" font-size="${size}" font-weight="${weight}" ` +
    `font-style="${style}" letter-spacing="${spacing}">${esc}</text></svg>`;
  const box = new Resvg(svg, { font: resvgFontOptions() }).getBBox();
  return box ? box.width : 0;
}

export async function encode(svg, width, format) {
  const { png } = renderSvg(svg, width);
  const img = sharp(png);
  switch (format) {
    case 'webp':
      return img.webp({ quality: 84, effort: 6, smartSubsample: true }).toBuffer();
    case 'jpeg':
      return img.flatten({ background: '#000000' }).jpeg({ quality: 86, mozjpeg: true }).toBuffer();
    case 'png':
      return img.png({ compressionLevel: 9, palette: true, quality: 92, effort: 10, dither: 0.6 }).toBuffer();
    case 'png-full':
      return img.png({ compressionLevel: 9 }).toBuffer();
    default:
      throw new Error(`Unknown format ${format}`);
  }
}

/** Converts every text of an SVG to outlines, so it draws the same without the fonts. */
export function outlineText(svg) {
  return new Resvg(svg, { font: resvgFontOptions() }).toString();
}
