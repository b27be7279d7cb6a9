/*
 * Exercises ConversationController against a fake api, memory stores and a Subject that plays the
 * live event stream, and checks the list helpers for days, seen marks and merging. make builds a
 * controller without loading anything; started also runs start and waits for the first load to
 * end. A test then calls the controller and reads its state, the recorded api calls and the shared
 * toasts array. Many tests hold an api promise open so the state between a request and its answer
 * can be seen. The event stream and the toasts are renewed before each test.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { ConversationDrafts, dmDraftKey } from '@/core/messages/conversationDrafts';
import { parseConversationSummary } from '@/core/messages/conversationSummary';
import {
  type DirectMessage,
  type DmEvent,
  parseDirectMessage,
  parseDmEvent,
} from '@/core/messages/directMessage';
import type { DmApi } from '@/core/messages/dmApi';
import { PendingDirectMessages, pendingStorageKey } from '@/core/messages/pendingDirectMessages';
import { RecentItems } from '@/core/messages/recentItems';
import { gifBytes, pngBytes, stubImageDecoder } from '@/platform/mediaFiles/testImageFiles';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { ConversationController } from './conversationController';
import { dayLabel, mergeRefreshedPage, needsDaySeparator, placeKept, seenIndex } from './conversationList';

const me = 'usr_demo';
const peer = 'usr_mira';

/**
 * Messages come from the peer unless a sender is given, and their content is m plus the id, so a
 * list can be compared by text. Extra fields are spread last and override these defaults.
 */
function msg(id: number, sender = peer, extra: Record<string, unknown> = {}): DirectMessage {
  return parseDirectMessage({ id, senderId: sender, content: `m${id}`, conversationId: 7, ...extra });
}

/**
 * Gives api methods a small successful answer and lets a test replace the few it cares about. The
 * default page holds three messages, fewer than a full page of 40, so the controller regards the
 * start of the chat as reached right after the first load.
 */
function fakeApi(overrides: Partial<Record<keyof DmApi, unknown>> = {}) {
  const base = {
    fetchConversationPage: vi.fn(async () => ({
      messages: [msg(3), msg(2, me), msg(1)],
      settings: { theme: null, pinnedMessage: null },
    })),
    listConversations: vi.fn(async () => []),
    markConversationRead: vi.fn(async () => {}),
    sendTypingNotice: vi.fn(async () => {}),
    sendDirectMessage: vi.fn(async (_cid: number, send: { content?: string }) =>
      msg(50, me, { content: send.content }),
    ),
    uploadMessageMedia: vi.fn(async () => msg(60, me, { kind: 'voice', content: null })),
    fetchMessagesBefore: vi.fn(async () => []),
    reactToMessage: vi.fn(async () => {}),
    deleteDirectMessage: vi.fn(async () => {}),
    setPinnedMessage: vi.fn(async () => ({ theme: null, pinnedMessage: null })),
    updateConversationSettings: vi.fn(async () => {}),
    editDirectMessage: vi.fn(async () => null),
  };
  // The result keeps the type of the defaults, so tests can still use mock helpers such as
  // mockClear on it. An override is therefore expected to be a mock too wherever a test inspects
  // its calls.
  return { ...base, ...overrides } as typeof base;
}

let events: Subject<DmEvent>;
let toasts: [string, string][];

/**
 * Builds a controller that has not been started. The deps are handed back so a test can construct
 * further controllers from them with something added, such as a store of pending messages.
 */
function make(api = fakeApi()) {
  const deps = {
    api: api as unknown as DmApi,
    me: () => ({ id: me, username: 'demo' }),
    events,
    drafts: new ConversationDrafts(new MemoryKeyValueStore()),
    recent: new RecentItems(new MemoryKeyValueStore()),
    // Records the text and tone and drops further arguments, so expectations here say nothing
    // about a toast's glyph.
    toast: (text: string, tone: string) => toasts.push([text, tone]),
  };
  const c = new ConversationController(7, null, deps);
  return { c, api, deps };
}

beforeEach(() => {
  events = new Subject();
  toasts = [];
});
// Several tests leave the fake clock running when they end, so real timers are put back here for
// the next one.
afterEach(() => vi.useRealTimers());

/**
 * Waits for loading to turn false, which happens after a failed first page as well, so the load
 * error tests can use it too. Tests that combine it with fake timers switch the clock over after
 * this returns.
 */
async function started(api = fakeApi()) {
  const made = make(api);
  made.c.start();
  await vi.waitFor(() => expect(made.c.state.loading).toBe(false));
  return made;
}

