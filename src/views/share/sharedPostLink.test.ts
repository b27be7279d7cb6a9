/*
 * Runs `sharePostExternally` against a recording share sheet and checks the link and the subject
 * it receives. The subject falls from title to plain caption to nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parsePost } from '@/core/posts/post';
import { ReferralCodeCache } from '@/core/referral/referralCode';
import { setShareSheet } from '@/platform/share/shareSheet';
import { sharePostExternally } from './sharedPostLink';

function holderWith(code: string | null) {
  const holder = new ReferralCodeCache();
  holder.setMember('m1', async () => code);
  return holder;
}

beforeEach(() => vi.stubEnv('ZK_WEB_HOST', 'https://zorvik.test'));
afterEach(() => {
  vi.unstubAllEnvs();
  setShareSheet(null);
});

describe('sharing a post outside the app', () => {
  // The first row has both title and caption, so it proves the title wins. In the second, tags go,
  // `&amp;` becomes `&` and outer spaces are trimmed. With neither, the sheet must get
  // `undefined`, not an empty string.
  it.each([
    ['its title', { id: 7, title: 'Night market', caption: '<b>ignored</b>' }, 'Night market'],
    ['the plain caption', { id: 7, caption: '  <b>Bright</b> &amp; loud  ' }, 'Bright & loud'],
    ['nothing without a caption', { id: 7 }, undefined],
  ])('names the post by %s and adds the referral code', async (_name, json, subject) => {
    const shared: Array<[string, string | undefined]> = [];
    setShareSheet({
      shareText: async (text, title) => {
        shared.push([text, title]);
        return 'shared';
      },
    });
    await sharePostExternally(parsePost(json), holderWith('CITY42'));
    expect(shared).toHaveLength(1);
    // The pattern fixes only the host and that the post id comes before the code, leaving the
    // path's exact shape free.
    expect(shared[0]?.[0]).toMatch(/^https:\/\/zorvik\.test\/.*7.*CITY42/);
    expect(shared[0]?.[1]).toBe(subject);
  });
});
