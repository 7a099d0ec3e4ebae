/*
 * Checks the order in which a programme is looked for (memory, stored week, catalogue pages) and
 * where the search stops. The fake sources record the pages requested, so a test can prove that an
 * earlier find leaves the catalogue unread.
 */
import { AllProgramPodcastEntity, PaginationEntity } from '../../../../core/entities';
import { makeProgram } from '../../home/__tests__/program_fakes';
import { findProgram, type ProgramSources } from '../program_lookup';

const programme = (id: number) => makeProgram({ id, title: `برنامج ${id}`, content: '', img: '' });

/** A catalogue of pages of programme ids; records the pages asked for. */
function sources(
  fields: { known?: number[]; week?: number[]; pages?: number[][]; failPage?: number } = {},
) {
  const asked: number[] = [];
  const pages = fields.pages ?? [];
  const source: ProgramSources = {
    known: () => (fields.known ?? []).map(programme),
    storedWeek: async () => (fields.week ?? []).map(programme),
    catalogue: async (page) => {
      // Recorded before the possible failure, so a page that throws still counts as asked for.
      asked.push(page);
      if (page === fields.failPage) throw new Error('Network Error');
      return new AllProgramPodcastEntity({
        programs: (pages[page - 1] ?? []).map(programme),
        pagination: new PaginationEntity({ lastPage: pages.length }),
      });
    },
  };
  return { source, asked };
}

describe('finding a linked programme by id', () => {
  test.each([
    ['in memory', { known: [3, 9] }, []],
    ['in the stored week', { week: [1, 9] }, []],
    ['on the second catalogue page', { pages: [[1, 2], [9]] }, [1, 2]],
  ])('one held %s is found, asking the catalogue for pages %j', async (_, fields, pagesAsked) => {
    const { source, asked } = sources(fields);
    expect((await findProgram(9, source))?.id).toBe(9);
    expect(asked).toEqual(pagesAsked);
  });

  // The empty catalogue reports a last page of 0, yet page 1 is still read before the search can
  // end. In the last row programme 9 is on page 2, but the failure on page 1 ends the search.
  test.each([
    ['an id no page holds', { pages: [[1], [2], [3]] }, [1, 2, 3]],
    ['an empty catalogue', { pages: [] }, [1]],
    ['a catalogue that cannot be read', { pages: [[1], [9]], failPage: 1 }, [1]],
  ])('%s gives no programme', async (_, fields, pagesAsked) => {
    const { source, asked } = sources(fields);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await findProgram(9, source)).toBeNull();
    expect(asked).toEqual(pagesAsked);
  });
});
