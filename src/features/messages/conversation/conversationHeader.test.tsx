/*
 * Checks what the conversation header shows for a known peer and for none at all. Each case
 * renders the real component once through a shared helper and reads the result by accessible role
 * and name.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type DmPeer, emptyPeer } from '@/core/messages/conversationSummary';
import { ConversationHeader } from './ConversationHeader';

const mira: DmPeer = { ...emptyPeer, id: 'usr_mira', username: 'mira' };

function header(peer: DmPeer | null, online: boolean, typing: boolean) {
  render(
    <ConversationHeader
      peer={peer}
      peerName={peer === null ? '' : 'mira'}
      online={online}
      typing={typing}
      callEnabled
      onBack={() => {}}
      onOpenProfile={() => {}}
      onCall={() => {}}
      onMore={() => {}}
    />,
  );
}

afterEach(cleanup);

describe('the conversation header', () => {
  it.each([
    ['typing and online', true, true, 'typing…'],
    ['online only', true, false, 'online'],
    ['typing while offline', false, true, 'typing…'],
    ['neither', false, false, null],
  ])('%s shows %j under the name', (_, online, typing, status) => {
    header(mira, online, typing);
    // The pattern is anchored at the start because the status text sits inside the same button, so
    // its text reads "miratyping…" or "mironline"-style joins with no space.
    const title = screen.getByRole('button', { name: /^mira/ });
    expect(title.textContent).toBe(`mira${status ?? ''}`);
  });

  it('without a conversation record reads "Conversation", has no avatar, and the call and menu buttons wait', () => {
    header(null, false, false);
    expect(screen.getByRole('button', { name: 'Conversation' })).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: 'View profile' })).toBeNull();
    // The helper passes callEnabled in every render, so the disabled call buttons here come from
    // the null peer.
    for (const name of ['Voice call', 'Video call', 'More'])
      expect(screen.getByRole('button', { name })).toHaveProperty('disabled', true);
  });
});
