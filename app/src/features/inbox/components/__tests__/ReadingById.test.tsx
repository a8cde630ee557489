/*
 * Opens `ReadingDetails` with nothing but an id and an empty inbox list, so the reading has to
 * come from the backend, whose `get` is spied on. One test holds the answer back to see the busy
 * sign first. The other runs two failures, a not-found code and a network error, and expects a
 * different message for each and a working way home.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ERROR_CODES } from '@quovana/contract';

import { renderScreenStack, routeNames, settle } from '../../../../../test/support/screenStack';
import { Home, signedInWithInbox } from '../../../../../test/support/signedInInbox';
import { ReadingReadStatus } from '#/base/constants/readingConstants';
import type { JsonObject } from '#/base/models/json';
import { MException } from '#/base/models/MException';
import { Reading } from '#/base/models/Reading';
import { ReadingType } from '#/base/models/ReadingType';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { READING_GONE_MESSAGE, READING_NOT_OPENED_MESSAGE } from '#/features/inbox/components/ReadingById';
import { ReadingService } from '#/features/inbox/services/ReadingService';

const reading = new Reading({
  id: 41,
  type: ReadingType.Freestyle,
  question: 'Will the move go well?',
  answer: 'It will.',
  readStatus: ReadingReadStatus.Read,
  rating: 4,
  createdAt: '2024-03-07T14:05:00.000Z',
  updatedAt: '2024-03-07T14:05:00.000Z',
});

// A page opened by id (a tapped notification, a link, a reload) finds its reading in the inbox or
// asks the backend for it.
describe('a reading page opened by the reading id', () => {
  let get: jest.SpyInstance;
  signedInWithInbox([], { keepInbox: false });
  beforeEach(() => {
    get = jest.spyOn(ReadingService.instance, 'get');
  });

  it('shows a busy sign while the backend answers, then the reading', async () => {
    // Replaced when the screen calls `get` and the Promise is built; before that, calling it does
    // nothing, so navigation has to come first.
    let answer: (json: JsonObject) => void = () => {};
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderScreenStack(Home);
    await settle(() => navigateToScreen('ReadingDetails', { readingId: reading.id }));
    expect(screen.getByLabelText('Loading the reading')).toBeTruthy();
    expect(get).toHaveBeenCalledWith(`readings/${reading.id}`);
    // The reading goes back as JSON under `data`, not as a `Reading`, because the spy stands below
    // the parsing.
    await settle(() => answer({ data: reading.toJson() as unknown as JsonObject }));
    expect(screen.getByTestId('reading-details')).toHaveTextContent(/Will the move go well\?/);
    expect(screen.queryByLabelText('Loading the reading')).toBeNull();
  });

  // Each row holds the case's name, how `get` fails and the message expected. The failures are
  // functions so that the rejected promise is made only when the screen asks; made in the table,
  // it would be rejected with nobody handling it.
  it.each([
    [
      'the backend has no such reading for this user',
      () => Promise.reject(new MException('This reading could not be found.', ERROR_CODES.readingNotFound)),
      READING_GONE_MESSAGE,
    ],
    [
      'the backend cannot be reached',
      () => Promise.reject(new TypeError('Failed to fetch')),
      READING_NOT_OPENED_MESSAGE,
    ],
  ])('says so when %s, with the way home and the back button', async (_case, answer, message) => {
    get.mockImplementation(answer);
    renderScreenStack(Home);
    // An id no other test has opened: a reading the backend sent is kept for the pages after it.
    await settle(() => navigateToScreen('ReadingDetails', { readingId: 77 }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The failed page stays on the stack until the user leaves it; the button then leaves only
    // `Welcome`.
    expect(routeNames()).toEqual(['Welcome', 'ReadingDetails']);
    expect(screen.getByLabelText('Back')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Back to home' })));
    expect(routeNames()).toEqual(['Welcome']);
  });
});
