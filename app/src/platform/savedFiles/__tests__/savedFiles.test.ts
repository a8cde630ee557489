/*
 * Tests both ways of handing files to the user, plus the file name cleaning they share. The phone
 * case reads back what was written to a mocked file system and inspects the call to the share
 * sheet. The browser case replaces document and URL with small fakes that record blobs and clicks.
 */
import RNShare from 'react-native-share';

import { savedFiles as phoneFiles } from '#/platform/savedFiles/savedFiles.native';
import { savedFiles as browserFiles } from '#/platform/savedFiles/savedFiles.web';
import { safeFileName } from '#/platform/savedFiles/savedFilesContract';

const EXPORT = [
  {
    name: 'quovana-export-2026-12-20.json',
    text: '{"readings":["Ünïcode ✓"]}',
    mimeType: 'application/json',
  },
  { name: 'quovana-export-2026-12-20.html', text: '<!DOCTYPE html><p>Page</p>', mimeType: 'text/html' },
];

// Clears the recorded calls, so that call indexes such as calls[1] count from the start of a test.
afterEach(() => jest.clearAllMocks());

describe('files the user takes away', () => {
  it('on phones are written to the cache whole and handed to the share sheet together', async () => {
    jest.mocked(RNShare.open).mockResolvedValueOnce({ success: true, message: '' });
    await expect(phoneFiles.saveFiles(EXPORT, 'Your Quovana data')).resolves.toBe('shared');
    // The mocked expo-file-system exposes its written files here as bytes, keyed by URI.
    const files = (require('expo-file-system') as { __files: Map<string, Uint8Array> }).__files;
    const written = EXPORT.map((file) =>
      Buffer.from(files.get(`file:///cache/exports/${file.name}`)!).toString(),
    );
    expect(written).toEqual(EXPORT.map((file) => file.text));
    expect(RNShare.open).toHaveBeenCalledWith(
      expect.objectContaining({
        urls: EXPORT.map((file) => `file:///cache/exports/${file.name}`),
        type: '*/*',
        title: 'Your Quovana data',
        failOnCancel: false,
      }),
    );
    // Closing the sheet resolves with dismissedAction instead of rejecting, because failOnCancel
    // is false.
    jest.mocked(RNShare.open).mockResolvedValueOnce({ success: false, message: '', dismissedAction: true });
    await expect(phoneFiles.saveFiles(EXPORT.slice(0, 1), 'Your Quovana data')).resolves.toBe('dismissed');
    expect(jest.mocked(RNShare.open).mock.calls[1][0]).toMatchObject({ type: 'application/json' });
  });

  it('in the browser are downloaded one by one under their names', async () => {
    const globals = globalThis as Record<string, unknown>;
    // Kept so the finally block can put the real globals back even when an expectation fails.
    const saved = { document: globals.document, URL: globals.URL };
    const clicked: { href: string; download: string }[] = [];
    const blobs: Blob[] = [];
    globals.URL = {
      createObjectURL: (blob: Blob) => {
        blobs.push(blob);
        return `blob:${blobs.length}`;
      },
      revokeObjectURL: () => {},
    };
    globals.document = {
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          // Copies the fields at the moment of the click, so an address or name set too late would
          // show up as empty.
          click: () => clicked.push({ href: link.href, download: link.download }),
          remove: () => {},
        };
        return link;
      },
      body: { appendChild: () => {} },
    };
    try {
      await expect(browserFiles.saveFiles(EXPORT, 'Your Quovana data')).resolves.toBe('downloaded');
      expect(clicked).toEqual([
        { href: 'blob:1', download: EXPORT[0].name },
        { href: 'blob:2', download: EXPORT[1].name },
      ]);
      // Compares contents in creation order, which ties blob:1 and blob:2 above to the right
      // files.
      expect(await Promise.all(blobs.map((blob) => blob.text()))).toEqual(EXPORT.map((file) => file.text));
      expect(blobs.map((blob) => blob.type)).toEqual(['application/json', 'text/html']);
    } finally {
      Object.assign(globals, saved);
    }
  });

  // In the second row the slashes become dashes, giving ..-..-etc-passwd, and the leading dots and
  // dashes are then stripped. A name with nothing left becomes file.
  it.each([
    ['quovana-export-2026-12-20.json', 'quovana-export-2026-12-20.json'],
    ['../../etc/passwd', 'etc-passwd'],
    ['', 'file'],
  ])('keeps the name %j inside its folder as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
