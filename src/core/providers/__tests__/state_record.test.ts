/*
 * Pins down the record convention and how state holders use it. `defineRecord` takes a class name
 * and a kind for each field, and returns a base class with `copyWith`, `equals`, `hashCode` and
 * `toString`. The three records declared first cover the kinds 'value', 'list' and 'nullableDeep',
 * whose differences show in copying and comparing. The last group puts records into a
 * `StateNotifier`, where equality can decide whether an assignment is published.
 */
import { defineRecord } from '../state_record';
import { StateNotifier, dropsEqualRecords } from '../state_notifier';

class OnBoardingState extends defineRecord<{ currentPage: number }>('OnBoardingState', {
  currentPage: 'value',
}) {}

interface ListFields {
  title: string | null;
  items: readonly number[];
  nested: readonly (readonly string[])[];
}
/**
 * `title` may be null in the record, yet as a 'value' field it cannot be set back to null through
 * `copyWith`; that takes a new record.
 */
class ListState extends defineRecord<ListFields>('ListState', {
  title: 'value',
  items: 'list',
  nested: 'list',
}) {}

/**
 * 'nullableDeep' is the kind for which `copyWith` tells null from a field left out.
 */
class PlayerState extends defineRecord<{ progress: number; data: unknown }>('PlayerState', {
  progress: 'value',
  data: 'nullableDeep',
}) {}

/**
 * Builds new arrays on each call, so two samples can only be equal by their elements, not by
 * sharing a list.
 */
const sample = () => new ListState({ title: 'a', items: [1, 2], nested: [['x'], ['y', 'z']] });

describe('copyWith', () => {
  test('with no argument gives an equal record that is a new object', () => {
    const record = sample();
    const copy = record.copyWith();
    expect(copy).not.toBe(record);
    expect(copy.equals(record)).toBe(true);
    // The copy must be of the subclass, not just of the base that `defineRecord` returned.
    expect(copy).toBeInstanceOf(ListState);
  });

  test.each([
    ['left out', {}],
    ['given as null', { title: null }],
    ['given as undefined', { title: undefined }],
  ])('a field %s keeps its value', (_, changes) => {
    expect(sample().copyWith(changes).title).toBe('a');
  });

  test('a given field takes the new value and leaves the others', () => {
    const copy = sample().copyWith({ title: 'b' });
    expect(copy.title).toBe('b');
    expect(copy.items).toEqual([1, 2]);
  });

  test('the one field that takes null is cleared by null and kept when left out', () => {
    const record = new PlayerState({ progress: 0.5, data: ['live'] });
    expect(record.copyWith({ data: null }).data).toBeNull();
    expect(record.copyWith({ progress: 1 }).data).toEqual(['live']);
  });

  test('the current record never changes', () => {
    const record = new OnBoardingState({ currentPage: 0 });
    record.copyWith({ currentPage: 2 });
    expect(record.currentPage).toBe(0);
    try {
      // The cast gets the write past the compiler, so that the behaviour at run time is what is
      // tested.
      (record as { currentPage: number }).currentPage = 3;
    } catch {
      // Strict code throws; either way the field keeps its value.
    }
    expect(record.currentPage).toBe(0);
  });
});

describe('list fields', () => {
  test('are stored as given and read as one read-only view', () => {
    const items = [1, 2];
    const record = new ListState({ title: null, items, nested: [] });
    const view = record.items;
    expect(view).toBe(record.items);
    // Writing through the view throws and leaves the source list at [1, 2].
    expect(() => (view as number[]).push(3)).toThrow();
    expect(items).toEqual([1, 2]);
    // The record holds the caller's list, not a copy, so 9 shows up in it. Whoever hands over a
    // list must leave it alone afterwards, or the record changes without anything being published.
    items.push(9);
    expect(record.items).toEqual([1, 2, 9]);
  });

  test('a view handed to a new record is returned itself', () => {
    const view = sample().items;
    // Wrapping the view again would give a different object and fail this identity check.
    expect(new ListState({ title: null, items: view, nested: [] }).items).toBe(view);
  });
});

