/*
 * Pins down single cases of the readers: which null, missing or unusual values they accept and
 * what these become, and the text of each refusal. The cases are closures, so a reader runs inside
 * its own test; a throw while the table was being built would stop the whole file instead.
 */
import { JsonReadError } from '../json_read';
import {
  Category,
  MostViewedResponse,
  PostData,
  PostDetailsResponse,
  PostResponse,
} from '../response/posts';
import {
  AllProgramsResponse,
  LiveProgramResponse,
  ProgramDetailsData,
  ProgramOfDayResponse,
} from '../response/programs';
import {
  categoryJson,
  liveJson,
  pageJson,
  postDetailsJson,
  postJson,
  programJson,
  slotJson,
  without,
} from './fixtures';

describe('reading the edge cases of the replies', () => {
  // Strictness differs by record, so these cases pair with refusals in the next table. A slot
  // takes a null `program` and an id of 3.5, a live programme takes neither; a posts page keeps a
  // null element, a most-viewed page refuses it. `is_active` is not read as another spelling of
  // `isActive`, which therefore comes out null.
  test.each([
    [
      'a schedule slot with a null programme',
      () => ProgramOfDayResponse.fromJson(slotJson({ program: null })).program,
      null,
    ],
    [
      'a schedule slot with integer id 3',
      () => ProgramOfDayResponse.fromJson(slotJson({ id: 3 })).id,
      3,
    ],
    [
      'a schedule slot with id 3.5',
      () => ProgramOfDayResponse.fromJson(slotJson({ id: 3.5 })).id,
      3.5,
    ],
    [
      'a programmes page without programsPodcast',
      () => AllProgramsResponse.fromJson({ pagination: {} }).programsPodcast,
      null,
    ],
    ['an episode without favorite', () => ProgramDetailsData.fromJson({ id: 1 }).favorite, null],
    [
      'a category with is_active instead of isActive',
      () => Category.fromJson(without(categoryJson({ is_active: 1 }), 'isActive')).isActive,
      null,
    ],
    [
      'a post with neither categories nor tags',
      () => {
        // Absent lists are read as null and not as empty lists, so code using a post has to handle
        // both.
        const p = PostData.fromJson(without(without(postJson(), 'categories'), 'tags'));
        return [p.categories, p.tags];
      },
      [null, null],
    ],
    [
      'a posts page with a null element',
      () => PostResponse.fromJson(pageJson([postJson(), null])).data?.[1],
      null,
    ],
    [
      'a post whose categories hold a null',
      () => PostData.fromJson(postJson({ categories: [null] })).categories,
      [null],
    ],
    [
      'post details with an empty relatedNews',
      () => PostDetailsResponse.fromJson(postDetailsJson({ relatedNews: [] })).relatedNews,
      [],
    ],
  ])('%s', (_case, read, expected) => {
    // Lists are compared by content. Null and undefined still differ here, so a reader that left
    // an absent key undefined would fail.
    expect(read()).toEqual(expected);
  });

  // The texts follow one pattern. ` > ` steps into a nested record, which then gives its own name,
  // and `[1]` is a zero-based index: `PostResponse.data[1] > PostData.title` is the title of the
  // second post. "or null" shows that the place may be null, and a missing key reads "got nothing
  // (key missing)" where a null one reads "got null". A body that is no object at all has only the
  // record's name.
  test.each([
    [
      'a live programme whose program is null',
      () => LiveProgramResponse.fromJson(liveJson({ program: null })),
      'LiveProgramResponse.program: expected object, got null',
    ],
    [
      'a live programme with id 3.5',
      () => LiveProgramResponse.fromJson(liveJson({ id: 3.5 })),
      'LiveProgramResponse.id: expected int, got number 3.5',
    ],
    [
      'a live programme whose programme has a null hashtag',
      () => LiveProgramResponse.fromJson(liveJson({ program: programJson({ hashtag: null }) })),
      'LiveProgramResponse.program > Program.hashtag: expected string, got null',
    ],
    [
      'a schedule slot without id',
      () => ProgramOfDayResponse.fromJson(without(slotJson(), 'id')),
      'ProgramOfDayResponse.id: expected number, got nothing (key missing)',
    ],
    [
      'a programmes page whose list holds a null',
      () => AllProgramsResponse.fromJson({ programsPodcast: [null] }),
      'AllProgramsResponse.programsPodcast[0]: expected object, got null',
    ],
    [
      'a most-viewed page whose data holds a null',
      () => MostViewedResponse.fromJson(pageJson([null])),
      'MostViewedResponse.data[0]: expected object, got null',
    ],
    [
      'a posts page whose data holds a number',
      () => PostResponse.fromJson(pageJson([5])),
      'PostResponse.data[0]: expected object or null, got number',
    ],
    [
      'post details without relatedNews',
      () => PostDetailsResponse.fromJson(without(postDetailsJson(), 'relatedNews')),
      'PostDetailsResponse.relatedNews: expected array, got nothing (key missing)',
    ],
    [
      'post details with a null relatedNews',
      () => PostDetailsResponse.fromJson(postDetailsJson({ relatedNews: null })),
      'PostDetailsResponse.relatedNews: expected array, got null',
    ],
    [
      'a post title that is a number, deep in a page',
      () => PostResponse.fromJson(pageJson([postJson(), postJson({ title: 5 })])),
      'PostResponse.data[1] > PostData.title: expected string or null, got number',
    ],
    [
      'a tag pivot id that is text',
      () => PostData.fromJson(postJson({ tags: [{ pivot: { post_id: '3' } }] })),
      'PostData.tags[0] > Tag.pivot > Pivot.post_id: expected int or null, got string',
    ],
    [
      'a body that is an array',
      () => PostResponse.fromJson([]),
      'PostResponse: expected object, got array',
    ],
  ])('%s fails with a text naming where', (_case, read, message) => {
    // Each `expect` calls `read` again, which is fine because the closure builds a new body every
    // time. The class is checked on its own, since the text alone would also match a plain
    // `Error`; a string given to `toThrow` only has to occur somewhere in the message.
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });
});
