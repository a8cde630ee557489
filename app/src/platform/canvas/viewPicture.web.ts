import { pictureSize } from './boardPictureContract';
import type { ViewPicture } from './viewPictureContract';

/** Draws the element's part of the page with html2canvas (loaded on first use) at the given ratio. */
export const viewPicture = {
  async renderViewPng(view, size, pixelRatio) {
    if (!(view instanceof HTMLElement)) throw new Error('The view to render is not on the page.');
    const { default: html2canvas } = await import('html2canvas');
    const drawn = await html2canvas(view, {
      scale: pixelRatio,
      useCORS: true,
      backgroundColor: null,
      logging: false,
    });
    const { width, height } = pictureSize({ ...size, pixelRatio });
    let canvas = drawn;
    if (drawn.width !== width || drawn.height !== height) {
      canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.drawImage(drawn, 0, 0, width, height);
    }
    const url = canvas.toDataURL('image/png');
    return url.slice(url.indexOf(',') + 1);
  },
} satisfies ViewPicture;

export const renderViewPng = viewPicture.renderViewPng;
