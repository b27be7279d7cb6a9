import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readRoomMessage } from '@/core/community/records';
import { type BubbleProps, MessageBubble } from './MessageBubble';

afterEach(cleanup);

const noop = () => {};
const bubble = (message: BubbleProps['message']): BubbleProps => ({
  message,
  mine: false,
  continues: false,
  arrived: false,
  highlighted: false,
  repliedText: null,
  online: false,
  mayClosePoll: false,
  onLongPress: noop,
  onReact: noop,
  onOpenReply: noop,
  onVote: noop,
  onClosePoll: noop,
  onOpenAuthor: noop,
  onUnblock: noop,
});

describe('room message bubble', () => {
  it('draws a sticker as a picture of its address, never the address as text', () => {
    const address = '/stickers/city/wave.webp';
    render(
      <MessageBubble
        {...bubble(
          readRoomMessage({ id: 7, senderId: 'u1', username: 'mira', kind: 'sticker', content: address }),
        )}
      />,
    );
    const sticker = screen.getByRole('img', { name: 'Sticker' });
    const picture = sticker.querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/\/stickers\/city\/wave\.webp$/);
    expect(document.body.textContent).not.toContain(address);
  });
});
