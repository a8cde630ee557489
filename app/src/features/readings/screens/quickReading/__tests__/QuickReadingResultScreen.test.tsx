/*
 * Tests the result screen of a quick reading inside a rendered screen stack, with the save request
 * replaced by a mock that succeeds. Each test first hands over a reading that the inbox does not
 * list yet, then navigates to it by id. The second test follows a typed title through the save
 * dialog to the service, the screen's own heading, the inbox list and the reading reopened from
 * there.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { renderScreenStack, settle } from '../../../../../../test/support/screenStack';
import { Home, signedInWithInbox } from '../../../../../../test/support/signedInInbox';
import { ReadingReadStatus } from '#/base/constants/readingConstants';
import { providerContainer } from '#/base/state/rootContainer';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { pReadingsProvider } from '#/features/inbox/state/pReadingsProvider';
import { keepReading } from '#/features/inbox/state/readingLookup';
import { Reading } from '#/base/models/Reading';
import { ReadingType } from '#/base/models/ReadingType';
import { TarotCard } from '#/base/models/TarotCard';
import { ReadingService } from '#/features/inbox/services/ReadingService';

const card = new TarotCard({
  num: 5,
  name: 'Yes, Keep Manifesting',
  image: 'assets/yesno_cards/6_YesKeepManifesting.png',
  quote: 'What you seek is seeking you.',
  quoteAuthor: 'Rumi',
});
/**
 * Carries no question, which is why the title is absent until one is saved.
 */
const fresh = new Reading({
  id: 42,
  type: ReadingType.YesNo,
  tarotDetails: [card],
  readStatus: ReadingReadStatus.Read,
  createdAt: '2024-03-07T14:05:00.000Z',
  updatedAt: '2024-03-07T14:05:00.000Z',
});

/**
 * Reads the inbox list straight from the provider's state, so a test can check it without opening
 * the inbox. Gives an empty list while the state has no value.
 */
const inboxReadings = () => {
  const state = providerContainer().read(pReadingsProvider);
  return state.hasValue ? (state.value.readings ?? []) : [];
};

describe('the quick reading result', () => {
  // The inbox tab below keeps the list alive.
  signedInWithInbox();
  beforeEach(() => {
    // The service reports success without a request, so whatever the inbox shows after a save was
    // put there by the app's own state.
    jest.spyOn(ReadingService.instance, 'saveQuickReading').mockResolvedValue(true);
  });

  it('shows the whole card, in the shape of its art', async () => {
    renderScreenStack(Home);
    // The card picker hands the fresh reading over, as the inbox lists it only once saved.
    keepReading(fresh);
    await settle(() => navigateToScreen('QuickReadingResult', { readingId: fresh.id, fromInbox: false }));
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.resizeMode).toBe('contain');
    const { width, height } = StyleSheet.flatten(picture.props.style) as { width: number; height: number };
    // The art is 600 by 900, so the drawn box must keep a ratio of about 0.66667 whatever its size
    // on screen; together with "contain" this means nothing is cropped.
    expect(width / height).toBeCloseTo(600 / 900, 5);
  });

  it('keeps the title typed when saving, in the inbox and on the reading reopened from it', async () => {
    renderScreenStack(Home);
    // The card picker hands the fresh reading over, as the inbox lists it only once saved.
    keepReading(fresh);
    await settle(() => navigateToScreen('QuickReadingResult', { readingId: fresh.id, fromInbox: false }));
    // Makes the later title checks meaningful: the heading appears only because of the save.
    expect(screen.queryByTestId('reading-title')).toBeNull();
    await settle(() => fireEvent.press(screen.getByTestId('save-reading-button')));
    const title = screen.getByTestId('save-title-input');
    expect(title).toHaveProp('maxLength', 2000);
    fireEvent.changeText(title, '  Will the move go well? ');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Save Reading' })));
    // The service gets the text exactly as typed, outer spaces included, while the inbox entry
    // checked below holds it trimmed.
    expect(ReadingService.instance.saveQuickReading).toHaveBeenCalledWith(42, '  Will the move go well? ');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByTestId('reading-title')).toHaveTextContent('Will the move go well?');

    const [listed] = inboxReadings();
    expect(listed).toMatchObject({ id: 42, question: 'Will the move go well?' });
    await settle(() => navigateToScreen('QuickReadingResult', { readingId: listed!.id, fromInbox: true }));
    // Screens lower in the stack may still be mounted with a title of their own, so the last match
    // is taken as the reopened one.
    const reopened = screen.getAllByTestId('reading-title').at(-1)!;
    expect(reopened).toHaveTextContent('Will the move go well?');
  });
});
