/*
 * Checks how replies from the back end become entities: fixture JSON is read by a response model's
 * fromJson, mapped by an entity's fromResponse, and the outcome compared with literal values. The
 * cases settle which absent values get a default, which stay null and which make the mapping fail,
 * and how an article body is split into paragraphs. RemoteCategoryEntity takes a shorter path, as
 * it reads and writes JSON itself. The tests share only constants and small helpers, so they do
 * not depend on their order.
 */
import { PostData, PostDetailsResponse, PostResponse } from '../../models/response/posts';
import {
  AllProgramsResponse,
  LiveProgramResponse,
  ProgramDetailsResponse,
  ProgramOfDayResponse,
} from '../../models/response/programs';
import {
  categoryJson,
  liveJson,
  pageJson,
  postDetailsJson,
  postJson,
  programJson,
  slotJson,
  without,
} from '../../models/__tests__/fixtures';
import {
  AllProgramPodcastEntity,
  EntityMappingError,
  LiveProgramEntity,
  PostDataEntity,
  PostDetailsEntity,
  PostEntity,
  ProgramDetailsEntity,
  RemoteCategoryEntity,
  TodayProgramEntity,
} from '..';

/** Every character with the Unicode White_Space property. */
const UNICODE_SPACES =
  '\t\n\u000b\f\r \u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';

/**
 * Takes a body along the whole path from details JSON to entity, so the cases cover the trimming
 * and the dropping of blank paragraphs as well as the HTML split. Null content skips the parser
 * and gives an empty list.
 */
function paragraphsOf(content: string | null): readonly string[] {
  const body = postDetailsJson({ post: postJson({ content }) });
  return PostDetailsEntity.fromResponse(PostDetailsResponse.fromJson(body)).paragraphs;
}

describe('the paragraph split of an article', () => {
  // A paragraph's text is its text nodes joined with nothing between them. A br element holds no
  // text node, which is why word<br>word is expected as wordword.
  test.each([
    [
      'blank paragraphs dropped, inline markup joined',
      '<p>One</p><p> </p><p>Two <b>bold</b></p>',
      ['One', 'Two bold'],
    ],
    ['no paragraph element at all', '<h1>Heading</h1>Bare text<ul><li>item</li></ul>', []],
    ['a paragraph of no-break spaces', '<p>\u00a0&nbsp;\u00a0</p><p>kept</p>', ['kept']],
    ['a line break between two words', '<p>word<br>word</p>', ['wordword']],
    ['missing end tags implied', '<p>first<p>second', ['first', 'second']],
    [
      'paragraphs at any depth, in document order',
      '<div><p>a</p><section><p>b</p></section></div><p>c</p>',
      ['a', 'b', 'c'],
    ],
    ['character references decoded', '<p>caf&eacute; &amp; &#x62F;</p>', ['café & د']],
    [
      'edge white space of every kind trimmed',
      '<p>\ufeff\u2003\u0085 mid dle \n\u3000</p>',
      ['mid dle'],
    ],
    [
      'images and captions outside paragraphs left out',
      '<figure><img src="a.jpg"><figcaption>cap</figcaption></figure><p><img src="b.jpg">text</p>',
      ['text'],
    ],
    [
      'every Unicode white space at the edges, and only there',
      `<p>${UNICODE_SPACES}x${UNICODE_SPACES}y${UNICODE_SPACES}</p>`,
      // The HTML parser itself turns a carriage return into a line feed.
      [`x${UNICODE_SPACES.replace('\r', '\n')}y`],
    ],
    ['a zero-width space is not white space', '<p>\u200bx</p>', ['\u200bx']],
    ['what a noscript element holds counts', '<noscript><p>a</p></noscript><p>b</p>', ['a', 'b']],
    ['no content at all', null, []],
  ])('%s', (_case, content, expected) => {
    expect(paragraphsOf(content)).toEqual(expected);
  });

  test('a long run of white space inside a paragraph costs no more than its length', () => {
    // Two characters repeated 25,000 times: 50,000 characters of mixed ordinary and no-break
    // spaces.
    const run = ' \u00a0'.repeat(25_000);
    // The same 50,000 characters in length but without white space, so the two timed bodies differ
    // only in what the trimming meets.
    const letters = 'ab'.repeat(25_000);
    // The fastest of a few tries, so that a moment of load elsewhere does not count.
    const fastest = (content: string) => {
      let best = Infinity;
      for (let i = 0; i < 3; i++) {
        const began = performance.now();
        paragraphsOf(content);
        best = Math.min(best, performance.now() - began);
      }
      return best;
    };
    // Only the edges are trimmed, so the run between start and end survives whole, while the
    // second paragraph trims to an empty text and is dropped.
    expect(paragraphsOf(`<p>start${run}end</p><p>${run}</p>`)).toEqual([`start${run}end`]);
    // Against text of the same length without the run, on the same machine at the same moment:
    // linear trimming costs about the same; trimming that rescans the run from every space
    // costs tens of times more.
    const ratio =
      fastest(`<p>start${run}end</p><p>${run}</p>`) /
      fastest(`<p>start${letters}end</p><p>${letters}</p>`);
    // The bound sits between the two costs: above the ratio near 1 of linear trimming, with room
    // for noise, and below the tens of times of a rescan.
    expect(ratio).toBeLessThan(5);
  });
});

