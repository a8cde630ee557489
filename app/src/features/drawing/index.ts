export { CanvasController } from './board/CanvasController';
export { DrawingCanvas } from './board/DrawingCanvas';
export { FastColorPicker } from './colorPicker/FastColorPicker';
export { type Argb, argbBlack, argbWhite } from './colorPicker/argb';
export { pCurrentDrawingProvider } from './state/pCurrentDrawingProvider';
