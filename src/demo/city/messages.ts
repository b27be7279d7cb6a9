/*
 * Holds the demo's chats in module-level maps and changes them through one operation path.
 * Importing the module seeds the maps directly. After that, a caller hands an operation to
 * applyDemoDmOp, which changes the maps, tells the listeners in this tab and forwards the
 * operation if it began here. Operations from outside take the same path with `local` false, so
 * they are not forwarded again. The conversation and message readers hand out the stored objects,
 * not copies, so editing one directly would leave the other tabs behind. Message lists stay sorted
 * by id, and the read marks depend on that order.
 */
import { webHost } from '@/core/config/hosts';
import { isArray, isIdMapOf, isMapOf, isRecord, type KeptPart, refill } from './kept';
import { listDemoPostsByAuthor } from './posts';
import {
  type DemoResident,
  demoResidents,
  residentById,
  residentByUserId,
  residentByUsername,
  residentSummary,
} from './residents';

// The direct messages of the demo city: conversations among the residents, kept in memory per tab.
// Every change is an operation that the tab applies and passes to the other tabs of the browser
// (BroadcastChannel), and across browser contexts through an optional relay a test can install, so
// two signed-in members in two windows talk live.

export interface DemoReaction {
  userId: string;
  emoji: string;
}

export interface DemoDm {
  id: number;
  conversationId: number;
  senderId: string;
  kind: string;
  content: string | null;
  mediaUrl: string | null;
  music?: Record<string, unknown>;
  playlist?: Record<string, unknown>;
  gameInvite?: Record<string, unknown>;
  createdAt: string;
  editedAt: string | null;
  isDeleted: boolean;
  /**
   * User ids that deleted the message for themselves alone; a delete for everyone sets isDeleted
   * instead and leaves this list as it is.
   */
  hiddenFor: string[];
  reactions: DemoReaction[];
  /**
   * A copy of the quoted message's fields. The edit and delete operations change the message
   * itself and do not update quotes held by others.
   */
  replyTo: { id: number; kind: string; content: string | null; isDeleted: boolean } | null;
  /** The Idempotency-Key it was sent under: a repeat of that send answers with this message. */
  sentKey?: string;
}

/**
 * One member's own side of a conversation. Both marks are message ids, and 0 lies below every
 * seeded id, so a blank record has nothing read and nothing cleared.
 */
export interface DemoMemberSettings {
  archived: boolean;
  favorite: boolean;
  mutedUntil: string | null;
  theme: string | null;
  clearedThrough: number;
  readUpTo: number;
}

export interface DemoConversation {
  id: number;
  /**
   * User ids, not numeric ids. The order carries no meaning for lookups, since peerOf tests the
   * first place and falls back to the other.
   */
  members: [string, string];
  isSupport: boolean;
  pinnedMessageId: number | null;
  /**
   * Keyed by user id, with an entry for each member. An operation naming a user without an entry
   * changes no settings.
   */
  settings: Record<string, DemoMemberSettings>;
  createdAt: string;
}

/**
 * Each operation must be plain data that can be cloned for the channel. Apart from `media`, it
 * must also survive JSON, because the relay carries text.
 */
export type DemoDmOp =
  | { t: 'open'; conversation: DemoConversation }
  | { t: 'message'; message: DemoDm }
  | { t: 'edit'; cid: number; mid: number; content: string; editedAt: string }
  | { t: 'delete'; cid: number; mid: number; everyone: boolean; by: string }
  | { t: 'react'; cid: number; mid: number; userId: string; emoji: string }
  | { t: 'read'; cid: number; userId: string; upTo: number }
  | { t: 'unread'; cid: number; userId: string }
  | { t: 'typing'; cid: number; userId: string }
  | { t: 'settings'; cid: number; userId: string; changes: Partial<DemoMemberSettings> }
  | { t: 'pin'; cid: number; messageId: number | null }
  | { t: 'clear'; cid: number; userId: string; through: number }
  | { t: 'media'; path: string; blob: Blob }
  /** A socket event for one member's tabs only, such as a call signal; it changes no conversation. */
  | { t: 'signal'; to: string; event: Record<string, unknown> }
  /** Asks the other tabs whether a member has a messages socket open there; `present` answers. */
  | { t: 'probe'; id: string; userId: string }
  | { t: 'present'; id: string };

export const supportPeer = {
  id: 0,
  user_id: 'usr_support',
  username: 'zorvik.support',
  display_name: 'ZORVIK Support',
  first_name: 'ZORVIK',
  last_name: 'Support',
  avatar: '',
  is_verified: true,
  is_premium: false,
  is_private: false,
};

