/*
 * Drives the drawing screen through simulated touches and button presses and checks what it leaves
 * in the shared state, what it sends and what it shows. The providers live in a real
 * ProviderContainer, made anew for each test, while navigation, alerts, the quota hook and the
 * request are mocked. A typical test holds a question, opens the screen, draws, presses submit and
 * then waits, because sending is asynchronous. Unmounting and opening again with the same
 * container stands for leaving the screen and coming back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { captureRef } from 'react-native-view-shot';

import { ProviderContainer } from '#/base/state/ProviderContainer';
import { ProviderScope } from '#/base/state/hooks';
import { MException } from '#/base/models/MException';
import { navigateToScreen, showAlert } from '#/utils/helpers/HelperFunctions';
import { ReadingType } from '#/base/models/ReadingType';
import { ReadingService } from '#/features/inbox/services/ReadingService';
import { pCurrentDrawingProvider } from '#/features/drawing/state/pCurrentDrawingProvider';
import {
  MAX_QUESTION_LENGTH,
  pCurrentReadingProvider,
  QUESTION_TOO_LONG_MESSAGE,
} from '#/features/readings/state/pCurrentReadingProvider';
import { DrawingScreen, NO_QUESTION_MESSAGE } from '#/features/readings/screens/drawing/DrawingScreen';

// useFocusEffect needs a navigator around the screen. Here it becomes a plain effect, so the
// screen counts as focused for as long as it is mounted.
jest.mock('@react-navigation/native', () => {
  // React is fetched inside the factory because Jest lifts mock calls above the imports, whose
  // bindings can't be relied on there.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

jest.mock('#/utils/helpers/HelperFunctions', () => ({
  ...jest.requireActual('#/utils/helpers/HelperFunctions'),
  showAlert: jest.fn(),
  navigateToScreen: jest.fn(),
}));

// Within the quota unless a test says otherwise; the offer itself is the daily-limit module's.
const quota = { allowed: true, checks: 0 };
// Follows the hook's contract with the screen: run the action when allowed, else release the busy
// button through the setter. The counter lets a test prove that the quota was not asked for at
// all.
jest.mock('#/features/readings/components/useDailyLimit', () => ({
  useDailyLimit: (setSubmitting: (value: boolean) => void) => ({
    checkQuotaThen: async (action: () => Promise<void>) => {
      quota.checks += 1;
      if (quota.allowed) await action();
      else setSubmitting(false);
    },
  }),
}));

/**
 * Spies on the shared instance that the screen calls. beforeEach resets it, so a test that reaches
 * the request sets its own answer.
 */
const askQuestion = jest.spyOn(ReadingService.instance, 'askQuestion');

/** A finger drawing through `points` on the board: grant, moves, then release (or a cancel). */
let clock = 0;

/**
 * Plays a whole gesture through the responder events. With line(50) that is a grant at (10, 50),
 * moves to (60, 55) and (120, 50), and the end at (120, 50) again; the end repeats the last point
 * rather than adding a new one.
 */
function draw(
  board: ReactTestInstance,
  points: Array<[number, number]>,
  end: 'release' | 'cancel' = 'release',
) {
  // Carries the position twice, in nativeEvent and in touchHistory, since React Native's
  // PanResponder computes gestures from the latter. It also skips a move whose mostRecentTimeStamp
  // it has already handled, so the clock rises with every event.
  const event = ([x, y]: [number, number]) => ({
    nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: ++clock,
      touchBank: [
        {
          touchActive: true,
          startPageX: x,
          startPageY: y,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: 1,
          previousPageX: x,
          previousPageY: y,
          previousTimeStamp: 0,
        },
      ],
    },
  });
  // One act around the gesture, so the state updates it causes are applied before the test goes
  // on.
  act(() => {
    fireEvent(board, 'responderGrant', event(points[0]));
    for (const point of points.slice(1)) fireEvent(board, 'responderMove', event(point));
    fireEvent(
      board,
      end === 'release' ? 'responderRelease' : 'responderTerminate',
      event(points[points.length - 1]),
    );
  });
}

/**
 * Three points, with the middle one 5 lower on the screen. Different y values give strokes that
 * can be told apart: line(50) is (10, 50), (60, 55), (120, 50).
 */
const line = (y: number): Array<[number, number]> => [
  [10, y],
  [60, y + 5],
  [120, y],
];

