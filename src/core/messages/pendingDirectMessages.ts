import { Subject } from 'rxjs';
import { isApiError } from '@/core/api/apiError';
import { type OutboxStorage, storedJsonArray } from '@/core/outbox/offlineOutbox';
import { StateStore } from '@/core/state/useStore';
import { newClientRequestId } from '@/core/util/clientRequestId';
import { isJsonMap, type JsonMap, readJsonInt, readNonEmptyText } from '@/core/util/jsonReaders';
import { getPreferences } from '@/platform/preferences';
import type { DirectMessage, ReplyPreview } from './directMessage';
import type { SendContent } from './dmApi';

/** The kinds kept on the device until sent: they need no file, only their text or address. */
export type PendingKind = 'text' | 'sticker' | 'gif';

/** A message the member wrote that the server does not hold yet; immutable. */
export interface PendingDirectMessage {
  /** Made once when written; every send of it carries it as its Idempotency-Key. */
  readonly clientId: string;
  /** The member who wrote it: only their session sends or shows it. */
  readonly owner: string;
  readonly conversationId: number;
  readonly kind: PendingKind;
  /** The text, or the sticker's or GIF's address. */
  readonly content: string;
  readonly replyTo: ReplyPreview | null;
  readonly createdAt: Date;
  /** The last try got an answer that was not a success. */
  readonly failed: boolean;
  /** The server's text when it refused the message for good; such a message is only sent on a tap. */
  readonly refusal: string | null;
}

export type PendingDraft = Pick<PendingDirectMessage, 'conversationId' | 'kind' | 'content' | 'replyTo'>;

export type PendingSendOutcome =
  | { readonly status: 'sent'; readonly message: DirectMessage }
  /** No answer came (offline): it waits, shown as pending, for the network. */
  | { readonly status: 'waiting' }
  /** Answered with a failure; kept, marked failed. */
  | { readonly status: 'failed'; readonly error: unknown }
  /** Gone meanwhile (sent elsewhere, discarded, signed out), or already on its way. */
  | { readonly status: 'skipped' };

export interface PendingSendApi {
  sendDirectMessage(cid: number, send: SendContent, idempotencyKey?: string): Promise<DirectMessage>;
}

/** Kept where the outbox keeps its queue: the preferences store. */
export type PendingStorage = OutboxStorage;

export interface PendingSnapshot {
  readonly entries: readonly PendingDirectMessage[];
}

export const pendingStoragePrefix = 'zk.dmPending.v1.';

export function pendingStorageKey(owner: string): string {
  return `${pendingStoragePrefix}${encodeURIComponent(owner.slice(0, 160))}`;
}

/** A time-out, a rate limit or a server error may pass; any other answer of the server is final. */
export function isRefusedForGood(error: unknown): boolean {
  if (!isApiError(error)) return false;
  const { status } = error;
  return status !== 0 && status !== 408 && status !== 429 && status < 500;
}

function sendContentOf(entry: PendingDirectMessage): SendContent {
  const replyToId = entry.replyTo?.id ?? null;
  if (entry.kind === 'sticker') return { sticker: entry.content, replyToId };
  if (entry.kind === 'gif') return { gifUrl: entry.content };
  return { content: entry.content, replyToId };
}

export function pendingToJson(entry: PendingDirectMessage): JsonMap {
  const json: JsonMap = {
    id: entry.clientId,
    cid: entry.conversationId,
    k: entry.kind,
    c: entry.content,
    at: entry.createdAt.getTime(),
    f: entry.failed,
  };
  if (entry.replyTo) json.r = { ...entry.replyTo };
  if (entry.refusal !== null) json.x = entry.refusal;
  return json;
}

function readKind(value: unknown): PendingKind | null {
  return value === 'text' || value === 'sticker' || value === 'gif' ? value : null;
}

/** One stored entry, or null when it lacks its id, conversation, kind or content. */
export function readPending(value: unknown, owner: string): PendingDirectMessage | null {
  if (!isJsonMap(value)) return null;
  const clientId = readNonEmptyText(value.id);
  const kind = readKind(value.k);
  const content = typeof value.c === 'string' && value.c !== '' ? value.c : null;
  const conversationId = readJsonInt(value.cid, 0);
  if (clientId === null || kind === null || content === null || conversationId === 0) return null;
  const at = typeof value.at === 'number' && Number.isFinite(value.at) ? value.at : 0;
  const r = value.r;
  const replyTo: ReplyPreview | null = isJsonMap(r)
    ? {
        id: readJsonInt(r.id, 0),
        kind: readNonEmptyText(r.kind) ?? 'text',
        content: readNonEmptyText(r.content),
        isDeleted: r.isDeleted === true,
      }
    : null;
  return {
    clientId,
    owner,
    conversationId,
    kind,
    content,
    replyTo,
    createdAt: new Date(at),
    failed: value.f === true,
    refusal: readNonEmptyText(value.x),
  };
}

