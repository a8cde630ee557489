/*
 * Walks a question button through its confirmation dialog inside a rendered screen stack and
 * checks which routes are open once the reading request is answered. The request is replaced by a
 * promise that stays pending until the test calls `answer`, so the waiting state can be inspected
 * in between. Both table cases take the same steps and differ only in whether the backdrop is
 * pressed during the wait.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreenStack, routeNames, settle } from '../../../../../../test/support/screenStack';
import { resetProviderContainer } from '#/base/state/rootContainer';
import { ReadingType } from '#/base/models/ReadingType';
import { ReadingService } from '#/features/inbox/services/ReadingService';
import { PAST_LIFE_CONFIRM_TEXT, QuestionButton } from '#/features/dashboard/screens/home/QuestionButton';

function Home() {
  return <QuestionButton title="Past Life" subtitle="A past life" readingType={ReadingType.PastLife} />;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the past life confirmation', () => {
  // Assigned only when the mocked `askQuestion` runs, so it can't be called before 'Get Reading'
  // has been pressed.
  let answer: () => Promise<void>;
  beforeEach(() => {
    jest.spyOn(ReadingService.instance, 'askQuestion').mockImplementation(
      () =>
        new Promise<null>((resolve) => {
          answer = () => settle(() => resolve(null));
        }),
    );
  });
  afterEach(() => {
    jest.restoreAllMocks();
    resetProviderContainer();
  });

  it.each([
    ['stays open', false],
    ['is closed by a tap outside', true],
  ])(
    'waits with a spinner, and when the dialog %s the received page still opens above the dashboard',
    async (_case, tapOutside) => {
      renderScreenStack(Home);
      await settle(() => fireEvent.press(button('Past Life. A past life')));
      expect(screen.getByText(PAST_LIFE_CONFIRM_TEXT)).toBeTruthy();
      await settle(() => fireEvent.press(button('Get Reading')));
      expect(ReadingService.instance.askQuestion).toHaveBeenCalledWith('', ReadingType.PastLife, []);
      expect(button('Get Reading')).toBeDisabled();
      expect(button('Cancel')).toBeDisabled();
      // A second press during the wait must not send another request, so the call count has to
      // stay at 1.
      fireEvent.press(button('Get Reading'));
      expect(ReadingService.instance.askQuestion).toHaveBeenCalledTimes(1);

      if (tapOutside) await settle(() => fireEvent.press(screen.getByTestId('dialog-backdrop')));
      await answer();
      expect(routeNames()).toEqual(['Welcome', 'QuestionReceived']);
      await settle(() => fireEvent.press(screen.getAllByRole('button', { name: 'Ask another question' })[0]));
      expect(routeNames()).toEqual(['Welcome']);
    },
  );
});