const conversations = new Map<number, DemoConversation>();
/**
 * Keyed by conversation id. Opening a conversation creates its list here, and a message for an id
 * without a list is dropped.
 */
const messages = new Map<number, DemoDm[]>();
const media = new Map<string, Blob>();
const listeners = new Set<(op: DemoDmOp) => void>();
let idCounter = 0;

interface KeptMessages {
  conversations: Map<number, DemoConversation>;
  messages: Map<number, DemoDm[]>;
  media: Map<string, Blob>;
}

const isConversation = (v: unknown): v is DemoConversation =>
  isRecord(v) && Number.isSafeInteger(v.id) && isArray(v.members) && isRecord(v.settings);
const isBlob = (v: unknown): v is Blob => v instanceof Blob;

export const keptDemoMessages: KeptPart<KeptMessages> = {
  // Hands over the live maps themselves, so whoever saves them sees later changes too unless it
  // copies them first.
  save: () => ({ conversations, messages, media }),
  check: (v): v is KeptMessages =>
    isRecord(v) &&
    isIdMapOf(v.conversations, isConversation) &&
    isIdMapOf(v.messages, isArray) &&
    isMapOf(v.media, isBlob),
  load(v) {
    refill(conversations, v.conversations);
    refill(messages, v.messages);
    refill(media, v.media);
  },
};

/** A new message id, larger than every seeded one and apart from the other tabs' ids. */
export function nextDemoMessageId(): number {
  // Wraps at 1000 to keep the added part small: random part and counter together add at most 1898
  // to the time. Milliseconds times 1000 is about 1.8e15, still below the 9.0e15 limit for exact
  // integers.
  idCounter = (idCounter + 1) % 1000;
  return Date.now() * 1000 + Math.floor(Math.random() * 900) + idCounter;
}

/** One conversation per pair: the same id in every tab. */
export function pairConversationId(a: DemoResident, b: DemoResident): number {
  // Sorting the two ids first makes the result the same whichever member asks: members 1 and 3
  // give 103 in both orders. It stays unique while resident ids are below 100.
  const [low, high] = a.id < b.id ? [a.id, b.id] : [b.id, a.id];
  return low * 100 + high;
}

export function supportConversationId(member: DemoResident): number {
  // Member 1 gets 9001. Pair ids stay below 9000 as long as the lower resident id of a pair is
  // under 90, so the two ranges do not meet.
  return 9000 + member.id;
}

function blankSettings(): DemoMemberSettings {
  return { archived: false, favorite: false, mutedUntil: null, theme: null, clearedThrough: 0, readUpTo: 0 };
}

function conversationOf(
  id: number,
  a: string,
  b: string,
  isSupport = false,
  createdAt = new Date().toISOString(),
): DemoConversation {
  // blankSettings is called once per member, so the two sides never share one settings object.
  return {
    id,
    members: [a, b],
    isSupport,
    pinnedMessageId: null,
    settings: { [a]: blankSettings(), [b]: blankSettings() },
    createdAt,
  };
}

const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

/**
 * Times count back from the moment of seeding, so the chats look recent after each reset. `fields`
 * is spread last and overrides any default, the kind included.
 */
function seedMessage(id: number, cid: number, sender: string, ago: number, fields: Partial<DemoDm>): DemoDm {
  return {
    id,
    conversationId: cid,
    senderId: sender,
    kind: 'text',
    content: null,
    mediaUrl: null,
    createdAt: minutesAgo(ago),
    editedAt: null,
    isDeleted: false,
    hiddenFor: [],
    reactions: [],
    replyTo: null,
    ...fields,
  };
}

const sticker = (name: string) => `/demo-media/messages/stickers/${name}.svg`;
const gif = (name: string) => `/demo-media/messages/gifs/${name}.svg`;