describe('article mapping', () => {
  // Maps one article from the fixture with the given fields replaced, so each case names only what
  // it changes.
  const map = (overrides: Record<string, unknown>) =>
    PostDataEntity.fromResponse(PostData.fromJson(postJson(overrides)));

  test('copies the kept fields and takes the first category only', () => {
    // The second category, id 9, must leave no trace in the result.
    const post = map({ categories: [categoryJson(), categoryJson({ id: 9, title: 'other' })] });
    expect(post).toMatchObject({
      id: 10,
      title: 'Title',
      lastNewsDate: '2024-03-01 09:00:00',
      url_rewrite: 'title-10',
      category: { id: 4, title: 'رياضة', color: '#ff0000', url_rewrite: 'sport' },
      tags: ['x'],
    });
  });

  // A null first category is not skipped in favour of the valid one after it: only index 0 is
  // looked at, so the third case gives the same empty category as the other two.
  test.each([
    ['an empty categories array', { categories: [] }],
    ['a null categories list', { categories: null }],
    ['a null first category', { categories: [null, categoryJson()] }],
  ])('%s gives the category -1 with null texts', (_case, overrides) => {
    expect({ ...map(overrides).category }).toEqual({
      id: -1,
      title: null,
      color: null,
      url_rewrite: null,
    });
  });

  // Here the category object exists and only its id is null, so the default applies to that one
  // field instead of replacing the whole category.
  test('a first category without id gets -1 but keeps its texts', () => {
    expect(map({ categories: [categoryJson({ id: null })] }).category).toMatchObject({
      id: -1,
      title: 'رياضة',
    });
  });

  // Tags without a title become empty strings and keep their place, so three tags in give three
  // out.
  test.each([
    ['a null element, a null title and x', [null, { title: null }, { title: 'x' }], ['', '', 'x']],
    ['no tags list', null, []],
  ])('tags: %s', (_case, tags, expected) => {
    expect(map({ tags }).tags).toEqual(expected);
  });

  test('a post without id gets id 0', () => {
    expect(map({ id: null }).id).toBe(0);
  });

  test('a posts page with a null entry fails; a page without data is empty', () => {
    // One null entry fails the whole page, even though the article before it is valid. The index
    // in the message counts from zero, so the second entry is data[1].
    expect(() =>
      PostEntity.fromResponse(PostResponse.fromJson(pageJson([postJson(), null]))),
    ).toThrow(new EntityMappingError('PostResponse.data[1] is null'));
    expect(PostEntity.fromResponse(PostResponse.fromJson(pageJson(null))).posts).toEqual([]);
  });

  test('post details take the category of the reply and the related posts in order', () => {
    const details = PostDetailsEntity.fromResponse(
      PostDetailsResponse.fromJson(
        postDetailsJson({ category: categoryJson({ id: null, title: 'c' }) }),
      ),
    );
    // The reply carries a category of its own beside the one inside the post, and categoryEntity
    // comes from the former. Its null id becomes -1 as for an article.
    expect(details.categoryEntity).toMatchObject({ id: -1, title: 'c', url_rewrite: 'sport' });
    expect(details.relatedPosts.map((p) => p.id)).toEqual([12, 13]);
    expect(details.postData.id).toBe(10);
  });
});

