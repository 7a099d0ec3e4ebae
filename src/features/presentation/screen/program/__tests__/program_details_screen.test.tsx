/*
 * Checks the programme page in two parts: what it reads and shows, and what a press on a replay
 * does to the shared player. The text helpers are called directly; the rest renders the page body
 * on a bench whose programme replies each test sets beforehand. The player tests put the holder
 * into a starting state, record the calls that follow a press and compare their exact order.
 * Programme details live in a record shared between pages, which is why one test fills it with
 * another programme first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProgramDetailsDataEntity, ProgramDetailsEntity } from '../../../../../core/entities';
import { MediaPlayerState } from '../../../../../core/helper/audio_player_helper';
import { deferred, makeProgram } from '../../../../states/home/__tests__/program_fakes';
import { ADDRESSES, setUpAddresses } from '../../home/__tests__/home_fixtures';
import { firstParagraph, timeRange } from '../program_details_text';
import { ProgramDetailsBody } from '../program_details_screen';
import { makeScreensBench, recordEpisodeCalls, renderScreen } from './screen_fixtures';

setUpAddresses();
jest.setTimeout(20_000);

const PROGRAMME = makeProgram({
  id: 12,
  title: 'سهرة',
  content: '<p>أول <b>فقرة</b></p><p>ثانية</p>',
});

/**
 * Episodes share one programme and length, so tests tell them apart by file name or date. The date
 * can be replaced by unreadable text to test that case.
 */
const episode = (mp3: string, liveDate = '2026-03-05 09:00:00') =>
  new ProgramDetailsDataEntity({ liveDate, duration: 1800, mp3, program: PROGRAMME });

const replies = (...episodes: ProgramDetailsDataEntity[]) =>
  new ProgramDetailsEntity({ data: episodes });

/**
 * Sets the reply before rendering, so a request the page makes as it mounts already gets these
 * episodes. It does not wait for them to be drawn: callers await the element they need.
 */
async function openPage(
  episodes: ProgramDetailsDataEntity[],
  times: { startTime?: string; endTime?: string } = {},
) {
  const bench = await makeScreensBench();
  bench.programs.getPodcastDetailReply = () => Promise.resolve(replies(...episodes));
  const onClose = jest.fn();
  renderScreen(bench, <ProgramDetailsBody program={PROGRAMME} {...times} onClose={onClose} />);
  return { bench, onClose };
}

