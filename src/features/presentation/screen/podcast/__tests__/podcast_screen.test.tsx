/*
 * Runs the podcast tab's body on a bench of fakes, from the replies of the programme source to the
 * calls that reach the audio helper. `openTab` sets the replies, renders and waits until both
 * episode blocks and the carousels are there, so the tests can press and query at once. The block
 * tests then compare the recorded order of player and audio calls, while the carousel tests look
 * at which cards each group holds. The placeholder test sets its own replies, because it needs a
 * page that is still on its way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ProgramDetailsDataEntity, ProgramDetailsEntity } from '../../../../../core/entities';
import { MediaPlayerState } from '../../../../../core/helper/audio_player_helper';
import { deferred, makePage, makeProgram } from '../../../../states/home/__tests__/program_fakes';
import { ADDRESSES, setUpAddresses } from '../../home/__tests__/home_fixtures';
import {
  makeScreensBench,
  recordEpisodeCalls,
  renderScreen,
} from '../../program/__tests__/screen_fixtures';
import { PodcastScreenBody } from '../podcast_screen';

setUpAddresses();
// Raises the limit for every test here from Jest's default of five seconds.
jest.setTimeout(20_000);

/**
 * A length of 2700 seconds makes the 45 minutes expected on the card, and the title carries the
 * programme's id so that the two blocks can be told apart.
 */
const episodeOf = (programId: number, mp3: string) =>
  new ProgramDetailsDataEntity({
    liveDate: '2026-03-05 09:00:00',
    duration: 2700,
    mp3,
    program: makeProgram({ id: programId, title: `برنامج ${programId}` }),
  });

const FIRST = episodeOf(20, 'first.mp3');
const SECOND = episodeOf(21, 'second.mp3');
/**
 * Joined just as `episodeAddress` does it, the file directly after the base, since the player
 * compares whole addresses.
 */
const FIRST_URL = `${ADDRESSES.siteBaseUrl}first.mp3`;
const SECOND_URL = `${ADDRESSES.siteBaseUrl}second.mp3`;

/** A catalogue of two pages (page 1 starts both blocks) and both blocks' episodes. */
async function openTab(pages = [makePage([20, 21, 8, 11], 2), makePage([33, 54], 2)]) {
  const bench = await makeScreensBench();
  // Pages are asked for from 1 while the array starts at 0, so page 1 reads `pages[0]`.
  bench.programs.getProgramsPodcastReply = (page) => Promise.resolve(pages[page - 1]);
  // The id arrives as a string. Programme 20 gets the first episode and any other id the second,
  // which is what sets block 1 and block 2 apart.
  bench.programs.getPodcastDetailReply = (id) =>
    Promise.resolve(new ProgramDetailsEntity({ data: id === '20' ? [FIRST] : [SECOND] }));
  bench.bottomNav.onItemTapped(3);
  renderScreen(bench, <PodcastScreenBody navigator={bench.navigator} />);
  await screen.findByTestId('podcast-block-1-play');
  await screen.findByTestId('podcast-block-2-play');
  await screen.findByTestId('podcast-groups');
  return bench;
}

afterEach(() => jest.restoreAllMocks());

