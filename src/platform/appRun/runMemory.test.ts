/*
 * Checks that a mark is kept in two places: the tab's storage, which a later page can read, and
 * the page itself, which works without storage. Building a second memory over the same fake
 * storage plays a reload; a new fake storage plays a new session.
 */
import { describe, expect, it } from 'vitest';
import { createRunMemory } from './runMemory';

/**
 * Implements the two methods run memory calls. With `failing` set both throw, as a browser's
 * storage can when access is refused or full.
 */
function fakeStorage(failing = false): Storage {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => {
      if (failing) throw new Error('refused');
      return values.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (failing) throw new Error('refused');
      values.set(key, value);
    },
  } as Storage;
}

describe('run memory', () => {
  it('a mark outlives the page in the tab session (a reload), and a new session starts without it', () => {
    const tab = fakeStorage();
    createRunMemory(tab).mark('zk.run.x');
    expect(createRunMemory(tab).has('zk.run.x')).toBe(true);
    expect(createRunMemory(fakeStorage()).has('zk.run.x')).toBe(false);
  });

  it.each([
    ['a storage that refuses', fakeStorage(true)],
    ['no session storage', null],
  ])('with %s a mark still holds for this page', (_name, storage) => {
    const memory = createRunMemory(storage);
    // The read must come back as false, not throw, when storage refuses or is absent.
    expect(memory.has('zk.run.x')).toBe(false);
    memory.mark('zk.run.x');
    expect(memory.has('zk.run.x')).toBe(true);
  });
});
