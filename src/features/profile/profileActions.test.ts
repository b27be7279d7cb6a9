import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { parseProfilePageData } from '@/core/people/publicProfile';
import { parseSignedInUser } from '@/core/people/signedInUser';
import { ReferralCodeCache } from '@/core/referral/referralCode';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { type Clipboard, setClipboard } from '@/platform/clipboard';
import { setShareSheet } from '@/platform/share/shareSheet';
import {
  copyProfileLink,
  openConversationWith,
  type ProfileRefreshScreen,
  refreshProfileScreen,
  shareProfileLink,
} from './profileActions';
import { profileLink } from './profileLogic';

let detach: () => void;
let shown: string[];
let unwatch: () => void;

beforeEach(() => {
  detach = toastStore.attachHost();
  shown = [];
  // A change that leaves no toast, or one without a message, adds nothing, so the list holds only
  // texts, in the order they appeared.
  unwatch = toastStore.subscribe(() => {
    const message = toastStore.getSnapshot()?.message;
    if (message) shown.push(message);
  });
});
afterEach(() => {
  unwatch();
  detach();
  // Without this reset a clipboard set by one test would still be in place for the next.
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
        // Toasts already shown at the time of the write are added after it. The one-entry list
        // expected below therefore proves that no "Link copied" came before the clipboard was
        // asked.
        order.push(`write ${text}`, ...shown);
        if (refuses) throw new Error('denied');
      },
    };
    setClipboard(clipboard);
    // With null for the codes the link is not extended, so the bare profile link is expected.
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
    const codes = new ReferralCodeCache();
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
    const codes = new ReferralCodeCache();
    // A code of null must leave the link bare: the text ends at the profile link, with no empty
    // "?x=" behind it.
    codes.setMember('usr_demo', async () => code);
    await shareProfileLink('nova.kite', codes);
    expect(shared).toEqual([{ text: `${profileLink('nova.kite')}${query}`, subject: undefined }]);
  });
});

describe('messaging a person from the profile', () => {
  // Builds a signed-in, still-shown screen unless told otherwise. The request is recorded before
  // the answer runs, so a refused one is still counted in the sent list.
  const screen = (answer: () => Promise<unknown>, over: { signedIn?: boolean; shown?: boolean } = {}) => {
    const sent: unknown[] = [];
    const went: string[] = [];
    return {
      sent,
      went,
      screen: {
        api: {
          apiPost: async (path: string, options?: { data?: unknown }) => {
            sent.push([path, options?.data]);
            return answer();
          },
        } as never,
        signedIn: over.signedIn ?? true,
        shown: () => over.shown ?? true,
        navigate: (path: string) => went.push(path),
      },
    };
  };

  // The id may be nested or flat, a number or a text. It is encoded for the path, so "c 1" becomes
  // "c%201"; an empty answer names no id and nothing opens.
  it.each([
    { answer: { conversation: { id: 42 } }, went: ['/messages/42'] },
    { answer: { conversationId: 'c 1' }, went: ['/messages/c%201'] },
    { answer: {}, went: [] },
  ])('opens the conversation the answer $answer names', async ({ answer, went }) => {
    const s = screen(async () => answer);
    await openConversationWith(s.screen, 'u-mira');
    expect(s.sent).toEqual([['/api/messages/conversations', { peerUserId: 'u-mira' }]]);
    expect(s.went).toEqual(went);
  });

  it('sends a guest to sign-in without asking the server', async () => {
    // The answer would name a conversation, so only the signed-in check can keep the navigation at
    // sign-in.
    const s = screen(async () => ({ id: 1 }), { signedIn: false });
    await openConversationWith(s.screen, 'u-mira');
    expect(s.sent).toEqual([]);
    expect(s.went).toEqual(['/auth/sign-in']);
  });

  it("shows the server's refusal, and nothing once the profile has closed", async () => {
    const refuse = async () => {
      // It has to be an ApiError: openConversationWith rethrows other errors instead of showing
      // them.
      throw new ApiError(403, 'They do not take messages.');
    };
    await openConversationWith(screen(refuse).screen, 'u-mira');
    expect(shown).toEqual(['They do not take messages.']);
    const gone = screen(refuse, { shown: false });
    await openConversationWith(gone.screen, 'u-mira');
    // The list still holds the first toast; staying at one entry shows that the closed profile
    // added none.
    expect(shown).toEqual(['They do not take messages.']);
    expect(gone.went).toEqual([]);
  });
});

describe('the profile pull-to-refresh', () => {
  const member = parseSignedInUser({ user_id: 'u1', username: 'neo' });
  const neo = parseProfilePageData({ id: 'u1', username: 'neo' });
  const mira = parseProfilePageData({ id: 'u2', username: 'mira' });

  function screenOf(reload: Promise<void>, reposts: Promise<void> | null) {
    const calls: string[] = [];
    const screen: ProfileRefreshScreen = {
      profiles: {
        invalidate: (key) => {
          calls.push(`profile:${key}`);
          return reload;
        },
      },
      session: {
        refreshSignedInAccount: () => {
          calls.push('account');
          // The account reload fails in every case, so the own-profile row also proves that its
          // failure does not fail the refresh.
          return Promise.reject(new Error('offline'));
        },
      },
      reloadPageLoads: () => calls.push('page loads'),
      repostsShown: () => reposts,
    };
    return { screen, calls };
  }

  it.each([
    { name: 'own profile', shown: neo, user: member, account: true },
    { name: 'someone else', shown: mira, user: member, account: false },
    { name: 'nothing shown yet', shown: null, user: member, account: false },
  ])(
    'reloads the profile and page loads; the account only on the $name case',
    async ({ shown, user, account }) => {
      const { screen, calls } = screenOf(Promise.resolve(), null);
      // The identifier stays "neo" in each row, so the account reload depends on the shown profile
      // and the user, not on the name asked for.
      await refreshProfileScreen(screen, 'neo', shown, user);
      expect(calls).toEqual(['profile:neo', 'page loads', ...(account ? ['account'] : [])]);
    },
  );

  it('fails with the profile reload but waits for the reposts page without failing on it', async () => {
    let repostsDone = false;
    // The delay makes the flag a real test of waiting: a refresh that did not await this promise
    // would return while it is still false. The error thrown afterwards must be swallowed.
    const reposts = new Promise<void>((resolve) => setTimeout(resolve, 5)).then(() => {
      repostsDone = true;
      throw new Error('reposts down');
    });
    await refreshProfileScreen(screenOf(Promise.resolve(), reposts).screen, 'mira', mira, member);
    expect(repostsDone).toBe(true);
    await expect(
      refreshProfileScreen(screenOf(Promise.reject(new Error('down')), null).screen, 'mira', mira, member),
    ).rejects.toThrow('down');
  });
});
