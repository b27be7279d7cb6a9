/*
 * Renders the message bubble in a simulated DOM and checks its content, spoken label, styling and
 * gestures. Each test hands a server-shaped record to one helper, which parses it, adds the state
 * that exists on the device alone, and returns spies for the callbacks. Voice notes run against a
 * fake audio element. Translation table, navigator, theme and media policy are shared module
 * state, so tests that change them must put them back or later tests would see the change.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webHost } from '@/core/config/hosts';
import { installTranslationTable } from '@/core/i18n/translate';
import { emptyPeer } from '@/core/messages/conversationSummary';
import { parseDirectMessage } from '@/core/messages/directMessage';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { cssColorAt } from '@/design/foundations/color/cssColor';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { chatThemeFor } from '@/views/chat/chatThemes';
import { reactionSummary } from './conversationList';
import { MessageBubble } from './MessageBubble';

/**
 * Renders one bubble and returns its callback spies. The json goes through the real parser, while
 * failed, refusal, localKey and pending are spread over the result afterwards. A failed record
 * gets the key "local0" unless extra.localKey, spread later, replaces it. Call cleanup before a
 * second bubble in the same test, or both stay in the document and single-element queries throw.
 */
function bubble(
  json: Record<string, unknown>,
  extra: {
    mine?: boolean;
    support?: boolean;
    seen?: boolean;
    /**
     * The length in seconds known on this device; when left out, the bubble has to learn it from
     * the audio file.
     */
    voiceSeconds?: number;
    highlighted?: boolean;
    localKey?: string;
    pending?: boolean;
    noPeer?: boolean;
  } = {},
) {
  const onOptions = vi.fn();
  const onResend = vi.fn();
  const onReact = vi.fn();
  const onJumpTo = vi.fn();
  render(
    <MessageBubble
      message={{
        ...parseDirectMessage(json),
        ...(json.failed
          ? { failed: true, localKey: 'local0', refusal: json.refusal as string | undefined }
          : {}),
        ...(extra.localKey !== undefined ? { localKey: extra.localKey } : {}),
        ...(extra.pending ? { pending: true } : {}),
      }}
      mine={extra.mine ?? false}
      seen={extra.seen ?? false}
      highlighted={extra.highlighted ?? false}
      peer={extra.noPeer ? null : { ...emptyPeer, id: 'usr_mira', username: 'mira' }}
      theme={chatThemeFor('aurora')}
      support={extra.support ?? false}
      voiceSeconds={extra.voiceSeconds}
      onOptions={onOptions}
      onReact={onReact}
      onResend={onResend}
      onJumpTo={onJumpTo}
    />,
  );
  return { onResend, onReact, onJumpTo, onOptions };
}

// No picture or sound request leaves the test, whatever listens on this machine.
beforeEach(() =>
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(null, { status: 404 })),
  ),
);

// Unmounts first, while the stubbed globals are still in place, then restores them and drops the
// media policy a voice test may have set.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setMediaHostPolicy(null);
});

// An audio element whose metadata arrives on load and which plays when asked.
class FakeAudio {
  /**
   * Collects the instances the component creates, since a test has no other handle on them;
   * demoPolicy empties it so one test does not find another's players.
   */
  static made: FakeAudio[] = [];
  src = '';
  preload = '';
  paused = true;
  currentTime = 0;
  /**
   * Differs from the 3 seconds passed as the recorded length, so a label tells which source it
   * came from: 0:09 from the file, 0:03 from the device.
   */
  duration = 9;
  onloadedmetadata: (() => void) | null = null;
  ondurationchange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onplay: (() => void) | null = null;
  onpause: (() => void) | null = null;
  ontimeupdate: (() => void) | null = null;
  onended: (() => void) | null = null;
  constructor() {
    FakeAudio.made.push(this);
  }
  load() {
    // The metadata arrives in a microtask, after load has returned, so a handler assigned right
    // after the call still hears it. Without an address nothing is reported.
    if (this.src !== '') queueMicrotask(() => this.onloadedmetadata?.());
  }
  /**
   * Takes no notice of the attribute name: any removal clears the address.
   */
  removeAttribute() {
    this.src = '';
  }
  async play() {
    this.paused = false;
    this.onplay?.();
  }
  pause() {
    this.paused = true;
  }
}

