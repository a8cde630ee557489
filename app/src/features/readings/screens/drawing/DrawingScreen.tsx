/*
 * Keeps a stroke canvas, its tool state and a shared drawing holder in step, and turns the board
 * into a sent reading. The strokes live in a CanvasController; after a stroke, a cancelled touch,
 * an undo or a redo they are exported to pCurrentDrawingProvider, and the next mount restores them
 * from there. Submitting runs in a fixed order: board not empty, question valid, daily quota, PNG,
 * request, and last the clearing of the held question and drawing. A failure before that clearing
 * leaves both in place for another try.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, BackHandler, PixelRatio, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer } from '#/base/state/hooks';
import { MFilledButton, MTextButton } from '#/base/widgets/MButtons';
import { DRAWING_INSTRUCTION } from '#/content/drawingInstruction';
import {
  CanvasController,
  DrawingCanvas,
  argbBlack,
  argbWhite,
  type Argb,
  FastColorPicker,
  pCurrentDrawingProvider,
} from '#/features/drawing';
import { navigateToScreen, showAlert } from '#/utils/helpers/HelperFunctions';
import { useMTheme, usePageBackground } from '#/base/theme/ThemeContext';
import { getLeadingBackIcon } from '#/base/widgets/appBars/appBars';
import { MAppBar } from '#/base/widgets/appBars/MAppBar';
import { failureMessage, isBackendRejection } from '#/base/services/requestFailures';
import { useDailyLimit } from '#/features/readings/components/useDailyLimit';
import { holdSentReading, ReadingService } from '#/features/inbox';
import { ReadingType } from '#/base/models/ReadingType';
import {
  pCurrentReadingProvider,
  QUESTION_TOO_LONG_MESSAGE,
  questionProblem,
} from '#/features/readings/state/pCurrentReadingProvider';
import { DrawingTools, minStrokeWidth } from './DrawingTools';

export const NO_QUESTION_MESSAGE = 'Please go back and enter your question';
export const PICTURE_FAILURE_MESSAGE = 'Your drawing could not be turned into a picture. Please try again.';
/**
 * Put in front of the bare base64 text of renderPng, so that the request carries a complete data
 * URL: "iVBORw0KGgo=" is sent as "data:image/png;base64,iVBORw0KGgo=".
 */
export const IMAGE_DATA_PREFIX = 'data:image/png;base64,';
export const POINTER_NOTE =
  'Drawing needs a mouse, pen or touch. The tools below also work with the keyboard.';

/**
 * This class and PictureError carry no message: they only let the catch block of _askQuestion tell
 * its own two failures from those of the request and pick the matching alert.
 */
class NoQuestionError extends Error {}
class PictureError extends Error {}

/**
 * The art-interpretation screen: a white board to draw on with pen colours, widths, an eraser, undo,
 * redo and clear; "Submit Question" sends the question with a PNG picture of the board.
 */