describe('sending and local messages', () => {
  // The local key counts up from local0 while the id counts down from -1, so local1 goes with -2.
  // Negative ids keep local messages apart from those of the server, where even 0 is a valid id.
  it('numbers local messages local0/-1, local1/-2 and settles them in place', async () => {
    let release: (m: DirectMessage) => void = () => {};
    // Each call stores its own resolver in release, so release answers the latest request.
    const api = fakeApi({ sendDirectMessage: vi.fn(() => new Promise((r) => (release = r))) });
    const { c } = await started(api);
    c.setText('  hello ');
    const sending = c.sendTextMessage();
    expect(c.state.messages[0]).toMatchObject({
      localKey: 'local0',
      id: -1,
      content: 'hello',
      pending: true,
    });
    expect(c.state.text).toBe('');
    expect(c.state.sending).toBe(true);
    // The field is already empty and the first send is still open, so this call must create
    // nothing. The next message getting local1 rather than local2 confirms that no number was used
    // up.
    await c.sendTextMessage();
    release(msg(50, me, { content: 'hello' }));
    await sending;
    // The server's copy takes the place of the local entry, and the null localKey marks it as no
    // longer local.
    expect(c.state.messages[0]).toMatchObject({ id: 50, localKey: null });
    c.setText('again');
    const second = c.sendTextMessage();
    expect(c.state.messages[0]).toMatchObject({ localKey: 'local1', id: -2 });
    release(msg(51, me, { content: 'again' }));
    await second;
  });

  it('sends the reply target and clears the banner at once; blanks send nothing', async () => {
    const { c, api } = await started();
    c.setText('   ');
    await c.sendTextMessage();
    expect(api.sendDirectMessage).not.toHaveBeenCalled();
    c.startReply(msg(3));
    c.setText('yes');
    // Left unawaited so the next check sees the reply banner gone before the server has answered.
    // The reply target must still reach the request, which is checked after the wait.
    const p = c.sendTextMessage();
    expect(c.state.replyTo).toBeNull();
    await p;
    expect(api.sendDirectMessage).toHaveBeenCalledWith(7, { content: 'yes', replyToId: 3 });
  });

  // A 429 gets fixed wording, another ApiError shows the server's own message, and an error that
  // is no ApiError gets the general text.
  it.each([
    [new ApiError(429, 'rate'), 'Slow down a little.'],
    [new ApiError(403, 'You cannot message this member.'), 'You cannot message this member.'],
    [new TypeError('network'), 'That did not send. Tap the message to try again.'],
  ])('a failed text stays, marked failed, with the toast %#', async (error, text) => {
    const api = fakeApi({ sendDirectMessage: vi.fn(async () => Promise.reject(error)) });
    const { c } = await started(api);
    c.setText('hi');
    await c.sendTextMessage();
    // The entry stays in the list with its local key, which is what allows a later resend.
    expect(c.state.messages[0]).toMatchObject({ localKey: 'local0', pending: false, failed: true });
    expect(toasts).toEqual([[text, 'danger']]);
    expect(c.state.sending).toBe(false);
  });

  it('a message refused for good keeps its reason in the list after a reload', async () => {
    const backend = createMemoryPreferences();
    // The promise from open is passed on as it is; the storage callback may return one.
    const storage = PreferencesStore.open(backend);
    const api = fakeApi({
      sendDirectMessage: vi.fn(async () =>
        Promise.reject(new ApiError(403, 'You cannot message this member.')),
      ),
    });
    // Each call makes a new object over the same storage. The second controller thus shares
    // nothing in memory with the first, and what it shows has to come from the stored record.
    const keptFor = () =>
      new PendingDirectMessages({
        api: api as unknown as DmApi,
        member: () => me,
        storage: () => storage,
      });
    const first = new ConversationController(7, null, { ...make(api).deps, pending: keptFor() });
    first.start();
    await vi.waitFor(() => expect(first.state.loading).toBe(false));
    first.setText('hi');
    await first.sendTextMessage();
    // The refusal is written to storage asynchronously. Without this wait the second controller
    // could read the record before the reason is in it.
    await vi.waitFor(() => expect(backend.values.get(pendingStorageKey(me))).toContain('You cannot'));
    first.dispose();

    const reloaded = new ConversationController(7, null, { ...make(api).deps, pending: keptFor() });
    reloaded.start();
    // The kept message is read from storage on its own path, so it may turn up later than the
    // page.
    await vi.waitFor(() =>
      expect(reloaded.state.messages.find((m) => m.failed)).toMatchObject({
        content: 'hi',
        refusal: 'You cannot message this member.',
      }),
    );
    reloaded.dispose();
  });

  // The history and the stored messages load independently, and the final order must not depend on
  // which of them arrives first.
  it.each([
    ['the page answers first', 'page'],
    ['the device answers first', 'device'],
  ] as const)(
    'a kept refused message written after the history is the newest after a reload: %s',
    async (_, first) => {
      const backend = createMemoryPreferences();
      const storage = await PreferencesStore.open(backend);
      // A fixed moment that dates the history too: messages 3, 2 and 1 lie 1, 5 and 9 minutes
      // before it, so the kept message is the newest of the four.
      const written = Date.UTC(2026, 11, 30, 12, 0);
      // The record is put into storage directly in its stored form, so no earlier controller has
      // to fail a send first.
      await storage.setString(
        pendingStorageKey(me),
        JSON.stringify([
          {
            id: 'c1',
            cid: 7,
            k: 'text',
            c: 'hi',
            at: written,
            f: true,
            x: 'You cannot message this member.',
          },
        ]),
      );
      // Two gates, one for device storage and one for the page request. Each request waits on its
      // own gate until the test opens it.
      let openDevice: () => void = () => {};
      let openPage: () => void = () => {};
      const device = new Promise<void>((r) => (openDevice = r));
      const page = new Promise<void>((r) => (openPage = r));
      const dated = (id: number, minutesBefore: number) =>
        msg(id, peer, { createdAt: new Date(written - minutesBefore * 60_000).toISOString() });
      const api = fakeApi({
        fetchConversationPage: vi.fn(async () => {
          await page;
          return {
            messages: [dated(3, 1), dated(2, 5), dated(1, 9)],
            settings: { theme: null, pinnedMessage: null },
          };
        }),
      });
      const pending = new PendingDirectMessages({
        api: api as unknown as DmApi,
        member: () => me,
        storage: async () => {
          await device;
          return storage;
        },
      });
      const c = new ConversationController(7, null, { ...make(api).deps, pending });
      c.start();
      // Picks which gate opens first; the other stays shut until the first result is visible.
      const [open, then] = first === 'page' ? [openPage, openDevice] : [openDevice, openPage];
      open();
      // The first source alone gives three messages when it is the page and one when it is the
      // device. Seeing that count proves the order really was the one intended.
      await vi.waitFor(() => expect(c.state.messages.length).toBe(first === 'page' ? 3 : 1));
      then();
      await vi.waitFor(() => expect(c.state.messages.length).toBe(4));
      // The kept message comes first in both orders, because its place follows its time and not
      // its arrival.
      expect(c.state.messages.map((m) => m.content)).toEqual(['hi', 'm3', 'm2', 'm1']);
      expect(c.state.messages[0]).toMatchObject({ failed: true, refusal: 'You cannot message this member.' });
      c.dispose();
    },
  );

  // One send runs at a time. A sticker tapped meanwhile is dropped, not queued: the api sees a
  // single call and the list grows by the text alone.
  it('a sticker tapped while a text is in flight does nothing', async () => {
    let release: (m: DirectMessage) => void = () => {};
    const api = fakeApi({ sendDirectMessage: vi.fn(() => new Promise((r) => (release = r))) });
    const { c } = await started(api);
    const before = c.state.messages.length;
    c.setText('hi');
    const first = c.sendTextMessage();
    await c.sendSticker('/media/stickers/gull.png');
    expect(api.sendDirectMessage).toHaveBeenCalledTimes(1);
    expect(c.state.messages.length).toBe(before + 1);
    release(msg(50, me, { content: 'hi' }));
    await first;
    // With the text settled the same sticker goes out. release is called right after, so
    // sendSticker has to reach the api before its first wait; otherwise release would still belong
    // to the text and this send would stay open.
    const sticker = c.sendSticker('/media/stickers/gull.png');
    release(msg(51, me, { kind: 'sticker' }));
    await sticker;
    expect(api.sendDirectMessage).toHaveBeenLastCalledWith(7, {
      sticker: '/media/stickers/gull.png',
      replyToId: null,
    });
  });

  // Stickers follow the same choice of wording as texts, except that the general failure has a
  // sentence of its own about the sticker.
  it.each([
    [new ApiError(429, 'rate'), 'Slow down a little.'],
    [new ApiError(403, 'Stickers are off here.'), 'Stickers are off here.'],
    [new TypeError('network'), 'That sticker did not send. Tap it to try again.'],
  ])('a failed sticker stays, marked failed, with the toast %#', async (error, text) => {
    const api = fakeApi({ sendDirectMessage: vi.fn(async () => Promise.reject(error)) });
    const { c } = await started(api);
    await c.sendSticker('/media/stickers/gull.png');
    expect(c.state.messages[0]).toMatchObject({ kind: 'sticker', pending: false, failed: true });
    expect(toasts).toEqual([[text, 'danger']]);
    expect(c.state.sending).toBe(false);
  });

  it('an edit shows at once, and a refusal puts the message back with the server words', async () => {
    let refuse: (e: unknown) => void = () => {};
    const api = fakeApi({
      editDirectMessage: vi.fn(() => new Promise((_r, reject) => (refuse = reject))),
    });
    const { c } = await started(api);
    // The object itself is kept, since the end of the test checks that this very message returns
    // and not an equal copy.
    const original = c.state.messages.find((m) => m.id === 2) as DirectMessage;
    c.startEdit(original);
    expect(c.state.text).toBe('m2');
    c.setText('  fixed ');
    // Not awaited: the new content, trimmed to "fixed", and the emptied composer have to be
    // visible while the request is still open.
    const saving = c.sendTextMessage();
    expect(c.state.messages.find((m) => m.id === 2)?.content).toBe('fixed');
    expect([c.state.editing, c.state.text]).toEqual([null, '']);
    expect(api.editDirectMessage).toHaveBeenCalledWith(7, 2, 'fixed');
    expect(api.sendDirectMessage).not.toHaveBeenCalled();
    refuse(new ApiError(403, 'Too late to edit that one.'));
    await saving;
    // The earlier object is put back whole, so nothing of the refused edit can remain on it.
    expect(c.state.messages.find((m) => m.id === 2)).toBe(original);
    expect(toasts).toEqual([['Too late to edit that one.', 'danger']]);
  });

  // The first page arrives after a message was already sent. Storing the page must merge with the
  // local entry instead of replacing the list.
  it('a message sent while the first page loads stays listed and settles', async () => {
    let page: (p: { messages: DirectMessage[]; settings: object }) => void = () => {};
    let reply: (m: DirectMessage) => void = () => {};
    const api = fakeApi({
      fetchConversationPage: vi.fn(() => new Promise((r) => (page = r))),
      sendDirectMessage: vi.fn(() => new Promise((r) => (reply = r))),
    });
    const { c } = make(api);
    c.start();
    c.setText('early');
    const sent = c.sendTextMessage();
    // Answers the page request while the send is still open, so the list at this point mixes one
    // local message with two from the server.
    page({ messages: [msg(3), msg(2, me)], settings: { theme: null, pinnedMessage: null } });
    await vi.waitFor(() => expect(c.state.loading).toBe(false));
    expect(c.state.messages.map((m) => m.content)).toEqual(['early', 'm3', 'm2']);
    reply(msg(4, me, { content: 'early' }));
    await sent;
    // The answer turns the local entry into message 4 at the same place, with no second copy
    // beside it.
    expect(c.state.messages.map((m) => m.id)).toEqual([4, 3, 2]);
  });

  it('a pull after the start is reached keeps a failed message and the older pages', async () => {
    // The first answer serves the initial load and the second serves the pull. The second holds a
    // new message 4 and a changed 3, but neither 2 nor 1.
    const fetchPage = vi
      .fn()
      .mockResolvedValueOnce({
        messages: [msg(3), msg(2, me), msg(1)],
        settings: { theme: null, pinnedMessage: null },
      })
      .mockResolvedValueOnce({
        messages: [msg(4), msg(3, peer, { content: 'edited' })],
        settings: { theme: 'ocean', pinnedMessage: null },
      });
    const api = fakeApi({
      fetchConversationPage: fetchPage,
      sendDirectMessage: vi.fn().mockRejectedValue(new TypeError('x')),
    });
    const { c } = await started(api);
    // Three messages are fewer than 40, so there is nothing older to load and the pull asks for
    // the newest page.
    expect(c.state.reachedStart).toBe(true);
    c.setText('lost?');
    await c.sendTextMessage();
    await c.pullToRefresh();
    // Message 4 is new and lands above the failed one, 3 takes the refreshed content, and 2 and 1
    // stay although the refreshed page lacks them.
    expect(c.state.messages.map((m) => [m.id, m.content])).toEqual([
      [4, 'm4'],
      [-1, 'lost?'],
      [3, 'edited'],
      [2, 'm2'],
      [1, 'm1'],
    ]);
    expect(c.state.themeName).toBe('ocean');
    // Once for the first load and once for the pull.
    expect(api.markConversationRead).toHaveBeenCalledTimes(2);
  });

  it('resends a failed message and settles it', async () => {
    const send = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('x'))
      .mockResolvedValueOnce(msg(70, me, { content: 'hi' }));
    const { c } = await started(fakeApi({ sendDirectMessage: send }));
    c.setText('hi');
    await c.sendTextMessage();
    const failed = c.state.messages[0] as DirectMessage;
    // The resend works on the existing entry. Adding a fresh one would leave two messages saying
    // "hi", which the count below rules out.
    await c.resendMessage(failed);
    expect(c.state.messages[0]).toMatchObject({ id: 70, failed: false, pending: false });
    expect(c.state.messages.filter((m) => m.content === 'hi')).toHaveLength(1);
  });

  // The upload fails both times without an ApiError. On a resend of a voice note that gives the
  // wording about the file, not the general text shown for a failed text message.
  it('a voice note whose file is gone fails again with the file text', async () => {
    const upload = vi.fn().mockRejectedValue(new TypeError('x'));
    const { c } = await started(fakeApi({ uploadMessageMedia: upload }));
    await c.sendVoiceNote(new Blob(['x'], { type: 'audio/webm' }));
    const failed = c.state.messages[0] as DirectMessage;
    await c.resendMessage(failed);
    expect(toasts.at(-1)).toEqual(['That did not send. The file may no longer be on this phone.', 'danger']);
  });

  it('a WebM voice note goes up again as WebM under its own name', async () => {
    const upload = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('x'))
      .mockResolvedValueOnce(msg(61, me, { kind: 'voice', content: null }));
    const { c } = await started(fakeApi({ uploadMessageMedia: upload }));
    // The type carries a codec parameter. It has to be passed on whole, while the file name takes
    // its extension from the container type, giving voice.webm.
    const clip = new Blob(['x'], { type: 'audio/webm;codecs=opus' });
    await c.sendVoiceNote(clip);
    await c.resendMessage(c.state.messages[0] as DirectMessage);
    expect(upload).toHaveBeenCalledTimes(2);
    // Both calls are compared, the first attempt and the resend, so the clip, its type and its
    // name must survive the failure.
    for (const [, sent] of upload.mock.calls)
      expect(sent).toEqual({ file: clip, contentType: 'audio/webm;codecs=opus', fileName: 'voice.webm' });
    expect(c.state.messages[0]).toMatchObject({ id: 61, failed: false });
  });

  it("a voice note keeps its recorded length while sending, after a failed send and once it is the server's", async () => {
    const upload = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('x'))
      .mockResolvedValueOnce(msg(62, me, { kind: 'voice', content: null, mediaUrl: '/media/v/62.m4a' }));
    const { c } = await started(fakeApi({ uploadMessageMedia: upload }));
    // The second argument is the recorded length in seconds. The server's copy in this test
    // carries no length, so the 5 can come from nowhere else.
    await c.sendVoiceNote(new Blob(['x'], { type: 'audio/mp4' }), 5);
    expect(c.voiceSecondsOf(c.state.messages[0] as DirectMessage)).toBe(5);
    await c.resendMessage(c.state.messages[0] as DirectMessage);
    const sent = c.state.messages[0] as DirectMessage;
    expect(sent).toMatchObject({ id: 62, localKey: null });
    // The entry now has a server id and no local key, so the length must have been carried over
    // from the local message when it settled.
    expect(c.voiceSecondsOf(sent)).toBe(5);
    // A voice note with no known length reads as 0.
    expect(c.voiceSecondsOf(msg(63, me, { kind: 'voice' }))).toBe(0);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('a message deleted while sending stays gone when the echo comes %s the answer', async (_, echoFirst) => {
    let release: (m: DirectMessage) => void = () => {};
    const api = fakeApi({ sendDirectMessage: vi.fn(() => new Promise((r) => (release = r))) });
    const { c } = await started(api);
    c.setText('never mind');
    const p = c.sendTextMessage();
    // The message has no server id yet, so the server delete is put off until the answer brings
    // one. This call must return without waiting for the send, which is held open until release
    // further down.
    await c.deleteMessage(c.state.messages[0] as DirectMessage, false);
    // The live event for the same message, which may come before or after the answer to the send.
    // In neither order may it bring the deleted message back.
    const echo = () =>
      events.next(
        parseDmEvent({
          type: 'message',
          conversationId: 7,
          message: { id: 81, senderId: me, content: 'never mind' },
        }),
      );
    if (echoFirst) echo();
    release(msg(81, me, { content: 'never mind' }));
    await p;
    if (!echoFirst) echo();
    // The deferred delete goes out with id 81 from the answer, not with the local id.
    await vi.waitFor(() => expect(api.deleteDirectMessage).toHaveBeenCalledWith(7, 81, false));
    expect(c.state.messages.some((m) => m.id === 81 || m.content === 'never mind')).toBe(false);
  });

  // Deleting hides the message at once, and the server delete follows when the send is answered.
  // When that delete fails, the message returns under its server id 82, exactly once.
  it('a failed delete of a message that was sending shows the message again', async () => {
    let release: (m: DirectMessage) => void = () => {};
    const api = fakeApi({
      sendDirectMessage: vi.fn(() => new Promise((r) => (release = r))),
      deleteDirectMessage: vi.fn().mockRejectedValue(new ApiError(500, 'Try later')),
    });
    const { c } = await started(api);
    c.setText('keep me');
    const p = c.sendTextMessage();
    await c.deleteMessage(c.state.messages[0] as DirectMessage, false);
    release(msg(82, me, { content: 'keep me' }));
    await p;
    await vi.waitFor(() => expect(toasts).toEqual([['Try later', 'danger']]));
    expect(c.state.messages.filter((m) => m.id === 82)).toHaveLength(1);
  });

  it('the socket echo before the reply leaves one copy, with no read mark', async () => {
    let release: (m: DirectMessage) => void = () => {};
    const api = fakeApi({ sendDirectMessage: vi.fn(() => new Promise((r) => (release = r))) });
    const { c } = await started(api);
    // The first load has already marked the chat read, so its call is cleared before counting
    // starts.
    api.markConversationRead.mockClear();
    c.setText('echo');
    const p = c.sendTextMessage();
    events.next(
      parseDmEvent({
        type: 'message',
        conversationId: 7,
        message: { id: 80, senderId: me, content: 'echo' },
      }),
    );
    // The echo settles the local entry while the send is still open. The later answer with the
    // same id must then find it and add nothing.
    expect(c.state.messages[0]).toMatchObject({ id: 80, localKey: null });
    release(msg(80, me, { content: 'echo' }));
    await p;
    expect(c.state.messages.filter((m) => m.id === 80)).toHaveLength(1);
    // A message of my own gives no reason to mark the chat read.
    expect(api.markConversationRead).not.toHaveBeenCalled();
  });

  // The address is checked before anything is requested. One address here is plain http and the
  // other is https on an unlisted host; both end in the same toast, and neither reaches fetchGif
  // or the api.
  it('a GIF address off the known hosts is neither fetched nor sent', async () => {
    const fetchGif = vi.fn(async () => null);
    const api = fakeApi();
    const c = new ConversationController(7, null, {
      api: api as unknown as DmApi,
      me: () => ({ id: me, username: 'demo' }),
      drafts: new ConversationDrafts(new MemoryKeyValueStore()),
      recent: new RecentItems(new MemoryKeyValueStore()),
      toast: (text, tone) => toasts.push([text, tone]),
      fetchGif,
    });
    await c.sendGifFromUrl('http://tracker.example/x.gif');
    await c.sendGifFromUrl('https://evil.example/x.gif');
    expect(fetchGif).not.toHaveBeenCalled();
    expect(api.sendDirectMessage).not.toHaveBeenCalled();
    expect(toasts.map((t) => t[0])).toEqual([
      "That GIF didn't load. Try another.",
      "That GIF didn't load. Try another.",
    ]);
  });
});

