/*
 * Renders the inbox's reading screens and checks the text and actions they give a screen reader.
 * Each test builds a reading, mounts the stack, keeps the reading, and then opens a screen by its
 * id. A spread is checked twice: card by card, with the zoom view, and as one adjustable control
 * that moves through the cards. A quick reading has one card, so its test compares the whole name
 * rather than a pattern.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreenStack, settle } from '../../../../../test/support/screenStack';
import { Home, signedInWithInbox } from '../../../../../test/support/signedInInbox';
import { ReadingReadStatus } from '#/base/constants/readingConstants';
import { Reading } from '#/base/models/Reading';
import { ReadingType } from '#/base/models/ReadingType';
import { TarotCard } from '#/base/models/TarotCard';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { keepReading } from '#/features/inbox/state/readingLookup';

const stamp = '2024-03-07T14:05:00.000Z';

/**
 * Builds an already read, answered reading. The spread of `card` comes after `image: ''`, so a
 * card's own image wins and cards without one keep the default.
 */
function reading(id: number, type: ReadingType, cards: { num: number; name: string; image?: string }[]) {
  return new Reading({
    id,
    type,
    question: 'Will the move go well?',
    answer: 'Yes, in time.',
    tarotDetails: cards.map((card) => new TarotCard({ image: '', ...card })),
    readStatus: ReadingReadStatus.Read,
    createdAt: stamp,
    updatedAt: stamp,
  });
}

describe('cards heard by screen readers', () => {
  signedInWithInbox();

  it('reading details name each card, what its picture shows and its place; the zoom says the same', async () => {
    const spread = reading(7, ReadingType.General, [
      { num: 16, name: 'The Tower' },
      { num: 0, name: 'The Fool' },
      { num: 40, name: 'Five Of Cups' },
    ]);
    renderScreenStack(Home);
    // The route carries just the id, so the reading is kept before navigating.
    keepReading(spread);
    await settle(() => navigateToScreen('ReadingDetails', { readingId: spread.id }));
    // No native layout runs under Jest, so the size of the card area is delivered by hand.
    fireEvent(screen.getByTestId('reading-cards'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } },
    });

    const names = screen
      .getAllByTestId('reading-card')
      .map((card) => card.props.accessibilityLabel as string);
    // `num` starts at 0 (The Fool) while the spoken place starts at 1 and follows the order in the
    // spread, so The Fool is "card 2 of 3".
    expect(names).toEqual([
      expect.stringMatching(/^The Tower — a lightning-struck tower on a cliff, .+; card 1 of 3, enlarge$/),
      expect.stringMatching(/^The Fool — a bundle tied to a staff .+; card 2 of 3, enlarge$/),
      expect.stringMatching(/^Five Of Cups — five golden goblets .+; card 3 of 3, enlarge$/),
    ]);

    // The full label just read finds the button, so the press lands on The Fool.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: names[1] })));
    expect(screen.getByRole('heading', { name: 'The Fool' })).toBeOnTheScreen();
    // `[^;]+$` allows no semicolon: the zoom keeps the name and the picture but drops "; card 2 of
    // 3, enlarge".
    expect(screen.getAllByLabelText(/^The Fool — a bundle tied to a staff [^;]+$/).length).toBeGreaterThan(0);
  });

  it('the cards of a reading move by increment and decrement, and activate enlarges the middle one', async () => {
    const spread = reading(8, ReadingType.General, [
      { num: 19, name: 'The Sun' },
      { num: 63, name: 'King Of Swords' },
      { num: 65, name: 'Two Of Pentacles' },
    ]);
    renderScreenStack(Home);
    keepReading(spread);
    await settle(() => navigateToScreen('ReadingDetails', { readingId: spread.id }));
    fireEvent(screen.getByTestId('reading-cards'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } },
    });
    // Queried anew on each call, so that every check reads the props of the latest render.
    const control = () => screen.getByRole('slider', { name: 'Cards of this reading' });
    const action = (actionName: string) =>
      fireEvent(control(), 'accessibilityAction', { nativeEvent: { actionName } });
    const spoken = () => control().props['aria-valuetext'] as string;
    expect(control()).toHaveAccessibilityValue({ now: 1, min: 1, max: 3 });
    expect(spoken()).toMatch(/^The Sun — a huge radiant sun .+; card 1 of 3$/);

    // Three steps from card 1 of 3 go 1, 2, 3 and then stay at 3: the end stops the control
    // instead of wrapping round to The Sun.
    action('increment');
    action('increment');
    action('increment');
    expect(control()).toHaveAccessibilityValue({ now: 3 });
    expect(spoken()).toMatch(/^Two Of Pentacles — two golden star coins.+; card 3 of 3$/);
    expect(screen.getByTestId('selected-card-name')).toHaveTextContent('Two Of Pentacles');
    action('decrement');
    expect(screen.getByTestId('selected-card-name')).toHaveTextContent('King Of Swords');

    // One decrement went from card 3 to card 2, so activating must enlarge King Of Swords, not the
    // card the control started on.
    await settle(() => action('activate'));
    expect(screen.getByRole('heading', { name: 'King Of Swords' })).toBeOnTheScreen();
  });

  it('a quick reading result names its card and what the picture shows', async () => {
    const quick = reading(42, ReadingType.When, [
      { num: 13, name: 'Under the Full Moon', image: 'assets/when_cards/14_UnderTheFullMoon.png' },
    ]);
    renderScreenStack(Home);
    keepReading(quick);
    await settle(() => navigateToScreen('QuickReadingResult', { readingId: quick.id, fromInbox: false }));
    expect(screen.getByTestId('quick-reading-card')).toHaveAccessibleName(
      'Under the Full Moon — a full moon shining over a calm, rippling sea, its light reflected on the water',
    );
  });
});
