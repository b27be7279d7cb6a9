/*
 * Checks the once-per-entry memory against a memory navigator, whose entry keys tell two visits to
 * the same address apart.
 */
import { describe, expect, it } from 'vitest';
import type { AppNavigator } from './appNavigator';
import { firstTimeAtEntry } from './entryMemory';
import { createMemoryNavigator } from './memoryNavigator';

/**
 * Microtasks run in the order queued, so this one resolves after the navigation requested just
 * before it has landed.
 */
const landed = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('once per history entry', () => {
  it('is true once per entry and thing, again on a new entry, and on a step back stays done', async () => {
    // The memory is shared by the whole module and each memory navigator starts at "entry-0", so
    // another case using one should ask about a different thing.
    const { navigator } = createMemoryNavigator('/community?room=r1');
    expect(firstTimeAtEntry('room r1', navigator)).toBe(true);
    expect(firstTimeAtEntry('room r1', navigator)).toBe(false);
    expect(firstTimeAtEntry('room r2', navigator)).toBe(true);

    navigator.push('/community/r1');
    await landed();
    navigator.pop();
    await landed();
    expect(firstTimeAtEntry('room r1', navigator)).toBe(false);

    // Same address as the start, but a new key, so the answer is true again.
    navigator.push('/community?room=r1');
    await landed();
    expect(firstTimeAtEntry('room r1', navigator)).toBe(true);
  });

  it('is always true where entries cannot be told apart', () => {
    const plain: AppNavigator = {
      currentPath: () => '/community',
      go: () => {},
      push: () => {},
      subscribe: () => () => {},
    };
    expect(firstTimeAtEntry('room r1', plain)).toBe(true);
    expect(firstTimeAtEntry('room r1', plain)).toBe(true);
    expect(firstTimeAtEntry('room r1', null)).toBe(true);
  });
});