describe('picked photos and GIFs', () => {
  const notes = new TextEncoder().encode('not a picture at all');
  // Puts back globals replaced through vi.stubGlobal, so they do not carry over into later tests.
  afterEach(() => vi.unstubAllGlobals());

  // Each row gives a label, the file, the kind it is sent as and the refusal text, where null
  // means it is uploaded. The limit is 8 × 1,048,576 = 8,388,608 bytes, so that many plus the PNG
  // bytes is just over. The rows with plain text bytes show that neither a name nor a declared
  // type is enough.
  it.each<[string, File, 'image' | 'gif', string | null]>([
    ['a PNG photo', new File([pngBytes], 'p.png', { type: 'image/png' }), 'image', null],
    ['a real GIF', new File([gifBytes], 'g.gif', { type: 'image/gif' }), 'gif', null],
    [
      'a text file named .gif',
      new File([notes], 'fun.gif', { type: 'image/gif' }),
      'gif',
      'Pick a .gif file.',
    ],
    [
      'a photo over 8 MB',
      new File([pngBytes, new Uint8Array(8_388_608)], 'big.png', { type: 'image/png' }),
      'image',
      'Choose a file smaller than 8 MB.',
    ],
    [
      'a file typed as a PNG that does not decode',
      new File([notes], 'photo.png', { type: 'image/png' }),
      'image',
      'That picture could not be opened.',
    ],
    [
      'a file that is no picture type',
      new File([notes], 'notes.txt', { type: 'text/plain' }),
      'image',
      'That picture could not be opened.',
    ],
  ])('%s', async (_label, file, kind, refusal) => {
    stubImageDecoder();
    const api = fakeApi({ uploadMessageMedia: vi.fn(async () => msg(61, me, { kind, content: null })) });
    const { c } = await started(api);
    const before = c.state.messages.length;
    // The content type is given for a GIF, and null is passed for a photo.
    await c.sendMediaFile(file, kind, kind === 'gif' ? 'image/gif' : null);
    if (refusal === null) {
      expect(api.uploadMessageMedia).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([]);
    } else {
      expect(api.uploadMessageMedia).not.toHaveBeenCalled();
      // A refused file is turned away before a local message is made, so the list keeps its length
      // and no failed entry is left behind.
      expect(c.state.messages).toHaveLength(before);
      expect(toasts).toEqual([[refusal, 'danger']]);
    }
  });
});

