import { afterEach } from 'vitest';
import type * as SiteFrames from '@/core/web/siteFrames';

/**
 * One switch for tests over whether the site's pages are framed apart from the app (false: a hosted
 * name, where no game opens). A test file mocks the frames with this module's factory:
 *
 *   vi.mock('@/core/web/siteFrames', async (original) =>
 *     (await import('@/core/testing/siteFraming')).siteFramesSwitched(original));
 *
 * and sets `siteFraming.apart`; after each test it reads true again.
 */
export const siteFraming = { apart: true };

afterEach(() => {
  siteFraming.apart = true;
});

export async function siteFramesSwitched(original: () => Promise<typeof SiteFrames>) {
  return { ...(await original()), sitePagesFramedApart: () => siteFraming.apart };
}
