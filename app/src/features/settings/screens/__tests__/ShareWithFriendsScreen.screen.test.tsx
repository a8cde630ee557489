/*
 * Runs the share screen against a mocked file system and sharing library, and checks what reaches
 * them. The asset mock writes picture bytes into the same in-memory map that the tests inspect, so
 * a copy can be followed from bundle address to cache address. Since copying starts on mount and
 * finishes later, the picture tests wait for files to appear before they go on.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';
import RNShare from 'react-native-share';

import { loadEnv } from '#/config/env';
import { Settings } from '#/config/settings';
import { ShareWithFriendsScreen } from '#/features/settings/screens/ShareWithFriendsScreen';

/**
 * The in-memory contents of the mocked file system, keyed by file address.
 */
const files = (jest.requireMock('expo-file-system') as { __files: Map<string, Uint8Array> }).__files;

// Bundled pictures: each picture's bytes sit at a local address once "downloaded" (fonts load as usual).
jest.mock('expo-asset', () => {
  // Jest hoists this mock above the imports, so the factory fetches what it needs itself and does
  // not use the constants of the test file.
  const actual = jest.requireActual('expo-asset');
  const { Buffer: NodeBuffer } = jest.requireActual<typeof import('buffer')>('buffer');
  const fs = (jest.requireMock('expo-file-system') as { __files: Map<string, Uint8Array> }).__files;
  class Asset extends actual.Asset {
    static fromModule(module: unknown) {
      const testUri = (module as { testUri?: string }).testUri;
      // Anything that is not a PNG, such as a font, goes to the real implementation.
      if (!testUri?.endsWith('.png')) return super.fromModule(module);
      const name = testUri.split('/').pop();
      const localUri = `file:///bundle/${name}`;
      return {
        uri: localUri,
        localUri,
        // The bytes enter the map only when this is called, so the bundle address has no file
        // before the download.
        downloadAsync: async () => {
          fs.set(localUri, new Uint8Array(NodeBuffer.from(`bytes of ${name}`)));
        },
      };
    }
  }
  return { ...actual, Asset };
});

describe('ShareWithFriendsScreen', () => {
  beforeAll(() => loadEnv());
  beforeEach(() => {
    // Left-over files would let a later test's wait succeed before its own copies were made.
    files.clear();
    jest.mocked(RNShare.shareSingle).mockClear();
  });

  it('copies the three pictures below the temporary directory with their folders, first one selected', async () => {
    render(<ShareWithFriendsScreen />);
    // Pressed straight after rendering, while no copy is selected yet, so the screen must not call
    // the sharing library.
    fireEvent.press(screen.getByRole('button', { name: 'Share on Facebook' }));
    expect(RNShare.shareSingle).not.toHaveBeenCalled();
    // SocialShare1.png is last in the copying order, so once it is there the other two are as
    // well.
    await waitFor(() => expect(files.has('file:///cache/assets/images/SocialShare1.png')).toBe(true));
    for (const name of ['SocialShare2.png', 'SocialShare3.png', 'SocialShare1.png']) {
      expect(Buffer.from(files.get(`file:///cache/assets/images/${name}`)!).toString()).toBe(
        `bytes of ${name}`,
      );
    }
    // The file appears in the map shortly before the screen selects it, so the press is repeated
    // until it takes effect. That may cause several calls, which is why the number of calls is not
    // checked.
    await waitFor(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share on Facebook' }));
      expect(RNShare.shareSingle).toHaveBeenCalledWith({
        social: 'facebookstories',
        appId: Settings.facebookAppId,
        stickerImage: 'file:///cache/assets/images/SocialShare2.png',
      });
    });
  });

  it('leaves one copy of each picture when opened twice', async () => {
    const first = render(<ShareWithFriendsScreen />);
    await waitFor(() => expect(files.has('file:///cache/assets/images/SocialShare1.png')).toBe(true));
    first.unmount();
    // Removing the picture that is copied last makes the next wait depend on the second screen's
    // copies, not on those of the first.
    files.delete('file:///cache/assets/images/SocialShare1.png');
    render(<ShareWithFriendsScreen />);
    await waitFor(() => expect(files.has('file:///cache/assets/images/SocialShare1.png')).toBe(true));
    // The prefix leaves out the bundle addresses, which share the map, and sorting makes the
    // result independent of insertion order.
    expect([...files.keys()].filter((key) => key.startsWith('file:///cache/')).sort()).toEqual([
      'file:///cache/assets/images/SocialShare1.png',
      'file:///cache/assets/images/SocialShare2.png',
      'file:///cache/assets/images/SocialShare3.png',
    ]);
  });

  it('opens the e-mail address with the encoded subject and body', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ShareWithFriendsScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // Spaces must arrive as %20 and the exclamation mark unescaped, which is also how
    // encodeURIComponent treats them.
    expect(openURL).toHaveBeenCalledWith(
      'mailto:?subject=Try%20out%20Quovana%20app!&body=Ask%20any%20questions%20and%20receive%20instant%20psychic%20readings%20with%20Quovana!%20Download%20Quovana%20from%20' +
        encodeURIComponent(Settings.websiteUrl),
    );
  });

  it('sends the invitation text by message and to Twitter with its hashtags', async () => {
    render(<ShareWithFriendsScreen />);
    const text = `Try out Quovana app! Ask any questions and receive free instant psychic readings! ${Settings.websiteUrl}`;
    fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share on Twitter' }));
    await waitFor(() => expect(RNShare.shareSingle).toHaveBeenCalledTimes(2));
    // The calls are compared in the order of the presses. The tag 'psychic reading' must lose its
    // space and become #psychicreading.
    expect(jest.mocked(RNShare.shareSingle).mock.calls).toEqual([
      [{ social: 'sms', message: text, recipient: '' }],
      [{ social: 'twitter', message: `${text} #quovana #psychicreading #tarot`, url: Settings.websiteUrl }],
    ]);
  });

  it('opens the share sheet with the invitation text and subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    render(<ShareWithFriendsScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Other channel' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const subject = 'Try out Quovana - free psychic reading';
    expect(share.mock.calls[0][0]).toEqual({
      message: `Try out Quovana app! Ask any questions and receive free instant psychic readings! ${Settings.websiteUrl}`,
      title: subject,
    });
    // A partial match, so further options beside the subject and dialog title do not fail the
    // test.
    expect(share.mock.calls[0][1]).toMatchObject({ subject, dialogTitle: subject });
  });
});
