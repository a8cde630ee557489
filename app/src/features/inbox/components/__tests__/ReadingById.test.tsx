import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreenStack, routeNames, settle } from '../../../../../test/support/screenStack';
import { ReadingReadStatus } from '#/base/constants/readingConstants';
import { AppUser } from '#/base/models/AppUser';
import { DateTime } from '#/base/models/DateTime';
import { ListResponse } from '#/base/models/ListResponse';
import { Reading } from '#/base/models/Reading';
import { ReadingType } from '#/base/models/ReadingType';
import { ResponseMeta } from '#/base/models/ResponseMeta';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { resetProviderContainer } from '#/base/state/rootContainer';
import { AuthService } from '#/features/auth/services/AuthService';
import { READING_GONE_MESSAGE, READING_NOT_OPENED_MESSAGE } from '#/features/inbox/components/ReadingById';
import { ReadingService } from '#/features/inbox/services/ReadingService';

const now = DateTime.now();
const user = new AppUser({
  id: 5,
  firstName: 'Ada',
  lastName: 'Moon',
  dob: now,
  createdAt: now,
  updatedAt: now,
});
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
const page = (readings: Reading[]) =>
  new ListResponse(new ResponseMeta(1, 25, readings.length, 1, false, false), readings);

function Home() {
  return <Text>home page</Text>;
}

// A page opened by id (a tapped notification, a link) before the inbox has loaded finds its reading.
describe('a reading page opened by the reading id', () => {
  let findAll: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(AuthService.instance, 'getCurrentUser').mockResolvedValue(user);
    findAll = jest.spyOn(ReadingService.instance, 'findAll');
  });
  afterEach(() => {
    resetProviderContainer();
    jest.restoreAllMocks();
  });

  it('shows a busy sign while the inbox loads, then the reading', async () => {
    let answer: (list: ListResponse<Reading>) => void = () => {};
    findAll.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderScreenStack(Home);
    await settle(() => navigateToScreen('ReadingDetails', { readingId: reading.id }));
    expect(screen.getByLabelText('Loading the reading')).toBeTruthy();
    await settle(() => answer(page([reading])));
    expect(screen.getByTestId('reading-details')).toHaveTextContent(/Will the move go well\?/);
    expect(screen.queryByLabelText('Loading the reading')).toBeNull();
  });

  it.each([
    ['the inbox does not hold it, even reloaded', () => Promise.resolve(page([])), READING_GONE_MESSAGE],
    [
      'the inbox cannot be loaded',
      () => Promise.reject(new TypeError('Failed to fetch')),
      READING_NOT_OPENED_MESSAGE,
    ],
  ])('says so when %s, and the back button stays', async (_case, answer, message) => {
    findAll.mockImplementation(answer);
    renderScreenStack(Home);
    await settle(() => navigateToScreen('ReadingDetails', { readingId: reading.id }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(routeNames()).toEqual(['Welcome', 'ReadingDetails']);
    expect(screen.getByLabelText(/back/i)).toBeTruthy();
  });
});
