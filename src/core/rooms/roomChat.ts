import { translate } from '@/core/i18n/translate';
import { isNumericOrExternalId, isOpaqueUserToken } from '@/core/people/identity';
import type { ExternalStore } from '@/core/state/useStore';
import { isJsonMap, type JsonMap, scalarText } from '@/core/util/jsonReaders';
import { sanitizeHttpsUrl } from '@/core/util/mediaUrl';

export interface RoomChatEntry {
  readonly name: string;
  readonly message: string;
  readonly time: Date;
  readonly avatar: string | null;
  readonly own: boolean;
  /** The sender's media-room identity; "" for own lines. */
  readonly sender: string;
}

export interface RoomActivityEntry {
  readonly text: string;
  readonly badge: string;
  readonly time: Date;
}

/** -1: no sheet open; 0: the chat tab; 1: the system tab. */
export type RoomChatTab = -1 | 0 | 1;

export interface RoomChatSnapshot {
  readonly chat: readonly RoomChatEntry[];
  readonly activity: readonly RoomActivityEntry[];
  readonly unreadChat: number;
  readonly unreadActivity: number;
  readonly openTab: RoomChatTab;
  readonly avatars: ReadonlyMap<string, string>;
}

export const roomDataLimits = {
  maxPayloadBytes: 16_384,
  maxLog: 300,
  chatChars: 500,
  nameChars: 40,
  idChars: 80,
  eventChars: 200,
  badgeChars: 8,
  floodLines: 20,
  floodWindowMs: 10_000,
} as const;

// C0 controls but tab, line feed and carriage return; DEL; the bidi embeddings, overrides and isolates.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const unsafeCharacters = /[\x00-\x08\x0B\x0C\x0E-\x1F\x7F\u202A-\u202E\u2066-\u2069]/g;

/** Room text as it may be shown: no control or direction characters, trimmed, at most `max` code units. */
export function cleanRoomText(value: unknown, max: number): string {
  const text = value === null || value === undefined ? '' : (scalarText(value) ?? '');
  return text.replace(unsafeCharacters, '').trim().slice(0, max);
}

/** A participant's shown name: the name, else an identity that reads as a name, else `fallback`. */
export function participantDisplayName(
  name: string | null | undefined,
  identity: string,
  fallback: string,
): string {
  const shown = (name ?? '').trim();
  if (shown !== '') return shown;
  const id = identity.trim();
  if (id !== '' && !isOpaqueUserToken(id) && !isNumericOrExternalId(id)) return id;
  return fallback;
}

/** The chat and activity of one visit; listeners hear every change. */
export class RoomChatStore implements ExternalStore<RoomChatSnapshot> {
  readonly #now: () => number;
  readonly #listeners = new Set<() => void>();
  readonly #recentSends = new Map<string, number[]>();
  readonly #seen = new Set<string>();
  readonly #avatars = new Map<string, string>();
  #chat: RoomChatEntry[] = [];
  #activity: RoomActivityEntry[] = [];
  #unreadChat = 0;
  #unreadActivity = 0;
  #openTab: RoomChatTab = -1;
  #snapshot: RoomChatSnapshot;
  #disposed = false;

  constructor(now: () => number = Date.now) {
    this.#now = now;
    this.#snapshot = this.#makeSnapshot();
  }

  getSnapshot = (): RoomChatSnapshot => this.#snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #makeSnapshot(): RoomChatSnapshot {
    return {
      chat: this.#chat,
      activity: this.#activity,
      unreadChat: this.#unreadChat,
      unreadActivity: this.#unreadActivity,
      openTab: this.#openTab,
      avatars: new Map(this.#avatars),
    };
  }

  #notify(): void {
    if (this.#disposed) return;
    this.#snapshot = this.#makeSnapshot();
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  setOpenChatTab(tab: 0 | 1): void {
    this.#openTab = tab;
    if (tab === 0) this.#unreadChat = 0;
    else this.#unreadActivity = 0;
    this.#notify();
  }

  /** The sheet closed; nothing on screen changes, so nobody is told. */
  clearOpenChatTab(): void {
    this.#openTab = -1;
    this.#snapshot = { ...this.#snapshot, openTab: -1 };
  }

  /** True when the key was taken in before; otherwise it is recorded now. */
  #seenBefore(key: string): boolean {
    if (this.#seen.has(key)) return true;
    this.#seen.add(key);
    return false;
  }

  /** At most 20 lines per sender in any 10 seconds; a refused line is not counted. */
  isChatFlooding(identity: string): boolean {
    const now = this.#now();
    const recent = (this.#recentSends.get(identity) ?? []).filter(
      (t) => now - t <= roomDataLimits.floodWindowMs,
    );
    this.#recentSends.set(identity, recent);
    if (recent.length >= roomDataLimits.floodLines) return true;
    recent.push(now);
    return false;
  }

  #appendChat(entry: RoomChatEntry): void {
    this.#chat = trimRoomLog([...this.#chat, entry]);
  }

