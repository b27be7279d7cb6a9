/*
 * Pins RoomChatStore and its text helpers. Room data comes in as encoded JSON bytes together with
 * the owner's identity and the sender; what passes the checks ends up in the snapshot as chat or
 * activity, with unread counts beside it, while a watch state is returned to the caller. The
 * sender's identity decides which kinds of message are accepted. Each case builds its own store on
 * a clock it can set, so rate windows and message ids don't depend on real time.
 */
import { describe, expect, it } from 'vitest';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { cleanRoomText, participantDisplayName, RoomChatStore, roomDataLimits } from './roomChat';

const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * The name inside the payload differs from the participant's, so a line shown as 'ignored' would
 * mean the wrong one was used. An undefined id disappears in JSON.stringify, which gives a line
 * without an id.
 */
const chat = (id: string | undefined, message: unknown) => bytes({ t: 'chat', id, name: 'ignored', message });

function storeAt(start = 1_000_000) {
  // The clock is an object so that the store's callback sees a later change to now.
  const clock = { now: start };
  const store = new RoomChatStore(() => clock.now);
  return { store, clock };
}

describe('cleaning room text', () => {
  // Tab, line feed and carriage return survive inside the text; the other control and direction
  // characters go. The cut comes after the cleaning: with a limit of 3, an override followed by
  // 'abcdef' gives 'abc', not 'ab'.
  it.each([
    ['plain', 'hello', 50, 'hello'],
    ['C0 controls, DEL and ends trimmed', '  \u0000he\u0007l\u007flo\u001f ', 50, 'hello'],
    ['tab, line feed, carriage return kept inside', 'a\tb\nc\rd', 50, 'a\tb\nc\rd'],
    ['vertical tab and form feed dropped', 'a\u000Bb\u000Cc', 50, 'abc'],
    ['bidi overrides and isolates', '\u202Eevil\u202C\u2066x\u2069', 50, 'evilx'],
    ['only controls', '\u202E\u0001\u2067', 50, ''],
    ['cut to the limit in code units', 'abcdef', 3, 'abc'],
    ['cut after cleaning', '\u202Eabcdef', 3, 'abc'],
    ['none', null, 10, ''],
    ['a number', 42, 10, '42'],
    ['a map', { a: 1 }, 10, ''],
  ])('%s', (_name, value, max, clean) => {
    expect(cleanRoomText(value, max)).toBe(clean);
  });
});

describe('shown names of participants', () => {
  // A blank name falls back to the identity only when that reads like a handle: 'nova' is shown,
  // while eight digits, a long 'u-' id or blanks give the fallback word.
  it.each([
    [' Mira ', 'usr_1', 'Mira'],
    ['', 'nova', 'nova'],
    ['', '12345678', 'Guest'],
    ['', 'u-abcdefghijklmnopq', 'Guest'],
    ['', '  ', 'Guest'],
  ])('name %j, identity %j', (name, identity, shown) => {
    expect(participantDisplayName(name, identity, 'Guest')).toBe(shown);
  });
});

