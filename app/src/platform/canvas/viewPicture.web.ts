import { pictureSize } from './viewPictureContract';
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
      onclone: showFullImages(view),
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

/**
 * html2canvas draws a CSS background picture shrunk to the page's units and then magnified by the
 * ratio, which blurs it. The web's images are such backgrounds, each over a hidden <img> of the same
 * picture; where that <img> fills its box in the picture's own shape, the copy being drawn shows the
 * <img> instead, which is drawn from all of the picture's pixels.
 */
function showFullImages(view: HTMLElement): (copy: Document, copiedView: HTMLElement) => void {
  const images = Array.from(view.querySelectorAll('img'));
  return (_copy, copiedView) => {
    const copies = copiedView.querySelectorAll('img');
    images.forEach((image, i) => {
      const copy = copies[i];
      // The copy lives in another frame: its elements are not this window's HTMLElement.
      const background = copy?.previousElementSibling as HTMLElement | null | undefined;
      const box = image.getBoundingClientRect();
      if (!copy || !background?.style || !image.naturalWidth || box.height <= 0) return;
      if (Math.abs(box.width / box.height - image.naturalWidth / image.naturalHeight) > 0.01) return;
      copy.style.opacity = '1';
      copy.style.zIndex = '0';
      background.style.backgroundImage = 'none';
    });
  };
}