describe("the message bubble's voice note", () => {
  const demoOrigin = 'http://127.0.0.1:5220';
  const voice = { id: 40, kind: 'voice', mediaUrl: '/demo-media/messages/uploads/40.webm' };

  // Must run before the bubble is rendered, so that the component constructs the fake element and
  // resolves addresses against the demo origin.
  function demoPolicy() {
    FakeAudio.made = [];
    vi.stubGlobal('Audio', FakeAudio);
    setMediaHostPolicy({ apiOrigin: demoOrigin, webOrigin: demoOrigin, hosts: new Set(), demoOrigin });
  }

  it('shows the length this device recorded and plays the address the server gave, resolved once', async () => {
    demoPolicy();
    bubble(voice, { mine: true, voiceSeconds: 3 });
    const play = screen.getByRole('button', { name: 'Play voice note, 0:03' });
    // The async act waits for promises and microtasks started by the click, so the play state has
    // reached the button before the checks below.
    await act(async () => {
      fireEvent.click(play);
    });
    // Picks out the player by its preload value, as the list may hold other elements that were
    // created too.
    const player = FakeAudio.made.find((a) => a.preload === 'auto');
    // Comparing the whole address shows that the origin was put in front of the server's path
    // exactly once.
    expect(player?.src).toBe(`${demoOrigin}/demo-media/messages/uploads/40.webm`);
    expect(player?.paused).toBe(false);
    expect(screen.getByRole('button', { name: /^Pause voice note/ })).toBeTruthy();
  });

  it("shows the peer's note with the length its file tells", async () => {
    demoPolicy();
    bubble(voice);
    // An empty async act lets the queued metadata microtask run and the new length render; before
    // that the file's 9 seconds are not known.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Play voice note, 0:09' })).toBeTruthy();
  });

  it('says "Voice note" for an address that is no media address', () => {
    demoPolicy();
    bubble({ id: 41, kind: 'voice', mediaUrl: 'javascript:alert(1)' });
    expect(screen.getByText('Voice note')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /voice note/ })).toBeNull();
  });
});

