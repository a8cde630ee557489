import { Text } from 'react-native';

import { AppUser } from '#/base/models/AppUser';
import { DateTime } from '#/base/models/DateTime';
import { ListResponse } from '#/base/models/ListResponse';
import type { Reading } from '#/base/models/Reading';
import { ResponseMeta } from '#/base/models/ResponseMeta';
import { providerContainer, resetProviderContainer } from '#/base/state/rootContainer';
import { AuthService } from '#/features/auth/services/AuthService';
import { ReadingService } from '#/features/inbox/services/ReadingService';
import { pReadingsProvider } from '#/features/inbox/state/pReadingsProvider';

const now = DateTime.now();
export const signedInUser = new AppUser({
  id: 5,
  firstName: 'Ada',
  lastName: 'Moon',
  dob: now,
  createdAt: now,
  updatedAt: now,
});

/** The page at the bottom of the stack, for `renderScreenStack`. */
export function Home() {
  return <Text>home page</Text>;
}

/**
 * For each test of the enclosing describe: the user is signed in and the inbox is one page of
 * `readings`. Unless `keepInbox` is false, the list is loaded first and kept alive, as the inbox
 * tab below a reading would.
 */
export function signedInWithInbox(readings: readonly Reading[] = [], { keepInbox = true } = {}) {
  let release = () => {};
  beforeEach(async () => {
    jest.spyOn(AuthService.instance, 'getCurrentUser').mockResolvedValue(signedInUser);
    jest
      .spyOn(ReadingService.instance, 'findAll')
      .mockResolvedValue(
        new ListResponse(new ResponseMeta(1, 25, readings.length, 1, false, false), [...readings]),
      );
    if (keepInbox) {
      release = providerContainer().listen(pReadingsProvider, () => {});
      await providerContainer().readNotifier(pReadingsProvider).future;
    }
  });
  afterEach(() => {
    release();
    release = () => {};
    resetProviderContainer();
    jest.restoreAllMocks();
  });
}
