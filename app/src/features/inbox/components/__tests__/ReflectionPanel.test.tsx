/*
 * Renders the panel with a reading due for its check-in and drives it as a user would: typing,
 * choosing, pressing save. The signed-in user, the check-in count, the journal's `reflect` call
 * and the snack bar are replaced, while the panel's notifiers stay real. `nextSave` must be called
 * before the button is pressed, since it queues the answer that press will wait for; the function
 * it returns then completes or fails the save.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreenStack, settle } from '../../../../../test/support/screenStack';
import { ReadingReadStatus } from '#/base/constants/readingConstants';
import { ReadingOutcome } from '#/base/constants/readingOutcome';
import { AppUser } from '#/base/models/AppUser';
import { DateTime } from '#/base/models/DateTime';
import { Reading } from '#/base/models/Reading';
import { ReadingType } from '#/base/models/ReadingType';
import { resetProviderContainer } from '#/base/state/rootContainer';
import { showSnackBar } from '#/base/widgets/snackBar';
import { AuthService } from '#/features/auth/services/AuthService';
import { ReflectionPanel } from '#/features/inbox/components/ReflectionPanel';
import { JournalService } from '#/features/inbox/services/JournalService';

// The rest of the module stays real. Jest lifts this call above the imports, so the panel gets the
// mocked `showSnackBar` too.
jest.mock('#/base/widgets/snackBar', () => ({
  ...jest.requireActual('#/base/widgets/snackBar'),
  showSnackBar: jest.fn(),
}));

const now = DateTime.now();
const user = new AppUser({ id: 5, firstName: 'Ada', dob: now, createdAt: now, updatedAt: now });
// Asked 40 days ago; its check-in came ten days ago and it is still open.
const dueReading = new Reading({
  id: 41,
  type: ReadingType.Freestyle,
  question: 'Will the move go well?',
  answer: 'It will.',
  readStatus: ReadingReadStatus.Read,
  checkInAt: new Date(Date.now() - 10 * 86_400_000).toISOString(),
  createdAt: new Date(Date.now() - 40 * 86_400_000).toISOString(),
  updatedAt: new Date(Date.now() - 40 * 86_400_000).toISOString(),
});

let reflect: jest.SpyInstance;
/** The next save waits until the test answers it. */
function nextSave() {
  // Set only once `reflect` has been called and its Promise built, so the button has to be pressed
  // before the test answers.
  let answer: (outcome: Reading | Error) => void = () => {};
  reflect.mockImplementationOnce(
    () =>
      new Promise<Reading>((resolve, reject) => {
        // One function serves both endings: an `Error` fails the save, a `Reading` completes it.
        answer = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }),
  );
  return (outcome: Reading | Error) => settle(() => answer(outcome));
}

/**
 * Looked up anew on each call, so an assertion reads the props of the latest render.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save reflection' });

beforeEach(() => {
  jest.spyOn(AuthService.instance, 'getCurrentUser').mockResolvedValue(user);
  // A finished save refreshes the check-in count, which gets a fixed answer here.
  jest.spyOn(JournalService.instance, 'countToCheckIn').mockResolvedValue(1);
  reflect = jest.spyOn(JournalService.instance, 'reflect');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Cleared by name because it is a module mock, not a spy; a call left over from the first test
  // would break the second one's `not.toHaveBeenCalled`.
  jest.mocked(showSnackBar).mockClear();
  // Drops the notifiers' state so that the next test starts with fresh ones.
  resetProviderContainer();
});

it('asks how a due reading turned out, saves the note and the outcome once, busy meanwhile, and confirms', async () => {
  renderScreenStack(() => <ReflectionPanel reading={dueReading} />);
  await settle();
  expect(screen.getByText('How did it turn out?')).toBeTruthy();
  // Nothing to save until something changed.
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });

  // The outer spaces are there on purpose: `reflect` is expected to get the note without them.
  fireEvent.changeText(screen.getByTestId('reflection-note'), '  It went well, in May.  ');
  fireEvent.press(screen.getByRole('radio', { name: 'Came true' }));
  const answer = nextSave();
  await settle(() => fireEvent.press(saveButton()));
  expect(reflect).toHaveBeenCalledWith(41, {
    note: 'It went well, in May.',
    outcome: ReadingOutcome.CameTrue,
  });
  expect(screen.getByLabelText('Saving your reflection')).toBeTruthy();
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
  // Taps while it runs send nothing more.
  fireEvent.press(saveButton());
  expect(reflect).toHaveBeenCalledTimes(1);

  // The answer carries an outcome that is no longer open, which is what makes the check-in
  // question disappear below.
  await answer(
    dueReading.copyWith({
      note: 'It went well, in May.',
      outcome: ReadingOutcome.CameTrue,
      outcomeAt: now.toIso8601String(),
    }),
  );
  expect(screen.getByTestId('reflection-status').props.children).toBe('Your reflection has been saved.');
  expect(showSnackBar).toHaveBeenCalledWith('Your reflection has been saved.');
  expect(screen.queryByText('How did it turn out?')).toBeNull();
  expect(screen.queryByLabelText('Saving your reflection')).toBeNull();
});

it('says plainly why a save failed, keeps what was typed, and can save again', async () => {
  renderScreenStack(() => <ReflectionPanel reading={dueReading} />);
  await settle();
  fireEvent.changeText(screen.getByTestId('reflection-note'), 'Not yet.');
  const fail = nextSave();
  await settle(() => fireEvent.press(saveButton()));
  // The text expected next is the panel's fixed sentence followed by the wording `failureMessage`
  // gives this error.
  await fail(new TypeError('Network request failed'));
  expect(screen.getByTestId('reflection-status').props.children).toBe(
    "Your reflection was not saved. We couldn't reach Quovana. Please check your internet connection and try again.",
  );
  expect(screen.getByTestId('reflection-note').props.value).toBe('Not yet.');
  expect(showSnackBar).not.toHaveBeenCalled();

  // The failed save left the typed note different from the saved one, so the button can be pressed
  // again; the earlier answer served one call only, hence a second.
  const answer = nextSave();
  await settle(() => fireEvent.press(saveButton()));
  await answer(dueReading.copyWith({ note: 'Not yet.' }));
  expect(screen.getByTestId('reflection-status').props.children).toBe('Your reflection has been saved.');
});