async function openScreen(container: ProviderContainer) {
  const view = render(
    <ProviderScope container={container}>
      <DrawingScreen />
    </ProviderScope>,
  );
  const board = screen.getByTestId('drawing-board');
  // The test renderer does no layout, so the board is told its size by hand.
  fireEvent(board, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  return { ...view, board };
}

/**
 * Waits for the holder's first value before setting the question, so that the initial load can't
 * land on top of it.
 */
async function holdQuestion(container: ProviderContainer, question: string) {
  await container.readNotifier(pCurrentReadingProvider).future;
  container.readNotifier(pCurrentReadingProvider).setCurrentQuestion(question);
}

/**
 * Reads the shared holder and not the canvas: this is what a reopened screen would get.
 */
const keptDrawing = (container: ProviderContainer) => {
  const state = container.read(pCurrentDrawingProvider);
  return state.hasValue ? state.value : [];
};

describe('DrawingScreen', () => {
  let container: ProviderContainer;
  let keepQuestion: () => void;

  beforeEach(async () => {
    container = new ProviderContainer();
    // The ask-question screen below keeps the question alive.
    keepQuestion = container.listen(pCurrentReadingProvider, () => {});
    // The screen reads the holder once, at mount, and takes a missing value for an empty board, so
    // the holder has to be ready first.
    await container.readNotifier(pCurrentDrawingProvider).future;
    quota.allowed = true;
    quota.checks = 0;
    askQuestion.mockReset();
    jest.mocked(showAlert).mockClear();
    jest.mocked(navigateToScreen).mockClear();
    jest.mocked(captureRef).mockClear();
  });

  afterEach(() => {
    // Ends the subscription before the container it belongs to is disposed of.
    keepQuestion();
    container.dispose();
  });

  it('keeps the visible strokes after every stroke, undo and redo, and shows them again when reopened', async () => {
    const { board, unmount } = await openScreen(container);
    draw(board, line(50));
    draw(board, line(150));
    expect(keptDrawing(container)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('undo-button'));
    expect(keptDrawing(container)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('redo-button'));
    expect(keptDrawing(container)).toHaveLength(2);
    // The kept count goes 2, 1, 2 and now 1, with only the first stroke left and a redo still
    // possible when the screen closes.
    fireEvent.press(screen.getByTestId('undo-button'));
    const kept = keptDrawing(container);
    expect(kept[0].path.points.map((p) => [p.x, p.y])).toEqual(line(50));
    // The values of an untouched screen: opaque black and the smallest width.
    expect(kept[0].paint).toMatchObject({
      color: 0xff000000,
      strokeWidth: 1,
      strokeCap: 'round',
      strokeJoin: 'round',
    });
    unmount();

    const reopened = await openScreen(container);
    // Restored without its undo history: redo brings nothing back.
    fireEvent.press(screen.getByTestId('redo-button'));
    // Had the redo history survived, the count would be 2 here.
    expect(keptDrawing(container)).toHaveLength(1);
    draw(reopened.board, line(250));
    expect(keptDrawing(container)).toHaveLength(2);
  });

  it('draws with the picked colour and width; the eraser draws white and leaves the picked colour shown', async () => {
    const { board } = await openScreen(container);
    fireEvent(screen.getByTestId('stroke-width-slider'), 'valueChange', 12);
    fireEvent.press(screen.getByTestId('color-#3897f1'));
    draw(board, line(50));
    fireEvent.press(screen.getByTestId('eraser-button'));
    draw(board, line(60));
    // Colours are kept as ARGB numbers: #3897f1 becomes 0xff3897f1, with ff for full opacity. The
    // eraser changes the colour alone, so the second stroke is 12 wide as well.
    expect(keptDrawing(container).map((stroke) => stroke.paint.color)).toEqual([0xff3897f1, 0xffffffff]);
    expect(keptDrawing(container).map((stroke) => stroke.paint.strokeWidth)).toEqual([12, 12]);
    expect(screen.getByTestId('selected-color')).toHaveStyle({ backgroundColor: '#3897f1' });
  });

  it('keeps what was drawn when the system cancels the touch', async () => {
    // Keeps the screen's log line out of the test output and makes it checkable.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { board } = await openScreen(container);
    draw(board, line(50), 'cancel');
    expect(log).toHaveBeenCalledWith('PONTER CANCELLED!');
    expect(keptDrawing(container)).toHaveLength(1);
    log.mockRestore();
  });

  it('clears the board and the kept drawing, undo history included', async () => {
    const { board, unmount } = await openScreen(container);
    draw(board, line(50));
    fireEvent.press(screen.getByTestId('clear-button'));
    // Redo exports the strokes again, so a clear that kept the undo history would put the stroke
    // back into the holder here.
    fireEvent.press(screen.getByTestId('redo-button'));
    expect(keptDrawing(container)).toEqual([]);
    unmount();
    await openScreen(container);
    // Being refused as empty shows that the reopened board itself has no strokes, not just the
    // holder.
    fireEvent.press(screen.getByRole('button', { name: 'Submit Question' }));
    expect(showAlert).toHaveBeenCalledWith('Empty Drawing', 'Please draw something!');
  });

  it('refuses an empty board, also after every stroke was undone', async () => {
    const { board } = await openScreen(container);
    fireEvent.press(screen.getByRole('button', { name: 'Submit Question' }));
    draw(board, line(50));
    fireEvent.press(screen.getByTestId('undo-button'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit Question' }));
    // Comparing the full list of calls proves that each of the two presses gave one alert, and
    // nothing else was shown.
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['Empty Drawing', 'Please draw something!'],
      ['Empty Drawing', 'Please draw something!'],
    ]);
    expect(askQuestion).not.toHaveBeenCalled();
  });

  it('sends the question with the PNG of the board, then clears question and drawing and moves on', async () => {
    await holdQuestion(container, 'What do my colours say?');
    // A null answer is a success without a reading, hence the undefined expectedAt below.
    askQuestion.mockResolvedValue(null);
    // The captured base64 has a line break in it, while the picture expected in the request has
    // none: it must be gone by the time the screen adds its prefix.
    jest.mocked(captureRef).mockResolvedValueOnce('iVBORw0K\nGgo=');
    const { board } = await openScreen(container);
    draw(board, line(50));
    fireEvent.press(screen.getByRole('button', { name: 'Submit Question' }));
    await waitFor(() =>
      expect(navigateToScreen).toHaveBeenCalledWith(
        'QuestionReceived',
        { expectedAt: undefined },
        { replace: true },
      ),
    );
    expect(askQuestion).toHaveBeenCalledWith(
      'What do my colours say?',
      ReadingType.Art,
      [],
      'data:image/png;base64,iVBORw0KGgo=',
    );
    expect(jest.mocked(captureRef).mock.calls[0][1]).toMatchObject({ format: 'png', result: 'base64' });
    // Both holders are emptied after the request, so the next question starts afresh.
    expect(container.read(pCurrentReadingProvider).value).toBe('');
    expect(keptDrawing(container)).toEqual([]);
  });

  it.each([
    [
      'the backend rejects it',
      new MException('You cannot ask this now.'),
      'Notice',
      'You cannot ask this now.',
    ],
    [
      'the connection fails',
      new TypeError('Network request failed'),
      'Error',
      "We couldn't reach Quovana. Please check your internet connection and try again.",
    ],
  ])('keeps the drawing and re-enables the button when %s', async (_case, failure, title, message) => {
    await holdQuestion(container, 'Will it work?');
    // The two cases differ in the kind of error: an MException is shown as a notice with its own
    // text, a TypeError from the network as an error with a general text.
    askQuestion.mockRejectedValue(failure);
    const { board } = await openScreen(container);
    draw(board, line(50));
    const submit = screen.getByRole('button', { name: 'Submit Question' });
    fireEvent.press(submit);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(title, message));
    expect(submit).toBeEnabled();
    // The stroke is still held, so the user can simply press submit again.
    expect(keptDrawing(container)).toHaveLength(1);
    expect(navigateToScreen).not.toHaveBeenCalled();
  });

  it('asks to go back for the question when the question holder has no value', async () => {
    // Drops the subscription first, then invalidates the holder, so the screen meets one without a
    // value. The empty function set next keeps afterEach from ending the same subscription twice.
    keepQuestion();
    container.invalidate(pCurrentReadingProvider);
    keepQuestion = () => {};
    const { board } = await openScreen(container);
    draw(board, line(50));
    fireEvent.press(screen.getByRole('button', { name: 'Submit Question' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Notice', NO_QUESTION_MESSAGE));
    expect(askQuestion).not.toHaveBeenCalled();
  });

  it.each([
    ['blank', ' \n ', NO_QUESTION_MESSAGE],
    ['longer than the backend takes', 'x'.repeat(MAX_QUESTION_LENGTH + 1), QUESTION_TOO_LONG_MESSAGE],
  ])('refuses a %s question before the quota (and its ad) is asked for', async (_case, question, message) => {
    // Whitespace counts as no question, and the long text is exactly one character over the limit.
    await holdQuestion(container, question);
    const { board } = await openScreen(container);
    draw(board, line(50));
    const submit = screen.getByRole('button', { name: 'Submit Question' });
    fireEvent.press(submit);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Notice', message));
    // Zero checks show that onSubmit itself refused; the later check in _askQuestion would come
    // after the quota.
    expect(quota.checks).toBe(0);
    expect(askQuestion).not.toHaveBeenCalled();
    expect(submit).toBeEnabled();
  });

  it('re-enables the button when the quota offer is declined', async () => {
    quota.allowed = false;
    const { board } = await openScreen(container);
    draw(board, line(50));
    const submit = screen.getByRole('button', { name: 'Submit Question' });
    fireEvent.press(submit);
    await waitFor(() => expect(submit).toBeEnabled());
    expect(askQuestion).not.toHaveBeenCalled();
  });

  it('finishes a request that outlives the screen without showing anything', async () => {
    await holdQuestion(container, 'Still there?');
    // Filled in when the request starts, so the test decides when the answer arrives.
    let answer: () => void = () => {};
    askQuestion.mockImplementation(() => new Promise<null>((resolve) => (answer = () => resolve(null))));
    const { board, unmount } = await openScreen(container);
    draw(board, line(50));
    fireEvent.press(screen.getByRole('button', { name: 'Submit Question' }));
    // The request has to be under way before the unmount, or there would be nothing to outlive the
    // screen.
    await waitFor(() => expect(askQuestion).toHaveBeenCalled());
    unmount();
    // The async act lets the code after the awaited request run before the checks.
    await act(async () => answer());
    expect(navigateToScreen).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    // The drawing was sent, so it is cleared although the screen is gone; only navigation and
    // alerts depend on being mounted.
    expect(keptDrawing(container)).toEqual([]);
  });
});
