/*
 * Drives the two share sheets through the real sheet and toast hosts, with the message API, the
 * API client and the session replaced by fakes in a jotai store. The post sheet sends a link chat
 * by chat and offers search, online friends and link buttons; the music picker sends all its picks
 * in one request. Each set-up function renders the hosts, opens a sheet inside act and hands back
 * the mocks or resolvers a test needs to time the answers. The sheet's own promise is kept
 * unawaited, because it settles only when the sheet closes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { signalFirstFeedLoaded } from '@/core/loaders/firstFeedLoad';
import { parseConversationSummary } from '@/core/messages/conversationSummary';
import type { DmApi } from '@/core/messages/dmApi';
import { dmApiAtom } from '@/core/messages/dmAtoms';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { parseBlockedPerson } from '@/core/people/blockedPerson';
import { parsePost } from '@/core/posts/post';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { setClipboard } from '@/platform/clipboard';
import {
  installMemoryMediaCacheForTests,
  setAppMediaCacheForTests,
} from '@/platform/mediaCache/appMediaCache';
import { setShareSheet } from '@/platform/share/shareSheet';
import { showSendToChatsPicker, showShareToChatSheet } from './SendToChatsSheet';

// These overrides live in modules, not in the store, so a fresh store does not undo them and they
// would leak into the next test.
afterEach(() => {
  setRouterSessionSource(null);
  setReducedMotionForTests(null);
  setAppMediaCacheForTests(null);
});

/**
 * The peer's id is built from the username, so conversation(12, 'oskar') belongs to usr_oskar. The
 * fake friends and search answers use the same ids, which is how a person is matched to a chat.
 */
function conversation(id: number, username: string) {
  return parseConversationSummary({ id, peer: { userId: `usr_${username}`, username } });
}

/**
 * Opens the post sheet over three chats. failFor is the id of the chat whose send is refused,
 * codeArrives holds back the referral code until it resolves, and motion turns animation on; by
 * default it is reduced.
 */
async function open(failFor: number | null, codeArrives: Promise<void> = Promise.resolve(), motion = false) {
  setReducedMotionForTests(!motion);
  signalFirstFeedLoaded();
  const sent: Array<[number, string]> = [];
  const dm = {
    listConversations: vi.fn(async () => [
      conversation(11, 'mira'),
      conversation(12, 'oskar'),
      conversation(13, 'ama'),
    ]),
    openConversationWithUser: vi.fn(),
    sendDirectMessage: vi.fn(async (cid: number, send: { content?: string | null }) => {
      // The refusal is thrown before the push, so sent lists only the messages that went through,
      // in the order they were sent.
      if (cid === failFor) throw new ApiError(403, 'Ama does not take messages.');
      sent.push([cid, send.content ?? '']);
      return {} as never;
    }),
  } as unknown as DmApi;
  const store = createStore();
  store.set(dmApiAtom, dm);
  // Oskar is online and also has chat 12, kenji is offline, and vex is online but blocked below,
  // so the friends list covers each reason to show or hide a tile. The referral answer waits for
  // codeArrives.
  const apiGet = vi.fn(async (path: string) =>
    path === '/api/wallet/referral-links'
      ? codeArrives.then(() => ({ data: { referral_code_short: 'NOVA77' } }))
      : path.endsWith('/friends/online')
        ? {
            friends: [
              { userId: 'usr_oskar', username: 'oskar', online: true },
              { userId: 'usr_kenji', username: 'kenji', online: false },
              { userId: 'usr_vex', username: 'vex', online: true },
            ],
          }
        : path === '/api/social/users/search'
          ? { users: [{ userId: 'usr_milo', username: 'milo' }] }
          : { items: [] },
  );
  store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
  const blocked = store.get(blockedPeopleStoreAtom);
  const vex = parseBlockedPerson({ ids: ['usr_vex'], username: 'vex' });
  blocked.setUserId('usr_demo');
  if (vex) blocked.addOrMergeBlocked(vex);
  // Both session fakes report a signed-in member and never notify their subscribers, so the
  // session stays still for the whole test.
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
  store.set(accountSessionAtom, {
    getSnapshot: () => ({ key: 'usr_demo', username: 'demo' }),
    subscribe: () => () => {},
  } as unknown as AccountSession);
  render(
    <Provider store={store}>
      <AppSheetHost />
      <ToastHost />
    </Provider>,
  );
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    // The promise is stored and not awaited: it settles when the sheet closes, so awaiting it here
    // would hang the set-up.
    answer = showShareToChatSheet(parsePost({ id: 5, caption: 'Kites', author: { username: 'nova.kite' } }));
  });
  // Once one chat row is there the list has loaded, so tests can look up the other chats without
  // waiting.
  await screen.findByRole('button', { name: '@mira' });
  // Links that leave the app carry the member's code once it is known.
  await waitFor(() => expect(apiGet).toHaveBeenCalledWith('/api/wallet/referral-links'));
  // An empty act lets the answers still in flight reach the screen before the test starts tapping.
  await act(async () => {});
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it to settle.
  return { sent, answer };
}

