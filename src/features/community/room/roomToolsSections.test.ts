/*
 * Checks how a room tools panel opens its sections and sends thread replies, using a fake api and
 * a panel whose state lives in a closure. Opening a section first resets the panel and then loads,
 * so the tests look at the state after the load, after a failure and after answers that come too
 * late. The reply tests follow one message through a failed send and a second press, where the
 * client id shows whether it is still the same message.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatError } from '@/core/community/chatError';
import { type OutgoingMessage, type RoomMessage, readRoomTools } from '@/core/community/records';
import {
  editThreadReply,
  initialRoomToolsPanel,
  openRoomToolsSection,
  type RoomToolsApi,
  type RoomToolsPanel,
  type RoomToolsPanelState,
  type RoomToolsSection,
  sendThreadReply,
} from './roomToolsSections';

/**
 * Only the fields these tests compare are filled in; the cast covers the rest of the record.
 */
const message = (id: number) => ({ id, content: `m${id}` }) as unknown as RoomMessage;

/**
 * Overrides are spread last and replace the default calls. An override that is not itself a mock
 * cannot be asked how often it was called.
 */
function fakeApi(overrides: Partial<Record<keyof RoomToolsApi, () => Promise<unknown>>> = {}) {
  return {
    messages: vi.fn(async () => ({ messages: [message(1), message(2)] })),
    saved: vi.fn(async () => ({ messages: [message(9)] })),
    tools: vi.fn(async () => readRoomTools({ notification: 'mentions', role: 'owner' })),
    fetchChatDiagnostics: vi.fn(async () => ({ sends: 4 })),
    blocks: vi.fn(async () => [{ id: 'u1', username: 'kai' }]),
    ...overrides,
  } as unknown as RoomToolsApi & Record<keyof RoomToolsApi, ReturnType<typeof vi.fn>>;
}

function panelWith(
  api: RoomToolsApi,
  start: Partial<RoomToolsPanelState> = {},
  threadRoot: number | null = 5,
) {
  // Updates replace this object, so tests read it through current() each time; a copy taken
  // earlier would go stale.
  let state: RoomToolsPanelState = { ...initialRoomToolsPanel('gallery'), ...start };
  let mounted = true;
  const panel: RoomToolsPanel = {
    roomId: 'night-market',
    api,
    threadRoot,
    mounted: () => mounted,
    state: () => state,
    update(patch) {
      state = { ...state, ...patch };
    },
  };
  // Unmounting only flips the flag that the loaders check after their awaits; the state stays
  // readable.
  return { panel, unmount: () => (mounted = false), current: () => state };
}