describe('receiving chat lines', () => {
  it('takes a line from a participant with its cleaned text and the participant name', () => {
    const { store } = storeAt();
    store.handleRoomData(chat('a1', '  hi\u202E there '), '', { identity: 'nova', name: 'Nova' });
    expect(store.getSnapshot().chat).toMatchObject([
      { name: 'Nova', message: 'hi there', own: false, sender: 'nova' },
    ]);
    expect(store.getSnapshot().unreadChat).toBe(1);
  });

  // A null identity stands for the server. It can't send chat lines, though the same null is
  // accepted for the state messages further down.
  it.each([
    ['only control and direction characters', chat('a1', '\u202E\u0001\u2066'), 'nova'],
    ['no sender identity (the server)', chat('a1', 'hi'), null],
    ['an empty sender identity', chat('a1', 'hi'), ''],
    ['not JSON', new TextEncoder().encode('{nope'), 'nova'],
    ['a JSON list', bytes([{ t: 'chat' }]), 'nova'],
    ['an unknown kind', bytes({ t: 'dance', message: 'hi' }), 'nova'],
    ['an empty payload', new Uint8Array(0), 'nova'],
  ])('drops %s', (_name, payload, identity) => {
    const { store } = storeAt();
    store.handleRoomData(payload, '', { identity, name: 'N' });
    expect(store.getSnapshot().chat).toEqual([]);
  });

  it('cuts the message to 500 and the name to 40; a nameless numeric identity shows as Guest', () => {
    const { store } = storeAt();
    store.handleRoomData(chat('a1', 'x'.repeat(600)), '', { identity: 'w', name: 'n'.repeat(60) });
    store.handleRoomData(chat('a2', 'y'), '', { identity: '12345678', name: '' });
    const [first, second] = store.getSnapshot().chat;
    expect(first?.message).toHaveLength(500);
    expect(first?.name).toHaveLength(40);
    expect(second?.name).toBe('Guest');
  });

  it('dedupes by sender and id; a line without id is never a duplicate', () => {
    const { store } = storeAt();
    const nova = { identity: 'nova', name: '' };
    store.handleRoomData(chat('a1', 'one'), '', nova);
    store.handleRoomData(chat('a1', 'one again'), '', nova);
    store.handleRoomData(chat('a1', 'same id, other sender'), '', { identity: 'mira', name: '' });
    store.handleRoomData(chat(undefined, 'no id'), '', nova);
    store.handleRoomData(chat(undefined, 'no id'), '', nova);
    expect(store.getSnapshot().chat.map((e) => e.message)).toEqual([
      'one',
      'same id, other sender',
      'no id',
      'no id',
    ]);
  });

  it('takes 20 lines per sender in 10 seconds, then the sender again after quiet', () => {
    const { store, clock } = storeAt();
    // The 21st round goes over the limit for both senders. Interleaving them shows that each has
    // its own allowance: 40 lines are kept in all, 20 from each.
    for (let i = 0; i < 21; i++) {
      store.handleRoomData(chat(`a${i}`, `line ${i}`), '', { identity: 'nova', name: '' });
      store.handleRoomData(chat(`a${i}`, `other ${i}`), '', { identity: 'mira', name: '' });
    }
    const from = (who: string) => store.getSnapshot().chat.filter((e) => e.sender === who).length;
    expect([from('nova'), from('mira')]).toEqual([20, 20]);
    // One millisecond past the window, the 20 earlier lines no longer count against the sender.
    clock.now += roomDataLimits.floodWindowMs + 1;
    store.handleRoomData(chat('late', 'back'), '', { identity: 'nova', name: '' });
    expect(store.getSnapshot().chat.at(-1)?.message).toBe('back');
  });

  it('keeps the newest 300 lines', () => {
    const { store, clock } = storeAt();
    for (let i = 0; i < 320; i++) {
      clock.now += 1_000; // slow enough never to flood
      store.handleRoomData(chat(`a${i}`, `m${i}`), '', { identity: 'nova', name: '' });
    }
    const lines = store.getSnapshot().chat;
    expect(lines).toHaveLength(300);
    // Of the lines m0 to m319 the oldest 20 fall off, so the list starts at m20.
    expect([lines[0]?.message, lines.at(-1)?.message]).toEqual(['m20', 'm319']);
  });

  it('takes a payload of exactly 16,384 bytes and drops one byte more', () => {
    const { store } = storeAt();
    const sized = (size: number) => {
      const id = `s${size}`;
      // Measures the JSON around an empty message, then fills up with 'm', which takes one byte
      // each in UTF-8, so the payload has exactly the wanted size.
      const bare = new TextEncoder().encode(JSON.stringify({ t: 'chat', id, message: '' })).length;
      return bytes({ t: 'chat', id, message: 'm'.repeat(size - bare) });
    };
    expect(sized(roomDataLimits.maxPayloadBytes)).toHaveLength(16_384);
    store.handleRoomData(sized(16_385), '', { identity: 'nova', name: '' });
    expect(store.getSnapshot().chat).toHaveLength(0);
    store.handleRoomData(sized(16_384), '', { identity: 'nova', name: '' });
    expect(store.getSnapshot().chat).toHaveLength(1);
  });

  it('replaces malformed UTF-8 rather than dropping the line', () => {
    const { store } = storeAt();
    const good = bytes({ t: 'chat', id: 'a1', message: 'hi X' });
    const at = good.indexOf('X'.charCodeAt(0));
    // The byte 0xff can't occur in valid UTF-8, so decoding turns it into U+FFFD. It sits inside a
    // JSON string, so the payload still parses.
    good[at] = 0xff;
    store.handleRoomData(good, '', { identity: 'nova', name: '' });
    expect(store.getSnapshot().chat[0]?.message).toBe('hi \uFFFD');
  });
});