export function resetDemoMessages(): void {
  conversations.clear();
  messages.clear();
  media.clear();
  const demo = 'usr_demo';
  const mira = 'usr_mira';
  // Lines must come oldest first, because ids are handed out in that order and later code treats a
  // higher id as newer. If either resident is unknown, the whole chat is skipped without an error.
  const talk = (peer: string, lines: [string, number, Partial<DemoDm>][]) => {
    const a = residentByUserId(demo);
    const b = residentByUserId(peer);
    if (!a || !b) return;
    const cid = pairConversationId(a, b);
    conversations.set(cid, conversationOf(cid, demo, peer, false, minutesAgo(60 * 24 * 9)));
    // Ids start at ten times the conversation id. Mira's 56 lines run from 1030 to 1085, which
    // reaches past 1040, the start for conversation 104. Seeded ids are therefore unique within
    // one conversation only, and operations name both cid and mid.
    let id = cid * 10;
    messages.set(
      cid,
      lines.map(([sender, ago, fields]) =>
        seedMessage(id++, cid, sender === 'me' ? demo : peer, ago, fields),
      ),
    );
  };
  // Mira's chat is long enough to page back through.
  const miraLines: [string, number, Partial<DemoDm>][] = [];
  // The notes are 40 minutes apart, from 6400 minutes ago down to 4360, which keeps them older
  // than the lines added after the loop. Every third one is from the demo member.
  for (let i = 0; i < 52; i++) {
    miraLines.push([
      i % 3 === 0 ? 'me' : 'peer',
      60 * 24 * 3 + (52 - i) * 40,
      { content: `Old note ${i + 1} about the rooftop garden` },
    ]);
  }
  miraLines.push(
    ['peer', 60 * 26, { content: 'Are you coming to the night market tomorrow?' }],
    ['me', 60 * 25, { content: 'Yes! Save me a spot by the lanterns.' }],
    ['peer', 60 * 2, { kind: 'sticker', content: sticker('wave'), mediaUrl: sticker('wave') }],
    ['peer', 12, { content: 'The rooftop garden opens at eight 🌿' }],
  );
  talk(mira, miraLines);
  talk('usr_novakite', [
    ['peer', 300, { content: 'Kite festival on Sunday, bring snacks 🪁' }],
    ['me', 280, { kind: 'gif', mediaUrl: gif('sparkle') }],
    ['peer', 240, { content: 'Ha, perfect.', reactions: [{ userId: demo, emoji: '😂' }] }],
  ]);
  talk('usr_ilobeats', [
    [
      'peer',
      900,
      {
        kind: 'music',
        content: 'Harbour Lights',
        music: {
          id: 7,
          title: 'Harbour Lights',
          duration: 184.5,
          coverImageUrl: '/demo-media/avatars/ilo_beats.svg',
        },
      },
    ],
    [
      'peer',
      880,
      {
        kind: 'playlist',
        playlist: { id: 3, title: 'Rainy Tram Rides', slug: 'rainy-tram-rides', trackCount: 12 },
      },
    ],
  ]);
  talk('usr_samirplays', [
    [
      'peer',
      1500,
      {
        kind: 'game_invite',
        content: 'Backgammon at dawn?',
        gameInvite: { game: 'backgammon', title: 'Backgammon' },
      },
    ],
    ['me', 1490, { content: 'You are on.' }],
  ]);
  talk('usr_daryam', [
    ['peer', 3000, { kind: 'image', mediaUrl: '/demo-media/messages/gifs/rain.svg' }],
    ['peer', 2990, { content: 'Rain is my filter, remember?' }],
  ]);
  // Leyla shares her own reel and photo, so the cards load real posts of the city.
  const leylaPosts = listDemoPostsByAuthor(residentByUserId('usr_leylaart')?.id ?? -1);
  // The fixed ids after `??` serve when the author has no post of that sort, so the link always
  // has a number.
  const leylaReel = leylaPosts.find((p) => p.type === 'reel')?.id ?? 4;
  const leylaPhoto = leylaPosts.find((p) => p.type === 'post' && p.media.length > 0)?.id ?? 1;
  talk('usr_leylaart', [
    ['peer', 5200, { kind: 'call', content: 'Missed voice call' }],
    [
      'peer',
      5100,
      {
        content: `Look what we painted\n▶ Canal Street mural — @leyla.art\n${webHost()}/reel/${leylaReel}`,
      },
    ],
    ['peer', 5050, { content: `And the sketch it started from\n${webHost()}/post/${leylaPhoto}` }],
    ['peer', 5000, { content: 'New mural is up on Canal Street! 🎨' }],
  ]);
  // Demo has read everything but Mira's last two lines (the shell's badge shows 2).
  for (const c of conversations.values()) {
    const list = messages.get(c.id) ?? [];
    const own = c.settings[demo];
    // In conversation 103 the third line from the end has id 1083, which leaves 1084 and 1085
    // unread. Elsewhere the mark is the last id, or 0 for an empty list.
    if (own) own.readUpTo = list.at(c.id === 103 ? -3 : -1)?.id ?? 0;
  }
  // The casts hide a possible undefined: residents 1 and 3 must exist, or reading their ids throws
  // while the module loads.
  const demoMira = conversations.get(
    pairConversationId(residentById(1) as DemoResident, residentById(3) as DemoResident),
  );
  if (demoMira) {
    const settings = demoMira.settings[mira];
    // Mira has read everything, up to 1085. The leading 0 keeps an empty list from giving
    // -Infinity.
    if (settings) settings.readUpTo = Math.max(0, ...messagesOf(demoMira.id).map((m) => m.id));
  }
}
// Must stay below the constants and arrow functions it uses, which do not exist before their lines
// run. The channel variable is declared further down, so seeding writes to the maps directly;
// going through applyDemoDmOp here would throw.
resetDemoMessages();

