import { StoredValueError, StoredReader } from '../stored_value_error';

/** Column `tags`: a compact JSON array of texts, in list order. */
export const StringListConverter = {
  encode(list: readonly string[]): string {
    return JSON.stringify(list);
  },

  decode(text: string): string[] {
    const values = StoredReader.array('tags', StoredReader.parse('tags', text));
    return values.map((v, i) => {
      if (typeof v !== 'string') throw new StoredValueError(`tags[${i}] is not a text`);
      return v;
    });
  },
};