describe('what the page reads', () => {
  // Each side of the range is read by itself: a missing, empty or unreadable time becomes "--"
  // without spoiling the other side, and a readable one loses its seconds.
  test.each([
    ['no times', undefined, undefined, '-- - --'],
    ['a slot', '08:00:00', '10:00:00', '08:00 - 10:00'],
    ['an unreadable start', '8h', '10:00:00', '-- - 10:00'],
    ['an empty end', '08:00:00', '', '08:00 - --'],
  ])('the time range with %s', (_label, start, end, expected) => {
    expect(timeRange(start, end)).toBe(expected);
  });

  // The first paragraph is found even inside another element, and its inline tags vanish while
  // their text stays. Text outside a paragraph does not count, so a lone div gives an empty
  // string.
  test.each([
    [
      'the first paragraph, nested elements joined',
      '<div><p>أ <i>ب</i> ج</p></div><p>د</p>',
      'أ ب ج',
    ],
    ['none without a paragraph', '<div>نص</div>', ''],
    ['none without content', null, ''],
  ])('the description: %s', (_label, content, expected) => {
    expect(firstParagraph(content)).toBe(expected);
  });

  test('the page shows the schedule box, the title, the description and the replays by date', async () => {
    await openPage([episode('a.mp3'), episode('b.mp3', 'yesterday')], {
      startTime: '08:00:00',
      endTime: '10:00:00',
    });
    await screen.findByText('الإعادات');
    expect(screen.getByText('من الإثنين إلى الجمعة')).toBeTruthy();
    expect(screen.getByTestId('program-details-time').props.children).toBe('08:00 - 10:00');
    expect(screen.getByTestId('program-details-description').props.children).toBe('أول فقرة');
    expect(screen.getByTestId('replay-0-date').props.children).toBe('05 Mar 2026');
    // A date that cannot be read leaves the row, with its button, and an empty date.
    expect(screen.getByTestId('replay-1-date').props.children).toBe('');
    expect(screen.getByTestId('replay-1-play').props.accessibilityLabel).toBe('تشغيل');
  });

  // A missing heading proves nothing before the reply has arrived. The test therefore requests the
  // details itself and awaits them inside act, and looks for the heading after that.
  test('an empty episode list shows no replays heading', async () => {
    const { bench } = await openPage([]);
    await act(async () => {
      await bench.details().getPodcastDetail(String(PROGRAMME.id));
    });
    expect(screen.queryByText('الإعادات')).toBeNull();
  });

  // The record is filled for programme 99 first, then the page for programme 12 opens with its
  // reply held back. In that gap the old episode must not appear.
  test('the replays of another programme still in the shared record are not shown', async () => {
    const bench = await makeScreensBench();
    bench.programs.getPodcastDetailReply = () => Promise.resolve(replies(episode('old.mp3')));
    await bench.details().getPodcastDetail('99');
    const own = deferred<ProgramDetailsEntity>();
    bench.programs.getPodcastDetailReply = () => own.promise;
    renderScreen(bench, <ProgramDetailsBody program={PROGRAMME} onClose={() => {}} />);
    expect(screen.queryByText('الإعادات')).toBeNull();
    // Releasing the held reply inside act lets the page render it before the checks go on.
    await act(async () => own.resolve(replies(episode('own.mp3'))));
    await screen.findByText('الإعادات');
    // The anchored pattern matches row ids such as replay-0 but not replay-0-date or
    // replay-0-play, so the count is one per episode.
    expect(screen.getAllByTestId(/^replay-\d+$/)).toHaveLength(1);
  });

  test('back closes the page', async () => {
    const { onClose } = await openPage([]);
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('a replay’s play and pause', () => {
  const EPISODE = episode('uploads/r1.mp3');
  const ADDRESS = `${ADDRESSES.siteBaseUrl}uploads/r1.mp3`;

  // The address first, then the episode, the play state, the load and the play.
  const loadAndPlay = [
    'setData',
    `state MediaPlayerState.PLAY at ${ADDRESS}`,
    `load ${ADDRESS}`,
    'play',
  ];
  // Pausing and resuming have no load step: the address is already in the player, and loading it
  // again would lose the position.
  const pause = [`state MediaPlayerState.PAUSE at ${ADDRESS}`, 'pause'];
  const resume = [`state MediaPlayerState.PLAY at ${ADDRESS}`, 'play'];

  // Columns: the address in the player, its state before the press, the calls expected in order,
  // and the state afterwards. The same address is not enough to resume: a stopped episode goes
  // through the full load again.
  test.each([
    ['this episode playing: pauses', ADDRESS, MediaPlayerState.PLAY, pause, MediaPlayerState.PAUSE],
    [
      'this episode paused: resumes without reloading',
      ADDRESS,
      MediaPlayerState.PAUSE,
      resume,
      MediaPlayerState.PLAY,
    ],
    [
      'this episode stopped: plays it again from the start',
      ADDRESS,
      MediaPlayerState.STOP,
      loadAndPlay,
      MediaPlayerState.PLAY,
    ],
    [
      'the live stream playing: the episode takes its place',
      ADDRESSES.streamUrl,
      MediaPlayerState.PLAY,
      loadAndPlay,
      MediaPlayerState.PLAY,
    ],
    [
      'another episode paused',
      `${ADDRESSES.siteBaseUrl}x.mp3`,
      MediaPlayerState.PAUSE,
      loadAndPlay,
      MediaPlayerState.PLAY,
    ],
    ['nothing in the player', '', MediaPlayerState.STOP, loadAndPlay, MediaPlayerState.PLAY],
  ])('%s', async (_label, currentUrl, state, expectedCalls, expectedState) => {
    const { bench } = await openPage([EPISODE]);
    // The address is set before the state, so a render caused by the state change finds both in
    // place.
    bench.holder.currentUrl = currentUrl;
    act(() => bench.holder.changePlayerState(state));
    // Recording starts after the setup, which keeps the state change made above out of the
    // compared list.
    const calls = recordEpisodeCalls(bench);
    // The row offers pause just when its own address is playing. While the live stream plays, the
    // row still shows play, so that is the button to press.
    const playing = currentUrl === ADDRESS && state === MediaPlayerState.PLAY;
    fireEvent.press(await screen.findByTestId(`replay-0-${playing ? 'pause' : 'play'}`));
    expect(calls).toEqual(expectedCalls);
    expect(bench.holder.state.mediaPlayerState).toBe(expectedState);
    expect(bench.holder.currentUrl).toBe(ADDRESS);
    // Compares by identity to pick the cases that load: there the holder must carry this very
    // episode object.
    if (expectedCalls === loadAndPlay) expect(bench.holder.state.data).toBe(EPISODE);
    // The icon follows at once.
    const shown = expectedState === MediaPlayerState.PLAY ? 'pause' : 'play';
    expect(screen.getByTestId(`replay-0-${shown}`)).toBeTruthy();
  });

  // The player is hidden beforehand, so a press that made it visible would be caught.
  test('the player’s visibility is left as it was', async () => {
    const { bench } = await openPage([EPISODE]);
    act(() => bench.holder.setPlayerVisibility(false));
    recordEpisodeCalls(bench);
    fireEvent.press(await screen.findByTestId('replay-0-play'));
    expect(bench.holder.state.isPlayerVisible).toBe(false);
  });
});