describe('actions', () => {
  it('the same emoji again removes my reaction; another replaces it; a failure restores', async () => {
    const react = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new TypeError('x'));
    const { c } = await started(fakeApi({ reactToMessage: react }));
    // The same object, read before the first reaction, is passed to all three calls. The second
    // call still has to remove the reaction, so the toggle must go by the message in the list and
    // not by the one it is given.
    const target = c.state.messages[0] as DirectMessage;
    await c.toggleReaction(target, '🔥');
    expect(c.state.messages[0]?.reactions).toEqual([{ userId: me, emoji: '🔥' }]);
    await c.toggleReaction(target, '🔥');
    expect(c.state.messages[0]?.reactions).toEqual([]);
    await c.toggleReaction(target, '😂');
    // The failed reaction is taken back to what stood before it, here no reaction at all.
    expect(c.state.messages[0]?.reactions).toEqual([]);
    expect(toasts.at(-1)).toEqual(['That reaction did not stick.', 'danger']);
  });

  // Negative ids are local and unknown to the server, so a reaction on one is not sent. 0 is a
  // real server id, so a test for ids above 0 or for a truthy id would wrongly leave it out.
  it.each([
    ['a local message', -1, 0],
    ['the server message numbered 0', 0, 1],
  ])('a reaction on %s reaches the server %i time(s)', async (_, id, calls) => {
    const { c, api } = await started();
    await c.toggleReaction(msg(id), '🔥');
    expect(api.reactToMessage).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['for everyone', true],
    ['for me', false],
  ])('a delete %s that fails for any reason comes back and says so', async (_n, everyone) => {
    const { c } = await started(
      fakeApi({ deleteDirectMessage: vi.fn().mockRejectedValue(new TypeError('offline')) }),
    );
    // The second message is chosen so that the check below also covers the position: it must come
    // back at index 1, not at the top.
    const target = c.state.messages[1] as DirectMessage;
    await c.deleteMessage(target, everyone);
    expect(c.state.messages[1]).toMatchObject({ id: target.id, isDeleted: false });
    expect(toasts).toEqual([['That message was not deleted. Try again.', 'danger']]);
  });

  // Two things could wrongly stop this delete: an id of 0 taken for missing, or the message not
  // being in the list. The server is asked in both cases, and the list ends up with 3 alone.
  it.each([
    ['listed', true],
    ['gone from the list', false],
  ])('the server message numbered 0, %s, is deleted on the server too', async (_, listed) => {
    const api = fakeApi({
      fetchConversationPage: vi.fn(async () => ({
        messages: listed ? [msg(3), msg(0)] : [msg(3)],
        settings: { theme: null, pinnedMessage: null },
      })),
    });
    const { c } = await started(api);
    await c.deleteMessage(msg(0), false);
    expect(api.deleteDirectMessage).toHaveBeenCalledWith(7, 0, false);
    expect(c.state.messages.map((m) => m.id)).toEqual([3]);
  });

  // The failed delete has no listed entry to restore. Inserting the passed message instead would
  // show one that the list had already dropped.
  it('a message gone from the list meanwhile is still deleted on the server, and nothing comes back', async () => {
    const api = fakeApi({ deleteDirectMessage: vi.fn().mockRejectedValue(new TypeError('offline')) });
    const { c } = await started(api);
    const before = c.state.messages;
    await c.deleteMessage(msg(99, me), true);
    expect(api.deleteDirectMessage).toHaveBeenCalledWith(7, 99, true);
    expect(c.state.messages).toEqual(before);
  });

  // The failed message never got a server id, so removing the local entry is the whole job.
  it('deleting a failed local message asks nothing of the server', async () => {
    const api = fakeApi({ sendDirectMessage: vi.fn().mockRejectedValue(new TypeError('x')) });
    const { c } = await started(api);
    c.setText('oops');
    await c.sendTextMessage();
    await c.deleteMessage(c.state.messages[0] as DirectMessage, false);
    expect(api.deleteDirectMessage).not.toHaveBeenCalled();
    expect(c.state.messages.some((m) => m.content === 'oops')).toBe(false);
  });

  it('paging back never sends a local id and stops for good after a short page', async () => {
    // One message is fewer than 40, so this answer marks the start of the chat. Its id just has to
    // lie below the others.
    const before = vi.fn(async () => [msg(0.5 as number)]);
    // Ids 100 down to 61: a full page of 40, which leaves open whether older messages exist.
    const page = Array.from({ length: 40 }, (_, i) => msg(100 - i));
    const api = fakeApi({
      fetchConversationPage: vi.fn(async () => ({
        messages: page,
        settings: { theme: null, pinnedMessage: null },
      })),
      fetchMessagesBefore: before,
      sendDirectMessage: vi.fn().mockRejectedValue(new TypeError('x')),
    });
    const { c } = await started(api);
    c.setText('local first');
    await c.sendTextMessage();
    await c.loadOlderMessages();
    // 61 is the oldest server id. The failed local message has the id -1, which would be the
    // lowest in the list if local ids were not skipped.
    expect(before).toHaveBeenCalledWith(7, 61);
    expect(c.state.reachedStart).toBe(true);
    await c.loadOlderMessages();
    // The short page ended paging, so the second call makes no request.
    expect(before).toHaveBeenCalledTimes(1);
  });

  // The default answer has no pinned message. Unpinning has its own toast, separate from the one
  // for pinning.
  it('unpin without a pinned message in the reply leaves nothing pinned', async () => {
    const { c } = await started();
    await c.pinMessage(null);
    expect(c.state.pinnedMessage).toBeNull();
    expect(toasts).toEqual([['Unpinned', 'default']]);
  });

  it('a failed theme save brings back the earlier theme, none included', async () => {
    const { c } = await started(
      fakeApi({ updateConversationSettings: vi.fn().mockRejectedValue(new TypeError('x')) }),
    );
    await c.chooseChatTheme('cosmic');
    // No theme was stored before, so null has to come back, not the name of the default theme.
    expect(c.state.themeName).toBeNull();
    expect(toasts).toEqual([["The theme didn't save. Try again.", 'danger']]);
  });
});

