/**
 * Which mounted view each built row uses. Views are kept in a pool of slots, one pool per kind
 * of row: a row that stays built keeps its slot, and a row entering the window takes a slot
 * that a row of the same kind gave up on leaving it, so the view is updated in place rather
 * than a new one mounted beside an old one let go.
 */

export interface SlotRow {
  key: string;
  kind: string;
}

/** A slot's name: its kind and its number within the kind, as `kind#n`. */
export type SlotId = string;

/** The slot of each built row, by row key. */
export type SlotMap = ReadonlyMap<string, SlotId>;

export const slotKind = (slot: SlotId) => slot.slice(0, slot.lastIndexOf('#'));

/**
 * Slots for `rows` (the rows built now) given those of the rows built before. `held` names slots
 * that must not pass to another row (their view holds the keyboard focus): if their row left,
 * the slot is let go, as an unpooled row would be.
 */
export function assignSlots(
  rows: readonly SlotRow[],
  previous: SlotMap,
  held: ReadonlySet<SlotId> = new Set(),
): Map<string, SlotId> {
  const slots = new Array<SlotId | undefined>(rows.length);
  const staying = new Set<SlotId>();
  const entering: number[] = [];
  rows.forEach((row, i) => {
    const slot = previous.get(row.key);
    if (slot !== undefined && slotKind(slot) === row.kind) {
      slots[i] = slot;
      staying.add(slot);
    } else {
      entering.push(i);
    }
  });

  // Slots given up, by kind, in the order of the rows that held them.
  const free = new Map<string, SlotId[]>();
  for (const slot of previous.values()) {
    if (staying.has(slot) || held.has(slot)) continue;
    const kind = slotKind(slot);
    const list = free.get(kind);
    if (list === undefined) free.set(kind, [slot]);
    else list.push(slot);
  }
  // A new slot's number is one no slot of the last window had: a slot let go this time must
  // not come back as another row's at once, or its view would be reused after all.
  const taken = new Set(previous.values());
  const counters = new Map<string, number>();
  for (const i of entering) {
    const row = rows[i];
    let slot = free.get(row.kind)?.shift();
    if (slot === undefined) {
      let n = counters.get(row.kind) ?? 0;
      while (taken.has(`${row.kind}#${n}`)) n++;
      slot = `${row.kind}#${n}`;
      counters.set(row.kind, n + 1);
      taken.add(slot);
    }
    slots[i] = slot;
  }
  return new Map(rows.map((row, i) => [row.key, slots[i]!]));
}
