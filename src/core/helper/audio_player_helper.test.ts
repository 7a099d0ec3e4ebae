/*
 * Runs the audio player helper against scripted fake players and checks what it asked of them,
 * what it published and how its promises settled. Tests of the shared instance load the helper
 * module anew with the platform factory mocked; the others hand `platform.create` to the
 * constructor. Either way the helper makes its first player while it is constructed, so
 * `platform.last` is that player from the start. The fake logs its requests in `calls`, which lets
 * a test prove both the order of requests and that one was not made.
 */
import type { AudioPlayerPositionData, ErrorStreamEvent } from './audio_player_helper';
import { AudioPlayerHelper, MediaPlayerState } from './audio_player_helper';
import { FakeAudioPlatform, type FakeScript } from './audio_platform_fake';
import { addToastPresenter } from './toast';

const EPISODE = 'https://site.example/uploads/episode-1.mp3';
const STREAM = 'https://stream.example/stream';

/**
 * The array keeps filling after this returns, so a test can check it, push more values and check
 * it again. Values a stream replays on subscription are already in it on return.
 */
function collect<T>(subscribe: (next: (value: T) => void) => unknown): T[] {
  const seen: T[] = [];
  subscribe((value) => seen.push(value));
  return seen;
}

describe('the one instance', () => {
  /**
   * The process-wide helper over a fresh module registry for each test, so that no test sees
   * the instance or the players another test made, whatever their order.
   */
  function freshProcess(): { Helper: typeof AudioPlayerHelper; platform: FakeAudioPlatform } {
    let loaded: { Helper: typeof AudioPlayerHelper; platform: FakeAudioPlatform } | undefined;
    // The helper keeps its instance in a static field, so a module loaded in its own registry
    // starts with none.
    jest.isolateModules(() => {
      const platform = new FakeAudioPlatform();
      // Must come before the helper is required, since the helper binds `createPlatformPlayer` as
      // it loads. `doMock` is not hoisted as `mock` is, which lets the factory use the local
      // `platform`.
      jest.doMock('./audio_platform', () => ({ createPlatformPlayer: platform.create }));
      const module =
        jest.requireActual<typeof import('./audio_player_helper')>('./audio_player_helper');
      loaded = { Helper: module.AudioPlayerHelper, platform };
    });
    // `isolateModules` runs its callback before it returns, so the value is set here, though the
    // compiler cannot tell.
    return loaded!;
  }

  test('every use yields the same helper over one player until it is released', async () => {
    const { Helper, platform } = freshProcess();
    const helper = Helper.instance();
    expect(Helper.instance()).toBe(helper);
    expect(platform.players).toHaveLength(1);
    expect(helper.isAudioPlayerCreated).toBe(true);

    await helper.setAudioSource(STREAM);
    await helper.loadAudio(EPISODE);
    expect(platform.players).toHaveLength(1);
    expect(helper.audioPlayer).toBe(platform.last);
  });

  test.each([
    ['setAudioSource', (h: AudioPlayerHelper) => h.setAudioSource(STREAM)],
    ['loadAudio', (h: AudioPlayerHelper) => h.loadAudio(EPISODE)],
  ])('after a release, %s makes a new player at once and play reaches it', async (_, start) => {
    const { Helper, platform } = freshProcess();
    const helper = Helper.instance();
    const old = platform.last;
    await old.dispose();
    const oldCalls = old.calls.length;
    // The helper makes a new player when this flag is false; it does not look at `disposed` for
    // that. Disposing alone would leave the old player in use.
    helper.isAudioPlayerCreated = false;

    // Not awaited before `play`: the player must be replaced in the synchronous part of the call,
    // ahead of its first await, or `play` would find the released one.
    const done = start(helper);
    void helper.play();
    await done;

    const fresh = platform.last;
    expect(fresh).not.toBe(old);
    expect(helper.audioPlayer).toBe(fresh);
    expect(helper.isAudioPlayerCreated).toBe(true);
    expect(fresh.calls).toContain('play');
    // The old player's log already holds "dispose"; the slice leaves just what was asked of it
    // afterwards.
    expect(old.calls.slice(oldCalls)).toEqual([]);
  });
});

