/*
 * Drives the card-picking screen through a rendered screen stack, first with accessibility actions
 * and then with a tap, and checks what is announced and what the slider exposes. Both tests enter
 * through one helper that renders, navigates and hands the carousel a size. They share a mutable
 * motion flag and a spy on the announcer, which are reset before each run; the provider container
 * is reset afterwards so that picked state does not leak into the next test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { ReadingType } from '#/base/models/ReadingType';
import { resetProviderContainer } from '#/base/state/rootContainer';
import { MyCustomAudioService } from '#/features/audio';
import { announcer } from '#/platform/announce/announce';
import { renderScreenStack, settle } from '../../../../../../test/support/screenStack';

/**
 * Held in an object because the mock reads the property at call time: changing it in a test takes
 * effect without rebuilding the mock.
 */
const motion = { reduced: false };
// The subscription hands back an empty unsubscribe and notifies nobody, so the flag has to be set
// before the screen opens.
jest.mock('#/platform/reducedMotion/reducedMotion', () => ({
  reducedMotion: { isReduced: () => motion.reduced, subscribe: () => () => {} },
}));

const announce = jest.spyOn(announcer, 'announce');

function Home() {
  return <Text>home page</Text>;
}

async function openTarotPicking() {
  renderScreenStack(Home);
  await settle(() =>
    navigateToScreen('PickCard', { readingType: ReadingType.Freestyle.value, numOfCards: 3 }),
  );
  await screen.findByText('Choose your cards');
  // The test renderer computes no layout, so the carousel learns its 360 by 150 size from this
  // event.
  fireEvent(screen.getByTestId('card-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 150 } },
  });
  return screen.getByRole('slider');
}

const act = (control: ReturnType<typeof screen.getByRole>, actionName: string) =>
  fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName } });

describe('the card-picking screen for screen readers', () => {
  beforeEach(() => {
    announce.mockClear();
    motion.reduced = false;
  });
  afterEach(() => resetProviderContainer());

  it('names the deck and the count, moves by increment and decrement and picks the middle card', async () => {
    const control = await openTarotPicking();
    expect(announce).toHaveBeenCalledWith('Tarot deck, 78 cards face down; 0 of 3 chosen');
    expect(control).toHaveAccessibleName('Tarot deck, 78 cards face down; 0 of 3 chosen');
    expect(control).toHaveAccessibilityValue({ now: 1, min: 1, max: 78, text: 'Card 1 of 78, face down' });
    expect(control.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
      'activate',
    ]);

    // The position wraps: 1 goes up to 2, back to 1, then one more step down lands on 78.
    act(control, 'increment');
    expect(control).toHaveAccessibilityValue({ text: 'Card 2 of 78, face down' });
    act(control, 'decrement');
    act(control, 'decrement');
    expect(control).toHaveAccessibilityValue({ now: 78, text: 'Card 78 of 78, face down' });

    act(control, 'activate');
    expect(announce).toHaveBeenLastCalledWith('First card chosen');
    expect(screen.getByRole('slider')).toHaveAccessibleName('Tarot deck, 78 cards face down; 1 of 3 chosen');
    expect(screen.getByRole('slider')).toHaveAccessibilityValue({ text: 'Card 78 of 78, chosen' });
    act(screen.getByRole('slider'), 'activate');
    expect(announce).toHaveBeenLastCalledWith('This card is already chosen');

    // Moves off card 78 first, since activating it again was just refused and would not count as a
    // second pick.
    act(screen.getByRole('slider'), 'increment');
    act(screen.getByRole('slider'), 'activate');
    expect(announce).toHaveBeenLastCalledWith('Second card chosen');
    // A tap on a card of its own is heard the same way.
    fireEvent.press(screen.getAllByRole('button', { name: 'Face-down card' })[3]!);
    expect(announce).toHaveBeenLastCalledWith('Third card chosen');
    expect(screen.getByRole('slider')).toHaveAccessibleName('Tarot deck, 78 cards face down; 3 of 3 chosen');
    expect(screen.getAllByTestId('chosen-slot-filled')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Submit Question' })).toBeEnabled();
  });

  it.each([
    [false, 'shakes'],
    [true, 'holds still'],
  ])('with reduced motion %s the shuffled deck %s, and the shuffle sound plays', async (reduced) => {
    motion.reduced = reduced;
    await openTarotPicking();
    // Spied on after the screen has opened, so the count of one covers the shuffle press alone.
    const play = jest.spyOn(MyCustomAudioService.prototype, 'play').mockResolvedValue(undefined);
    const loop = jest.spyOn(Animated, 'loop');
    fireEvent.press(screen.getByRole('button', { name: 'Shuffle the deck' }));
    expect(screen.getByTestId('shake')).toBeOnTheScreen();
    expect(play).toHaveBeenCalledTimes(1);
    expect(loop).toHaveBeenCalledTimes(reduced ? 0 : 1);
    // Styles may be nested arrays; flattening them lets the first entry with a transform be found.
    // The offset serializes to '0' in both rows, whether it is a plain number or an animated value
    // at rest.
    const style = [screen.getByTestId('shake').props.style].flat(3) as { transform?: unknown[] }[];
    const transform = style.find((s) => s?.transform)?.transform?.[0] as { translateX: unknown };
    expect(JSON.stringify(transform.translateX)).toBe('0');
    loop.mockRestore();
    play.mockRestore();
  });
});