describe('equality and hash', () => {
  test('equal elements in the same order make equal records with equal hashes', () => {
    const a = sample();
    const b = new ListState({ title: 'a', items: [1, 2], nested: [['x'], ['y', 'z']] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each case changes one field of the sample; the two reordered lists keep the same elements, so
  // only their order can tell the records apart.
  test.each([
    ['reordered list', { items: [2, 1] }],
    ['reordered nested list', { nested: [['y', 'z'], ['x']] }],
    ['shorter list', { items: [1] }],
    ['another scalar', { title: 'b' }],
  ])('a %s makes them unequal', (_, changes) => {
    const a = sample();
    const b = a.copyWith(changes as Partial<ListFields>);
    expect(a.equals(b)).toBe(false);
    // Unequal records may share a hash in general, so this holds for the four cases above and is
    // no rule to build on.
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  test('records of another type with the same fields are unequal', () => {
    class OtherState extends defineRecord<{ currentPage: number }>('OtherState', {
      currentPage: 'value',
    }) {}
    expect(new OnBoardingState({ currentPage: 1 }).equals(new OtherState({ currentPage: 1 }))).toBe(
      false,
    );
  });

  test('objects without equality of their own compare by identity', () => {
    const entity = { id: 1 };
    const a = new PlayerState({ progress: 0, data: entity });
    // The same `entity` object is in both records here; the next line uses a second object with
    // the same `id`, which does not count as equal.
    expect(a.equals(new PlayerState({ progress: 0, data: entity }))).toBe(true);
    expect(a.equals(new PlayerState({ progress: 0, data: { id: 1 } }))).toBe(false);
  });

  test('nested records compare by value', () => {
    // Two separate inner records are needed: one shared object would pass by identity and prove
    // nothing about their `equals`.
    const a = new PlayerState({ progress: 0, data: new OnBoardingState({ currentPage: 1 }) });
    const b = new PlayerState({ progress: 0, data: new OnBoardingState({ currentPage: 1 }) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('text form', () => {
  // Strings appear without quotes, null as a word and nested lists in their own brackets. `%#`
  // titles each case by its index.
  test.each([
    [new OnBoardingState({ currentPage: 0 }), 'OnBoardingState(currentPage: 0)'],
    [sample(), 'ListState(title: a, items: [1, 2], nested: [[x], [y, z]])'],
    [
      new ListState({ title: null, items: [], nested: [] }),
      'ListState(title: null, items: [], nested: [])',
    ],
  ])('%#', (record, text) => {
    expect(record.toString()).toBe(text);
    expect(`${record}`).toBe(text);
  });

  test('an object without a text form of its own shows as an instance of its class', () => {
    class LiveProgramEntity {}
    expect(new PlayerState({ progress: 0.5, data: new LiveProgramEntity() }).toString()).toBe(
      "PlayerState(progress: 0.5, data: Instance of 'LiveProgramEntity')",
    );
  });
});

describe('holders', () => {
  // Subscribing does not deliver the current record: two assignments give two entries, the first
  // from a copy equal to what was already there.
  test('every assignment publishes, even of an equal record', () => {
    const holder = new StateNotifier(new OnBoardingState({ currentPage: 0 }));
    const seen: string[] = [];
    holder.subscribe((s) => seen.push(s.toString()));
    holder.state = holder.state.copyWith();
    holder.state = holder.state.copyWith({ currentPage: 1 });
    expect(seen).toEqual(['OnBoardingState(currentPage: 0)', 'OnBoardingState(currentPage: 1)']);
  });

  test('a holder that drops equal records publishes only changes', () => {
    class Dropping extends StateNotifier<OnBoardingState> {
      /**
       * The field is set after the base constructor has run, which is early enough because that
       * constructor stores the first record without asking `updateShouldNotify`.
       */
      protected override updateShouldNotify = dropsEqualRecords;
    }
    const holder = new Dropping(new OnBoardingState({ currentPage: 0 }));
    const first = holder.state;
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s.currentPage));
    holder.state = first.copyWith();
    // The equal copy is not even stored, so the holder still returns the very object it started
    // with.
    expect(holder.state).toBe(first);
    holder.state = first.copyWith({ currentPage: 2 });
    expect(seen).toEqual([2]);
  });
});
