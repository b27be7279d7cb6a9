import { atom, type Getter, type WritableAtom } from 'jotai';

/**
 * An atom holding one service instance, created on first read in each store. Writing it replaces
 * the instance (tests, start-up wiring).
 */
export function serviceAtom<T>(create: (get: Getter) => T): WritableAtom<T, [T], void> {
  const replaced = atom<{ value: T } | null>(null);
  const created = atom((get) => create(get));
  return atom(
    (get) => {
      const held = get(replaced);
      return held ? held.value : get(created);
    },
    (_get, set, value: T) => set(replaced, { value }),
  );
}