export function DrawingScreen() {
  const container = useContainer();
  const background = usePageBackground();
  const theme = useMTheme();
  // One controller per mounted screen. A new one on a later render would start without the strokes
  // and the undo history. Its background has to stay the colour onEraser draws with, or erased
  // parts would show.
  const canvas = useMemo(() => new CanvasController(argbWhite), []);
  // Copy of the pen width for the slider; the controller holds the width used for drawing. Both
  // start at minStrokeWidth and change together in onStrokeWidthChange.
  const [strokeWidth, setStrokeWidth] = useState(minStrokeWidth);
  const [selectedColor, setSelectedColor] = useState<Argb>(argbBlack);
  const [erasing, setErasing] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const mounted = useRef(true);
  const dailyLimit = useDailyLimit(setIsSubmitting);

  // Start: the kept drawing back on the board, the black pen.
  useEffect(() => {
    // Set again here and not just in useRef, because the cleanup sets it to false and React may
    // run an effect's cleanup and setup again on the same component.
    mounted.current = true;
    const kept = container.read(pCurrentDrawingProvider);
    // The holder is read once, at mount. If it has no value yet, the board starts empty.
    canvas.restoreStrokes(kept.hasValue ? kept.value : []);
    canvas.setColor(argbBlack);
    canvas.setStrokeWidth(minStrokeWidth);
    return () => {
      mounted.current = false;
    };
  }, [canvas, container]);

  // The system back action does nothing here; only the app bar's back button leaves.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') return undefined;
      // Returning true tells React Native that the press is handled, so the default back action
      // doesn't run. The listener is removed on losing focus, which leaves the back button to the
      // other screens.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const _setCurrentDrawing = useCallback(() => {
    // Exports the whole stroke list instead of adding the last stroke, so the same call is right
    // after an undo, which shortens the list, and after a redo, which lengthens it.
    container.readNotifier(pCurrentDrawingProvider).setCurrentDrawingJson(canvas.exportStrokes());
  }, [canvas, container]);

  const _clearCanvas = useCallback(() => {
    // Board and holder are cleared together; otherwise the next mount would bring the old strokes
    // back.
    canvas.clear();
    container.readNotifier(pCurrentDrawingProvider).clearCurrent();
  }, [canvas, container]);

  const onTouchCancel = useCallback(() => {
    console.log('PONTER CANCELLED!');
    _setCurrentDrawing();
  }, [_setCurrentDrawing]);

  const onStrokeWidthChange = useCallback(
    (width: number) => {
      setStrokeWidth(width);
      canvas.setStrokeWidth(width);
    },
    [canvas],
  );

  const onColorSelected = useCallback(
    (color: Argb) => {
      setSelectedColor(color);
      // Picking a colour is also the way out of the eraser.
      setErasing(false);
      canvas.setColor(color);
    },
    [canvas],
  );

  const onEraser = useCallback(() => {
    setErasing(true);
    // Erasing is drawing in the background colour, so an eraser stroke is kept, undone and redone
    // like a pen stroke. selectedColor stays as it was, and the picker still shows the last pen
    // colour.
    canvas.setColor(argbWhite);
  }, [canvas]);

  const onUndo = useCallback(() => {
    canvas.undo();
    _setCurrentDrawing();
  }, [canvas, _setCurrentDrawing]);

  const onRedo = useCallback(() => {
    canvas.redo();
    _setCurrentDrawing();
  }, [canvas, _setCurrentDrawing]);

  const _getImageData = useCallback(async (): Promise<string> => {
    let base64: string;
    try {
      // Rendered at the device's pixel ratio, so the picture follows the screen's real pixels
      // rather than its layout units.
      base64 = await canvas.renderPng(PixelRatio.get());
    } catch (error) {
      console.log('The drawing could not be rendered:', error);
      throw new PictureError();
    }
    return IMAGE_DATA_PREFIX + base64;
  }, [canvas]);

  const _askQuestion = useCallback(async () => {
    try {
      const question = container.read(pCurrentReadingProvider);
      // The question is read again because the quota check lies between onSubmit and this point,
      // and the holder may have changed meanwhile.
      if (!question.hasValue || questionProblem(question.value) === 'missing') throw new NoQuestionError();
      const picture = await _getImageData();
      const sent = await ReadingService.instance.askQuestion(question.value, ReadingType.Art, [], picture);
      // The result may be null; then nothing is held and expectedAt below becomes undefined.
      if (sent) holdSentReading(sent, container);
      // Cleared only once the request has succeeded, and also when the screen is already gone, so
      // a sent question and drawing don't turn up again on the next visit.
      container.readNotifier(pCurrentReadingProvider).clearQuestion();
      container.readNotifier(pCurrentDrawingProvider).clearCurrent();
      if (mounted.current)
        navigateToScreen(
          'QuestionReceived',
          { expectedAt: sent?.expectedAt ?? undefined },
          { replace: true },
        );
    } catch (error) {
      // After unmount there is no button to re-enable, and an alert would pop up over another
      // screen.
      if (!mounted.current) return;
      // Needed on failure alone: after a success the screen is replaced, and the button stays busy
      // until then.
      setIsSubmitting(false);
      if (error instanceof NoQuestionError) showAlert('Notice', NO_QUESTION_MESSAGE);
      else if (error instanceof PictureError) showAlert('Error', PICTURE_FAILURE_MESSAGE);
      else showAlert(isBackendRejection(error) ? 'Notice' : 'Error', failureMessage(error));
    }
  }, [container, _getImageData]);

  const onSubmit = useCallback(async () => {
    // Counts visible strokes, so a board whose strokes were all undone is refused too.
    if (canvas.strokes.length === 0) {
      showAlert('Empty Drawing', 'Please draw something!');
      return;
    }
    // Checked before the quota, so that no ad is spent on a question that can't be sent.
    const question = container.read(pCurrentReadingProvider);
    const problem = question.hasValue ? questionProblem(question.value) : 'missing';
    if (problem) {
      showAlert('Notice', problem === 'tooLong' ? QUESTION_TOO_LONG_MESSAGE : NO_QUESTION_MESSAGE);
      return;
    }
    // Set before the quota check, so the button is busy during the check as well. useDailyLimit
    // was given the same setter.
    setIsSubmitting(true);
    await dailyLimit.checkQuotaThen(_askQuestion);
  }, [canvas, container, dailyLimit, _askQuestion]);

  const appBar = (
    <MAppBar
      leading={getLeadingBackIcon()}
      title="Your drawing"
      actions={
        <MTextButton
          label="Instructions"
          onPress={() => showAlert('Instruction', DRAWING_INSTRUCTION)}
          testID="instructions-button"
        />
      }
    />
  );

  return (
    <Animated.View style={[styles.page, { backgroundColor: background }]}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
        {appBar}
        <View role="main" style={styles.page}>
          <DrawingCanvas
            controller={canvas}
            onStrokeEnd={_setCurrentDrawing}
            onTouchCancel={onTouchCancel}
            style={styles.canvas}
            testID="drawing-board"
            accessibilityLabel="Drawing board"
          />
          <Text
            style={[theme.textTheme.bodySmall, styles.note, { color: theme.colors.bodyText }]}
            testID="drawing-pointer-note"
          >
            {POINTER_NOTE}
          </Text>
          <DrawingTools
            strokeWidth={strokeWidth}
            erasing={erasing}
            onStrokeWidthChange={onStrokeWidthChange}
            onUndo={onUndo}
            onRedo={onRedo}
            onEraser={onEraser}
            onClear={_clearCanvas}
          />
          <FastColorPicker selectedColor={selectedColor} onColorSelected={onColorSelected} />
          <View style={styles.submit}>
            <MFilledButton
              label="Submit Question"
              busy={isSubmitting}
              onPress={() => void onSubmit()}
              testID="submit-question"
            />
          </View>
        </View>
      </SafeAreaView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  canvas: { flex: 1 },
  note: { paddingHorizontal: 16, paddingTop: 4 },
  submit: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
});