describe('share to chats', () => {
  it('"Copy link" hands out the link with the referral code, after the clipboard took it', async () => {
    const writeText = vi.fn(async () => {});
    setClipboard({ writeText });
    try {
      await open(null);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Copy link' }));
      });
      // The pattern is anchored at the end, so the code must be the last thing in the link.
      expect(writeText).toHaveBeenCalledWith(expect.stringMatching(/\/post\/5\?x=NOVA77$/));
      expect(await screen.findByText('Link copied')).toBeTruthy();
    } finally {
      // The clipboard is put back here because the shared afterEach does not do it; finally covers
      // a failed expectation too.
      setClipboard(null);
    }
  });

  it.each([
    ['Copy link', 'clipboard'],
    ['Share', 'share sheet'],
  ])(
    '"%s" tapped before the referral code is known waits for it: the %s gets the link with the code',
    async (label) => {
      // Both the clipboard and the share sheet are recorded in each case, so the same body serves
      // both buttons and would also notice a link going to both.
      const writeText = vi.fn(async (_text: string) => {});
      setClipboard({ writeText });
      const shared: string[] = [];
      setShareSheet({
        shareText: async (text) => {
          shared.push(text);
          return 'shared';
        },
      });
      // Replaced by the promise's resolver when open is called, which lets the test choose the
      // moment the code becomes known.
      let arrive = () => {};
      try {
        await open(
          null,
          new Promise<void>((r) => {
            arrive = r;
          }),
        );
        // The tap comes while the referral request is still pending; the code is released only in
        // the next step.
        await act(async () => {
          fireEvent.click(screen.getByRole('button', { name: label }));
        });
        await act(async () => arrive());
        // The calls of both outlets are added up, so exactly one link must have been handed out,
        // whichever button was tapped.
        await waitFor(() =>
          expect([...writeText.mock.calls.map((c) => String(c[0])), ...shared].length).toBe(1),
        );
        const handed = [...writeText.mock.calls.map((c) => String(c[0])), ...shared][0];
        expect(handed).toMatch(/\/post\/5\?x=NOVA77$/);
      } finally {
        setClipboard(null);
        setShareSheet(null);
      }
    },
  );

  it('an online friend who is also a recent chat is sent through that chat', async () => {
    const { sent } = await open(null);
    const tile = await screen.findByRole('button', { name: '@oskar, Online' });
    expect(screen.queryByRole('button', { name: '@kenji, Online' })).toBeNull();
    // A blocked friend is never offered, online or not.
    expect(screen.queryByRole('button', { name: '@vex, Online' })).toBeNull();
    fireEvent.click(tile);
    // The tile and the chat row share one pick: tapping the friend marks the row for chat 12, and
    // the button counts one person, not two.
    expect(screen.getByRole('button', { name: '@oskar' }).getAttribute('aria-pressed')).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send (1)' }));
    });
    expect(sent.map(([cid]) => cid)).toEqual([12]);
  });

  it('three picked and one refused: two are sent, the sheet stays with the one left picked', async () => {
    // Chat 13 is ama, so the first two sends succeed and the third is refused.
    const { sent } = await open(13);
    for (const name of ['@mira', '@oskar', '@ama']) fireEvent.click(screen.getByRole('button', { name }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send (3)' }));
    });
    expect(await screen.findByText('Sent to 2, 1 did not go through')).toBeTruthy();
    expect(sent.map(([cid]) => cid)).toEqual([11, 12]);
    // The chat gets the plain link even though the member's referral code is known.
    expect(sent[0]?.[1]).toMatch(/^▶ @nova\.kite — Kites\nhttps?:\/\/.+\/post\/5$/);
    // Only the refused chat stays picked, and the count falls from 3 to 1, so sending again would
    // not repeat the two messages already delivered.
    expect(screen.getByRole('button', { name: '@ama' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Send (1)' })).toBeTruthy();
  });

  it('all sent: the sheet closes answering true with "Sent to 2 chats"', async () => {
    const { answer } = await open(null);
    fireEvent.click(screen.getByRole('button', { name: '@mira' }));
    fireEvent.click(screen.getByRole('button', { name: '@oskar' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send (2)' }));
    });
    expect(await screen.findByText('Sent to 2 chats')).toBeTruthy();
    await waitFor(async () => expect(await answer).toBe(true));
  });

  it('the chats rise in as their list comes in; people found later show in place', async () => {
    await open(null, Promise.resolve(), true);
    // A row that animates in sits inside an element marked data-entry; a row shown in place has no
    // such ancestor.
    const rising = (name: string) => screen.getByRole('button', { name }).closest('[data-entry]') !== null;
    expect(['@mira', '@oskar', '@ama'].map(rising)).toEqual([true, true, true]);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search by username' }), {
      target: { value: 'mil' },
    });
    // The wait is raised above the library's usual one second to leave room for the search to
    // start and answer.
    await screen.findByRole('button', { name: '@milo' }, { timeout: 2000 });
    expect(rising('@milo')).toBe(false);
  });

  it('shows the chats in place under reduced motion', async () => {
    await open(null);
    expect(screen.getByRole('button', { name: '@mira' }).closest('[data-entry]')).toBeNull();
  });

  it('a one-letter query filters the chats and runs no search', async () => {
    await open(null);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search by username' }), {
      target: { value: 'o' },
    });
    // The letter "o" occurs in oskar but not in mira, so the filter keeps the first and drops the
    // second.
    expect(screen.getByRole('button', { name: '@oskar' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '@mira' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Chats' })).toBeTruthy();
  });
});

describe('searching while the chats still load', () => {
  it('a person found who turns out to have a chat is listed only under the chats', async () => {
    setReducedMotionForTests(true);
    signalFirstFeedLoaded();
    // Takes over the resolver when the sheet asks for the chats, so the list stays loading until
    // the test hands it in.
    let loadChats: (list: ReturnType<typeof conversation>[]) => void = () => {};
    const dm = {
      listConversations: vi.fn(
        () =>
          new Promise((resolve) => {
            loadChats = resolve;
          }),
      ),
    } as unknown as DmApi;
    const store = createStore();
    store.set(dmApiAtom, dm);
    store.set(apiClientAtom, {
      apiGet: vi.fn(async (path: string) =>
        path === '/api/social/users/search'
          ? {
              users: [
                { userId: 'usr_mira', username: 'mira' },
                { userId: 'usr_milo', username: 'milo' },
              ],
            }
          : { friends: [] },
      ),
    } as unknown as ApiClient);
    render(
      <Provider store={store}>
        <AppSheetHost />
      </Provider>,
    );
    await act(async () => {
      void showShareToChatSheet(parsePost({ id: 5, author: { username: 'nova.kite' } }));
    });
    // The query is typed while the chats are still out. It matches both mira and milo, so the
    // search alone would list both as people.
    fireEvent.change(await screen.findByRole('searchbox', { name: 'Search by username' }), {
      target: { value: 'mi' },
    });
    // Mira's chat arrives after the typing, so she now belongs to the chats and must leave the
    // people found.
    await act(async () => {
      loadChats([conversation(11, 'mira')]);
    });
    await screen.findByRole('heading', { name: 'People' }, { timeout: 2000 });
    const people = screen.getByRole('region', { name: 'People' });
    expect(within(people).queryByRole('button', { name: '@mira' })).toBeNull();
    expect(within(people).getByRole('button', { name: '@milo' })).toBeTruthy();
    expect(
      within(screen.getByRole('region', { name: 'Chats' })).getByRole('button', { name: '@mira' }),
    ).toBeTruthy();
  });
});

describe("the music pages' picker", () => {
  // Opens the music picker with a chosen chat loader, an optional answer to the send and an
  // optional item, a playlist by default. It does not wait for the chats, so a test can also look
  // at the loading state.
  async function openPicker(
    listConversations: () => Promise<unknown>,
    apiPost: (path: string, options: unknown) => Promise<unknown> = async () => ({ success: true }),
    item: Parameters<typeof showSendToChatsPicker>[0] = { kind: 'playlist', id: 4, title: 'Night Ferry' },
  ) {
    setReducedMotionForTests(true);
    signalFirstFeedLoaded();
    const store = createStore();
    const dm = { listConversations: vi.fn(listConversations) } as unknown as DmApi;
    store.set(dmApiAtom, dm);
    const post = vi.fn(apiPost);
    store.set(apiClientAtom, {
      apiGet: vi.fn(async () => ({ friends: [] })),
      apiPost: post,
    } as unknown as ApiClient);
    render(
      <Provider store={store}>
        <AppSheetHost />
        <ToastHost />
      </Provider>,
    );
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      answer = showSendToChatsPicker(item);
    });
    return { post, answer, dm };
  }

  // Only mira and oskar can be listed: 19 is a report chat, and the peer of 20 has no user id to
  // send to.
  const chats = async () => [
    conversation(11, 'mira'),
    parseConversationSummary({ id: 19, isReport: true, peer: { userId: 'usr_mod', username: 'moderator' } }),
    parseConversationSummary({ id: 20, peer: { username: 'nobody' } }),
    conversation(12, 'oskar'),
  ];
  // The cast gives access to disabled, which the general element type lacks.
  const sendButton = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

  it.each([
    ['a handle', { userId: 'usr_mira', username: 'mira' }, 'mira', 'M'],
    ['a handle typed with "@"', { userId: 'usr_oskar', username: '@oskar.k' }, 'oskar.k', 'O'],
    ['no handle', { userId: 'usr_ama', username: '', displayName: 'Ama Boateng' }, 'Ama Boateng', 'A'],
  ])(
    'a peer with %s is named like the other music rows, never with "@"',
    async (_case, peer, name, initial) => {
      await openPicker(async () => [parseConversationSummary({ id: 11, peer })]);
      const row = await screen.findByRole('button', { name });
      expect(row.textContent).not.toContain('@');
      expect(within(row).getByText(initial)).toBeTruthy();
    },
  );

  it('while the chats load, shows four rows led by thumbnail blocks, not circles', async () => {
    // This promise never settles, which keeps the picker in its loading state for the whole test.
    await openPicker(() => new Promise(() => {}));
    // A skeleton row has other blocks too; the 44 by 44 size singles out the leading one, so the
    // count of four is the count of rows.
    const leaders = [...document.querySelectorAll<HTMLElement>('[data-zk-skeleton-block]')].filter(
      (b) => b.style.width === '44px' && b.style.height === '44px',
    );
    expect(leaders).toHaveLength(4);
    for (const b of leaders) expect(b.style.borderRadius).toBe('10px');
  });

  it('lets every listed chat be picked: 25 ticked send to all 25 in one request', async () => {
    // 25 is above the 20 picks the post sheet allows, so a limit shared by mistake would show up
    // here.
    const many = Array.from({ length: 25 }, (_, i) => conversation(100 + i, `chat${i}`));
    // Passing undefined keeps the default apiPost, which answers with success.
    const { post } = await openPicker(async () => many, undefined, {
      kind: 'track',
      id: 3001,
      title: 'Harbour Lights',
    });
    await screen.findByRole('button', { name: 'chat0' });
    for (let i = 0; i < 25; i += 1) fireEvent.click(screen.getByRole('button', { name: `chat${i}` }));
    expect(screen.queryByText('You can pick up to 20 people.')).toBeNull();
    expect(screen.getByRole('button', { name: 'chat24' }).getAttribute('aria-pressed')).toBe('true');
    await act(async () => {
      fireEvent.click(sendButton('Send to 25'));
    });
    // The body carries the peers' user ids, usr_chat0 to usr_chat24, in the order they were
    // ticked, not the conversation ids 100 to 124.
    expect(post).toHaveBeenCalledWith('/api/social/music/3001/send', {
      data: { recipientIds: many.map((c) => c.peer.id) },
    });
    expect(await screen.findByText('Sent to 25 chats')).toBeTruthy();
  });

  it('lists the chats but never a report chat or a peer without an id, and counts the picks', async () => {
    const { dm } = await openPicker(chats);
    expect(screen.getByRole('heading', { name: 'Send to Zorvik chats' })).toBeTruthy();
    expect(screen.getByText('Night Ferry')).toBeTruthy();
    expect(dm.listConversations).toHaveBeenCalledWith(false, 80, 0);
    await screen.findByRole('button', { name: 'mira' });
    expect(screen.queryByRole('button', { name: 'moderator' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'nobody' })).toBeNull();
    // A music item has no search, note or link buttons.
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy link' })).toBeNull();
    expect(sendButton('Pick a chat').disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'mira' }));
    fireEvent.click(screen.getByRole('button', { name: 'oskar' }));
    expect(sendButton('Send to 2').disabled).toBe(false);
    expect(screen.getByRole('button', { name: 'oskar' }).getAttribute('aria-pressed')).toBe('true');
    // Taking both picks back must return the button to its first label and disable it again.
    fireEvent.click(screen.getByRole('button', { name: 'mira' }));
    fireEvent.click(screen.getByRole('button', { name: 'oskar' }));
    expect(sendButton('Pick a chat').disabled).toBe(true);
  });

  it.each([
    [
      'only a report chat',
      async () => [parseConversationSummary({ id: 19, isReport: true, peer: { userId: 'usr_mod' } })],
    ],
    ['a failed load', async () => Promise.reject(new ApiError(500, 'down'))],
  ])('%s shows "No chats yet"', async (_name, list) => {
    // A failed load ends in the same empty state as a list with nothing to offer; the member sees
    // no error text in its place.
    await openPicker(list);
    expect(await screen.findByText('No chats yet')).toBeTruthy();
    expect(screen.getByText('Start a conversation and you can share music into it.')).toBeTruthy();
  });

  it('a second tap during a send sends nothing more; one person reached closes with "Sent to 1 chat"', async () => {
    // Holds the request open until the test calls it, so the later taps fall in the middle of a
    // send.
    let finish: () => void = () => {};
    const { post, answer } = await openPicker(
      chats,
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ success: true });
        }),
      { kind: 'track', id: 3001, title: 'Harbour Lights' },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'oskar' }));
    const button = sendButton('Send to 1');
    // Both clicks happen inside one act, before the button is sure to have been drawn again, so
    // the guard cannot rely on its disabled look alone.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // This tap comes after the sending state was drawn. The name is matched loosely, since the
    // button may carry more than its label while busy.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Send to 1/ }));
    });
    await act(async () => finish());
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/api/social/music/3001/send', {
      data: { recipientIds: ['usr_oskar'] },
    });
    expect(await screen.findByText('Sent to 1 chat')).toBeTruthy();
    await expect(answer).resolves.toBe(true);
  });

  it("a refused send says the server's words in coral and keeps the sheet and the picks", async () => {
    const { answer } = await openPicker(chats, async () => {
      throw new ApiError(422, 'Pick people you can message.');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'mira' }));
    fireEvent.click(screen.getByRole('button', { name: 'oskar' }));
    await act(async () => {
      fireEvent.click(sendButton('Send to 2'));
    });
    expect(await screen.findByText('Pick people you can message.')).toBeTruthy();
    expect(screen.queryByText(/^Sent to/)).toBeNull();
    expect(screen.getByRole('button', { name: 'mira' }).getAttribute('aria-pressed')).toBe('true');
    expect(sendButton('Send to 2').disabled).toBe(false);
    // Awaiting the answer would hang, because the sheet is still open. A flag set by then shows
    // instead that it has not settled.
    let settled = false;
    void answer.then(() => {
      settled = true;
    });
    // Gives a wrongly settled answer the chance to run its callback before the flag is read.
    await act(async () => {});
    expect(settled).toBe(false);
  });
});