describe('opening a room tools section', () => {
  it('starts "poll" empty: the previous results and texts go and nothing loads', async () => {
    const api = fakeApi();
    const { panel, current } = panelWith(api, {
      results: [message(3)],
      query: 'stall',
      reply: 'half typed',
      busy: true,
    });
    await openRoomToolsSection(panel, 'poll');
    expect(current()).toMatchObject({ section: 'poll', results: [], query: '', reply: '', busy: false });
    // The panel was seeded with leftovers, and the poll section must clear them without a single
    // request.
    for (const call of Object.values(api)) expect(call).not.toHaveBeenCalled();
  });

  // The fake returns messages 1 and 2 in that order: the gallery reverses them, while the thread
  // keeps them as received.
  it.each([
    ['gallery', 'messages', { results: [message(2), message(1)] }],
    ['saved', 'saved', { results: [message(9)] }],
    ['thread', 'messages', { results: [message(1), message(2)] }],
    ['privacy', 'blocks', { privacy: [{ id: 'u1', username: 'kai' }] }],
    ['manage', 'tools', { notificationLevel: 'mentions' }],
    ['reports', 'tools', { notificationLevel: 'mentions' }],
    ['notifications', 'tools', { notificationLevel: 'mentions' }],
    ['diagnostics', 'fetchChatDiagnostics', { diagnostics: { sends: 4 } }],
  ] as const)('"%s" loads through %s', async (section, call, shown) => {
    const api = fakeApi();
    const { panel, current } = panelWith(api);
    await openRoomToolsSection(panel, section as RoomToolsSection);
    expect(api[call]).toHaveBeenCalledTimes(1);
    expect(current()).toMatchObject({ section, error: '', ...shown });
  });

  it('asks the gallery and the thread for their first page with no cursor', async () => {
    const api = fakeApi();
    const { panel } = panelWith(api);
    await openRoomToolsSection(panel, 'gallery');
    await openRoomToolsSection(panel, 'thread');
    // Exact argument lists are compared, so an added "before" cursor would fail here.
    expect(api.messages.mock.calls).toEqual([
      ['night-market', { media: 'image' }],
      ['night-market', { thread: 5 }],
    ]);
  });

  it('opens the search with no text and asks for nothing', async () => {
    const api = fakeApi();
    // Opening clears the old query before the loader reads it, so the search finds an empty text
    // and returns no results without a request.
    const { panel, current } = panelWith(api, { query: 'old' });
    await openRoomToolsSection(panel, 'search');
    expect(api.messages).not.toHaveBeenCalled();
    expect(current().results).toEqual([]);
  });

  it('takes "all" when the tools record names no notification level', async () => {
    const api = fakeApi({ tools: async () => readRoomTools({}) });
    // Starting from "mute" proves that "all" is set by the load and is not just the initial value.
    const { panel, current } = panelWith(api, { notificationLevel: 'mute' });
    await openRoomToolsSection(panel, 'notifications');
    expect(current().notificationLevel).toBe('all');
  });

  it('shows a failed load in the error line and does not retry it', async () => {
    const failing = vi.fn(async () => {
      throw new ChatError('forbidden', 403);
    });
    const api = fakeApi({ tools: failing });
    const { panel, current } = panelWith(api);
    await openRoomToolsSection(panel, 'manage');
    // The error line holds the code of the ChatError; the promise from opening the section
    // resolves despite the failure.
    expect(current().error).toBe('forbidden');
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing that arrives after the panel closed', async () => {
    let answer: (value: unknown) => void = () => {};
    // The request starts before openRoomToolsSection first yields, so the resolver is already in
    // place when the test answers below.
    const api = fakeApi({ fetchChatDiagnostics: () => new Promise((r) => (answer = r)) });
    const { panel, current, unmount } = panelWith(api);
    const opening = openRoomToolsSection(panel, 'diagnostics');
    unmount();
    answer({ sends: 10 });
    await opening;
    expect(current().diagnostics).toEqual({});
  });

  it('leaves a section opened meanwhile with its own results', async () => {
    let answer: (value: unknown) => void = () => {};
    const api = fakeApi({ saved: () => new Promise((r) => (answer = r)) });
    const { panel, current } = panelWith(api);
    const slow = openRoomToolsSection(panel, 'saved');
    // Changes the current section while the saved messages are still pending.
    await openRoomToolsSection(panel, 'poll');
    answer({ messages: [message(7)] });
    // The late answer is processed here and dropped, because the panel's section is no longer
    // "saved".
    await slow;
    expect(current()).toMatchObject({ section: 'poll', results: [] });
  });
});

describe('replying in a thread', () => {
  // A null edit means the text is left alone before the second press.
  it.each([
    ['pressed again as it stands', null, true],
    ['edited before the next press', 'stall opens at nine', false],
  ] as const)('after a failed send, a reply %s keeps the first client id: %s', async (_, edit, same) => {
    const { panel, current } = panelWith(fakeApi(), { section: 'thread', reply: ' stall opens at eight ' });
    const sent: OutgoingMessage[] = [];
    // The first send fails and the second goes through.
    const outcomes = [false, true];
    const send = async (d: OutgoingMessage) => {
      sent.push(d);
      return outcomes.shift() ?? true;
    };
    expect(await sendThreadReply(panel, send)).toBe(false);
    // A failure leaves the text as typed, spaces included; only the message content is trimmed.
    expect(current().reply).toBe(' stall opens at eight ');
    if (edit !== null) editThreadReply(panel, edit);
    expect(await sendThreadReply(panel, send)).toBe(true);
    const [first, second] = sent;
    expect(first).toMatchObject({ kind: 'text', content: 'stall opens at eight', replyTo: 5 });
    // Without an edit the kept message is sent again with its id. Editing discards it, so the next
    // press builds a message with a new id.
    expect(second?.clientId === first?.clientId).toBe(same);
    expect(second?.content).toBe(edit ?? 'stall opens at eight');
    expect(current()).toMatchObject({ reply: '', pendingReply: null });
  });
});
