import { cleanRoomText, roomDataLimits, trimRoomLog } from '@/core/rooms/roomChat';
import { isJsonMap } from '@/core/util/jsonReaders';
import type { InCallChatMessage } from './callState';

// The chat lines of a call travel as data packets of its media room, not through the messages API. A
// line is shown as text, so a peer's control or direction characters (which can turn the line around
// or pose as another) are taken out, and lines and the list are capped like a room's chat.

export const callChatLimits = {
  chars: roomDataLimits.chatChars,
  maxPacketBytes: roomDataLimits.maxPayloadBytes,
} as const;

export function cleanCallChatText(text: unknown): string {
  return cleanRoomText(text, callChatLimits.chars);
}

export function encodeCallChat(text: string): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ kind: 'chat', text }));
}

/** The line a packet carries, cleaned; null for anything that is not a non-empty chat line. */
export function decodeCallChat(data: Uint8Array): string | null {
  if (data.byteLength > callChatLimits.maxPacketBytes) return null;
  try {
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(data));
    if (!isJsonMap(json) || json.kind !== 'chat') return null;
    const text = cleanCallChatText(json.text ?? '');
    return text === '' ? null : text;
  } catch {
    return null;
  }
}

/** The newest lines only, so a flooding peer cannot grow the call's state without bound. */
export function keepCallChat(lines: InCallChatMessage[]): InCallChatMessage[] {
  return trimRoomLog(lines);
}
