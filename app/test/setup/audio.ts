// expo-audio, replaced for Node. A fake player "plays" for one timer tick and
// then reports the end of its playback; tests read what it was asked through `__players`.
type MockStatus = { didJustFinish: boolean; playing: boolean };
type MockStatusListener = (status: MockStatus) => void;

jest.mock('expo-audio', () => {
  class FakePlayer {
    volume = 1;
    playing = false;
    sources: unknown[] = [];
    plays = 0;
    removed = false;
    /** Seconds; 0 until known. */
    duration = 0;
    /** A play that never starts (a browser refusing sound), so no end is ever reported. */
    stalled = false;
    private listeners = new Set<MockStatusListener>();
    constructor(source: unknown) {
      if (source !== null && source !== undefined) this.sources.push(source);
    }
    addListener(event: string, listener: MockStatusListener) {
      if (event === 'playbackStatusUpdate') this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    }
    replace(source: unknown) {
      if (this.removed) throw new Error('The player has been released.');
      this.sources.push(source);
    }
    play() {
      if (this.removed) throw new Error('The player has been released.');
      this.plays += 1;
      this.playing = true;
      if (this.stalled) return;
      setTimeout(() => {
        this.playing = false;
        for (const listener of [...this.listeners]) listener({ didJustFinish: true, playing: false });
      }, 0);
    }
    pause() {
      this.playing = false;
    }
    remove() {
      this.removed = true;
      this.listeners.clear();
    }
  }
  const players: FakePlayer[] = [];
  return {
    __esModule: true,
    __players: players,
    createAudioPlayer: jest.fn((source: unknown) => {
      const player = new FakePlayer(source);
      players.push(player);
      return player;
    }),
    setAudioModeAsync: jest.fn(async () => {}),
    setIsAudioActiveAsync: jest.fn(async () => {}),
  };
});
