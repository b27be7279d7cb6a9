import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyPeer } from '@/core/messages/conversationSummary';
import { parseDirectMessage } from '@/core/messages/directMessage';
import { setMediaHostPolicy } from '@/core/util/mediaHosts';
import { chatThemeFor } from '@/design/chat/chatThemes';
import { reactionSummary } from './conversationList';
import { MessageBubble } from './MessageBubble';

function bubble(
  json: Record<string, unknown>,
  extra: { mine?: boolean; support?: boolean; seen?: boolean; voiceSeconds?: number } = {},
) {
  const onResend = vi.fn();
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
      onReact={() => {}}
      onResend={onResend}
      onJumpTo={() => {}}
    />,
  );
  return { onResend };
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
});