/** The post sheet over the given chats; searches wait until the test answers them by query. */
async function openPostSheet(
  post: ReturnType<typeof parsePost>,
  chats: ReturnType<typeof conversation>[] = [],
) {
  setReducedMotionForTests(true);
  signalFirstFeedLoaded();
  // Keyed by the query text: an entry means that search has gone out, and calling it delivers the
  // answer. Tests can therefore land answers in any order.
  const searches = new Map<string, (users: unknown[]) => void>();
  const store = createStore();
  store.set(dmApiAtom, { listConversations: vi.fn(async () => chats) } as unknown as DmApi);
  const apiGet = vi.fn((path: string, options?: { query?: Record<string, string> }) =>
    path === '/api/social/users/search'
      ? new Promise((resolve) => {
          searches.set(options?.query?.q ?? '', (users) => resolve({ users }));
        })
      : Promise.resolve({ friends: [] }),
  );
  store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <AppSheetHost />
      <ToastHost />
    </Provider>,
  );
  await act(async () => {
    void showShareToChatSheet(post);
  });
  const field = await screen.findByRole('searchbox', { name: 'Search by username' });
  return { searches, field };
}

describe('the post sheet', () => {
  it('refuses a 21st pick with a toast and keeps the 20', async () => {
    // The rows run from chat0 to chat20, so the last tap of the loop is the 21st and the one that
    // is refused.
    const many = Array.from({ length: 21 }, (_, i) => conversation(100 + i, `chat${i}`));
    await openPostSheet(parsePost({ id: 5, author: { username: 'nova.kite' } }), many);
    await screen.findByRole('button', { name: '@chat0' });
    for (let i = 0; i < 21; i += 1) fireEvent.click(screen.getByRole('button', { name: `@chat${i}` }));
    expect(await screen.findByText('You can pick up to 20 people.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '@chat20' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('button', { name: 'Send (20)' })).toBeTruthy();
  });

  it('drops the answer to "mi" that lands after the field grew to "mil", while that search is still out', async () => {
    const { searches, field } = await openPostSheet(parsePost({ id: 5, author: { username: 'nova.kite' } }));
    fireEvent.change(field, { target: { value: 'mi' } });
    // The first search must really be out before the field changes; otherwise there would be no
    // old answer to drop.
    await waitFor(() => expect(searches.has('mi')).toBe(true), { timeout: 2000 });
    fireEvent.change(field, { target: { value: 'mil' } });
    // The old answer arrives while the new search is still out: nothing of it shows.
    await act(async () => searches.get('mi')?.([{ userId: 'usr_mina', username: 'mina' }]));
    // At this point the field already reads "mil", so the answer belongs to a query no longer
    // shown, even though nothing newer has arrived to replace it.
    expect(screen.queryByRole('button', { name: '@mina' })).toBeNull();
    await waitFor(() => expect(searches.has('mil')).toBe(true), { timeout: 2000 });
    await act(async () => searches.get('mil')?.([{ userId: 'usr_milo', username: 'milo' }]));
    expect(await screen.findByRole('button', { name: '@milo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '@mina' })).toBeNull();
  });

  it('keeps the newer answer when the older one lands after it', async () => {
    const { searches, field } = await openPostSheet(parsePost({ id: 5, author: { username: 'nova.kite' } }));
    fireEvent.change(field, { target: { value: 'mi' } });
    await waitFor(() => expect(searches.has('mi')).toBe(true), { timeout: 2000 });
    fireEvent.change(field, { target: { value: 'mil' } });
    // Here both searches are out at once, and they are answered in reverse order: "mil" first,
    // then "mi".
    await waitFor(() => expect(searches.has('mil')).toBe(true), { timeout: 2000 });
    await act(async () => searches.get('mil')?.([{ userId: 'usr_milo', username: 'milo' }]));
    await screen.findByRole('button', { name: '@milo' });
    await act(async () => searches.get('mi')?.([{ userId: 'usr_mina', username: 'mina' }]));
    expect(screen.getByRole('button', { name: '@milo' })).toBeTruthy();
    // The late answer must neither replace milo nor add mina beside him.
    expect(screen.queryByRole('button', { name: '@mina' })).toBeNull();
  });

  const author = { userId: 'usr_leyla', username: 'leyla.art' };
  it.each([
    [
      'a photo post shows its picture',
      { id: 13, media: [{ url: 'https://cdn.example/sketch.jpg', mediaType: 'image' }], caption: 'Sketch' },
      'shown',
    ],
    [
      'a text post shows its title on a colour',
      { id: 14, title: 'Ferry times', caption: 'From Monday' },
      'none',
    ],
  ])('%s and never the video badge', async (_case, json, picture) => {
    // The type is set after the spread so that both rows are plain posts; what differs is whether
    // there is an image to show.
    await openPostSheet(parsePost({ ...json, type: 'post', author }));
    expect(document.querySelector('[data-zk-preview-tile]')).toBeNull();
    expect(screen.queryByText('Video')).toBeNull();
    expect(document.querySelector('[data-zk-share-picture]')?.getAttribute('data-zk-share-picture')).toBe(
      picture,
    );
  });

  it('a photo post previews the picture the chat card will show', async () => {
    // Stands in for the network under an in-memory media cache and records each address, so the
    // test can tell which picture was asked for.
    const fetched = vi.fn(async (_url: string) => new Response(new Blob(['img'], { type: 'image/jpeg' })));
    installMemoryMediaCacheForTests(fetched);
    await openPostSheet(
      parsePost({
        id: 13,
        type: 'post',
        media: [{ url: 'https://images.unsplash.com/sketch.jpg', mediaType: 'image' }],
        caption: 'Sketch',
        author,
      }),
    );
    expect(screen.getByRole('img', { name: 'Post by leyla.art' })).toBeTruthy();
    // The picture is fetched after the sheet has been drawn, so the request is waited for and not
    // read at once.
    await waitFor(() =>
      expect(fetched.mock.calls.map((c) => String(c[0]))).toContain('https://images.unsplash.com/sketch.jpg'),
    );
  });

  it.each([
    ['a post with a video', { id: 12, type: 'post', videoUrl: 'https://cdn.example/swim.mp4' }],
    ['a reel', { id: 7, type: 'reel' }],
  ])('%s keeps the video tile', async (_case, json) => {
    // One row is a plain post with a video address and the other a reel without one; either is
    // enough to keep the video tile and leave the picture out.
    await openPostSheet(parsePost({ ...json, author }));
    expect(document.querySelector('[data-zk-preview-tile]')).not.toBeNull();
    expect(document.querySelector('[data-zk-share-picture]')).toBeNull();
  });
});