export function conversationById(id: number): DemoConversation | undefined {
  return conversations.get(id);
}

export function conversationsOf(userId: string): DemoConversation[] {
  return [...conversations.values()].filter((c) => c.members.includes(userId));
}

/**
 * A known conversation returns its stored array. An unknown one returns a new empty array, and
 * pushing to that stores nothing.
 */
export function messagesOf(cid: number): DemoDm[] {
  return messages.get(cid) ?? [];
}

export function demoMedia(path: string): Blob | undefined {
  return media.get(path);
}

/**
 * Expects one of the two members: any other user id gets the first member back.
 */
export function peerOf(conversation: DemoConversation, userId: string): string {
  return conversation.members[0] === userId ? conversation.members[1] : conversation.members[0];
}

/** The person record of a member id (the support account included). */
export function personRecord(userId: string): Record<string, unknown> {
  if (userId === supportPeer.user_id)
    return { ...supportPeer, userId: supportPeer.user_id, displayName: supportPeer.display_name };
  const r = residentByUserId(userId);
  // An unknown id still yields a record with blank names, so callers need no null check.
  if (!r) return { userId, username: '', displayName: '' };
  return {
    ...residentSummary(r),
    userId: r.user_id,
    displayName: r.display_name,
    isPremium: r.is_premium,
    isPrivate: r.is_private,
    internalId: `demo-${r.id}`,
  };
}

/** A resident named by user id, numeric id or username. */
export function findResident(ref: string): DemoResident | undefined {
  // A reference made of digits alone is taken as a numeric id and never tried as a username.
  if (/^\d+$/.test(ref)) return residentById(Number(ref));
  return residentByUserId(ref) ?? residentByUsername(ref.replace(/^@/, ''));
}

export function listResidents(): readonly DemoResident[] {
  return demoResidents;
}

export function ensureConversation(a: string, b: string, isSupport = false): DemoConversation {
  const ra = residentByUserId(a);
  const rb = residentByUserId(b);
  // For a support chat the member must be the first argument, because that id alone picks the
  // conversation.
  const id = isSupport && ra ? supportConversationId(ra) : ra && rb ? pairConversationId(ra, rb) : 0;
  const existing = conversations.get(id);
  if (existing) return existing;
  const conversation = conversationOf(id, a, b, isSupport);
  // Applying the operation stores this very object, so what is returned is the live conversation
  // in this tab; other tabs receive clones.
  applyDemoDmOp({ t: 'open', conversation }, true);
  return conversation;
}

/**
 * Targets that are not found are ignored, so a late or stray operation does no harm to the maps.
 * Most cases give the same result when applied twice; `react` does not.
 */
