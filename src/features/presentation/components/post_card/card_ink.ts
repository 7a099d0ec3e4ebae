/**
 * The card's colours and fonts as style sheet entries, each set made once and then shared. In
 * the browser an entry is a class name, where a style object made in the render is set on every
 * card built property by property (the largest part of building a row of cards).
 */
import { StyleSheet, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';

/** Few sets are ever drawn (two themes, a card on a dark block, the categories' colours). */
const MAX_SETS = 64;

export interface CardInk {
  label: TextStyle;
  age: TextStyle;
  title: TextStyle;
}

export interface ClockInk {
  ring: ViewStyle;
  hands: ViewStyle;
}

export interface CategoryInk {
  dot: ViewStyle;
  bar: ViewStyle;
}

export interface InkColors {
  label: ColorValue;
  title: ColorValue;
  font: string;
  boldFont: string;
}

/**
 * Made once for each key, as long as few keys have come: past that, plain objects (drawn as
 * inline styles), so that colours without end never grow the page's style sheet.
 */
class Sets<T extends StyleSheet.NamedStyles<T>> {
  private readonly _sets = new Map<string, T>();

  get(key: string | null, make: () => T): T {
    const known = key === null ? undefined : this._sets.get(key);
    if (known !== undefined) return known;
    if (key === null || this._sets.size >= MAX_SETS) return make();
    const set = StyleSheet.create(make());
    this._sets.set(key, set);
    return set;
  }
}

/** The key of a set of colours; none for a platform colour object, which has no stable text. */
function keyOf(values: readonly ColorValue[]): string | null {
  return values.every((v) => typeof v === 'string') ? values.join('\n') : null;
}

const inks = new Sets<CardInk>();

/** The texts' colours and faces. */
export function cardInk({ label, title, font, boldFont }: InkColors): CardInk {
  return inks.get(keyOf([label, title, font, boldFont]), () => ({
    label: { color: label, fontFamily: boldFont },
    age: { color: label, fontFamily: font },
    title: { color: title, fontFamily: boldFont },
  }));
}

const clockInks = new Sets<ClockInk>();

export function clockInk(color: ColorValue): ClockInk {
  return clockInks.get(keyOf([color]), () => ({
    ring: { borderColor: color },
    hands: { backgroundColor: color },
  }));
}

const categoryInks = new Sets<CategoryInk>();

/** The category's colour, on the dot of the label and the bar beside the title. */
export function categoryInk(color: string): CategoryInk {
  return categoryInks.get(color, () => ({
    dot: { backgroundColor: color },
    bar: { backgroundColor: color },
  }));
}
