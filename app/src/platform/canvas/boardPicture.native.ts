/*
 * Produces the board's PNG by capturing its mounted view, not by redrawing the strokes it is
 * given. The capture is requested at the computed pixel size and its Base64 is normalised before
 * being returned.
 */
import { captureRef } from 'react-native-view-shot';

import {
  normaliseBase64,
  pictureSize,
  type BoardPicture,
  type BoardPictureInput,
} from './boardPictureContract';

/** Renders the board's own view (white background and strokes) through the platform's view snapshot. */
export const boardPicture = {
  async renderBoardPng(input: BoardPictureInput): Promise<string> {
    if (!input.view) throw new Error('The drawing board is not on screen.');
    const { width, height } = pictureSize(input);
    const base64 = await captureRef(input.view as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
      width,
      height,
    });
    return normaliseBase64(base64);
  },
} satisfies BoardPicture;

/**
 * Works detached from the object because the method does not use `this`.
 */
export const renderBoardPng = boardPicture.renderBoardPng;
