import { captureRef } from 'react-native-view-shot';

import { normaliseBase64, pictureSize } from './boardPictureContract';
import type { ViewPicture } from './viewPictureContract';

export const viewPicture = {
  async renderViewPng(view, size, pixelRatio) {
    if (!view) throw new Error('The view to render is not on screen.');
    const { width, height } = pictureSize({ ...size, pixelRatio });
    const base64 = await captureRef(view as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
      width,
      height,
    });
    return normaliseBase64(base64);
  },
} satisfies ViewPicture;

export const renderViewPng = viewPicture.renderViewPng;
