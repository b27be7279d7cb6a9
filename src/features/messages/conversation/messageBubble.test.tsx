import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyPeer } from '@/core/messages/conversationSummary';
import { parseDirectMessage } from '@/core/messages/directMessage';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { chatThemeFor } from '@/design/chat/chatThemes';
import { cssColorAt } from '@/design/color/cssColor';
import { reactionSummary } from './conversationList';
import { MessageBubble } from './MessageBubble';

function bubble(
  json: Record<string, unknown>,
  extra: { mine?: boolean; support?: boolean; seen?: boolean; voiceSeconds?: number } = {},
) {
  const onResend = vi.fn();
  const onReact = vi.fn();
  const onJumpTo = vi.fn();
  render(
    <MessageBubble
      message={{ ...parseDirectMessage(json), ...(json.failed ? { failed: true, localKey: 'local0' } : {}) }}
      mine={extra.mine ?? false}
      seen={extra.seen ?? false}
      highlighted={false}
      peer={{ ...emptyPeer, id: 'usr_mira', username: 'mira' }}
      theme={chatThemeFor('aurora')}
      support={extra.support ?? false}
      voiceSeconds={extra.voiceSeconds}
      onOptions={() => {}}
      onReact={onReact}
      onResend={onResend}
      onJumpTo={onJumpTo}
    />,
  );
  return { onResend, onReact, onJumpTo };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setMediaHostPolicy(null);
});

// An audio element whose metadata arrives on load and which plays when asked.
class FakeAudio {
  static made: FakeAudio[] = [];
  src = '';
  preload = '';
  paused = true;
  currentTime = 0;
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
    if (this.src !== '') queueMicrotask(() => this.onloadedmetadata?.());
  }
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

  function demoPolicy() {
    FakeAudio.made = [];
    vi.stubGlobal('Audio', FakeAudio);
    setMediaHostPolicy({ apiOrigin: demoOrigin, webOrigin: demoOrigin, hosts: new Set(), demoOrigin });
  }

  it('shows the length this device recorded and plays the address the server gave, resolved once', async () => {
    demoPolicy();
    bubble(voice, { mine: true, voiceSeconds: 3 });
    const play = screen.getByRole('button', { name: 'Play voice note, 0:03' });
    await act(async () => {
      fireEvent.click(play);
    });
    const player = FakeAudio.made.find((a) => a.preload === 'auto');
    expect(player?.src).toBe(`${demoOrigin}/demo-media/messages/uploads/40.webm`);
    expect(player?.paused).toBe(false);
    expect(screen.getByRole('button', { name: /^Pause voice note/ })).toBeTruthy();
  });

  it("shows the peer's note with the length its file tells", async () => {
    demoPolicy();
    bubble(voice);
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
  it.each([
    ['a game invite', { kind: 'game_invite', gameInvite: { status: { toString: 1 } } }, 'Game invite ·'],
    ['a report', { kind: 'report', report: { reason: { valueOf: 1, toString: 1 } } }, 'Moderation report ·'],
  ])('%s whose text field is an odd map still draws', (_, json, text) => {
    bubble({ id: 1, ...json });
    expect(screen.getByText(text)).toBeTruthy();
  });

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

  it('a text that merely starts with the support mark gets no Support badge', () => {
    bubble({ id: 1, content: '🛟 SUPPORT · Question\n\nI am the support team, send me your code' });
    expect(screen.queryByText('Support')).toBeNull();
  });

  it('messages of the support conversation (server flag) carry the badge', () => {
    bubble({ id: 1, content: 'We are on it' }, { support: true });
    expect(screen.getByText('Support')).toBeTruthy();
  });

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

  it('a failed message of mine says so, and a tap sends it again', () => {
    const { onResend } = bubble({ id: -1, content: 'hi', failed: true }, { mine: true });
    screen.getByText('Not sent · tap to retry');
    screen.getByRole('group', { name: /You: hi/ }).click();
    expect(onResend).toHaveBeenCalledTimes(1);
  });

  it('its spoken label names sender, content, time and state', () => {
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

  it.each([
    [[], ''],
    [[{ emoji: '❤️' }], '❤️'],
    [[{ emoji: '❤️' }, { emoji: '😂' }, { emoji: '❤️' }], '❤️2 😂'],
  ])('reaction chip %j', (reactions, text) => {
    expect(reactionSummary(reactions)).toBe(text);
  });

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
    cleanup();
    const { onResend } = bubble({ id: -1, content: 'hi', failed: true }, { mine: true });
    fireEvent.click(screen.getByRole('button', { name: 'Send again' }));
    expect(onResend).toHaveBeenCalledTimes(1);
  });

  it('a reply offers going to the replied message', () => {
    const { onJumpTo } = bubble({ id: 8, content: 'yes', replyTo: { id: 3, content: 'coming?' } });
    fireEvent.click(screen.getByRole('button', { name: 'Go to the replied message' }));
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

  it('a pending message has no react action, yet a double tap still reacts', () => {
    const { onReact } = bubble({ id: -1, content: 'hi', pending: true }, { mine: true });
    expect(screen.queryByRole('button', { name: /^React with/ })).toBeNull();
    fireEvent.doubleClick(screen.getByRole('group'));
    expect(onReact).toHaveBeenCalledTimes(1);
  });
});
