/*
 * Plays several pages of one browser inside a single test process. The in-memory holds stand for
 * what the tabs share, and forgetting the remembered ask stands for loading a new page. Keeping
 * the holds while dropping the ask is therefore what makes a second tab.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryHolds } from '@/platform/locks/sharedHolds';
import { appOpenInAnotherTab, forgetOpenTabAskForTests } from './openElsewhere';

// The ask is remembered at module level, so without this a test would receive the previous test's
// answer.
afterEach(() => forgetOpenTabAskForTests());

describe('the app open in another tab', () => {
  it('the first tab finds none, and a tab opened after it finds the first', async () => {
    const holds = createMemoryHolds();
    await expect(appOpenInAnotherTab(holds)).resolves.toBe(false);
    // the next page of the same browser
    forgetOpenTabAskForTests();
    await expect(appOpenInAnotherTab(holds)).resolves.toBe(true);
  });

  it('asks once per page: its own mark never counts as another tab', async () => {
    const holds = createMemoryHolds();
    await expect(appOpenInAnotherTab(holds)).resolves.toBe(false);
    await expect(appOpenInAnotherTab(holds)).resolves.toBe(false);
    // One mark after two calls shows the second reused the first answer; asking again would have
    // found this page's own mark and returned true.
    expect(await holds.heldNames('zk.app.open')).toHaveLength(1);
  });

  it('a browser that cannot answer counts as no other tab', async () => {
    // Only the lookup is replaced, so the rejection has to be turned into false by the code under
    // test.
    const holds = { ...createMemoryHolds(), heldNames: () => Promise.reject(new Error('no locks')) };
    await expect(appOpenInAnotherTab(holds)).resolves.toBe(false);
  });
});