function parseStored(raw: string | null, owner: string): PendingDirectMessage[] {
  const decoded = storedJsonArray(raw);
  const seen = new Set<string>();
  const out: PendingDirectMessage[] = [];
  for (const element of decoded) {
    const entry = readPending(element, owner);
    if (entry === null || seen.has(entry.clientId)) continue;
    seen.add(entry.clientId);
    out.push(entry);
  }
  return out;
}

/**
 * The direct messages members wrote that the server does not hold yet, kept on the device per member
 * until sent or discarded. Each is sent under its own Idempotency-Key, so a send whose answer was lost
 * and is tried again lands once. A flush (network back, app start, return to the app) tries each
 * waiting message once; one the server refused for good keeps its reason and waits for a tap.
 */
export class PendingDirectMessages extends StateStore<PendingSnapshot> {
  /** A message that reached the server, with the server's copy, for the open conversation to show. */
  readonly delivered = new Subject<{
    readonly entry: PendingDirectMessage;
    readonly message: DirectMessage;
  }>();
  /** A message the server refused for good while no screen was sending it. */
  readonly refused = new Subject<{ readonly entry: PendingDirectMessage; readonly error: unknown }>();
  readonly #api: PendingSendApi;
  readonly #storage: () => Promise<PendingStorage>;
  readonly #member: () => string;
  readonly #clock: () => number;
  readonly #newId: () => string;
  readonly #loads = new Map<string, Promise<void>>();
  readonly #inFlight = new Set<string>();
  readonly #flushing = new Set<string>();
  /** Messages seen in the stored list: one gone from it since was sent or given up in another tab. */
  readonly #seenStored = new Set<string>();
  /** Messages this tab sent or gave up: a stored copy of one is stale, never taken back in. */
  readonly #goneHere = new Set<string>();
  // Raised by a clear, so a send that was under way does not bring a cleared entry back.
  #generation = 0;

  constructor(options: {
    api: PendingSendApi;
    /** The signed-in member's id; the empty text when nobody is signed in. */
    member: () => string;
    storage?: () => Promise<PendingStorage>;
    clock?: () => number;
    newId?: () => string;
  }) {
    super({ entries: [] });
    this.#api = options.api;
    this.#member = options.member;
    this.#storage = options.storage ?? getPreferences;
    this.#clock = options.clock ?? Date.now;
    this.#newId = options.newId ?? newClientRequestId;
  }

  get member(): string {
    return this.#member().trim();
  }

  /** The signed-in member's messages, oldest first; of one conversation when given. */
  entriesOf(conversationId?: number): PendingDirectMessage[] {
    const me = this.member;
    return this.getSnapshot().entries.filter(
      (e) =>
        me !== '' && e.owner === me && (conversationId === undefined || e.conversationId === conversationId),
    );
  }

  find(clientId: string): PendingDirectMessage | undefined {
    return this.getSnapshot().entries.find((e) => e.clientId === clientId);
  }

  isSending(clientId: string): boolean {
    return this.#inFlight.has(clientId);
  }

  /** Reads the member's stored messages once per process. */
  load(owner: string = this.member): Promise<void> {
    if (owner === '') return Promise.resolve();
    let loading = this.#loads.get(owner);
    if (!loading) {
      loading = this.#read(owner);
      this.#loads.set(owner, loading);
    }
    return loading;
  }

  async #read(owner: string): Promise<void> {
    const generation = this.#generation;
    try {
      const storage = await this.#storage();
      const key = pendingStorageKey(owner);
      const raw = storage.reloadString ? await storage.reloadString(key) : storage.getString(key);
      if (generation !== this.#generation) return;
      const stored = parseStored(raw, owner);
      const storedIds = new Set(stored.map((e) => e.clientId));
      const entries = this.getSnapshot().entries;
      const kept = entries.filter((e) => !this.#goneElsewhere(e, owner, storedIds));
      const known = new Set(kept.map((e) => e.clientId));
      const added = stored.filter((e) => !known.has(e.clientId) && !this.#goneHere.has(e.clientId));
      for (const id of storedIds) this.#seenStored.add(id);
      if (added.length > 0 || kept.length !== entries.length) this.#setEntries([...added, ...kept]);
    } catch {
      // Nothing stored can be read: what this tab holds stays.
    }
  }

  #goneElsewhere(e: PendingDirectMessage, owner: string, storedIds: ReadonlySet<string>): boolean {
    return (
      e.owner === owner &&
      this.#seenStored.has(e.clientId) &&
      !storedIds.has(e.clientId) &&
      !this.#inFlight.has(e.clientId)
    );
  }

  /** Takes in the stored list again: another tab may have sent some of these or kept new ones. */
  reload(owner: string = this.member): Promise<void> {
    return owner === '' ? Promise.resolve() : this.load(owner).then(() => this.#read(owner));
  }

  #setEntries(entries: readonly PendingDirectMessage[]): void {
    this.setState({ entries });
  }

  async #write(owner: string): Promise<void> {
    const generation = this.#generation;
    // What another tab sent or kept meanwhile first, so this write neither brings back nor drops it.
    await this.#read(owner);
    const mine = this.getSnapshot().entries.filter((e) => e.owner === owner);
    try {
      const storage = await this.#storage();
      if (generation !== this.#generation) return;
      const key = pendingStorageKey(owner);
      if (mine.length === 0) await storage.remove(key);
      else await storage.setString(key, JSON.stringify(mine.map(pendingToJson)));
      for (const e of mine) this.#seenStored.add(e.clientId);
    } catch {
      // The entries stay in memory; the next change writes them again.
    }
  }

  #replace(clientId: string, change: (e: PendingDirectMessage) => PendingDirectMessage | null): void {
    const owner = this.find(clientId)?.owner;
    if (owner === undefined) return;
    const next: PendingDirectMessage[] = [];
    for (const e of this.getSnapshot().entries) {
      if (e.clientId !== clientId) next.push(e);
      else {
        const changed = change(e);
        if (changed !== null) next.push(changed);
        else this.#goneHere.add(clientId);
      }
    }
    this.#setEntries(next);
    void this.#write(owner);
  }

