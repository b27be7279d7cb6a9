/** A closed set of named values. Every value's text form is the enumeration's name, "." and its name. */
export interface Enumeration<N extends string, V extends string> {
  readonly name: N;
  readonly values: readonly V[];
  /** Name + "." + value, e.g. "GarageEncoding.br". */
  text(value: V): `${N}.${V}`;
  /** The value of this name, or null. */
  parse(name: string | null | undefined): V | null;
  has(name: unknown): name is V;
}

export type EnumValue<E> = E extends Enumeration<string, infer V> ? V : never;

const register = new Map<string, Enumeration<string, string>>();

/**
 * Defines an enumeration and enters it in the app's register. A public name is defined once; a second
 * definition is a programming error, because two sets of values under one name would disagree on
 * the text forms that settings and reports store. A name that starts with "_" is private to the module
 * that defines it, so several modules may each have their own.
 */
export function defineEnum<const N extends string, const V extends string>(
  name: N,
  values: readonly V[],
): Enumeration<N, V> {
  const isPrivate = name.startsWith('_');
  if (!isPrivate && register.has(name)) throw new Error(`enumeration ${name} is already defined`);
  if (new Set(values).size !== values.length) throw new Error(`enumeration ${name} repeats a value`);
  const known: ReadonlySet<string> = new Set(values);
  const enumeration: Enumeration<N, V> = {
    name,
    values: Object.freeze([...values]),
    text: (value) => `${name}.${value}`,
    parse: (candidate) => (candidate != null && known.has(candidate) ? (candidate as V) : null),
    has: (candidate): candidate is V => typeof candidate === 'string' && known.has(candidate),
  };
  if (!register.has(name)) register.set(name, enumeration as unknown as Enumeration<string, string>);
  return Object.freeze(enumeration);
}

/** The registered enumeration of this name. */
export function lookupEnum(name: string): Enumeration<string, string> | undefined {
  return register.get(name);
}

export function registeredEnumNames(): string[] {
  return [...register.keys()];
}