describe('failed episode loads', () => {
  let platform: FakeAudioPlatform;
  let helper: AudioPlayerHelper;
  let toasts: string[];
  let removePresenter: () => void;

  beforeEach(() => {
    platform = new FakeAudioPlatform();
    helper = new AudioPlayerHelper(platform.create);
    toasts = [];
    removePresenter = addToastPresenter((text) => toasts.push(text));
  });
  afterEach(() => removePresenter());

  test.each<[string, FakeScript, string]>([
    ['the load fails', { loadError: new Error('Source error (404)') }, 'Source error (404)'],
    ['the start is refused', { playError: new Error('NotAllowedError') }, 'NotAllowedError'],
  ])('when %s: one toast, one STOP event, and the call completes', async (_, script, text) => {
    // The player already exists and holds this script object, so the object is changed in place;
    // assigning a new one to `platform.script` would reach later players only.
    Object.assign(platform.last.script, script);
    const events = collect<ErrorStreamEvent>((next) => helper.eventStream.stream.subscribe(next));

    await expect(helper.loadAudio(EPISODE)).resolves.toBeUndefined();

    expect(toasts).toEqual([`Failed to load audio: ${text}`]);
    expect(events.map((e) => e.playerState)).toEqual([MediaPlayerState.STOP]);
    expect(helper.audioPlayer).toBe(platform.last);
  });

  test('a listener that subscribes after the event receives nothing', async () => {
    platform.last.script.loadError = new Error('Network error');
    const early = collect<ErrorStreamEvent>((next) => helper.eventStream.stream.subscribe(next));
    await helper.loadAudio(EPISODE);
    const late = collect<ErrorStreamEvent>((next) => helper.eventStream.stream.subscribe(next));

    expect(early).toHaveLength(1);
    expect(late).toHaveLength(0);
  });

  test('a successful load and start shows nothing and publishes nothing', async () => {
    const events = collect<ErrorStreamEvent>((next) => helper.eventStream.stream.subscribe(next));
    await helper.loadAudio(EPISODE);
    // The exact list also shows that no rate or seek request is sent when the rate is already 1
    // and the episode starts at 0.
    expect(platform.last.calls).toEqual([`load ${EPISODE}`, 'play']);
    expect(toasts).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('play requests', () => {
  test('a refused start resolves false and publishes one STOP event', async () => {
    const platform = new FakeAudioPlatform();
    // Set before the helper is constructed, because the player takes the script that stands when
    // it is made.
    platform.script = { playError: new Error('NotAllowedError') };
    const helper = new AudioPlayerHelper(platform.create);
    const events = collect<ErrorStreamEvent>((next) => helper.eventStream.stream.subscribe(next));

    await expect(helper.play()).resolves.toBe(false);
    expect(events.map((e) => e.playerState)).toEqual(['STOP']);
  });

  // The address is parsed before the player's `setUrl` is called, so the exception leaves `calls`
  // empty and surfaces as a rejection of the async method.
  test('a bad address fails setAudioSource and gives the player nothing', async () => {
    const platform = new FakeAudioPlatform();
    const helper = new AudioPlayerHelper(platform.create);
    await expect(helper.setAudioSource('not an address')).rejects.toThrow();
    expect(platform.last.calls).toEqual([]);
  });
});

describe('positionDataStream', () => {
  test('is silent until position, buffered position and duration have each reported', () => {
    const platform = new FakeAudioPlatform();
    const helper = new AudioPlayerHelper(platform.create);
    const player = platform.last;
    const seen = collect<AudioPlayerPositionData>((next) =>
      helper.positionDataStream.subscribe(next),
    );

    player.position.next(1500);
    player.duration.next(60_000);
    expect(seen).toEqual([]);

    player.buffered.next(4000);
    expect(seen).toEqual([{ position: 1500, duration: 60_000 }]);

    // Buffered position triggers an emission but is not part of the value, so 8000 repeats { 1500,
    // 60000 } before the move to 2000 gives the third entry.
    player.buffered.next(8000);
    player.position.next(2000);
    expect(seen).toEqual([
      { position: 1500, duration: 60_000 },
      { position: 1500, duration: 60_000 },
      { position: 2000, duration: 60_000 },
    ]);
  });

  test('a source of unknown length (a live stream) reports duration zero', () => {
    const platform = new FakeAudioPlatform();
    const helper = new AudioPlayerHelper(platform.create);
    const player = platform.last;
    player.position.next(3000);
    player.buffered.next(3000);
    player.duration.next(null);

    // All three values are replayed on subscription, yet one entry results: nothing is emitted
    // until the last of the three, the duration, has arrived.
    const seen = collect<AudioPlayerPositionData>((next) =>
      helper.positionDataStream.subscribe(next),
    );
    expect(seen).toEqual([{ position: 3000, duration: 0 }]);
  });
});

describe('an episode overtaken while it loads', () => {
  const OTHER = 'https://site.example/uploads/episode-2.mp3';

  test.each<[string, (h: AudioPlayerHelper) => unknown, string[]]>([
    ['a pause', (h) => h.pause(), [`load ${EPISODE}`, 'pause']],
    ['a stop', (h) => h.stop(), [`load ${EPISODE}`, 'stop']],
    ['the live stream', (h) => h.setAudioSource(STREAM), [`load ${EPISODE}`, `setUrl ${STREAM}`]],
    ['another episode', (h) => h.loadAudio(OTHER), [`load ${EPISODE}`, `load ${OTHER}`, 'play']],
  ])('by %s does not start when its load ends', async (_, overtake, calls) => {
    const platform = new FakeAudioPlatform();
    platform.script = { holdLoads: true };
    const helper = new AudioPlayerHelper(platform.create);

    // By the time this returns, the load has been logged and is being held, so the overtaking call
    // surely comes second. It raises the helper's request count from 1 to 2, and the first load,
    // resuming with 1, ends without `play`.
    const loading = helper.loadAudio(EPISODE);
    const overtaking = overtake(helper);
    // For the other episode this releases both loads at once; the single "play" expected then
    // belongs to the second.
    platform.last.finishLoads();
    await Promise.all([loading, overtaking]);

    expect(platform.last.calls).toEqual(calls);
  });

  // The counterpart of the cases above: with the same held load and no overtaking call, "play"
  // does follow, so its absence there is not caused by the holding.
  test('a load that nothing overtook starts', async () => {
    const platform = new FakeAudioPlatform();
    platform.script = { holdLoads: true };
    const helper = new AudioPlayerHelper(platform.create);
    const loading = helper.loadAudio(EPISODE);
    platform.last.finishLoads();
    await loading;
    expect(platform.last.calls).toEqual([`load ${EPISODE}`, 'play']);
  });
});

describe('play on a released player', () => {
  test('reports failure and publishes one STOP event; the released player is not asked', async () => {
    const platform = new FakeAudioPlatform();
    const helper = new AudioPlayerHelper(platform.create);
    await helper.audioPlayer.dispose();
    helper.isAudioPlayerCreated = false;
    const events = collect<ErrorStreamEvent>((next) => helper.eventStream.stream.subscribe(next));

    await expect(helper.play()).resolves.toBe(false);
    expect(events.map((e) => e.playerState)).toEqual(['STOP']);
    // `play` does not replace a released player as a new source does: the last player made is
    // still the old one, and "dispose" remains its only entry.
    expect(platform.last.calls).toEqual(['dispose']);
  });
});