describe('live events, typing and drafts', () => {
  // Each event restarts the 4 seconds. The second comes at 3.0 s, so at 6.5 s it is 3.5 s old and
  // typing still shows; at 7.1 s it is 4.1 s old and the mark has gone.
  it('typing shows for 4 s from the latest event and a message clears it', async () => {
    const { c } = await started();
    vi.useFakeTimers();
    events.next(parseDmEvent({ type: 'typing', conversationId: 7, userId: peer }));
    vi.advanceTimersByTime(3_000);
    events.next(parseDmEvent({ type: 'typing', conversationId: 7, userId: peer }));
    vi.advanceTimersByTime(3_500);
    expect(c.state.peerTyping).toBe(true);
    vi.advanceTimersByTime(600);
    expect(c.state.peerTyping).toBe(false);
    // My own typing event, for instance from another device, must not show as the peer typing.
    events.next(parseDmEvent({ type: 'typing', conversationId: 7, userId: me }));
    expect(c.state.peerTyping).toBe(false);
  });

  // The event for conversation 8 is ignored even though it carries a mark. The one for 7 has none,
  // so the newest server message, 3, is taken as read.
  it('read without readUpTo marks through the newest server message; other chats are ignored', async () => {
    const { c } = await started();
    events.next(parseDmEvent({ type: 'read', conversationId: 8, userId: peer, readUpTo: 99 }));
    expect(c.state.peerReadUpTo).toBeNull();
    events.next(parseDmEvent({ type: 'read', conversationId: 7, userId: peer }));
    expect(c.state.peerReadUpTo).toBe(3);
  });

  it('settings without a pinned message clear the pin; a peer message is marked read', async () => {
    const { c, api } = await started();
    await c.pinMessage(msg(3));
    // The settings replace the earlier ones as a whole, so a missing pinned message means that
    // nothing is pinned.
    events.next(
      parseDmEvent({ type: 'conversation_settings', conversationId: 7, settings: { theme: 'glass' } }),
    );
    expect(c.state).toMatchObject({ pinnedMessage: null, themeName: 'glass' });
    // Clears the call made by the first load, leaving the peer's message as the sole cause of the
    // next one.
    api.markConversationRead.mockClear();
    events.next(parseDmEvent({ type: 'message', conversationId: 7, message: { id: 9, senderId: peer } }));
    expect(c.state.messages[0]?.id).toBe(9);
    expect(api.markConversationRead).toHaveBeenCalledTimes(1);
  });

  it('a message or typing that names me by my public id is mine', async () => {
    // The send stays unanswered, so the message is still local when its echo arrives.
    const api = fakeApi({ sendDirectMessage: vi.fn(() => new Promise(() => {})) });
    const haptic = vi.fn();
    const c = new ConversationController(7, null, {
      api: api as unknown as DmApi,
      // The member has two ids here, and live events may name either one. Comparing with id alone
      // would treat the member's own messages and typing as the peer's.
      me: () => ({ id: me, username: 'demo', publicId: 'pub_demo' }),
      events,
      drafts: new ConversationDrafts(new MemoryKeyValueStore()),
      recent: new RecentItems(new MemoryKeyValueStore()),
      toast: (text, tone) => toasts.push([text, tone]),
      haptic,
    });
    c.start();
    await vi.waitFor(() => expect(c.state.loading).toBe(false));
    api.markConversationRead.mockClear();
    haptic.mockClear();
    events.next(parseDmEvent({ type: 'typing', conversationId: 7, userId: 'pub_demo' }));
    expect(c.state.peerTyping).toBe(false);
    c.setText('by public id');
    void c.sendTextMessage();
    // Cleared again after the send, so that the check below counts nothing but feedback caused by
    // the echo.
    haptic.mockClear();
    events.next(
      parseDmEvent({
        type: 'message',
        conversationId: 7,
        message: { id: 90, senderId: 'pub_demo', content: 'by public id' },
      }),
    );
    // The echo must be recognised as mine and settle the local entry; otherwise the same text
    // would be listed twice.
    expect(c.state.messages.filter((m) => m.content === 'by public id')).toHaveLength(1);
    expect(haptic).not.toHaveBeenCalled();
    expect(api.markConversationRead).not.toHaveBeenCalled();
  });

  it('one typing notice per 3 s, and a draft typed just before leaving is kept', async () => {
    const drafts = new ConversationDrafts(new MemoryKeyValueStore());
    const api = fakeApi();
    const c = new ConversationController(7, null, {
      api: api as unknown as DmApi,
      me: () => ({ id: me, username: 'demo' }),
      drafts,
      recent: new RecentItems(new MemoryKeyValueStore()),
      toast: () => {},
    });
    // The fake clock makes the 3 second window exact: three changes at the same moment give one
    // notice, and the change at 3,000 ms gives the second.
    vi.useFakeTimers();
    c.setText('a');
    c.setText('ab');
    c.setText('abc');
    expect(api.sendTypingNotice).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3_000);
    c.setText('abcd');
    expect(api.sendTypingNotice).toHaveBeenCalledTimes(2);
    // Leaves right after the last change, with no time passed for a delayed save, so dispose
    // itself has to write the draft.
    c.dispose();
    // Back to real time, because the draft is written asynchronously and is waited for below.
    vi.useRealTimers();
    await vi.waitFor(async () => expect(await drafts.conversationDraft(me, '7')).toBe('abcd'));
  });

  // The first notice goes out for "a" and the second for the emptied field 3 seconds later. The
  // two changes after that fall inside the window and are dropped for good: another 3 seconds
  // bring no late notice.
  it('emptying the field is a change too: it sends a notice once the throttle is free, none later', () => {
    const { c, api } = make();
    vi.useFakeTimers();
    try {
      c.setText('a');
      vi.advanceTimersByTime(3_000);
      c.setText('');
      expect(api.sendTypingNotice).toHaveBeenCalledTimes(2);
      expect(api.sendTypingNotice).toHaveBeenLastCalledWith(7);
      c.setText('b');
      c.setText('');
      vi.advanceTimersByTime(3_000);
      expect(api.sendTypingNotice).toHaveBeenCalledTimes(2);
    } finally {
      // Stops the controller while the fake clock is still in place, also when an expectation
      // fails.
      c.dispose();
      vi.useRealTimers();
    }
  });

  it('the picker backspace removes a whole emoji with its skin tone', () => {
    const { c } = make();
    // The thumb with its skin tone takes four UTF-16 units but reads as one character. Deleting
    // goes by the visible character and returns the new cursor position, 1.
    c.setText('a👍🏽');
    expect(c.deleteBeforeCursor()).toBe(1);
    expect(c.state.text).toBe('a');
    // With the cursor at the very start there is nothing to remove, and null says so.
    expect(c.deleteBeforeCursor({ start: 0, end: 0 })).toBeNull();
    c.setText('abcdef');
    // The selection from 1 to 4 covers "bcd", which the emoji replaces.
    c.insertPickedText('😀', { start: 1, end: 4 });
    expect(c.state.text).toBe('a😀ef');
    c.setText('x'.repeat(1999));
    // The emoji counts as two units, so 1,999 + 2 would pass the limit of 2,000. It is refused
    // whole instead of being cut in half; a single character still fits and leaves the cursor at
    // 2,000.
    expect(c.insertPickedText('😀')).toBeNull();
    expect(c.insertPickedText('!')).toBe(2000);
    // Text set directly is cut to the limit, unlike a pick, which is refused.
    c.setText('y'.repeat(2100));
    expect(c.state.text).toHaveLength(2000);
  });
});