function apply(op: DemoDmOp): void {
  switch (op.t) {
    case 'open':
      // Two tabs may open the same pair. Keeping the first copy saves its settings and messages
      // from being replaced by blank ones.
      if (!conversations.has(op.conversation.id)) {
        conversations.set(op.conversation.id, op.conversation);
        messages.set(op.conversation.id, []);
      }
      return;
    case 'message': {
      const list = messages.get(op.message.conversationId);
      // The id check drops a message delivered twice. Sorting then puts one that arrives late from
      // another tab in its place, since `unread` takes the last entry as the newest.
      if (list && !list.some((m) => m.id === op.message.id)) {
        list.push(op.message);
        list.sort((x, y) => x.id - y.id);
      }
      return;
    }
    case 'edit': {
      const m = messagesOf(op.cid).find((x) => x.id === op.mid);
      if (m) {
        m.content = op.content;
        m.editedAt = op.editedAt;
      }
      return;
    }
    case 'delete': {
      const m = messagesOf(op.cid).find((x) => x.id === op.mid);
      if (!m) return;
      // The content stays in the record either way, so code that shows messages has to look at
      // isDeleted and hiddenFor.
      if (op.everyone) m.isDeleted = true;
      else if (!m.hiddenFor.includes(op.by)) m.hiddenFor.push(op.by);
      return;
    }
    case 'react': {
      const m = messagesOf(op.cid).find((x) => x.id === op.mid);
      if (!m) return;
      // A member holds one reaction per message: another emoji replaces it, and the same emoji
      // again removes it. `had` must be read before the filter. A second delivery of one operation
      // would undo the first.
      const had = m.reactions.some((r) => r.userId === op.userId && r.emoji === op.emoji);
      m.reactions = m.reactions.filter((r) => r.userId !== op.userId);
      if (!had) m.reactions.push({ userId: op.userId, emoji: op.emoji });
      return;
    }
    case 'read': {
      const s = conversations.get(op.cid)?.settings[op.userId];
      // The mark moves forward only: at 1085, a late report for 1083 changes nothing.
      if (s) s.readUpTo = Math.max(s.readUpTo, op.upTo);
      return;
    }
    case 'unread': {
      // The newest message from the peer counts as unread again.
      const c = conversations.get(op.cid);
      const s = c?.settings[op.userId];
      const peerMessages = messagesOf(op.cid).filter((m) => m.senderId !== op.userId);
      const last = peerMessages.at(-1);
      // Steps to just below the peer's newest message: 1085 sets 1084. A mark already lower, such
      // as 1083, stays, so older unread messages are not marked read.
      if (s && last) s.readUpTo = Math.min(s.readUpTo, last.id - 1);
      return;
    }
    // Nothing is stored; the operation matters to the listeners, which run after this function
    // returns.
    case 'typing':
      return;
    case 'settings': {
      const s = conversations.get(op.cid)?.settings[op.userId];
      // Values are set as given, so a mark passed here can move backwards. To empty a field, pass
      // null, as JSON drops undefined on the relay.
      if (s) Object.assign(s, op.changes);
      return;
    }
    case 'pin': {
      const c = conversations.get(op.cid);
      if (c) c.pinnedMessageId = op.messageId;
      return;
    }
    case 'clear': {
      const s = conversations.get(op.cid)?.settings[op.userId];
      if (s) s.clearedThrough = Math.max(s.clearedThrough, op.through);
      return;
    }
    case 'media':
      media.set(op.path, op.blob);
      return;
    case 'signal':
    case 'probe':
    case 'present':
      return;
  }
}

/** Puts one event on the messages sockets of a member, in this tab and the browser's other tabs. */
export function sendDemoSignal(to: string, event: Record<string, unknown>): void {
  applyDemoDmOp({ t: 'signal', to, event }, true);
}

const channelName = 'zk-demo-messages';
let channel: BroadcastChannel | null = null;

type RelayGlobals = {
  __zkDemoDmRelayOut?: (op: string) => void;
  __zkDemoDmRelayIn?: (op: string) => void;
};

function openChannel(): void {
  // Opens once, on first use, and does nothing outside a browser window, so rendering on a server
  // leaves no channel open.
  if (channel !== null || typeof BroadcastChannel === 'undefined' || typeof window === 'undefined') return;
  channel = new BroadcastChannel(channelName);
  // `false` stops the echo: if received operations were posted again, two tabs would send them
  // back and forth without end.
  channel.onmessage = (event: MessageEvent<DemoDmOp>) => applyDemoDmOp(event.data, false);
  (globalThis as RelayGlobals).__zkDemoDmRelayIn = (text: string) => {
    try {
      // The try also covers applying the operation, so an error thrown by a listener is swallowed
      // here too.
      applyDemoDmOp(JSON.parse(text) as DemoDmOp, false);
    } catch {
      // a relay frame that does not parse is dropped
    }
  };
}

/** Applies one change in this tab, tells this tab's sockets, and passes it on when it began here. */
export function applyDemoDmOp(op: DemoDmOp, local: boolean): void {
  openChannel();
  apply(op);
  // Listeners run after the maps have changed and can read the new state. The copy lets one
  // unsubscribe during the round without disturbing it.
  for (const listener of [...listeners]) listener(op);
  if (!local) return;
  try {
    channel?.postMessage(op);
  } catch {
    // a closed channel: this tab alone
  }
  const relay = (globalThis as RelayGlobals).__zkDemoDmRelayOut;
  // A Blob turns into an empty object in JSON, so media goes through the channel, which can clone
  // it, and skips the relay.
  if (typeof relay === 'function' && op.t !== 'media') relay(JSON.stringify(op));
}

export function onDemoDmOp(listener: (op: DemoDmOp) => void): () => void {
  // A tab that only listens must open the channel as well, or it would hear nothing until its own
  // first change.
  openChannel();
  // Adding the same function twice registers it once, and the first unsubscribe then removes it
  // for both callers.
  listeners.add(listener);
  return () => listeners.delete(listener);
}
