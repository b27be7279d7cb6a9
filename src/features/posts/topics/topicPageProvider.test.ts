/*
 * Checks how long the topic family holds on to a copy: the same term and member give the same
 * object while a page watches it, and a new one once the last watcher has let go. The tests
 * compare object identity alone and do not look at what a topic loads.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { topicPageProvider } from './topicPageProvider';

/**
 * A fresh store per call gives each test its own family, so no copy or watcher count carries over.
 */
function topics() {
  const store = createStore();
  store.set(apiClientAtom, { apiGet: vi.fn(async () => ({ items: [] })) } as unknown as ApiClient);
  return store.get(topicPageProvider);
}

describe('topic page family', () => {
  it('keeps one copy per term and member while a page watches it, and drops it when the last one leaves', () => {
    const family = topics();
    const jazz = family('jazz', 'usr_1');
    expect(family('jazz', 'usr_1')).toBe(jazz);
    expect(family('jazz', null)).not.toBe(jazz);
    expect(family('rain', 'usr_1')).not.toBe(jazz);
    const firstPage = family.watch(jazz, 'jazz', 'usr_1');
    const secondPage = family.watch(jazz, 'jazz', 'usr_1');
    firstPage();
    firstPage(); // a second release of the same page changes nothing
    expect(family('jazz', 'usr_1')).toBe(jazz);
    secondPage();
    expect(family('jazz', 'usr_1')).not.toBe(jazz);
  });

  it('a page that watches again a copy it was shown keeps that copy (effects run twice in development)', () => {
    const family = topics();
    const jazz = family('jazz', null);
    // Released at once, the copy leaves the family; the next watch finds no entry and puts this
    // same object back.
    family.watch(jazz, 'jazz', null)();
    const release = family.watch(jazz, 'jazz', null);
    expect(family('jazz', null)).toBe(jazz);
    release();
    expect(family('jazz', null)).not.toBe(jazz);
  });
});
