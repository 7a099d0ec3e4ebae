/**
 * Enumerations of the app are plain string unions with a companion object; their text form is
 * the type's name, a dot and the value's name ("Status.SUCCESS").
 */
export function enumText(typeName: string, value: string): string {
  return `${typeName}.${value}`;
}

/** Builds the companion object of a string enumeration: values by name, in declaration order. */
export type EnumObject<V extends readonly string[]> = { readonly [K in V[number]]: K } & {
  readonly values: V;
  readonly typeName: string;
  text(value: V[number]): string;
  index(value: V[number]): number;
};

export function defineEnum<const V extends readonly string[]>(
  typeName: string,
  values: V,
): EnumObject<V> {
  const byName = Object.fromEntries(values.map((v) => [v, v]));
  const companion = {
    ...byName,
    values,
    typeName,
    text: (value: V[number]) => enumText(typeName, value),
    index: (value: V[number]) => values.indexOf(value),
  };
  return Object.freeze(companion) as unknown as EnumObject<V>;
}