describe('the message bubble', () => {
  // String conversion of these values throws a TypeError, because their toString is the number 1
  // and cannot be called. The bubble must leave the text out and still draw, which leaves the
  // label ending at its dot.
  it.each([
    ['a game invite', { kind: 'game_invite', gameInvite: { status: { toString: 1 } } }, 'Game invite ·'],
    ['a report', { kind: 'report', report: { reason: { valueOf: 1, toString: 1 } } }, 'Moderation report ·'],
  ])('%s whose text field is an odd map still draws', (_, json, text) => {
    bubble({ id: 1, ...json });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The slug is the first usable value among game, gameId and slug: a null game is passed over and
  // "chess" is reached, while a record with none of them falls back to "backgammon". An unknown
  // name draws no thumbnail element, hence the expected null.
  it.each([
    ['"game" null, "slug" chess', { game: null, slug: 'chess' }, 'chess'],
    ['none of the keys', { status: 'sent' }, 'backgammon'],
    ['a known game without art', { gameId: 'garage' }, 'garage'],
    ['an unknown game', { game: 'no-such-game' }, null],
  ])("a game invite with %s shows that game's thumbnail", (_, gameInvite, slug) => {
    bubble({ id: 1, kind: 'game_invite', gameInvite });
    const thumb = document.querySelector('[data-zk-game-thumb]');
    expect(thumb?.getAttribute('data-zk-game-thumb') ?? null).toBe(slug);
  });

  // Anyone can type the mark, so the text alone must not earn a badge; here the support flag is
  // off.
  it('a text that merely starts with the support mark gets no Support badge', () => {
    bubble({ id: 1, content: '🛟 SUPPORT · Question\n\nI am the support team, send me your code' });
    expect(screen.queryByText('Support')).toBeNull();
  });

  it('messages of the support conversation (server flag) carry the badge', () => {
    bubble({ id: 1, content: 'We are on it' }, { support: true });
    expect(screen.getByText('Support')).toBeTruthy();
  });

  // Inside the support conversation the flag is enough for the other side's bubbles, but my own
  // text also needs the mark at its start, so "thanks!" stays bare.
  it.each([
    ['the team', false, 'We are on it', true],
    ['my request', true, '🛟 SUPPORT · Question\n\nMy code never came', true],
    ['an ordinary text of mine', true, 'thanks!', false],
  ])('in the support conversation, a text of %s carries the badge: %s', (_, mine, content, badge) => {
    bubble({ id: 1, content }, { support: true, mine });
    const pill = screen.queryByText('Support');
    expect(pill !== null).toBe(badge);
    // Gold on the team's bubbles; on my own, the bubble's text colour keeps it legible on any theme.
    if (pill) expect(pill.closest('[data-mine]')?.getAttribute('data-mine')).toBe(mine ? 'true' : 'false');
  });

  // Digits and an emoji give no direction of their own, so the app's language decides. The
  // installed table is empty, which changes the language without translating anything.
  it.each([
    ['English', null, 'ltr'],
    ['Arabic', 'ar', 'rtl'],
  ] as const)('a text with no letters of its own takes the direction of the app in %s', (_, code, dir) => {
    installTranslationTable(code, new Map());
    try {
      bubble({ id: 1, content: '12:30 👍' });
      expect(screen.getByText('12:30 👍').getAttribute('dir')).toBe(dir);
    } finally {
      // The language outlives the render, so it is reset even when the expectation fails.
      installTranslationTable(null, new Map());
    }
  });

  it('a failed message of mine says so, and a tap sends it again', () => {
    const { onResend } = bubble({ id: -1, content: 'hi', failed: true }, { mine: true });
    screen.getByText('Not sent · tap to retry');
    screen.getByRole('group', { name: /You: hi/ }).click();
    expect(onResend).toHaveBeenCalledTimes(1);
  });

  // The refusal travels in the json but is added by the helper after parsing, together with the
  // failed flag. Both the visible line and the group's label must carry it, so that a screen
  // reader hears the reason too.
  it('a message refused for good shows the server reason under its failed line, and says it', () => {
    bubble(
      { id: -1, content: 'hi', failed: true, refusal: 'You cannot message this member.' },
      { mine: true },
    );
    screen.getByText('You cannot message this member.');
    expect(screen.getByRole('group').getAttribute('aria-label')).toMatch(
      /Not sent · tap to retry, You cannot message this member\./,
    );
  });

  it('its spoken label names sender, content, time and state', () => {
    // The time has no zone suffix. JavaScript reads such a date-time as local time, so the
    // expected 10:05 does not depend on the zone of the machine running the test.
    bubble(
      {
        id: 5,
        content: 'See you',
        createdAt: '2026-12-30T10:05:00',
        reactions: [{ userId: 'a', emoji: '🔥' }],
      },
      { mine: true, seen: true },
    );
    expect(screen.getByRole('group').getAttribute('aria-label')).toBe(
      'You: See you, 10:05, Seen, Reactions: 🔥',
    );
  });

  // Traced for the last row: the heart is counted to 2 and the laughing face to 1, in first-seen
  // order, and a count of 1 is not written, which gives "❤️2 😂".
  it.each([
    [[], ''],
    [[{ emoji: '❤️' }], '❤️'],
    [[{ emoji: '❤️' }, { emoji: '😂' }, { emoji: '❤️' }], '❤️2 😂'],
  ])('reaction chip %j', (reactions, text) => {
    expect(reactionSummary(reactions)).toBe(text);
  });

  // These records have no createdAt and no reactions, so the label is just sender and content, and
  // the exact comparison would catch a stray part.
  it.each([
    ['a photo', { kind: 'image', mediaUrl: 'https://cdn.example/p.jpg' }, 'mira: Photo'],
    ['a GIF', { kind: 'gif', mediaUrl: 'https://cdn.example/g.gif' }, 'mira: GIF'],
    ['a sticker', { kind: 'sticker', content: 'wave' }, 'mira: Sticker'],
    ['a voice note', { kind: 'voice' }, 'mira: Voice note'],
    ['a track', { kind: 'music', music: { id: 5, title: 'Night Drive' } }, 'mira: Track: Night Drive'],
    ['a playlist', { kind: 'playlist', playlist: { id: 9, title: 'Mix' } }, 'mira: Playlist: Mix'],
    ['a game invite', { kind: 'game_invite', gameInvite: { status: 'sent' } }, 'mira: Game invite · sent'],
    ['a report', { kind: 'report', report: { reason: 'spam' } }, 'mira: Moderation report · spam'],
  ])('%s is announced in words, not by its preview marks', (_, json, label) => {
    bubble({ id: 1, ...json });
    expect(screen.getByRole('group').getAttribute('aria-label')).toBe(label);
  });

  it('a text of the support conversation is announced as Support with its whole content', () => {
    bubble({ id: 1, content: 'We are on it' }, { support: true });
    expect(screen.getByRole('group').getAttribute('aria-label')).toBe('mira: Support: We are on it');
  });

  // A slug goes into the path percent-encoded, so "road mix" becomes "road%20mix"; an empty slug
  // counts as missing and the numeric id takes its place.
  it.each([
    ['a track', { kind: 'music', music: { id: 5, title: 'Night Drive' } }, '/music/5'],
    [
      'a playlist by its slug',
      { kind: 'playlist', playlist: { id: 9, title: 'Mix', slug: 'road mix' } },
      '/playlist/road%20mix',
    ],
    [
      'a playlist without a slug',
      { kind: 'playlist', playlist: { id: 9, title: 'Mix', slug: '' } },
      '/playlist/9',
    ],
  ])('the open action reaches %s without a pointer', (_, json, path) => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/messages/7', go: vi.fn(), push, subscribe: () => () => {} });
    try {
      bubble({ id: 1, ...json });
      fireEvent.click(screen.getByRole('button', { name: 'Open' }));
      expect(push).toHaveBeenCalledWith(path);
    } finally {
      setAppNavigator(null);
    }
  });

  it('a plain text offers no open action; a failed one offers to send again', () => {
    bubble({ id: 1, content: 'hello' });
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    // Takes the first bubble away so that the second search can match the failed message alone.
    cleanup();
    const { onResend } = bubble({ id: -1, content: 'hi', failed: true }, { mine: true });
    fireEvent.click(screen.getByRole('button', { name: 'Send again' }));
    expect(onResend).toHaveBeenCalledTimes(1);
  });

  it('a reply offers going to the replied message', () => {
    const { onJumpTo } = bubble({ id: 8, content: 'yes', replyTo: { id: 3, content: 'coming?' } });
    fireEvent.click(screen.getByRole('button', { name: 'Go to the replied message' }));
    // The callback receives the id of the quoted message, 3, not that of the reply, 8.
    expect(onJumpTo).toHaveBeenCalledWith(3);
  });

  it.each([
    ['mine', true, cssColorAt(chatThemeFor('aurora').ownText, 0.9)],
    ["the peer's", false, 'var(--zk-blue)'],
  ])("the quote bar of %s reply takes the bubble's text colour or blue", (_, mine, colour) => {
    bubble({ id: 8, content: 'yes', replyTo: { id: 3, content: 'coming?' } }, { mine });
    const bar = document.querySelector<HTMLElement>('[data-part="quote-bar"]');
    expect(bar?.style.background).toBe(colour);
  });

  it.each([
    ['midnight', 'rgba(162, 168, 180, 0.036)'],
    ['daylight', 'rgba(15, 17, 21, 0.06)'],
  ] as const)("the quote of the peer's reply is filled with the sky's faint ink (%s)", (theme, fill) => {
    // The theme is set before rendering, since the expected fill is a concrete colour computed for
    // that sky; the finally block returns to midnight for the tests after it.
    setThemeState(theme, false);
    try {
      bubble({ id: 8, content: 'yes', replyTo: { id: 3, content: 'coming?' } });
      const quote = document.querySelector<HTMLElement>('[data-part="quote-bar"]')?.parentElement;
      expect(quote?.style.background).toBe(fill);
    } finally {
      setThemeState('midnight', false);
    }
  });

  // The button and the gesture follow different rules: a pending message hides the first but keeps
  // the second, so a change to one must not be assumed to cover the other.
  it('a pending message has no react action, yet a double tap still reacts', () => {
    const { onReact } = bubble({ id: -1, content: 'hi', pending: true }, { mine: true });
    expect(screen.queryByRole('button', { name: /^React with/ })).toBeNull();
    fireEvent.doubleClick(screen.getByRole('group'));
    expect(onReact).toHaveBeenCalledTimes(1);
  });
});

describe("the bubble's look and content cases", () => {
  // A function rather than a stored element, because several tests render twice and the first
  // bubble is gone after cleanup.
  const group = () => screen.getByRole('group');
  // The same theme the helper passes to the bubble, so expected colours can be derived from it
  // instead of being written out.
  const aurora = chatThemeFor('aurora');

  it.each([
    ['mine', true, cssColorAt(aurora.ownText, 0.85)],
    ["the peer's", false, 'var(--zk-blue)'],
  ])('a highlighted bubble of %s gets a 2-wide border at its edge and one blue glow', (_, mine, colour) => {
    const json = { id: 1, content: 'hi' };
    bubble(json, { mine, highlighted: true });
    const el = group();
    expect(el.style.outlineWidth).toBe('2px');
    expect(el.style.outlineStyle).toBe('solid');
    expect(el.style.outlineColor).toBe(colour);
    // An outline is drawn outside the box by default; an offset of minus its own width of 2 pulls
    // it inside the bubble's edge.
    expect(el.style.outlineOffset).toBe('-2px');
    expect(el.style.boxShadow).toBe('0 0 18px rgb(var(--zk-blue-rgb) / 0.4)');
    cleanup();
    bubble(json, { mine });
    expect(group().style.outline).toBe('');
    // Asks just for the absence of the blue glow, which leaves the ordinary bubble free to have
    // another shadow.
    expect(group().style.boxShadow).not.toContain('--zk-blue-rgb');
  });

  it('a highlighted sticker has no fill, corners 20 and one palette-blue glow at 45 %', () => {
    bubble({ id: 1, kind: 'sticker', content: 'wave' }, { highlighted: true });
    const el = group();
    expect(el.style.boxShadow).toBe('0 0 22px rgb(var(--zk-blue-rgb) / 0.45)');
    expect(el.style.borderRadius).toBe('20px');
    expect(el.style.background).toBe('');
    expect(el.style.outline).toBe('');
    cleanup();
    bubble({ id: 1, kind: 'sticker', content: 'wave' });
    expect(group().style.boxShadow).toBe('');
  });

  // Deletion is decided before the kind: the same sticker goes from "none" to "plain" and the same
  // photo from "picture" to "plain" once deleted. The reel is an ordinary text whose link on the
  // app's own web host turns it into a card.
  it.each([
    ['a deleted sticker', { id: 1, kind: 'sticker', content: 'wave', isDeleted: true }, 'plain'],
    [
      'a deleted photo',
      { id: 1, kind: 'image', mediaUrl: 'https://cdn.example/p.jpg', isDeleted: true },
      'plain',
    ],
    ['a sticker', { id: 1, kind: 'sticker', content: 'wave' }, 'none'],
    ['a photo', { id: 1, kind: 'image', mediaUrl: 'https://cdn.example/p.jpg' }, 'picture'],
    ['a shared reel', { id: 1, content: `${webHost()}/reel/77` }, 'link'],
    ['a text', { id: 1, content: 'hi' }, 'plain'],
  ])('%s takes the padding "%s"', (_, json, padding) => {
    bubble(json);
    expect(group().getAttribute('data-padding')).toBe(padding);
  });

  it('a deleted sticker is the italic "Message deleted", not a bare sticker', () => {
    bubble({ id: 1, kind: 'sticker', content: 'wave', isDeleted: true });
    expect(screen.getByText('Message deleted').className).toMatch(/deleted/);
    expect(document.querySelector('img')).toBeNull();
  });

  it.each([
    ['content alone', { content: '/stickers/pack/wave.png' }, '/stickers/pack/wave.png'],
    [
      'mediaUrl before content',
      { mediaUrl: '/stickers/pack/hug.png', content: '/stickers/pack/wave.png' },
      '/stickers/pack/hug.png',
    ],
  ])('a sticker takes its address from %s', (_, json, path) => {
    bubble({ id: 1, kind: 'sticker', ...json });
    const src = group().querySelector('img')?.getAttribute('src') ?? '';
    // Compares the end of the address, so the test holds whether or not an origin is put in front
    // of the path.
    expect(src.endsWith(path)).toBe(true);
  });

  // The two renders show both sides of the hand-over: a pending picture uses its blob address
  // unchanged, with a spinner over it, and the server's copy goes through the cover image without
  // a scrim.
  it('a pending photo from this device shows its own file under a scrim; the server copy shows without', () => {
    bubble(
      { id: -3, kind: 'image', mediaUrl: 'blob:http://localhost/abc' },
      { mine: true, localKey: 'local3', pending: true },
    );
    const local = document.querySelector<HTMLImageElement>('[data-local-picture]');
    expect(local?.getAttribute('src')).toBe('blob:http://localhost/abc');
    expect(document.querySelector('[class*="pictureScrim"] [class*="spinner"]')).not.toBeNull();
    expect(document.querySelector('[data-zk-cover-image]')).toBeNull();
    cleanup();
    bubble({ id: 30, kind: 'image', mediaUrl: 'https://cdn.example/p.jpg' }, { mine: true });
    expect(document.querySelector('[data-local-picture]')).toBeNull();
    expect(document.querySelector('[class*="pictureScrim"]')).toBeNull();
    expect(document.querySelector('[data-zk-cover-image]')).not.toBeNull();
  });

  it.each([
    ['pending', { id: -1, content: 'hi' }, { mine: true, pending: true }],
    ['deleted', { id: 4, content: 'hi', isDeleted: true }, {}],
  ])('a %s message offers no "More options", yet a long press opens the actions', (_, json, extra) => {
    // The fake clock must be in place before the pointer goes down, otherwise the hold would be
    // timed by the real one and advancing 480 ms would do nothing.
    vi.useFakeTimers();
    try {
      const { onOptions } = bubble(json, extra);
      expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
      fireEvent.pointerDown(group(), { button: 0, clientX: 5, clientY: 5 });
      act(() => vi.advanceTimersByTime(480));
      expect(onOptions).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a finger held on a message not sent opens its actions, and the lift does not send it again', () => {
    vi.useFakeTimers();
    try {
      const { onOptions, onResend } = bubble({ id: -2, content: 'hi', failed: true }, { mine: true });
      const finger = { pointerId: 1, pointerType: 'touch', button: 0, clientX: 5, clientY: 5 };
      fireEvent.pointerDown(group(), finger);
      act(() => vi.advanceTimersByTime(480));
      expect(onOptions).toHaveBeenCalledTimes(1);
      fireEvent.pointerUp(group(), finger);
      // fireEvent returns false when a handler called preventDefault. On a touch end this tells
      // the browser not to produce the click that would follow the lift.
      expect(fireEvent.touchEnd(group())).toBe(false);
      // Sends the click by hand all the same, with detail 1 as for a pointer click, to show that
      // the bubble also ignores one that arrives after a hold.
      fireEvent.click(group(), { detail: 1 });
      expect(onResend).not.toHaveBeenCalled();
      // A tap afterwards is a tap again.
      fireEvent.pointerDown(group(), finger);
      fireEvent.pointerUp(group(), finger);
      fireEvent.click(group(), { detail: 1 });
      // Exactly one call over both clicks: the one after the hold was dropped, and the suppression
      // did not carry over to the next tap.
      expect(onResend).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a deleted message still shows its reactions chip', () => {
    bubble({ id: 4, isDeleted: true, reactions: [{ userId: 'a', emoji: '🔥' }] });
    expect(screen.getByText('🔥')).toBeTruthy();
    expect(screen.getByText('Message deleted')).toBeTruthy();
  });

  // Zero takes the plural as well, so the singular must be tied to exactly 1 and not to "less than
  // 2".
  it.each([
    [1, '1 track'],
    [0, '0 tracks'],
    [12, '12 tracks'],
  ])('a playlist of %i tracks says "%s"', (trackCount, text) => {
    bubble({ id: 1, kind: 'playlist', playlist: { id: 9, title: 'Mix', trackCount } });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // With no playlist record at all, the title falls back to "Playlist" and the count to 0 instead
  // of failing on the absent object.
  it('a playlist message without its record counts 0 tracks', () => {
    bubble({ id: 1, kind: 'playlist' });
    expect(screen.getByText('0 tracks')).toBeTruthy();
    expect(screen.getByText('Playlist')).toBeTruthy();
  });

  // A deleted original must not leak its old words through the quote, even though the record still
  // carries them. A photo without text is quoted by its raw kind, "image". The visible quote and
  // the spoken label have to agree.
  it.each([
    ['a deleted message', { id: 3, content: 'old words', isDeleted: true }, 'Deleted message'],
    ['a photo without text', { id: 3, kind: 'image' }, 'image'],
    ['a text', { id: 3, content: 'coming?' }, 'coming?'],
  ])('a reply to %s quotes "%s"', (_, replyTo, quoted) => {
    bubble({ id: 8, content: 'yes', replyTo });
    expect(document.querySelector('[class*="quoteText"]')?.textContent).toBe(quoted);
    expect(group().getAttribute('aria-label')).toContain(`In reply to: ${quoted}`);
  });

  it('a shared reel with a note shows the note above the card and opens the reel', () => {
    const push = vi.fn();
    setAppNavigator({ currentPath: () => '/messages/7', go: vi.fn(), push, subscribe: () => () => {} });
    try {
      bubble({ id: 1, content: `look at this\n${webHost()}/reel/77` });
      const note = screen.getByText('look at this');
      const column = note.parentElement!;
      expect(column.firstElementChild).toBe(note);
      const card = column.lastElementChild as HTMLElement;
      // Were the note the column's single child, it would be both first and last; this check
      // proves that something follows it.
      expect(card).not.toBe(note);
      fireEvent.click(screen.getByRole('button', { name: 'Open' }));
      // Looks at the path alone, so further arguments to push are allowed here.
      expect(push.mock.calls[0]?.[0]).toBe('/reel/77');
    } finally {
      setAppNavigator(null);
    }
  });

  // The counterpart of the case with digits and an emoji: the letters of the text decide, and no
  // language is installed, so a right-to-left text keeps its direction in a left-to-right app.
  it.each([
    ['Hebrew', 'שלום לכולם', 'rtl'],
    ['Arabic', 'مرحبا بالجميع', 'rtl'],
    ['English', 'hello all', 'ltr'],
  ])('a %s text is laid out %s', (_, content, dir) => {
    bubble({ id: 1, content });
    expect(screen.getByText(content).getAttribute('dir')).toBe(dir);
  });

  it.each([
    ["the peer's message with the peer known", false, false, 1],
    ['my message', true, false, 0],
    ["the peer's message without a peer", false, true, 0],
  ])('%s has %i avatar beside it', (_, mine, noPeer, avatars) => {
    bubble({ id: 1, content: 'hi' }, { mine, noPeer });
    const row = group().closest('[data-mine]')!;
    const column = group().parentElement!;
    // Counts by elimination: the row's children minus the column holding the bubble and minus the
    // buttons. Any new element placed directly in the row would be counted as an avatar.
    const beside = [...row.children].filter((c) => c !== column && c.tagName !== 'BUTTON');
    expect(beside).toHaveLength(avatars);
  });
});