  #appendActivity(entry: RoomActivityEntry): void {
    this.#activity = trimRoomLog([...this.#activity, entry]);
    if (this.#openTab !== 1) this.#unreadActivity += 1;
  }

  addRoomActivity(text: string, sign = ''): void {
    this.#appendActivity({
      text: cleanRoomText(text, roomDataLimits.eventChars),
      badge: sign,
      time: new Date(this.#now()),
    });
    this.#notify();
  }

  /**
   * Takes in one received data message. A trusted watch party state comes back for the screen to apply;
   * everything else lands in the store or is dropped.
   */
  handleRoomData(
    bytes: Uint8Array,
    ownerId: string,
    sender: { identity: string | null; name: string },
  ): JsonMap | null {
    if (bytes.length === 0 || bytes.length > roomDataLimits.maxPayloadBytes) return null;
    let message: unknown;
    try {
      message = JSON.parse(new TextDecoder('utf-8', { fatal: false }).decode(bytes));
    } catch {
      return null;
    }
    if (!isJsonMap(message)) return null;
    const identity = sender.identity;
    const trusted = identity === null || (ownerId !== '' && ownerId === identity);
    switch (message.t) {
      case 'chat':
        if (identity !== null && identity !== '') this.#takeChat(message, identity, sender.name);
        return null;
      case 'state':
        if (trusted) this.#takeEvents(message.events);
        return null;
      case 'screen':
        if (!trusted) return null;
        return isJsonMap(message.state) ? message.state : message;
      default:
        return null;
    }
  }

  #takeChat(message: JsonMap, identity: string, name: string): void {
    const text = cleanRoomText(message.message, roomDataLimits.chatChars);
    if (text === '') return;
    const key = cleanRoomText(message.id, roomDataLimits.idChars);
    if (key !== '' && this.#seenBefore(`c${identity}:${key}`)) return;
    if (this.isChatFlooding(identity)) return;
    const shown = cleanRoomText(participantDisplayName(name, identity, ''), roomDataLimits.nameChars);
    this.#appendChat({
      name: shown === '' ? translate('Guest') : shown,
      message: text,
      time: new Date(this.#now()),
      avatar: null,
      own: false,
      sender: identity,
    });
    if (this.#openTab !== 0) this.#unreadChat += 1;
    this.#notify();
  }

  #takeEvents(events: unknown): void {
    if (!Array.isArray(events)) return;
    let added = false;
    for (const item of events) {
      if (!isJsonMap(item)) continue;
      const id = cleanRoomText(item.id, roomDataLimits.idChars);
      const text = cleanRoomText(item.text, roomDataLimits.eventChars);
      if (id === '' || text === '') continue;
      if (this.#seenBefore(`e${id}`)) continue;
      const badge = cleanRoomText(item.badge, roomDataLimits.badgeChars);
      this.#appendActivity({ text, badge, time: new Date(this.#now()) });
      added = true;
    }
    if (added) this.#notify();
  }

  /**
   * Records the member's own line and gives the payload to send; null when nothing is left after
   * cleaning, so an empty line is neither shown nor sent.
   */
  recordOwnChatMessage(avatar: string | null, name: string, text: string): Uint8Array | null {
    const message = cleanRoomText(text, roomDataLimits.chatChars);
    if (message === '') return null;
    const now = this.#now();
    const id = `a${BigInt(Math.trunc(now)) * 1000n}`;
    const time = new Date(now);
    this.#appendChat({ name, message, time, avatar, own: true, sender: '' });
    this.#seen.add(`c${id}`);
    this.#notify();
    const payload: Record<string, string> = {
      t: 'chat',
      id,
      name: cleanRoomText(name, roomDataLimits.nameChars),
      message,
      time: `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`,
    };
    if (avatar !== null && avatar !== '') payload.avatar = avatar;
    return new TextEncoder().encode(JSON.stringify(payload));
  }

  /** Keeps a sender's avatar when it is a safe https address and new for that sender. */
  storeSenderAvatar(identity: string, address: string): void {
    const safe = sanitizeHttpsUrl(address);
    if (identity === '' || safe === '') return;
    if (this.#avatars.get(identity) === safe) return;
    this.#avatars.set(identity, safe);
    this.#notify();
  }
}

/** The newest 300 entries. */
export function trimRoomLog<T>(list: T[]): T[] {
  return list.length > roomDataLimits.maxLog ? list.slice(list.length - roomDataLimits.maxLog) : list;
}