  /** Keeps a newly written message (stored before it is sent); null when nobody is signed in. */
  add(draft: PendingDraft): PendingDirectMessage | null {
    const owner = this.member;
    if (owner === '') return null;
    const entry: PendingDirectMessage = {
      ...draft,
      clientId: this.#newId(),
      owner,
      createdAt: new Date(this.#clock()),
      failed: false,
      refusal: null,
    };
    this.#setEntries([...this.getSnapshot().entries, entry]);
    // The member's stored ones first, so this write does not replace them.
    void this.load(owner).then(() => this.#write(owner));
    return entry;
  }

  /** One try of one message; a second call while it is on its way does nothing. */
  async send(clientId: string): Promise<PendingSendOutcome> {
    const entry = this.find(clientId);
    if (!entry || this.#inFlight.has(clientId)) return { status: 'skipped' };
    const generation = this.#generation;
    this.#inFlight.add(clientId);
    if (entry.failed) this.#replace(clientId, (e) => ({ ...e, failed: false }));
    try {
      const message = await this.#api.sendDirectMessage(entry.conversationId, sendContentOf(entry), clientId);
      if (generation !== this.#generation) return { status: 'skipped' };
      this.#inFlight.delete(clientId);
      this.delivered.next({ entry, message });
      this.#replace(clientId, () => null);
      return { status: 'sent', message };
    } catch (error) {
      this.#inFlight.delete(clientId);
      if (generation !== this.#generation || !this.find(clientId)) return { status: 'skipped' };
      if (isApiError(error) && error.status === 0) {
        this.#replace(clientId, (e) => ({ ...e, failed: false }));
        return { status: 'waiting' };
      }
      const refusal =
        isRefusedForGood(error) && isApiError(error) ? error.message || String(error.status) : null;
      this.#replace(clientId, (e) => ({ ...e, failed: true, refusal }));
      return { status: 'failed', error };
    } finally {
      this.#inFlight.delete(clientId);
    }
  }

  /** The member gave it up: it leaves the device and is never sent. */
  discard(clientId: string): void {
    this.#replace(clientId, () => null);
  }

  /**
   * Tries each of the member's waiting messages once, oldest first; those the server refused for good
   * wait for a tap. Answers how many went through. One flush per member at a time.
   */
  async flush(): Promise<number> {
    const owner = this.member;
    if (owner === '' || this.#flushing.has(owner)) return 0;
    this.#flushing.add(owner);
    let sent = 0;
    try {
      await this.load(owner);
      // Another tab of the member may have sent some meanwhile: the stored list is the truth.
      await this.#read(owner);
      const due = this.entriesOf().filter((e) => e.refusal === null && !this.#inFlight.has(e.clientId));
      for (const entry of due) {
        if (this.member !== owner) break;
        const outcome = await this.send(entry.clientId);
        if (outcome.status === 'sent') sent += 1;
        else if (outcome.status === 'waiting') break;
        else if (outcome.status === 'failed' && isRefusedForGood(outcome.error))
          this.refused.next({ entry, error: outcome.error });
      }
    } finally {
      this.#flushing.delete(owner);
    }
    return sent;
  }

  /** Sign-out: nothing the member wrote stays on the device. */
  async clear(owner: string = this.member): Promise<void> {
    this.#generation += 1;
    const owners = new Set([...this.#loads.keys(), ...this.getSnapshot().entries.map((e) => e.owner)]);
    if (owner !== '') owners.add(owner);
    this.#loads.clear();
    this.#inFlight.clear();
    this.#setEntries([]);
    try {
      const storage = await this.#storage();
      for (const o of owners) await storage.remove(pendingStorageKey(o));
    } catch {
      // Ignored: the next sign-in starts from an empty list in memory anyway.
    }
  }
}
