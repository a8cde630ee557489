import type { BoardPicture, BoardPictureInput } from './boardPictureContract';
import { snapshotPng } from '#/platform/canvas/viewPicture.native';

/** Renders the board's own view (white background and strokes) through the platform's view snapshot. */
export const boardPicture = {
  async renderBoardPng(input: BoardPictureInput): Promise<string> {
    if (!input.view) throw new Error('The drawing board is not on screen.');
    return snapshotPng(input.view, input);
  },
} satisfies BoardPicture;

export const renderBoardPng = boardPicture.renderBoardPng;
