import { CategoryEntity, type TodayProgramEntity } from '../../entities';
import { CategoryEntityConverter } from '../converters/category_entity_converter';
import { StringListConverter } from '../converters/string_list_converter';
import { TodayProgramListConverter } from '../converters/today_program_list_converter';
import { StoredValueError } from '../stored_value_error';
import { makeProgram, makeSlot } from './fixtures';

const program = makeProgram({
  id: 7,
  title: 'Say "hi"',
  metaTitle: 'm',
  summary: 's',
  content: 'c\\d',
  img: 'i.jpg',
  imgLive: 'l.jpg',
  status: 1,
  hashtag: '#h',
});

const programJson =
  '{\\"id\\":7,\\"title\\":\\"Say \\\\\\"hi\\\\\\"\\",\\"metaTitle\\":\\"m\\",\\"summary\\":\\"s\\",' +
  '\\"content\\":\\"c\\\\\\\\d\\",\\"img\\":\\"i.jpg\\",\\"imgLive\\":\\"l.jpg\\",\\"status\\":1,\\"hashtag\\":\\"#h\\"}';

const noProgramJson =
  '{\\"id\\":null,\\"title\\":null,\\"metaTitle\\":null,\\"summary\\":null,\\"content\\":null,' +
  '\\"img\\":null,\\"imgLive\\":null,\\"status\\":null,\\"hashtag\\":null}';

/** A slot whose every value that may be null is null, without programme. */
const slotOfNulls = (fields: Partial<TodayProgramEntity>) =>
  makeSlot({
    programId: null,
    day: null,
    startTime: null,
    endTime: null,
    onair: null,
    createdAt: null,
    updatedAt: null,
    program: null,
    ...fields,
  });

describe('TodayProgramListConverter', () => {
  test.each([
    [
      'a slot with programme and a whole onair value',
      makeSlot({ onair: 1, program }),
      `[{"id":1,"programId":7,"day":3,"startTime":"08:00:00","endTime":"10:00:00","onair":1.0,"createdAt":null,"updatedAt":null,"program":"${programJson}"}]`,
    ],
    [
      'a slot without programme and with null values',
      slotOfNulls({ id: 2, createdAt: '2024-01-01', updatedAt: '2024-01-02' }),
      `[{"id":2,"programId":null,"day":null,"startTime":null,"endTime":null,"onair":null,"createdAt":"2024-01-01","updatedAt":"2024-01-02","program":"${noProgramJson}"}]`,
    ],
    [
      'a fractional onair value',
      makeSlot({ onair: 0.25, program: null }),
      `[{"id":1,"programId":7,"day":3,"startTime":"08:00:00","endTime":"10:00:00","onair":0.25,"createdAt":null,"updatedAt":null,"program":"${noProgramJson}"}]`,
    ],
  ])('writes %s exactly and reads it back', (_case, slot, text) => {
    expect(TodayProgramListConverter.encode([slot])).toBe(text);
    expect(TodayProgramListConverter.decode(text)).toEqual([slot]);
  });

  test('an empty list is [] and keeps the order of several slots', () => {
    expect(TodayProgramListConverter.encode([])).toBe('[]');
    const slots = [makeSlot({ id: 3 }), makeSlot({ id: 1 }), makeSlot({ id: 2, program: null })];
    expect(TodayProgramListConverter.decode(TodayProgramListConverter.encode(slots))).toEqual(
      slots,
    );
  });

  test('the text is exactly what JSON.parse of the stored form gives back', () => {
    const parsed = JSON.parse(TodayProgramListConverter.encode([makeSlot({ program })])) as [
      { program: string },
    ];
    expect(JSON.parse(parsed[0].program)).toEqual({ ...program });
  });

  const slotText = (fields: Record<string, unknown>) =>
    JSON.stringify([
      {
        id: 1,
        programId: 7,
        day: 3,
        startTime: null,
        endTime: null,
        onair: null,
        createdAt: null,
        updatedAt: null,
        program: JSON.parse(`"${noProgramJson}"`) as string,
        ...fields,
      },
    ]);

  test.each([
    ['text that is not JSON', '[{"id":1'],
    ['an object instead of a list', '{}'],
    ['a slot that is not an object', '[1]'],
    ['a fractional id', slotText({ id: 1.5 })],
    ['a day given as text', slotText({ day: '3' })],
    ['an onair given as text', slotText({ onair: '1.0' })],
    ['a missing key', JSON.stringify([{ id: 1 }])],
    ['a programme that is an object, not a text', slotText({ program: {} })],
    ['a programme text that is not JSON', slotText({ program: '{' })],
    [
      'a programme with a null title',
      slotText({ program: JSON.stringify({ ...program, title: null }) }),
    ],
    [
      'a programme with a text status',
      slotText({ program: JSON.stringify({ ...program, status: '1' }) }),
    ],
  ])('rejects %s', (_case, text) => {
    expect(() => TodayProgramListConverter.decode(text)).toThrow(StoredValueError);
  });
});

describe('CategoryEntityConverter and StringListConverter', () => {
  test('write compact JSON in key order and read it back', () => {
    const category = new CategoryEntity({
      id: 4,
      title: 'أخبار',
      color: null,
      url_rewrite: 'news',
    });
    const text = '{"id":4,"title":"أخبار","color":null,"url_rewrite":"news"}';
    expect(CategoryEntityConverter.encode(category)).toBe(text);
    expect(CategoryEntityConverter.decode(text)).toEqual(category);
    expect(StringListConverter.encode(['x', 'y\n'])).toBe('["x","y\\n"]');
    expect(StringListConverter.decode('["x","y\\n"]')).toEqual(['x', 'y\n']);
  });

  test.each([
    ['a category without id', () => CategoryEntityConverter.decode('{"title":null}')],
    [
      'a category with a fractional id',
      () =>
        CategoryEntityConverter.decode('{"id":1.5,"title":null,"color":null,"url_rewrite":null}'),
    ],
    ['a category that is a list', () => CategoryEntityConverter.decode('[]')],
    ['tags holding null', () => StringListConverter.decode('["a",null]')],
    ['tags that are not JSON', () => StringListConverter.decode('a,b')],
  ])('reject %s', (_case, read) => {
    expect(read).toThrow(StoredValueError);
  });
});

describe('a key that may hold null reads as null when it is absent', () => {
  test('in a category', () => {
    expect(CategoryEntityConverter.decode('{"id":1,"title":"رياضة"}')).toEqual(
      new CategoryEntity({ id: 1, title: 'رياضة', color: null, url_rewrite: null }),
    );
  });

  test('in a slot; the keys that must hold a value are still required', () => {
    const stored = JSON.stringify([{ id: 2, program: JSON.parse(`"${noProgramJson}"`) as string }]);
    expect(TodayProgramListConverter.decode(stored)).toEqual([slotOfNulls({ id: 2 })]);
    expect(() => TodayProgramListConverter.decode('[{"program":"{}"}]')).toThrow(StoredValueError);
  });
});