describe('activity and watch state messages', () => {
  // Two of the six entries survive: the first e1, and e3. The repeated id, the empty id, the text
  // that cleans to nothing and the entry that is no object are dropped.
  const state = bytes({
    t: 'state',
    events: [
      { id: 'e1', text: 't'.repeat(300), badge: 'b'.repeat(13) },
      { id: 'e1', text: 'duplicate' },
      { id: '', text: 'no id' },
      { id: 'e2', text: '\u202E' },
      'not an object',
      { id: 'e3', text: 'kept' },
    ],
  });

  // State messages count from the server or the owner alone. An empty owner id means the owner is
  // unknown, and then no participant qualifies.
  it.each([
    ['the server', null, 'usr_owner', 2],
    ['the owner', 'usr_owner', 'usr_owner', 2],
    ['an ordinary participant', 'nova', 'usr_owner', 0],
    ['anyone when the owner is unknown', 'nova', '', 0],
  ])('from %s', (_name, identity, owner, added) => {
    const { store } = storeAt();
    store.handleRoomData(state, owner, { identity, name: '' });
    expect(store.getSnapshot().activity).toHaveLength(added);
  });

  it('cuts texts to 200 and badges to 8 and takes each event id once', () => {
    const { store } = storeAt();
    store.handleRoomData(state, '', { identity: null, name: '' });
    // The second delivery adds nothing, so event ids are remembered across messages and not just
    // within one.
    store.handleRoomData(state, '', { identity: null, name: '' });
    const [first, second] = store.getSnapshot().activity;
    expect(first?.text).toHaveLength(200);
    expect(first?.badge).toBe('bbbbbbbb');
    expect(second).toMatchObject({ text: 'kept', badge: '' });
    expect(store.getSnapshot().activity).toHaveLength(2);
  });

  it.each([
    [
      'at the top level',
      { t: 'screen', url: 'https://v/x.mp4', playing: true },
      { t: 'screen', url: 'https://v/x.mp4', playing: true },
    ],
    ['under state', { t: 'screen', state: { url: 'https://v/y.mp4' } }, { url: 'https://v/y.mp4' }],
  ])('hands a trusted watch state back %s', (_name, message, expected) => {
    const { store } = storeAt();
    expect(store.handleRoomData(bytes(message), 'usr_owner', { identity: 'usr_owner', name: '' })).toEqual(
      expected,
    );
    expect(store.handleRoomData(bytes(message), 'usr_owner', { identity: 'nova', name: '' })).toBeNull();
  });
});

describe('unread counts and tabs', () => {
  it('an open chat tab keeps chat unread at 0 while activity still counts', () => {
    const { store } = storeAt();
    store.handleRoomData(chat('a0', 'before'), '', { identity: 'nova', name: '' });
    // Tab 0 is chat and tab 1 is activity. Opening a tab zeroes its count and holds it there;
    // after clearing, openTab is -1 and new lines count again.
    store.setOpenChatTab(0);
    expect(store.getSnapshot().unreadChat).toBe(0);
    store.handleRoomData(chat('a1', 'hi'), '', { identity: 'nova', name: '' });
    store.addRoomActivity('Nova joined', '👋');
    expect([store.getSnapshot().unreadChat, store.getSnapshot().unreadActivity]).toEqual([0, 1]);
    store.setOpenChatTab(1);
    store.addRoomActivity('Nova left');
    expect(store.getSnapshot().unreadActivity).toBe(0);
    store.clearOpenChatTab();
    store.addRoomActivity('again');
    expect(store.getSnapshot()).toMatchObject({ openTab: -1, unreadActivity: 1 });
  });

  it('own lines are recorded without unread and their payload follows the wire format', () => {
    const { store } = storeAt(Date.UTC(2027, 0, 1, 9, 5));
    const payload = store.recordOwnChatMessage('https://a/me.png', 'm'.repeat(45), ' hello\u202E ');
    const json = JSON.parse(new TextDecoder().decode(payload ?? new Uint8Array()));
    expect(Object.keys(json)).toEqual(['t', 'id', 'name', 'message', 'time', 'avatar']);
    // The expected time is built with local getters, so the case holds in whatever time zone it
    // runs.
    const local = new Date(Date.UTC(2027, 0, 1, 9, 5));
    const hhmm = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(json).toEqual({
      t: 'chat',
      id: `a${Date.UTC(2027, 0, 1, 9, 5) * 1000}`,
      name: 'm'.repeat(40),
      message: 'hello',
      time: hhmm,
      avatar: 'https://a/me.png',
    });
    expect(store.getSnapshot()).toMatchObject({
      unreadChat: 0,
      chat: [{ own: true, message: 'hello', sender: '' }],
    });
    // A null avatar leaves the key out of the payload altogether instead of sending null.
    expect(
      Object.keys(
        JSON.parse(new TextDecoder().decode(store.recordOwnChatMessage(null, 'me', 'x') ?? new Uint8Array())),
      ),
    ).not.toContain('avatar');
    // Text that cleans to nothing yields null, so the caller has no payload to send.
    expect(store.recordOwnChatMessage(null, 'me', '\u202E ')).toBeNull();
  });

  it('keeps a sender avatar only as a safe https address, and tells listeners once per change', () => {
    const { store } = storeAt();
    const safe = resolveMediaUrl('/avatars/nova.png');
    expect(safe).not.toBe('');
    let told = 0;
    store.subscribe(() => told++);
    store.storeSenderAvatar('nova', 'javascript:alert(1)');
    store.storeSenderAvatar('nova', 'http://plain.example/a.png');
    store.storeSenderAvatar('', safe);
    // A script address, a plain http address and an empty identity each change nothing, so no
    // listener is told.
    expect(told).toBe(0);
    store.storeSenderAvatar('nova', safe);
    store.storeSenderAvatar('nova', safe);
    // Storing the same address a second time is not a change, so two calls notify once.
    expect(told).toBe(1);
    expect(store.getSnapshot().avatars.get('nova')).toBe(safe);
  });
});
