import { toChatError } from '@/core/community/chatError';
import type { CommunityChatApi } from '@/core/community/communityApi';
import type { ChatPerson, OutgoingMessage, RoomMessage, RoomToolsDocument } from '@/core/community/records';
import type { JsonMap } from '@/core/util/jsonReaders';

export const roomToolsSections = [
  'search',
  'gallery',
  'saved',
  'poll',
  'notifications',
  'privacy',
  'thread',
  'game',
  'manage',
  'reports',
  'diagnostics',
] as const;
export type RoomToolsSection = (typeof roomToolsSections)[number];

export interface RoomToolsPanelState {
  readonly section: RoomToolsSection;
  readonly results: readonly RoomMessage[];
  readonly busy: boolean;
  /** The search text and the thread reply; both start empty in every section. */
  readonly query: string;
  readonly reply: string;
  /** The thread reply as first sent; kept until it goes through so a retry reuses its client id. */
  readonly pendingReply: OutgoingMessage | null;
  readonly privacy: readonly ChatPerson[];
  readonly tools: RoomToolsDocument | null;
  readonly notificationLevel: string;
  readonly diagnostics: JsonMap;
  /** A chat error code shown by the panel's error line; empty when there is none. */
  readonly error: string;
}

export function initialRoomToolsPanel(section: RoomToolsSection): RoomToolsPanelState {
  return {
    section,
    results: [],
    busy: false,
    query: '',
    reply: '',
    pendingReply: null,
    privacy: [],
    tools: null,
    notificationLevel: 'all',
    diagnostics: {},
    error: '',
  };
}

export type RoomToolsApi = Pick<
  CommunityChatApi,
  'messages' | 'saved' | 'tools' | 'fetchChatDiagnostics' | 'blocks'
>;

/** The panel as the loaders see it: its room, its state and whether it is still on screen. */
export interface RoomToolsPanel {
  readonly roomId: string;
  readonly api: RoomToolsApi;
  /** The message a thread section follows, or null. */
  readonly threadRoot: number | null;
  mounted(): boolean;
  state(): RoomToolsPanelState;
  update(patch: Partial<RoomToolsPanelState>): void;
}

/** The first page of a list section (no "before" cursor); search without text lists nothing. */
export async function firstResultsPage(
  panel: RoomToolsPanel,
  section: 'search' | 'gallery' | 'saved' | 'thread',
): Promise<RoomMessage[]> {
  const { api, roomId } = panel;
  switch (section) {
    case 'search': {
      const q = panel.state().query.trim();
      return q === '' ? [] : [...(await api.messages(roomId, { q })).messages].reverse();
    }
    case 'gallery':
      return [...(await api.messages(roomId, { media: 'image' })).messages].reverse();
    case 'saved':
      return [...(await api.saved()).messages].reverse();
    case 'thread':
      return panel.threadRoot === null
        ? []
        : [...(await api.messages(roomId, { thread: panel.threadRoot })).messages];
  }
}

/** The room's tools record, and with it the member's notification level for the room. */
export async function loadRoomTools(panel: RoomToolsPanel): Promise<void> {
  const tools = await panel.api.tools(panel.roomId);
  if (!panel.mounted()) return;
  panel.update({ tools, notificationLevel: tools.notification || 'all' });
}

async function loadSection(panel: RoomToolsPanel, section: RoomToolsSection): Promise<void> {
  switch (section) {
    case 'privacy': {
      const privacy = await panel.api.blocks();
      if (panel.mounted()) panel.update({ privacy });
      return;
    }
    case 'search':
    case 'gallery':
    case 'saved':
    case 'thread': {
      const results = await firstResultsPage(panel, section);
      // A section opened meanwhile keeps its own results.
      if (panel.mounted() && panel.state().section === section) panel.update({ results });
      return;
    }
    case 'manage':
    case 'reports':
    case 'notifications':
      return loadRoomTools(panel);
    case 'diagnostics': {
      const diagnostics = await panel.api.fetchChatDiagnostics();
      if (panel.mounted()) panel.update({ diagnostics });
      return;
    }
    case 'poll':
    case 'game':
      return;
  }
}

/**
 * Opens a section: the panel starts the section afresh (no results, not busy, both texts empty) and
 * loads what the section shows. A failed load lands in the panel's error line and is not retried.
 */
export async function openRoomToolsSection(panel: RoomToolsPanel, section: RoomToolsSection): Promise<void> {
  panel.update({ section, results: [], busy: false, query: '', reply: '', pendingReply: null, error: '' });
  try {
    await loadSection(panel, section);
  } catch (error) {
    if (panel.mounted()) panel.update({ error: toChatError(error).code });
  }
}

/** A new reply text is a new message: the one kept for a retry goes. */
export function editThreadReply(panel: RoomToolsPanel, text: string): void {
  panel.update({ reply: text, pendingReply: null });
}

/**
 * Sends the thread reply through `send` (the store's queue). The message is made once and kept until
 * the send goes through, so that pressing again after a failure resends the queued copy instead of
 * posting a second one. On success the text and the kept message are cleared.
 */
export async function sendThreadReply(
  panel: RoomToolsPanel,
  send: (draft: OutgoingMessage) => Promise<boolean | null>,
): Promise<boolean | null> {
  const { reply, pendingReply } = panel.state();
  if (panel.threadRoot === null || (pendingReply === null && reply.trim() === '')) return false;
  const draft = pendingReply ?? {
    clientId: crypto.randomUUID(),
    kind: 'text',
    content: reply.trim(),
    assetId: '',
    replyTo: panel.threadRoot,
    extension: null,
  };
  panel.update({ pendingReply: draft });
  const sent = await send(draft);
  if (sent === true && panel.mounted()) panel.update({ reply: '', pendingReply: null });
  return sent;
}