describe('the latest-episode blocks', () => {
  test('each shows its programme and the episode’s length in minutes', async () => {
    await openTab();
    // The card's text is read through its tap target's name, so it is hidden on its own.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('podcast-block-1-length', hidden).props.children).toBe(
      'منذ 45 دقيقة',
    );
    expect(screen.getByTestId('podcast-block-2').props.accessibilityLabel).toBe('برنامج 21');
  });

  test('play while the live stream plays: load, show the player, play, in that order', async () => {
    const bench = await openTab();
    const calls = recordEpisodeCalls(bench);
    fireEvent.press(screen.getByTestId('podcast-block-1-play'));
    // The state entry already names the new address, so `currentUrl` was set before the state was
    // published. Otherwise the blocks would redraw against the old source and the icon would not
    // flip. All the calls happen within the press, so nothing is awaited first.
    expect(calls).toEqual([
      'setData',
      `state MediaPlayerState.PLAY at ${FIRST_URL}`,
      `load ${FIRST_URL}`,
      'showPlayer',
      'play',
    ]);
    expect(bench.holder.state.data).toBe(FIRST);
    await screen.findByTestId('podcast-block-1-pause');
  });

  test('pause, then play, resumes without reloading', async () => {
    const bench = await openTab();
    const calls = recordEpisodeCalls(bench);
    fireEvent.press(screen.getByTestId('podcast-block-1-play'));
    // Drops the calls of the first play, so that the next comparison sees the pause alone.
    calls.length = 0;
    fireEvent.press(await screen.findByTestId('podcast-block-1-pause'));
    expect(calls).toEqual([`state MediaPlayerState.PAUSE at ${FIRST_URL}`, 'pause']);
    calls.length = 0;
    fireEvent.press(await screen.findByTestId('podcast-block-1-play'));
    // There is no load here: the address still matches and the state is PAUSE, so the episode goes
    // on from where it was.
    expect(calls).toEqual([`state MediaPlayerState.PLAY at ${FIRST_URL}`, 'showPlayer', 'play']);
    await screen.findByTestId('podcast-block-1-pause');
  });

  test('the second block’s play takes the source; the first block’s button flips back', async () => {
    const bench = await openTab();
    recordEpisodeCalls(bench);
    fireEvent.press(screen.getByTestId('podcast-block-1-play'));
    await screen.findByTestId('podcast-block-1-pause');
    fireEvent.press(screen.getByTestId('podcast-block-2-play'));
    await screen.findByTestId('podcast-block-2-pause');
    // The state is still PLAY, but the source is now the second address, so the first block no
    // longer counts as playing.
    expect(screen.getByTestId('podcast-block-1-play')).toBeTruthy();
    expect(bench.holder.currentUrl).toBe(SECOND_URL);
    expect(bench.audio.loadAudio).toHaveBeenLastCalledWith(SECOND_URL);
  });

  test('a block episode that stopped in the player plays again from the start', async () => {
    const bench = await openTab();
    // Setting the address publishes nothing; the STOP that follows is what redraws the blocks,
    // hence the `act`. With a matching address, only the STOP state can lead to the load expected
    // below.
    bench.holder.currentUrl = FIRST_URL;
    act(() => bench.holder.changePlayerState(MediaPlayerState.STOP));
    const calls = recordEpisodeCalls(bench);
    fireEvent.press(screen.getByTestId('podcast-block-1-play'));
    expect(calls).toContain(`load ${FIRST_URL}`);
    await screen.findByTestId('podcast-block-1-pause');
  });

  test('a tap on the card opens the programme without times', async () => {
    const bench = await openTab();
    fireEvent.press(screen.getByTestId('podcast-block-2'));
    const [, params] = bench.navigator.push.mock.calls[0];
    expect(params.screenArgs).toMatchObject({ startTime: undefined, endTime: undefined });
    expect(params.screenArgs.program.id).toBe(21);
  });
});

describe('the programme carousels', () => {
  test('grouped by programme id: 8 in both Sports and Others, Main apart', async () => {
    await openTab();
    // The last page has arrived (the placeholder rows showed while it loaded).
    await screen.findByTestId('podcast-programme-33');
    // Reads the ids back from the cards' test ids, so 'podcast-programme-33' gives 33. The pattern
    // must end in digits to match cards only. The sort is numeric because the default one compares
    // text and would put 20 and 21 before 8.
    const ids = (testID: string) =>
      within(screen.getByTestId(testID))
        .queryAllByTestId(/^podcast-programme-\d+$/)
        .map((card) => Number(card.props.testID.split('-').at(-1)))
        .sort((a, b) => a - b);
    expect(ids('podcast-main')).toEqual([11, 54]);
    expect(ids('podcast-sports')).toEqual([8, 33]);
    expect(ids('podcast-others')).toEqual([8, 20, 21]);
  });

  test('the placeholder rows show while a further page loads', async () => {
    const bench = await makeScreensBench();
    // Holds back page 2 until the test resolves it, which keeps the loading rows up long enough to
    // be seen.
    const second = deferred<ReturnType<typeof makePage>>();
    bench.programs.getProgramsPodcastReply = (page) =>
      page === 1 ? Promise.resolve(makePage([20], 2)) : second.promise;
    // Never settles, so the episode blocks stay without a reply and only the carousels move on.
    bench.programs.getPodcastDetailReply = () => new Promise(() => {});
    bench.bottomNav.onItemTapped(3);
    renderScreen(bench, <PodcastScreenBody navigator={bench.navigator} />);
    await screen.findByTestId('podcast-groups-loading', { includeHiddenElements: true });
    await act(async () => second.resolve(makePage([33], 2)));
    await screen.findByTestId('podcast-programme-33');
    expect(screen.queryByTestId('podcast-groups-loading')).toBeNull();
  });

  test('a heart of a card toggles the favourite without opening the programme', async () => {
    const bench = await openTab();
    fireEvent.press(screen.getByTestId('podcast-heart-20'));
    await screen.findByTestId('podcast-heart-20-filled');
    // The heart lies on the card, so a press that also reached the card would show up here as a
    // push.
    expect(bench.navigator.push).not.toHaveBeenCalled();
    expect(bench.home.state.favouritePrograms.map((p) => p.id)).toEqual([20]);
  });
});
