/*
 * Drives the share screen with view capture, file system and share library mocked, so each test
 * can follow a picture from the captured view to the file and on to the share call. A layout event
 * has to be sent by hand first, as the strip stays unmounted until it has a width. The mocks'
 * recorded calls and the file map are shared between tests and are emptied before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import RNShare from 'react-native-share';

import { loadEnv } from '#/config/env';
import { Settings } from '#/config/settings';
import { ShareCardScreen } from '#/features/readings/screens/shareCard/ShareCardScreen';

/**
 * The mock's own store, from file path to bytes; it shows what was really written and under how
 * many names.
 */
const files = (jest.requireMock('expo-file-system') as { __files: Map<string, Uint8Array> }).__files;

const card = {
  name: 'Yes',
  image: 'assets/yesno_cards/1_Yes.png',
  description: 'The answer is yes. Trust it.',
  quote: 'Believe you can and you are halfway there.',
  quoteAuthor: 'Theodore Roosevelt',
};

/**
 * Where the fixed picture name ends up in the mocked cache directory.
 */
const path = 'file:///cache/quovana_reading_result.png';

/**
 * Renders the screen and reports a strip 343 wide, from which the screen derives the height 343 /
 * 0.7 = 490.
 */
function openScreen() {
  render(<ShareCardScreen card={card} />);
  fireEvent(screen.getByTestId('share-card-strip-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 490 } },
  });
}

describe('ShareCardScreen', () => {
  // Has to run before a test reads `Settings`, both here and in the rendered screen.
  beforeAll(() => loadEnv());
  beforeEach(() => {
    files.clear();
    // `mockClear` drops the recorded calls but keeps the mocked behaviour, so tests that queue no
    // picture of their own still get the default one.
    jest.mocked(captureRef).mockClear();
    jest.mocked(RNShare.open).mockClear();
    jest.mocked(RNShare.shareSingle).mockClear();
  });

  it('shows the quote with its author, then the first sentence of the description, each between quotation marks', () => {
    openScreen();
    expect(screen.getByTestId('share-card-design-0')).toHaveTextContent(
      `Yes"${card.quote}"— ${card.quoteAuthor}Get your reading at ${Settings.websiteUrl}`,
    );
    expect(screen.getByTestId('share-card-design-1')).toHaveTextContent(
      `Yes"The answer is yes."Get your reading at ${Settings.websiteUrl}`,
    );
  });

  it('draws the whole card, at the size of its art in the picture', () => {
    openScreen();
    for (const design of [0, 1]) {
      const picture = screen.getByTestId(`share-card-design-${design}-card`);
      expect(picture.props.resizeMode).toBe('contain');
      // Converts back from strip units: 600 art pixels are drawn about 190.56 units wide, and
      // 190.56 * 1080 / 343 gives 600 again.
      const { width, height } = StyleSheet.flatten(picture.props.style) as { width: number; height: number };
      // The picture is 1080 pixels wide; the strip 343 units.
      expect([width, height].map((size) => Math.round((size * 1080) / 343))).toEqual([600, 900]);
    }
  });

  it('writes the design in view 1080 pixels wide to one file, replaced by each share, and shares it with the text', async () => {
    openScreen();
    // Distinct contents for each capture make it possible to tell below which picture the file
    // holds.
    jest.mocked(captureRef).mockResolvedValueOnce(Buffer.from('first picture').toString('base64'));
    fireEvent.press(screen.getByTestId('share-other'));
    await waitFor(() => expect(RNShare.open).toHaveBeenCalledTimes(1));
    // The height follows from the strip's shape: 490 * 1080 / 343 is 1542.86, rounded to 1543.
    expect(jest.mocked(captureRef).mock.calls[0][1]).toEqual({
      format: 'png',
      result: 'base64',
      width: 1080,
      height: 1543,
    });
    expect(RNShare.open).toHaveBeenCalledWith(
      expect.objectContaining({
        urls: [path],
        subject: 'Your reading from Quovana',
        message: `Yes\n\n"${card.quote}" - ${card.quoteAuthor}\n\n${card.description}\n\nGet your reading at ${Settings.websiteUrl}`,
      }),
    );
    expect(Buffer.from(files.get(path)!).toString()).toBe('first picture');

    // The second design in view: its own area is rendered, into the same file.
    fireEvent(screen.getByTestId('share-card-strip'), 'scroll', {
      nativeEvent: { contentOffset: { x: 343, y: 0 }, contentSize: { width: 686, height: 490 } },
    });
    jest.mocked(captureRef).mockResolvedValueOnce(Buffer.from('second picture').toString('base64'));
    // The first share may still be finishing when its mock has been called; a press on a disabled
    // button would start nothing.
    await waitFor(() => expect(screen.getByTestId('share-other')).toBeEnabled());
    fireEvent.press(screen.getByTestId('share-other'));
    await waitFor(() => expect(RNShare.open).toHaveBeenCalledTimes(2));
    // The first argument of each capture is the view, so two different ones prove that scrolling
    // changed what is rendered.
    const [first, second] = jest.mocked(captureRef).mock.calls.map((call) => call[0]);
    expect(second).not.toBe(first);
    // A single key after two shares shows that the second picture replaced the first.
    expect([...files.keys()]).toEqual([path]);
    expect(Buffer.from(files.get(path)!).toString()).toBe('second picture');
  });

  // The app id is wrapped in a function because this table is built while tests are being
  // collected, before `beforeAll` has loaded the environment.
  it.each([
    ['share-facebook', 'facebookstories', () => Settings.facebookAppId],
    ['share-instagram', 'instagramstories', () => ''],
  ])('hands the picture to %s as a story sticker', async (button, social, appId) => {
    openScreen();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(RNShare.shareSingle).toHaveBeenCalledTimes(1));
    expect(RNShare.shareSingle).toHaveBeenCalledWith({ social, appId: appId(), stickerImage: path });
  });

  it('starts no share when the picture cannot be made', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    openScreen();
    // Fails the rendering step, which comes before the file is written and before the share is
    // called.
    jest.mocked(captureRef).mockRejectedValueOnce(new Error('no snapshot'));
    fireEvent.press(screen.getByTestId('share-facebook'));
    await waitFor(() => expect(screen.getByTestId('share-facebook')).toBeEnabled());
    // Lets pending promise callbacks run, so that a share started late would be caught by the next
    // check.
    await act(async () => {});
    expect(RNShare.shareSingle).not.toHaveBeenCalled();
    expect(files.size).toBe(0);
    log.mockRestore();
  });
});
