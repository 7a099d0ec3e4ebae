import { assignSlots, type SlotMap } from '../row_slots';

/** Rows `from` to `to` - 1, all cards but those named in `mostRead`. */
const rows = (from: number, to: number, mostRead: number[] = []) =>
  Array.from({ length: to - from }, (_, i) => ({
    key: `r${from + i}`,
    kind: mostRead.includes(from + i) ? 'most-read' : 'card',
  }));

describe('the pool of row views', () => {
  test('rows that stay keep their view; rows entering take the views of rows that left', () => {
    const before = assignSlots(rows(0, 6), new Map());
    expect([...before.values()]).toEqual(rows(0, 6).map((_, i) => `card#${i}`));

    const after = assignSlots(rows(2, 8), before);
    for (const key of ['r2', 'r3', 'r4', 'r5']) expect(after.get(key)).toBe(before.get(key));
    // r6 and r7 use the views r0 and r1 gave up, and no view holds two rows.
    expect([after.get('r6'), after.get('r7')]).toEqual([before.get('r0'), before.get('r1')]);
    expect(new Set(after.values()).size).toBe(6);
    expect([...after.keys()]).toEqual(rows(2, 8).map((r) => r.key));
  });

  test('a longer window adds views; a shorter one lets the spare ones go', () => {
    const before = assignSlots(rows(0, 3), new Map());
    const longer = assignSlots(rows(1, 6), before);
    expect(new Set(longer.values()).size).toBe(5);
    const shorter = assignSlots(rows(4, 6), longer);
    expect([...shorter.values()]).toEqual([longer.get('r4'), longer.get('r5')]);
  });

  test('a view passes only to a row of its own kind', () => {
    const before = assignSlots(rows(0, 4, [2]), new Map());
    expect(before.get('r2')).toBe('most-read#0');
    // The most-read row leaves and a card enters: the card does not take the most-read view.
    const after = assignSlots(rows(3, 5), before);
    expect(after.get('r4')).toMatch(/^card#/);
    // A row whose kind changed leaves its old view for one of its new kind.
    const changed = assignSlots(rows(0, 4, [3]), before);
    expect(changed.get('r3')).toBe('most-read#0');
    expect(changed.get('r2')).toMatch(/^card#/);
    expect(new Set(changed.values()).size).toBe(4);
  });

  test('a view holding the focus is never handed to another row, nor its name reused', () => {
    const before: SlotMap = assignSlots(rows(0, 3), new Map());
    const focused = before.get('r0')!;
    const after = assignSlots(rows(1, 4), before, new Set([focused]));
    expect([...after.values()]).not.toContain(focused);
    expect(after.get('r1')).toBe(before.get('r1'));
    // The focus staying in a row that stays changes nothing.
    expect(assignSlots(rows(0, 3), before, new Set([focused]))).toEqual(before);
  });
});