describe('list rules', () => {
  // The result is the index of my newest message if it has been read, by its own flag or by a mark
  // at or above its id, and otherwise -1. A pending message counts as the newest: the older one
  // below it was seen, yet nothing is marked.
  it.each([
    ['own newest read by its flag', [msg(5, me, { seen: true }), msg(4)], null, 0],
    ['own newest read by the mark', [msg(6), msg(5, me)], 5, 1],
    ['not yet read', [msg(5, me)], 4, -1],
    [
      'newest own is pending',
      [{ ...msg(-1, me), pending: true, localKey: 'local0' }, msg(5, me, { seen: true })],
      9,
      -1,
    ],
    ['nothing of mine', [msg(5)], 9, -1],
  ])('"Seen": %s', (_n, list, readUpTo, index) => {
    expect(seenIndex(list as DirectMessage[], (id) => id === me, readUpTo as number | null)).toBe(index);
  });

  it('day separators and labels', () => {
    // Months count from 0, so this is noon on 30 December. The labels go by calendar day and not
    // by elapsed hours: 23:55 the evening before is about 12 hours earlier and already reads
    // Yesterday.
    const now = new Date(2026, 11, 30, 12, 0);
    expect(dayLabel(new Date(2026, 11, 30, 0, 5), now)).toBe('Today');
    expect(dayLabel(new Date(2026, 11, 29, 23, 55), now)).toBe('Yesterday');
    expect(dayLabel(new Date(2026, 10, 2, 9, 0), now)).toBe('Nov 2, 2026');
    expect(dayLabel(null, now)).toBe('');
    const list = [
      msg(3, peer, { createdAt: new Date(2026, 11, 30, 0, 1).getTime() }),
      msg(2, peer, { createdAt: new Date(2026, 11, 29, 23, 59).getTime() }),
      msg(1, peer, { createdAt: new Date(2026, 11, 29, 23, 0).getTime() }),
    ];
    // The list runs newest first, so a separator belongs where the next older message falls on
    // another day, and at the oldest one. Index 0 is the 30th with the 29th after it, index 1
    // shares its day with index 2, and index 2 is the last.
    expect([0, 1, 2].map((i) => needsDaySeparator(list, i))).toEqual([true, false, true]);
  });

  it('a refreshed page places a failed local message by when it was written', () => {
    const at = (minute: number) => new Date(Date.UTC(2026, 11, 30, 12, minute)).toISOString();
    // Written at minute 5, which lies between the server messages of minutes 7 and 3.
    const failed = { ...msg(-1, me, { createdAt: at(5) }), failed: true, localKey: 'local0' };
    const merged = mergeRefreshedPage(
      [failed],
      [
        msg(9, peer, { createdAt: at(7) }),
        msg(8, peer, { createdAt: at(3) }),
        msg(7, peer, { createdAt: at(1) }),
      ],
    );
    expect(merged.map((m) => m.id)).toEqual([9, -1, 8, 7]);
    // Putting the message into a list that lacks it gives the same order as the merge, so both
    // routes agree on where a failed message goes.
    expect(placeKept([merged[0], merged[2], merged[3]] as DirectMessage[], failed).map((m) => m.id)).toEqual([
      9, -1, 8, 7,
    ]);
    // The same message while still sending is placed on top whatever its time, even above message
    // 9, which is two minutes newer.
    const onItsWay = { ...failed, failed: false, pending: true };
    expect(
      placeKept(
        merged.filter((m) => m.id > 0),
        onItsWay,
      ).map((m) => m.id),
    ).toEqual([-1, 9, 8, 7]);
  });

  // These messages carry no dates, so the order has to come from the existing list. The pending
  // one stays on top, the new 9 goes below it, and the failed one keeps its place just above 5,
  // whose content is refreshed.
  it('a refreshed page puts a newer message after the pending ones but before a failed local one', () => {
    const pending = { ...msg(-2, me), pending: true, localKey: 'local1' };
    const failed = { ...msg(-1, me), failed: true, localKey: 'local0' };
    const merged = mergeRefreshedPage(
      [pending, failed, msg(5)],
      [msg(9), msg(5, peer, { content: 'fresh' })],
    );
    expect(merged.map((m) => m.id)).toEqual([-2, 9, -1, 5]);
    expect(merged[3]?.content).toBe('fresh');
  });
});

describe('peer presence', () => {
  // Ids of the wrong type, each a trap for plain string conversion. The first makes String throw,
  // as its toString is not a function, and the list turns into "i9", the very id of the peer.
  const odd = [
    ['a map whose toString is a number', { toString: 1 }],
    ['a list', ['i9']],
    ['nothing', null],
  ] as const;

  // The conversation summary supplies the peer's internal id, which presence events are compared
  // with.
  function withPeer() {
    return new ConversationController(7, parseConversationSummary({ id: 7, peer: { internal_id: 'i9' } }), {
      api: fakeApi() as unknown as DmApi,
      me: () => ({ id: me, username: 'demo' }),
      events,
      drafts: new ConversationDrafts(new MemoryKeyValueStore()),
      recent: new RecentItems(new MemoryKeyValueStore()),
      toast: () => {},
    });
  }

  it.each([
    ['internal_id', { internal_id: 'i9' }],
    ['internalId', { internalId: 'i9' }],
  ])('follows the peer online (its user map names it by %s) and offline', (_, user) => {
    const c = withPeer();
    // The two events are shaped differently: coming online names the member inside a user map,
    // while going offline carries the id directly in the data.
    c.handlePresence({ type: 'user_online', data: { user } });
    expect(c.state.peerOnline).toBe(true);
    c.handlePresence({ type: 'user_offline', data: { internal_id: 'i9' } });
    expect(c.state.peerOnline).toBe(false);
  });

  // The value equals the peer's internal id but stands under another key, so it must not match.
  // Null means that nothing is known yet, as distinct from offline.
  it('a user map that gives only the user id is not the peer coming online', () => {
    const c = withPeer();
    c.handlePresence({ type: 'user_online', data: { user: { id: 'i9' } } });
    expect(c.state.peerOnline).toBeNull();
  });

  it.each(odd)('an id that is %s changes nothing and does not throw', (_, id) => {
    const c = withPeer();
    // Both event shapes are tried, since each reads the id from its own place.
    c.handlePresence({ type: 'user_online', data: { user: { internal_id: id } } });
    c.handlePresence({ type: 'user_offline', data: { internal_id: id } });
    expect(c.state.peerOnline).toBeNull();
  });
});