describe('programme mapping', () => {
  // The negative number tells truncation from rounding down: -2.7 must give -2, where a floor
  // would give -3.
  test.each([
    [
      'whole-valued fractions',
      { id: 3.0, program_id: 7.0, day: 3.0 },
      { id: 3, programId: 7, day: 3 },
    ],
    [
      'truncation toward zero',
      { id: 3.9, program_id: -2.7, day: 6.99 },
      { id: 3, programId: -2, day: 6 },
    ],
    ['absent numbers', { program_id: null, day: null }, { programId: null, day: null }],
  ])('schedule numbers: %s', (_case, overrides, expected) => {
    const slot = TodayProgramEntity.fromResponse(
      ProgramOfDayResponse.fromJson(slotJson(overrides)),
    );
    expect(slot).toMatchObject(expected);
  });

  test('a schedule slot keeps onair as a number and copies its programme', () => {
    const slot = TodayProgramEntity.fromResponse(
      ProgramOfDayResponse.fromJson(
        slotJson({ onair: 0.5, program: programJson({ img_live: 'l.jpg' }) }),
      ),
    );
    // Unlike the ids and the day, onair is not truncated: 0.5 would otherwise arrive as 0.
    expect(slot.onair).toBe(0.5);
    expect(slot.program).toMatchObject({
      id: 7,
      metaTitle: 'Morning',
      imgLive: 'l.jpg',
      hashtag: '#morning',
    });
    // A slot may lack a programme; that maps to null and does not fail.
    expect(
      TodayProgramEntity.fromResponse(ProgramOfDayResponse.fromJson(slotJson({ program: null })))
        .program,
    ).toBeNull();
  });

  test('the live programme keeps its times and programme', () => {
    const live = LiveProgramEntity.fromResponse(LiveProgramResponse.fromJson(liveJson()));
    expect(live).toMatchObject({
      startTime: '14:00:00',
      endTime: '16:00:00',
      program: { title: 'صباح الخير' },
    });
  });

  // The first two cases expect null programmes, not an empty list: a page without a list stays
  // distinguishable from one whose list is empty.
  test.each([
    ['pagination without last_page', { pagination: {} }, -1, null],
    ['a last page and no list', { pagination: { last_page: 4 } }, 4, null],
    [
      'a list of programmes',
      { pagination: { last_page: 1 }, programsPodcast: [programJson()] },
      1,
      [7],
    ],
  ])('programmes page: %s', (_case, body, lastPage, ids) => {
    const page = AllProgramPodcastEntity.fromResponse(AllProgramsResponse.fromJson(body));
    expect(page.pagination.lastPage).toBe(lastPage);
    // Optional chaining on a null list yields undefined, which toEqual does not accept as null,
    // hence the fallback.
    expect(page.programs?.map((p) => p.id) ?? null).toEqual(ids);
  });

  // The -1 for a missing last page applies only inside a pagination object that is present;
  // without the object the mapping throws.
  test('a programmes page without pagination fails', () => {
    expect(() =>
      AllProgramPodcastEntity.fromResponse(AllProgramsResponse.fromJson({ programsPodcast: [] })),
    ).toThrow(EntityMappingError);
  });

  test('replay episodes default their absent date, duration and file', () => {
    const page = ProgramDetailsEntity.fromResponse(
      ProgramDetailsResponse.fromJson(
        pageJson([
          { id: 1 },
          {
            live_date: '2024-01-01 10:00:00',
            duration: 3600,
            mp3: 'a.mp3',
            program: programJson(),
          },
        ]),
      ),
    );
    // Each programme is reduced to its id, so the comparison stays exact for the episode's own
    // fields. The first episode's id of 1 is absent from the expected value, as the entity does
    // not carry it.
    expect(page.data.map((d) => ({ ...d, program: d.program?.id ?? null }))).toEqual([
      { liveDate: '', duration: 0, mp3: '', program: null },
      { liveDate: '2024-01-01 10:00:00', duration: 3600, mp3: 'a.mp3', program: 7 },
    ]);
    // A reply with no data key at all gives an empty list, not an error.
    expect(
      ProgramDetailsEntity.fromResponse(
        ProgramDetailsResponse.fromJson(without(pageJson([]), 'data')),
      ).data,
    ).toEqual([]);
  });
});

describe('remote categories', () => {
  test('read and write id, title and colour in that order', () => {
    // The keys are given in the reverse of the expected order, so the output order cannot simply
    // follow the input.
    const c = RemoteCategoryEntity.fromJson({ color: '#00ff00', title: 'Sport', id: 3 });
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(c.toJson())).toEqual([
      ['id', 3],
      ['title', 'Sport'],
      ['color', '#00ff00'],
    ]);
    // Absent keys are read as null and written back as explicit nulls.
    expect(RemoteCategoryEntity.fromJson({}).toJson()).toEqual({
      id: null,
      title: null,
      color: null,
    });
  });

  // Values are not coerced: the text '3' is refused as an id, not turned into 3.
  test.each([{ id: '3' }, { title: 4 }, { color: false }])(
    'a value of another type fails: %j',
    (json) => {
      expect(() => RemoteCategoryEntity.fromJson(json)).toThrow(/^RemoteCategoryEntity\./);
    },
  );
});
