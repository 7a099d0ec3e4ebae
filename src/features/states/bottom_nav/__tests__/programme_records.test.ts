/*
 * Checks what the programme screens' state records share: their text form, their equality and
 * their read-only lists. The records are built directly, without holders or repositories.
 */
import { BottomNavState } from '../bottom_nav_state';
import { HomeState } from '../../home/home_state';
import { PodcastScreenState } from '../../podcast/podcast_screen_state';
import { ProgramDetailState } from '../../program_detail/program_detail_state';
import { ProgramScreenState } from '../../program_screen/program_screen_state';
import { makeProgram } from '../../home/__tests__/program_fakes';

/**
 * The text of an unused load wrapper, spaces and line breaks included; the expected strings below
 * embed it once per load field.
 */
const idle = 'Status : Status.IDLE \n Message : null \n Data : null';

test.each([
  [
    'BottomNavState',
    BottomNavState.initial(),
    `BottomNavState(liveProgramEntity: ${idle}, selectedIndex: 0, pageSelection: Instance of 'PageController')`,
  ],
  [
    'HomeState',
    HomeState.initial(),
    `HomeState(postEntity: ${idle}, impPostEntity: ${idle}, todayProgramEntity: ${idle}, allProgramPodcastEntity: ${idle}, favouritePrograms: [], onProgramSliderChange: 0)`,
  ],
  [
    'PodcastScreenState',
    PodcastScreenState.initial(),
    `PodcastScreenState(allProgramPodcastEntity: ${idle}, blocksProgramsResponse: ${idle}, blocksSecondProgramsResponse: ${idle}, listOfProgramEntity: [])`,
  ],
  [
    'ProgramDetailState',
    ProgramDetailState.initial(),
    `ProgramDetailState(programDetailEntity: ${idle})`,
  ],
  [
    'ProgramScreenState',
    ProgramScreenState.initial(),
    `ProgramScreenState(todayProgramEntity: ${idle})`,
  ],
])('%s names its fields in declaration order', (_, record, text) => {
  expect(record.toString()).toBe(text);
});

// Each `initial()` makes its own wrapper, and wrappers compare by identity, so even two untouched
// records differ.
test('two initial records are unequal: a load wrapper equals only itself', () => {
  expect(ProgramDetailState.initial().equals(ProgramDetailState.initial())).toBe(false);
});

test('favourites compare element by element, in order', () => {
  const a = makeProgram({ id: 1 });
  const b = makeProgram({ id: 2 });
  const base = HomeState.initial();
  const one = base.copyWith({ favouritePrograms: [a, b] });
  // A new array with the same elements in the same order counts as equal; swapping the two does
  // not.
  expect(one.equals(one.copyWith({ favouritePrograms: [a, b] }))).toBe(true);
  expect(one.equals(one.copyWith({ favouritePrograms: [b, a] }))).toBe(false);
  // The cast gets past the read-only type to show that the list also refuses changes at run time.
  expect(() => (one.favouritePrograms as unknown as unknown[]).push(a)).toThrow(TypeError);
});