describe('jumping to a quoted message', () => {
  // Ids count down from the given one. The default of 40 is a full page, so the controller goes on
  // looking for older messages.
  const page = (from: number, n = 40) => Array.from({ length: n }, (_, i) => msg(from - i));
  // A chat whose newest page starts at `newest`, with older pages of 40 all the way down.
  const olderPagesFrom = (newest: number) =>
    fakeApi({
      fetchConversationPage: vi.fn(async () => ({
        messages: page(newest),
        settings: { theme: null, pinnedMessage: null },
      })),
      fetchMessagesBefore: vi.fn(async (_cid: number, before: number) => page(before - 1)),
    });

  it('gives up at the start of the chat without a highlight', async () => {
    const { c, api } = await started();
    expect(await c.jumpToDirectMessage(999)).toBe(false);
    // The first page of three already reached the start, so the search ends without a request.
    expect(api.fetchMessagesBefore).not.toHaveBeenCalled();
    expect(toasts).toEqual([['That message is no longer in this chat.', 'danger']]);
    expect(c.state.highlightedMessageId).toBeNull();
  });

  it('loads at most 60 older pages before giving up', async () => {
    // The search goes from 99,961 down through 60 pages of 40, or 2,400 messages, to 97,561.
    // Message 1 is far beyond that, so the cap ends the search and not the start of the chat.
    const api = olderPagesFrom(100_000);
    const { c } = await started(api);
    expect(await c.jumpToDirectMessage(1)).toBe(false);
    expect(api.fetchMessagesBefore).toHaveBeenCalledTimes(60);
    expect(toasts.at(-1)?.[0]).toBe('That message is no longer in this chat.');
    expect(c.state.highlightedMessageId).toBeNull();
  });

  it('highlights a message found a few pages back, for 2.2 seconds', async () => {
    const api = olderPagesFrom(1000);
    const { c } = await started(api);
    // Switched over after the load and before the jump, so the timer that clears the highlight
    // runs on the fake clock.
    vi.useFakeTimers();
    expect(await c.jumpToDirectMessage(900)).toBe(true);
    // The first page covers 1000 to 961, the next 960 to 921 and the third 920 to 881, so two
    // older pages are needed to reach 900.
    expect(api.fetchMessagesBefore).toHaveBeenCalledTimes(2);
    expect(c.state.highlightedMessageId).toBe(900);
    vi.advanceTimersByTime(2199);
    expect(c.state.highlightedMessageId).toBe(900);
    vi.advanceTimersByTime(1);
    expect(c.state.highlightedMessageId).toBeNull();
  });
});

describe('a copy forwarded into this conversation', () => {
  it('shows at once, and only once when its echo comes too', async () => {
    const { c } = await started();
    const copy = msg(77, me, { content: 'fwd' });
    c.addLandedCopy(copy);
    expect(c.state.messages[0]).toBe(copy);
    // A different object with the same id, so the copy has to be recognised by id and not by
    // identity.
    c.addLandedCopy(msg(77, me, { content: 'fwd' }));
    expect(c.state.messages.filter((m) => m.id === 77)).toHaveLength(1);
  });
});

describe('pins, theme, mute and archive', () => {
  it('a pin takes the server pinned message; a failure restores the earlier pin', async () => {
    // Its content differs from the message passed to pinMessage, which shows that the server's
    // copy is the one kept.
    const serverCopy = msg(3, peer, { content: 'as the server has it' });
    const setPin = vi
      .fn()
      .mockResolvedValueOnce({ theme: null, pinnedMessage: serverCopy })
      .mockRejectedValueOnce(new ApiError(403, 'Pins are off here.'))
      .mockRejectedValueOnce(new TypeError('offline'));
    const { c } = await started(fakeApi({ setPinnedMessage: setPin }));
    await c.pinMessage(msg(3));
    expect(c.state.pinnedMessage?.content).toBe('as the server has it');
    await c.pinMessage(msg(1));
    // The rejected pin of message 1 must give way to the object that was pinned before, not to an
    // empty bar.
    expect(c.state.pinnedMessage).toBe(serverCopy);
    await c.pinMessage(null);
    expect(c.state.pinnedMessage).toBe(serverCopy);
    // Unpinning goes through the same call with null in place of an id.
    expect(setPin.mock.calls.map((call) => call[1])).toEqual([3, 1, null]);
    expect(toasts).toEqual([
      ['Pinned', 'default'],
      ['Pins are off here.', 'danger'],
      ['That did not pin. Try again.', 'danger'],
    ]);
  });

  it('the theme already shown sends nothing; the default counts as shown when none is stored', async () => {
    const { c, api } = await started();
    // The stored theme is null, and aurora is the one shown in that case, so choosing it changes
    // nothing.
    await c.chooseChatTheme('aurora');
    expect(api.updateConversationSettings).not.toHaveBeenCalled();
    await c.chooseChatTheme('cosmic');
    // The first choice is already in the state, so choosing it again sends no second request.
    await c.chooseChatTheme('cosmic');
    expect(api.updateConversationSettings).toHaveBeenCalledTimes(1);
    expect(api.updateConversationSettings).toHaveBeenCalledWith(7, { theme: 'cosmic' });
    expect(c.state.themeName).toBe('cosmic');
  });

  it('each mute asks for 8 hours from its own moment, in UTC ISO text, and says so', async () => {
    // 22:30 at two hours ahead of UTC is 20:30 UTC, and 8 hours later is 04:30 the next day. The
    // second mute starts at 01:00 UTC and ends at 09:00.
    let now = new Date('2026-03-01T22:30:00+02:00');
    const api = fakeApi();
    const c = new ConversationController(7, null, {
      api: api as unknown as DmApi,
      me: () => ({ id: me, username: 'demo' }),
      drafts: new ConversationDrafts(new MemoryKeyValueStore()),
      recent: new RecentItems(new MemoryKeyValueStore()),
      toast: (text, tone) => toasts.push([text, tone]),
      // A function, so the controller reads the time at each mute and sees the value assigned
      // between the two calls.
      now: () => now,
    });
    await c.muteConversation();
    now = new Date('2026-03-02T01:00:00Z');
    await c.muteConversation();
    expect(api.updateConversationSettings.mock.calls).toEqual([
      [7, { mutedUntil: '2026-03-02T04:30:00.000Z' }],
      [7, { mutedUntil: '2026-03-02T09:00:00.000Z' }],
    ]);
    expect(toasts).toEqual([
      ['Muted for 8 hours', 'default'],
      ['Muted for 8 hours', 'default'],
    ]);
  });

  // Neither failure raises a toast. Archiving reports its outcome through the returned flag
  // instead, leaving it to the caller to react.
  it.each([
    ['succeeds', vi.fn(async () => {}), true],
    ['fails', vi.fn().mockRejectedValue(new ApiError(500, 'Down')), false],
  ])('mute and archive that %s show nothing but the mute toast on success', async (_, update, ok) => {
    const { c } = await started(fakeApi({ updateConversationSettings: update }));
    await c.muteConversation();
    expect(await c.archiveConversation()).toBe(ok);
    expect(update).toHaveBeenLastCalledWith(7, { archived: true });
    expect(toasts).toEqual(ok ? [['Muted for 8 hours', 'default']] : []);
  });
});

