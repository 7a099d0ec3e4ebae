/*
 * Checks what startLiveStream does from three starting points: nothing playing, the stream already
 * playing, and an episode playing. Each test builds a player with makePlayer, makes the call,
 * awaits flush so that pending work can finish, and then reads the holder's state and the setUrl
 * calls recorded by the platform. The setup sits in a module variable so that afterEach can
 * dispose of its holder even when an expectation fails.
 */
import { MediaPlayerState } from '../../../../../core/helper/audio_player_helper';
import {
  ADDRESSES,
  EPISODE_URL,
  flush,
  makePlayer,
  setUpAddresses,
  type PlayerSetup,
} from '../../../components/media_player/__tests__/player_fixtures';
import { startLiveStream } from '../../../../states/sticky_media_player/start_live_stream';

setUpAddresses();
let setup: PlayerSetup | null = null;
afterEach(() => {
  setup?.holder.dispose();
  setup = null;
});

/** The sources the platform was given, in order. */
const sources = (s: PlayerSetup) =>
  s.platform.players.flatMap((p) => p.calls.filter((c) => c.startsWith('setUrl')));

describe('a link to the live stream', () => {
  test('starts the stream when nothing plays', async () => {
    setup = await makePlayer(false);
    startLiveStream(null, setup);
    await flush();
    expect(setup.holder.currentUrl).toBe(ADDRESSES.streamUrl);
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    expect(setup.holder.state.isPlayerVisible).toBe(true);
    expect(sources(setup)).toEqual([`setUrl ${ADDRESSES.streamUrl}`]);
  });

  test('leaves the stream that already plays alone, never stopping it', async () => {
    setup = await makePlayer(true);
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    // Sources set while the player was being built are already in this list, so an equal list
    // afterwards means that no source was loaded again.
    const before = sources(setup);
    startLiveStream(null, setup);
    await flush();
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    expect(sources(setup)).toEqual(before);
  });

  test('an episode that plays gives way to the stream', async () => {
    setup = await makePlayer(false);
    setup.holder.currentUrl = EPISODE_URL;
    setup.holder.changePlayerState(MediaPlayerState.PLAY);
    startLiveStream(null, setup);
    await flush();
    expect(setup.holder.currentUrl).toBe(ADDRESSES.streamUrl);
    expect(setup.holder.state.mediaPlayerState).toBe(MediaPlayerState.PLAY);
    // Compares the last source alone, so whatever was set before the stream does not matter here.
    expect(sources(setup).at(-1)).toBe(`setUrl ${ADDRESSES.streamUrl}`);
  });
});
