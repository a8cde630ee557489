import { captureRef } from 'react-native-view-shot';

import { normaliseBase64, pictureSize, type PictureSize } from './viewPictureContract';
import type { ViewPicture } from './viewPictureContract';

/** A view on screen as PNG base64 through the platform's view snapshot, at its size in pixels. */
export async function snapshotPng(view: unknown, size: PictureSize): Promise<string> {
  const { width, height } = pictureSize(size);
  const base64 = await captureRef(view as Parameters<typeof captureRef>[0], {
    format: 'png',
    result: 'base64',
    width,
    height,
  });
  return normaliseBase64(base64);
}

export const viewPicture = {
  async renderViewPng(view, size, pixelRatio) {
    if (!view) throw new Error('The view to render is not on screen.');
    return snapshotPng(view, { ...size, pixelRatio });
  },
} satisfies ViewPicture;

export const renderViewPng = viewPicture.renderViewPng;