describe('clearing the conversation', () => {
  // Starts with message 2 pinned, so clearing can be seen to affect the pinned bar as well as the
  // list. The clear call is not among the defaults of fakeApi and has to be passed in.
  function pinnedApi(clear: unknown) {
    return fakeApi({
      fetchConversationPage: vi.fn(async () => ({
        messages: [msg(3), msg(2, me), msg(1)],
        settings: { theme: null, pinnedMessage: msg(2, me) },
      })),
      clearConversation: clear,
    });
  }

  it('empties the messages and the pinned bar once the server has cleared it', async () => {
    const clear = vi.fn(async () => {});
    const { c } = await started(pinnedApi(clear));
    expect(c.state.pinnedMessage?.id).toBe(2);
    await c.clearConversation();
    expect(clear).toHaveBeenCalledWith(7);
    expect(c.state.messages).toEqual([]);
    expect(c.state.pinnedMessage).toBeNull();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a server error', new ApiError(500, 'Down')],
    ['no connection', new TypeError('Failed to fetch')],
  ])('after %s changes nothing and shows nothing', async (_, error) => {
    const { c } = await started(pinnedApi(vi.fn().mockRejectedValue(error)));
    const before = c.state.messages;
    await c.clearConversation();
    // The very same array must still be there: a failed clear leaves the state untouched instead
    // of emptying it and filling it again.
    expect(c.state.messages).toBe(before);
    expect(c.state.messages.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(c.state.pinnedMessage?.id).toBe(2);
    expect(toasts).toEqual([]);
  });
});

describe('unsent messages and drafts', () => {
  // Makes the first send fail and returns the failed entry with the controller and its drafts. The
  // rejection is used once, so a later send falls back to whatever answer the api gives next.
  async function withFailedText(text: string, api = fakeApi()) {
    api.sendDirectMessage.mockRejectedValueOnce(new TypeError('offline'));
    const drafts = new ConversationDrafts(new MemoryKeyValueStore());
    const c = new ConversationController(7, null, {
      api: api as unknown as DmApi,
      me: () => ({ id: me, username: 'demo' }),
      drafts,
      recent: new RecentItems(new MemoryKeyValueStore()),
      toast: (t, tone) => toasts.push([t, tone]),
    });
    c.start();
    await vi.waitFor(() => expect(c.state.loading).toBe(false));
    c.setText(text);
    await c.sendTextMessage();
    return { c, api, drafts, failed: c.state.messages[0] as DirectMessage };
  }

  it('moving a failed text back puts it in the field, drops the reply, removes it here only and keeps the draft', async () => {
    const { c, api, drafts, failed } = await withFailedText('try me again');
    expect(failed).toMatchObject({ failed: true, content: 'try me again' });
    c.startReply(msg(3));
    // Counted beforehand because typing the text already sent a notice. Moving the message back
    // fills the field too but must not tell the peer that someone is typing.
    const notices = api.sendTypingNotice.mock.calls.length;
    await c.moveBackToComposer(failed);
    expect(c.state).toMatchObject({ text: 'try me again', replyTo: null, editing: null });
    expect(c.state.messages.some((m) => m.localKey === failed.localKey)).toBe(false);
    // The message never reached the server, so it is removed from the list alone.
    expect(api.deleteDirectMessage).not.toHaveBeenCalled();
    expect(api.sendTypingNotice).toHaveBeenCalledTimes(notices);
    // The draft is saved some time after the field changes, so this waits longer than the default
    // of one second.
    await vi.waitFor(async () => expect(await drafts.conversationDraft(me, '7')).toBe('try me again'), {
      timeout: 2_000,
    });
    c.dispose();
  });

  it('a second "Send again" while the first is running does nothing', async () => {
    let answer: (m: DirectMessage) => void = () => {};
    const { c, api, failed } = await withFailedText('twice');
    api.sendDirectMessage.mockImplementationOnce(
      () => new Promise<DirectMessage>((resolve) => (answer = resolve)),
    );
    const first = c.resendMessage(failed);
    // The passed object still says failed, although its entry is already being sent. The guard
    // therefore has to look at the current state and not at the argument.
    await c.resendMessage(failed);
    // One call from the original failure and one from the first resend.
    expect(api.sendDirectMessage).toHaveBeenCalledTimes(2);
    answer(msg(80, me, { content: 'twice' }));
    await first;
    expect(c.state.messages.filter((m) => m.content === 'twice')).toEqual([
      expect.objectContaining({ id: 80, pending: false, failed: false }),
    ]);
    expect(c.state.sending).toBe(false);
  });

  it('a saved draft does not replace what the member typed before it was read', async () => {
    let release: () => void = () => {};
    const store = new MemoryKeyValueStore();
    // Puts a draft into storage beforehand, so there is something that could replace the typed
    // text.
    await store.set(dmDraftKey(me, '7'), 'old draft');
    const slow = new ConversationDrafts(store);
    // Bound to its object before the method is replaced, so the wrapper can still run the real
    // read when release is called.
    const read = slow.conversationDraft.bind(slow);
    slow.conversationDraft = (...args) =>
      new Promise((resolve) => {
        release = () => resolve(read(...args));
      });
    const c = new ConversationController(7, null, {
      api: fakeApi() as unknown as DmApi,
      me: () => ({ id: me, username: 'demo' }),
      drafts: slow,
      recent: new RecentItems(new MemoryKeyValueStore()),
      toast: () => {},
    });
    // The read is now open. The text is typed before it finishes, and the draft that arrives
    // afterwards must give way.
    const restoring = c.restoreDmDraft();
    c.setText('typed first');
    release();
    await restoring;
    expect(c.state.text).toBe('typed first');

    // A second controller over the same store, where nothing is typed, does get the draft. The
    // first result is therefore owed to the typed text and not to an empty store.
    const fresh = new ConversationController(7, null, {
      api: fakeApi() as unknown as DmApi,
      me: () => ({ id: me, username: 'demo' }),
      drafts: new ConversationDrafts(store),
      recent: new RecentItems(new MemoryKeyValueStore()),
      toast: () => {},
    });
    await fresh.restoreDmDraft();
    expect(fresh.state.text).toBe('old draft');
    // Disposed last, because leaving saves the typed text, which could overwrite the stored draft
    // before the second controller has read it.
    c.dispose();
    fresh.dispose();
  });
});

describe('loading, pulling and coming back online', () => {
  const pageOf = (n: number) => ({
    messages: Array.from({ length: n }, (_, i) => msg(100 - i)),
    settings: { theme: 'cosmic', pinnedMessage: null },
  });

  // 40 is the page size: a full page means older messages may exist, while 39 means the start is
  // reached. That decides what a pull does. The page count of 1 or 2 includes the first load.
  it.each([
    [40, 'older'],
    [39, 'newest'],
  ])('a first page of %i messages makes the pull load the %s page', async (size, which) => {
    const api = fakeApi({ fetchConversationPage: vi.fn(async () => pageOf(size)) });
    const { c } = await started(api);
    expect(c.state.reachedStart).toBe(size < 40);
    await c.pullToRefresh();
    expect(api.fetchMessagesBefore).toHaveBeenCalledTimes(which === 'older' ? 1 : 0);
    expect(api.fetchConversationPage).toHaveBeenCalledTimes(which === 'older' ? 1 : 2);
  });

  it('a pull with nothing loaded runs the full load and fails the pull with its error', async () => {
    // One error object serves both loads, so identity shows that the pull rejects with the
    // original error and does not wrap it.
    const failure = new ApiError(500, 'down');
    const api = fakeApi({ fetchConversationPage: vi.fn().mockRejectedValue(failure) });
    const { c } = await started(api);
    expect(c.state.loadError).toBe(failure);
    // start keeps the error in the state, whereas the pull also rejects, so that its caller can
    // tell it failed.
    await expect(c.pullToRefresh()).rejects.toBe(failure);
    expect(api.fetchConversationPage).toHaveBeenCalledTimes(2);
  });

  // The list of conversations is an extra beside the page. Its failure leaves no load error, and
  // the messages are still shown and marked read.
  it('a failing inbox list does not fail the load', async () => {
    const api = fakeApi({ listConversations: vi.fn().mockRejectedValue(new TypeError('x')) });
    const { c } = await started(api);
    expect(c.state.loadError).toBeNull();
    expect(c.state.messages.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(api.markConversationRead).toHaveBeenCalledWith(7);
  });

  it('a screen left during the load marks nothing read', async () => {
    let answer: (page: ReturnType<typeof pageOf>) => void = () => undefined;
    const api = fakeApi({
      fetchConversationPage: vi.fn(() => new Promise<ReturnType<typeof pageOf>>((r) => (answer = r))),
    });
    const { c } = make(api);
    c.start();
    // Left while the page request is still open, so its answer arrives at a disposed controller.
    c.dispose();
    answer(pageOf(3));
    await vi.waitFor(() => expect(api.listConversations).toHaveBeenCalled());
    // One more turn of the microtask queue gives a late read mark the chance to happen before the
    // check.
    await Promise.resolve();
    expect(api.markConversationRead).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing shown yet', true, 'the full load'],
    ['messages shown', false, 'the newest page'],
  ])('back online with %s runs %s', async (_, failFirst, __) => {
    const failure = new TypeError('offline');
    const fetch = vi.fn(async () => pageOf(3));
    // Queued before the start, so the first load takes the failure and the reconnect gets the
    // page.
    if (failFirst) fetch.mockRejectedValueOnce(failure);
    const api = fakeApi({ fetchConversationPage: fetch, fetchMessagesBefore: vi.fn(async () => []) });
    const { c } = await started(api);
    // Counted after the start, which may have asked for the list itself, so the comparison below
    // covers the reconnect alone.
    const inboxCalls = api.listConversations.mock.calls.length;
    await c.reloadAfterReconnect();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(c.state.loadError).toBeNull();
    expect(c.state.messages.map((m) => m.id)).toEqual([100, 99, 98]);
    // the full load looks the conversation up again when it had none; the refresh never does
    expect(api.listConversations.mock.calls.length > inboxCalls).toBe(failFirst);
    expect(api.fetchMessagesBefore).not.toHaveBeenCalled();
  });
});
