/*
 * Turns a chat error code into the sentence a member reads. The table is filled once when the
 * module loads, while translate runs on each lookup. Codes arrive from server failures and from
 * checks made in the app, such as "queue_full"; those without an entry, such as "retry" and
 * "unexpected", get the general text.
 */
import { translate, tx } from '@/core/i18n/translate';

/**
 * Some codes share a sentence on purpose of meaning, such as "not_found" and "room_unavailable".
 * The sizes named here repeat limits the room controller enforces in bytes: 33,554,432 / 1,048,576
 * = 32 MB for video and 8,388,608 / 1,048,576 = 8 MB for photos, so a changed limit needs its text
 * changed too.
 */
const texts: Readonly<Record<string, string>> = {
  premium_room_required: tx('Premium members can create rooms.'),
  premium_voice_required: tx('Voice messages in this room are for Premium members.'),
  slow_down: tx('Please wait a little before sending again.'),
  upload_limit: tx('Please wait a little before sending again.'),
  chat_paused: tx('Chat is paused by the owner.'),
  room_full: tx('This room has reached its member limit.'),
  room_unavailable: tx('This room is unavailable or you no longer have access.'),
  not_found: tx('This room is unavailable or you no longer have access.'),
  chat_unavailable: tx('Chat is unavailable. Try again shortly.'),
  file_too_large: tx('Choose a file smaller than 8 MB.'),
  video_limit: tx('Choose an MP4, MOV or WebM video up to 32 MB and 60 seconds.'),
  unsupported_media: tx('Use PNG, JPEG, WebP or GIF. Voice messages can be up to 60 seconds.'),
  edit_expired: tx('Messages can be edited for 15 minutes after sending.'),
  join_required: tx('Join this room before sending a message.'),
  reason_required: tx('Write a short reason before confirming.'),
  repeat_message: tx('Repeated message. Wait 60 seconds or revise it.'),
  link_review_required: tx('This link needs review. Remove the link to send your message.'),
  mention_limit: tx('Mention up to 8 people in one message.'),
  everyone_not_allowed: tx('Only authorized room managers can mention everyone.'),
  record_unavailable: tx('No verified record is available to share yet.'),
  poll_closed: tx('Poll closed'),
  not_allowed: tx('You do not have permission for this action.'),
  forbidden: tx('You do not have permission for this action.'),
  queue_full: tx('Retry or discard your pending messages first.'),
  approval_pending: tx('Your join request is waiting for approval.'),
  mic_denied: tx('Microphone permission is needed to record a voice message.'),
  voice_unsupported: tx('Voice recording is not available on this device.'),
  media_unavailable: tx('Media is unavailable. Try again.'),
  network: tx('No connection. Check your network and try again.'),
  mark_all_failed: tx('Some rooms could not be marked as read. Try again.'),
  gif_limit: tx('GIPHY has reached its request limit. Please try later.'),
  gif_retry: tx('GIF unavailable. Try again.'),
  poll_failed: tx('Voting failed. Reload and retry.'),
};

/** The translated text of a community chat code; a code without a text of its own gets the general one. */
const fallback = tx('Could not complete this. Try again.');

/**
 * Looks only at the table's own keys, because a server's code can arrive here unchanged: a code
 * like "constructor" would otherwise find an inherited function and pass it to translate. That
 * check is also what makes the cast to string hold.
 */
export function chatErrorText(code: string): string {
  return translate(Object.hasOwn(texts, code) ? (texts[code] as string) : fallback);
}
