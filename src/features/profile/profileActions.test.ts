import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReferralCodeHolder } from '@/core/referral/referralCode';
import { toastStore } from '@/design/toast/toastStore';
import { type Clipboard, setClipboard } from '@/platform/clipboard';
import { setShareSheet } from '@/platform/share/shareSheet';
import { copyProfileLink, shareProfileLink } from './profileActions';
import { profileLink } from './profileLogic';

let detach: () => void;
let shown: string[];
let unwatch: () => void;

beforeEach(() => {
  detach = toastStore.attachHost();
  shown = [];
  unwatch = toastStore.subscribe(() => {
    const message = toastStore.getSnapshot()?.message;
    if (message) shown.push(message);
  });
});
afterEach(() => {
  unwatch();
  detach();
  setClipboard(null);
});

describe('copying a profile link', () => {
  it.each([
    { name: 'a clipboard that takes the link', refuses: false, says: ['Link copied'] },
    { name: 'a refused clipboard', refuses: true, says: ["Couldn't copy"] },
  ])('$name', async ({ refuses, says }) => {
    const order: string[] = [];
    const clipboard: Clipboard = {
      writeText: async (text) => {
        order.push(`write ${text}`, ...shown);
        if (refuses) throw new Error('denied');
      },
    };
    setClipboard(clipboard);
    await copyProfileLink('nova.kite', null);
    expect(order).toEqual([`write ${profileLink('nova.kite')}`]);
    expect(shown).toEqual(says);
  });

  it('carries the member code like the shared link', async () => {
    const written: string[] = [];
    setClipboard({
      writeText: async (text) => {
        written.push(text);
      },
    });
    const codes = new ReferralCodeHolder();
    codes.setMember('usr_demo', async () => 'NOVA42');
    await copyProfileLink('nova.kite', codes);
    expect(written).toEqual([`${profileLink('nova.kite')}?x=NOVA42`]);
  });
});

describe('sharing a profile link', () => {
  afterEach(() => setShareSheet(null));

  it.each([
    { name: 'with the member code', code: 'NOVA42', query: '?x=NOVA42' },
    { name: 'while no code is known', code: null, query: '' },
  ])('$name', async ({ code, query }) => {
    const shared: { text: string; subject?: string }[] = [];
    setShareSheet({
      shareText: async (text, subject) => {
        shared.push({ text, subject });
        return 'shared';
      },
    });
    const codes = new ReferralCodeHolder();
    codes.setMember('usr_demo', async () => code);
    await shareProfileLink('nova.kite', codes);
    expect(shared).toEqual([{ text: `${profileLink('nova.kite')}${query}`, subject: undefined }]);
  });
});
