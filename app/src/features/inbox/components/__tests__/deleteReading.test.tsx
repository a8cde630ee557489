/*
 * Follows a deletion from the trash can through the confirmation to the page that remains, with
 * real navigation and the real inbox list. `ReadingService.deleteById` is a spy whose answer is
 * held back, so the time between confirming and the backend's reply can be looked at. The order
 * matters: open the pages, queue the pending deletion, confirm, then answer and compare the route
 * names and the messages.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreenStack, routeNames, settle } from '../../../../../test/support/screenStack';
import { Home, signedInWithInbox } from '../../../../../test/support/signedInInbox';
import { ReadingReadStatus } from '#/base/constants/readingConstants';
import { providerContainer } from '#/base/state/rootContainer';
import { showSnackBar } from '#/utils/helpers/HelperFunctions';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { pReadingsProvider } from '#/features/inbox/state/pReadingsProvider';
import { Reading } from '#/base/models/Reading';
import { ReadingType } from '#/base/models/ReadingType';
import { TarotCard } from '#/base/models/TarotCard';
import { ReadingService } from '#/features/inbox/services/ReadingService';
import { DELETE_FAILED_TEXT } from '#/features/inbox/components/deleteReading';

// Only the snack bar is replaced; the confirmation and the alert come from the same module and
// must stay real, as the tests press their buttons.
jest.mock('#/utils/helpers/HelperFunctions', () => ({
  ...jest.requireActual('#/utils/helpers/HelperFunctions'),
  showSnackBar: jest.fn(),
}));

const tarotReading = new Reading({
  id: 41,
  type: ReadingType.Freestyle,
  question: 'Will the move go well?',
  answer: 'It will.',
  readStatus: ReadingReadStatus.Read,
  rating: 4,
  createdAt: '2024-03-07T14:05:00.000Z',
  updatedAt: '2024-03-07T14:05:00.000Z',
});
/**
 * Also the reading that must still be in the inbox after the first test deletes the other one.
 */
const quickReading = new Reading({
  id: 42,
  type: ReadingType.YesNo,
  tarotDetails: [new TarotCard({ num: 0, name: 'Yes', image: 'assets/yesno_cards/1_Yes.png' })],
  readStatus: ReadingReadStatus.Read,
  createdAt: '2024-03-07T14:05:00.000Z',
  updatedAt: '2024-03-07T14:05:00.000Z',
});

let deleteById: jest.SpyInstance<Promise<boolean>, [number]>;

/** The next deletion waits until the test answers it. */
function pendingDeletion() {
  // Takes effect only after `deleteById` has been called, so the test must confirm the deletion
  // before answering it.
  let answer: (deleted: boolean) => void = () => {};
  deleteById.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
  return (deleted: boolean) => settle(() => answer(deleted));
}

const trashCan = () => screen.getByTestId('delete-reading-button');

/**
 * Returns with the deletion sent but not answered. Call `pendingDeletion` first, or the spy has no
 * held answer for it.
 */
async function confirmDelete() {
  await settle(() => fireEvent.press(trashCan()));
  expect(screen.getByText('Delete Reading')).toBeTruthy();
  await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
}

describe('deleting a reading', () => {
  // The inbox below the reading keeps the list alive.
  signedInWithInbox([quickReading, tarotReading]);
  beforeEach(() => {
    deleteById = jest.spyOn(ReadingService.instance, 'deleteById');
    // Calls are counted per test; the failure case expects none.
    jest.mocked(showSnackBar).mockClear();
  });

  it('closes the confirmation at once, shows the trash can busy, then closes only the reading', async () => {
    renderScreenStack(Home);
    // The inbox tab stands in as the page the reading was opened from.
    await settle(() => navigateToScreen('Dashboard', { initialTab: 1 }));
    await settle(() => navigateToScreen('ReadingDetails', { readingId: tarotReading.id }));
    const answer = pendingDeletion();
    await confirmDelete();

    // The confirmation is gone, but the reading stays open until the backend has answered.
    expect(routeNames()).toEqual(['Welcome', 'Dashboard', 'ReadingDetails']);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(trashCan()).toHaveProp('accessibilityState', { disabled: true, busy: true });
    // A tap while the deletion runs must neither open a second confirmation nor send a second
    // request.
    fireEvent.press(trashCan());
    expect(screen.queryByText('Delete Reading')).toBeNull();
    expect(deleteById).toHaveBeenCalledTimes(1);

    await answer(true);
    expect(routeNames()).toEqual(['Welcome', 'Dashboard']);
    expect(showSnackBar).toHaveBeenCalledWith('Reading deleted!');
    // Reads the list straight from the container: it began as 42 and 41, and only 42 may remain.
    // If the list were not loaded, the expression would give false and the comparison would fail.
    const inbox = providerContainer().read(pReadingsProvider);
    expect(inbox.hasValue && inbox.value.readings?.map((reading) => reading.id)).toEqual([42]);
  });

  it('says so when the backend does not confirm, and the trash can works again', async () => {
    renderScreenStack(Home);
    await settle(() => navigateToScreen('ReadingDetails', { readingId: tarotReading.id }));
    const answer = pendingDeletion();
    await confirmDelete();
    // The backend answers without confirming, so there is no error to describe and the alert holds
    // exactly `DELETE_FAILED_TEXT`, with no detail on a second line.
    await answer(false);
    expect(screen.getByText(DELETE_FAILED_TEXT)).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(routeNames()).toEqual(['Welcome', 'ReadingDetails']);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(trashCan()).toHaveProp('accessibilityState', { disabled: false });
    // The confirmation opens again only if the id was taken out of the set of running deletions;
    // otherwise the tap would be ignored.
    await settle(() => fireEvent.press(trashCan()));
    expect(screen.getByText('Delete Reading')).toBeTruthy();
  });

  // Each row holds a name, whether the result is opened from the inbox, and the routes left at the
  // end. The second row comes from `PickCard` and expects neither that page nor the result to
  // remain.
  it.each([
    ['reopened from the inbox', true, ['Welcome', 'Dashboard']],
    ['fresh from the card picker, once saved', false, ['Welcome']],
  ])(
    'a quick reading %s lands where it was opened, never on a finished flow',
    async (_case, fromInbox, expected) => {
      jest.spyOn(ReadingService.instance, 'saveQuickReading').mockResolvedValue(true);
      renderScreenStack(Home);
      if (fromInbox) {
        await settle(() => navigateToScreen('Dashboard', { initialTab: 1 }));
      } else {
        await settle(() =>
          navigateToScreen('PickCard', { readingType: ReadingType.YesNo.value, numOfCards: 1 }),
        );
      }
      await settle(() => navigateToScreen('QuickReadingResult', { readingId: quickReading.id, fromInbox }));
      // A fresh reading is first saved in three presses: the save button, "Save Reading" in the
      // dialog and the "OK" that follows.
      if (!fromInbox) {
        await settle(() => fireEvent.press(screen.getByTestId('save-reading-button')));
        await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Save Reading' })));
        await settle(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
      }
      const answer = pendingDeletion();
      await confirmDelete();
      await answer(true);
      expect(routeNames()).toEqual(expected);
      expect(showSnackBar).toHaveBeenCalledWith('Reading deleted!');
    },
  );
});
