/*
 * Checks that known notice codes turn into their display texts and that a code without one, such
 * as "pinned_elsewhere", is shown unchanged.
 */
import { expect, it } from 'vitest';
import { roomNoticeText } from './RoomChatScreen';

it.each([
  ['done', 'Done'],
  ['member_blocked', 'Member personally blocked'],
  ['member_unblocked', 'Member unblocked in chat'],
  ['reply_preview', 'Original reply opened in the composer'],
  ['saved', 'Changes saved'],
  ['copied', 'Copied'],
  ['sent', 'Sent'],
  ['pinned_elsewhere', 'pinned_elsewhere'],
])('the notice "%s" shows as "%s"', (code, text) => {
  expect(roomNoticeText(code)).toBe(text);
});
