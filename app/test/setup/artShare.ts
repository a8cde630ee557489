// Native modules of drawing and sharing, replaced for Node.

/** A 1×1 white PNG in Base64, what the view snapshot answers unless a test says otherwise. */
const whitePixel =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC';

jest.mock('react-native-view-shot', () => ({
  __esModule: true,
  captureRef: jest.fn(async () => whitePixel),
  // The default export is a component that renders nothing.
  default: () => null,
}));

jest.mock('react-native-share', () => {
  const Social = {
    Facebook: 'facebook',
    FacebookStories: 'facebookstories',
    Twitter: 'twitter',
    Whatsapp: 'whatsapp',
    Instagram: 'instagram',
    InstagramStories: 'instagramstories',
    Email: 'email',
    Sms: 'sms',
    Telegram: 'telegram',
  };
  // Sharing succeeds and every package counts as installed until a test changes one of these
  // mocks.
  const share = {
    shareSingle: jest.fn(async () => ({ success: true, message: '' })),
    open: jest.fn(async () => ({ success: true, message: '' })),
    isPackageInstalled: jest.fn(async () => ({ isInstalled: true, message: '' })),
    Social,
  };
  return { __esModule: true, default: share, Social };
});

// The file system as an in-memory map from file address to bytes (`__files`).
jest.mock('expo-file-system', () => {
  // The map is shared by all `File` objects, so two of them with the same address see the same
  // content.
  const files = new Map<string, Uint8Array>();
  const join = (parts: Array<string | { uri: string }>) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .map((part, index) => (index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
      .join('/');
  class File {
    readonly uri: string;
    constructor(...parts: Array<string | { uri: string }>) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    /**
     * Creating over an existing file throws unless `overwrite` is set, and then leaves it empty.
     */
    create(options: { overwrite?: boolean } = {}) {
      if (files.has(this.uri) && !options.overwrite) throw new Error(`${this.uri} already exists`);
      files.set(this.uri, new Uint8Array());
    }
    /**
     * Replaces the whole content and needs no `create` first. Base64 text is decoded to bytes, and
     * a byte array is copied, so later changes by the caller do not reach the file.
     */
    write(content: string | Uint8Array, options: { encoding?: 'base64' | 'utf8' } = {}) {
      files.set(
        this.uri,
        typeof content === 'string'
          ? new Uint8Array(Buffer.from(content, options.encoding === 'base64' ? 'base64' : 'utf8'))
          : new Uint8Array(content),
      );
    }
    async bytes() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`${this.uri} does not exist`);
      // This is the stored array itself, so changing it changes the file.
      return bytes;
    }
  }
  const Paths = { cache: { uri: 'file:///cache/' }, document: { uri: 'file:///documents/' } };
  return { __esModule: true, File, Paths, __files: files };
});
