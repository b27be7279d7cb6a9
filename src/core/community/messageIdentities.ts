import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';
import { addressMaxLength, readTokenText } from '@/core/util/recordText';
import { emptyExtension, messageDetailsToJson, type RoomMessage, readMessageDetails } from './records';

/** A message's author fields laid over from an identities entry; keys the entry lacks stay as they were. */
export function mergeIdentityFields(message: RoomMessage, entry: JsonMap): RoomMessage {
  const has = (key: string) => Object.hasOwn(entry, key);
  // Read as a message's own avatar is: an address too long or holding a direction control is none.
  const avatar = has('avatar')
    ? typeof entry.avatar === 'string'
      ? (readTokenText(entry.avatar, addressMaxLength) ?? '')
      : ''
    : message.avatar;
  const profileVisible = has('profileVisible') ? entry.profileVisible !== false : message.profileVisible;
  const details = isJsonMap(entry.details)
    ? readMessageDetails({ ...messageDetailsToJson(message.details), ...entry.details })
    : message.details;
  return { ...message, avatar, profileVisible, details };
}

/** The copy shown for an author the member blocked: no content, no poll, only the counters kept. */
export function hideBlockedMessage(message: RoomMessage): RoomMessage {
  const d = message.details;
  return {
    ...message,
    content: '',
    assetId: '',
    replyTo: null,
    details: {
      blocked: true,
      saved: d.saved,
      mentioned: d.mentioned,
      replies: d.replies,
      delivered: d.delivered,
      read: d.read,
      extension: emptyExtension,
      votes: new Map(),
      choices: [],
      voters: [],
    },
  };
}

/**
 * One message after an identities refresh. A message shown blocked whose author was unblocked stays
 * as it is and is named in `restoreIds`: only a reload brings its content back.
 */
export function applyMessageIdentity(
  message: RoomMessage,
  entry: JsonMap | undefined,
  restoreIds: number[],
): RoomMessage {
  if (!entry) return message;
  const details = isJsonMap(entry.details) ? entry.details : null;
  if (details?.blocked === true) return hideBlockedMessage(mergeIdentityFields(message, entry));
  if (message.details.blocked && details?.blocked === false) {
    restoreIds.push(message.id);
    return message;
  }
  return mergeIdentityFields(message, entry);
}
