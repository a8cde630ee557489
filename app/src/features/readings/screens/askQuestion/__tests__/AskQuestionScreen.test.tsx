/*
 * Drives the written-question step through a real screen stack, with the two backend calls
 * replaced by spies. The tests compare three things that must agree: the text held by the
 * provider, the value of the field and the state of the Next button. Helpers bring the app to the
 * field and from the card picker to a submitted question, so a case can follow a question through
 * to sending or refusal.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetProviderContainer, providerContainer } from '#/base/state/rootContainer';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { renderScreenStack, routeNames, settle } from '../../../../../../test/support/screenStack';
import { ReadingType } from '#/base/models/ReadingType';
import { ReadingService } from '#/features/inbox/services/ReadingService';
import {
  MAX_QUESTION_LENGTH,
  pCurrentReadingProvider,
  QUESTION_TOO_LONG_MESSAGE,
} from '#/features/readings/state/pCurrentReadingProvider';
import { NO_QUESTION_MESSAGE } from '#/features/readings/screens/pickCard/PickCardScreen';

/**
 * Spying on the shared instance reaches the screens as well, since they call the service through
 * `ReadingService.instance`.
 */
const askQuestion = jest.spyOn(ReadingService.instance, 'askQuestion');
const canHaveReading = jest.spyOn(ReadingService.instance, 'canHaveReading');

function Home() {
  return <Text>home page</Text>;
}

/**
 * Returns undefined while the provider has no value yet, which keeps that state apart from an
 * empty question.
 */
const held = () => {
  const state = providerContainer().read(pCurrentReadingProvider);
  return state.hasValue ? state.value : undefined;
};
/**
 * Queried anew on each call, so assertions see the element as last rendered.
 */
const field = () => screen.getByTestId('question-input');
const next = () => screen.getByRole('button', { name: 'Next' });

/** The ask-question screen of a tarot reading, on the step where the user writes the question. */
async function openWrittenQuestion() {
  renderScreenStack(Home);
  await settle(() => navigateToScreen('AskQuestion', { readingType: ReadingType.Freestyle.value }));
  fireEvent.press(await screen.findByRole('button', { name: 'Write your own question' }));
  await screen.findByTestId('question-input');
}

async function chooseThreeCardsAndSubmit() {
  await screen.findByText('Choose your cards');
  // The test renderer does no layout, so the carousel is told its size by hand.
  fireEvent(screen.getByTestId('card-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 150 } },
  });
  // The query runs again on each pass, so each press goes to the first card that is face-down at
  // that moment.
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getAllByRole('button', { name: 'Face-down card' })[0]);
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Submit Question' })));
}

describe('the written question', () => {
  beforeEach(() => {
    // A reset also removes the implementations, so the defaults are set again: sending succeeds
    // and the quota allows a reading.
    askQuestion.mockReset().mockResolvedValue(null);
    canHaveReading.mockReset().mockResolvedValue(true);
  });
  // The container is shared by the whole module; without this a question held in one test would
  // reach the next.
  afterEach(() => resetProviderContainer());

  it('holds every change of the field, an erased one included; Next waits for more than blanks', async () => {
    await openWrittenQuestion();
    expect(next()).toBeDisabled();
    // Types, shortens and finally erases the text; the last step catches a field that ignores an
    // empty value.
    for (const typed of ['W', 'Wi', 'Will', 'Will I', 'Will ', 'W', '']) fireEvent.changeText(field(), typed);
    expect(held()).toBe('');
    expect(field()).toHaveProp('value', '');
    expect(next()).toBeDisabled();

    fireEvent.changeText(field(), '   \n ');
    // Blanks are held exactly as typed; trimming matters only for enabling Next.
    expect(held()).toBe('   \n ');
    expect(next()).toBeDisabled();
    fireEvent.changeText(field(), 'Will I move?');
    expect(next()).toBeEnabled();
  });

  it('shows what is held: after a sent question, "Ask another question" finds an empty field', async () => {
    await openWrittenQuestion();
    fireEvent.changeText(field(), 'Will I get the job?');
    await settle(() => fireEvent.press(next()));
    await chooseThreeCardsAndSubmit();
    await screen.findByText('Received!');
    expect(askQuestion).toHaveBeenCalledWith('Will I get the job?', ReadingType.Freestyle, expect.any(Array));

    await settle(() => fireEvent.press(screen.getAllByRole('button', { name: 'Ask another question' })[0]));
    // The earlier ask-question screen is shown again, still on its writing step, so the empty
    // field must come from the cleared provider.
    expect(routeNames()).toEqual(['Welcome', 'AskQuestion']);
    expect(held()).toBe('');
    expect(field()).toHaveProp('value', '');
    expect(next()).toBeDisabled();
  });

  it('takes at most what the backend accepts and counts the characters near the limit', async () => {
    await openWrittenQuestion();
    expect(field()).toHaveProp('maxLength', MAX_QUESTION_LENGTH);
    // With a limit of 2000, the counter is absent at 1500 characters and present at 1950.
    fireEvent.changeText(field(), 'a'.repeat(1500));
    expect(screen.queryByTestId('question-input-counter')).toBeNull();
    fireEvent.changeText(field(), 'a'.repeat(1950));
    expect(screen.getByTestId('question-input-counter')).toHaveTextContent('1950 / 2000');
  });

  it.each([
    ['blank', '  ', NO_QUESTION_MESSAGE],
    ['too long for the backend', 'x'.repeat(MAX_QUESTION_LENGTH + 1), QUESTION_TOO_LONG_MESSAGE],
  ])(
    'the card picker refuses a %s question before the quota or an ad is asked for',
    async (_case, question, message) => {
      // The ask-question screen below the card picker keeps the question alive.
      const keep = providerContainer().listen(pCurrentReadingProvider, () => {});
      renderScreenStack(Home);
      await settle(() =>
        navigateToScreen('PickCard', { readingType: ReadingType.Freestyle.value, numOfCards: 3 }),
      );
      // Waits for the provider's asynchronous start, so that its initial value has settled before
      // the test's question is set.
      await providerContainer().readNotifier(pCurrentReadingProvider).future;
      // Set through the notifier because the ask-question screen blocks these cases: Next is
      // disabled for blanks and the field has a maximum length.
      providerContainer().readNotifier(pCurrentReadingProvider).setCurrentQuestion(question);
      await chooseThreeCardsAndSubmit();
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
      expect(canHaveReading).not.toHaveBeenCalled();
      expect(askQuestion).not.toHaveBeenCalled();
      await settle(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
      // A refusal must leave the picker usable, with the button no longer busy once the alert is
      // closed.
      expect(screen.getByRole('button', { name: 'Submit Question' })).toBeEnabled();
      keep();
    },
  );
});
