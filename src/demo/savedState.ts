// The browser demo's writes as IndexedDB keeps them: one record of every kept area of the city, under
// the shape's version and a revision that each save moves on. Node tests never come here: their
// stand-in starts from the seed in memory.
import { keptDemoArrivals } from './city/arrivals';
import { keptDemoFollows } from './city/follows';
import { keptDemoInvites } from './city/gameInvites';
import { isRecord, type KeptPart } from './city/kept';
import { keptDemoLiveRooms } from './city/liveRooms';
import { keptDemoMessages } from './city/messages';
import { keptDemoTrackCaptions } from './city/music';
import { keptDemoPaidAnswers } from './city/paidAnswers';
import { keptDemoPlaylistEdits } from './city/playlistEdits';
import { keptDemoPokes } from './city/pokeLedger';
import { keptDemoPosts } from './city/posts';
import { keptDemoPremium } from './city/premiumMembership';
import { keptDemoPremiumUnlocks } from './city/premiumReferrals';
import { keptDemoProfiles } from './city/profiles';
import { keptDemoUploads } from './city/uploads';
import { keptDemoVisits } from './city/visits';
import { keptDemoWallet, keptDemoWalletMovements } from './city/wallet';
import { keptDemoDeposits } from './city/walletDeposit';
import { keptDemoSessions, keptDemoSettings } from './handlers/account';
import { keptDemoMembers } from './handlers/auth';
import { keptDemoComments } from './handlers/comments';
import { keptComposerKeys } from './handlers/composer';
import { keptDemoReadMarks } from './handlers/notifications';
import { keptDemoPokeSettings } from './handlers/poke-world';
import { keptDemoSuperLikes } from './handlers/posts';
import { keptDemoReferralGifts } from './handlers/referral-gift';

/**
 * Moves on whenever a kept area changes its shape (or a seed changes what it means): a record of
 * another version is dropped whole and the city starts from its seed.
 */
export const demoStateVersion = 7;

/** Avatars were kept apart from the other uploads, under the profiles; they join the uploads. */
function movedAvatarUploads(parts: Record<string, unknown>): Record<string, unknown> {
  const { profiles, uploads } = parts;
  if (!isRecord(profiles) || !isRecord(uploads) || !(uploads.files instanceof Map)) return parts;
  const { uploads: avatars, ...rest } = profiles;
  const files = new Map(uploads.files);
  if (avatars instanceof Map) {
    for (const [name, avatar] of avatars) {
      if (isRecord(avatar) && avatar.bytes instanceof ArrayBuffer && typeof avatar.type === 'string')
        files.set(name, new Blob([avatar.bytes], { type: avatar.type }));
    }
  }
  return { ...parts, profiles: rest, uploads: { ...uploads, files } };
}

/**
 * Records of earlier versions this build still reads: each step brings a record one version on, the
 * areas added since starting as the seed has them (empty: their members are filled on first use).
 */
const migrations: Record<number, (parts: Record<string, unknown>) => Record<string, unknown>> = {
  3: (parts) => ({ ...parts, sessions: new Map(), pokeSettings: new Map() }),
  4: (parts) => ({ ...parts, arrivals: [] }),
  5: (parts) => ({
    ...parts,
    trackCaptions: new Map(),
    playlistEdits: { descriptions: new Map(), shares: new Map() },
  }),
  6: movedAvatarUploads,
};

const parts: Record<string, KeptPart<unknown>> = {
  posts: keptDemoPosts as KeptPart<unknown>,
  follows: keptDemoFollows as KeptPart<unknown>,
  messages: keptDemoMessages as KeptPart<unknown>,
  profiles: keptDemoProfiles as KeptPart<unknown>,
  uploads: keptDemoUploads as KeptPart<unknown>,
  visits: keptDemoVisits as KeptPart<unknown>,
  wallet: keptDemoWallet as KeptPart<unknown>,
  walletDeposits: keptDemoDeposits as KeptPart<unknown>,
  walletMovements: keptDemoWalletMovements as KeptPart<unknown>,
  comments: keptDemoComments as KeptPart<unknown>,
  composerKeys: keptComposerKeys as KeptPart<unknown>,
  liveRooms: keptDemoLiveRooms as KeptPart<unknown>,
  superLikes: keptDemoSuperLikes as KeptPart<unknown>,
  premium: keptDemoPremium as KeptPart<unknown>,
  premiumUnlocks: keptDemoPremiumUnlocks as KeptPart<unknown>,
  paidAnswers: keptDemoPaidAnswers as KeptPart<unknown>,
  referralGifts: keptDemoReferralGifts as KeptPart<unknown>,
  pokes: keptDemoPokes as KeptPart<unknown>,
  members: keptDemoMembers as KeptPart<unknown>,
  settings: keptDemoSettings as KeptPart<unknown>,
  sessions: keptDemoSessions as KeptPart<unknown>,
  pokeSettings: keptDemoPokeSettings as KeptPart<unknown>,
  readMarks: keptDemoReadMarks as KeptPart<unknown>,
  invites: keptDemoInvites as KeptPart<unknown>,
  arrivals: keptDemoArrivals as KeptPart<unknown>,
  trackCaptions: keptDemoTrackCaptions as KeptPart<unknown>,
  playlistEdits: keptDemoPlaylistEdits as KeptPart<unknown>,
};

export interface SavedDemoState {
  version: number;
  revision: number;
  savedAt: number;
  parts: Record<string, unknown>;
}

/** The live state of every kept area (IndexedDB copies it when it is written). */
export function captureDemoState(revision: number, now = Date.now()): SavedDemoState {
  const captured: Record<string, unknown> = {};
  for (const [name, part] of Object.entries(parts)) captured[name] = part.save();
  return { version: demoStateVersion, revision, savedAt: now, parts: captured };
}

/**
 * Puts a saved record in place, an earlier version's brought on first; false, with nothing changed,
 * when it is of a version this build does not read, lacks an area or holds one that does not fit.
 * Every area is checked before the first is loaded.
 */
export function restoreDemoState(saved: unknown): boolean {
  if (typeof saved !== 'object' || saved === null) return false;
  const record = saved as Partial<SavedDemoState>;
  let stored = record.parts;
  if (typeof stored !== 'object' || stored === null || typeof record.version !== 'number') return false;
  for (let version = record.version; version !== demoStateVersion; version++) {
    const step = migrations[version];
    if (!step) return false;
    stored = step(stored);
  }
  const names = Object.keys(parts);
  if (Object.keys(stored).length !== names.length) return false;
  for (const name of names) {
    const part = parts[name];
    if (!part || !(name in stored) || !part.check(stored[name])) return false;
  }
  for (const name of names) parts[name]?.load(stored[name]);
  return true;
}

const storeName = 'state';
const recordKey = 'city';
const metaKey = 'meta';

export interface SavedStateDatabase {
  /** The saved record, or null when none is kept. */
  read(): Promise<unknown>;
  /** The revision of the saved record (of any version); 0 when none is kept. */
  readRevision(): Promise<number>;
  write(state: SavedDemoState): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/** The demo's database; its record and the small revision note beside it are written in one transaction. */
export function openSavedStateDatabase(idb: IDBFactory, name = 'zk-demo'): SavedStateDatabase {
  let database: Promise<IDBDatabase> | null = null;
  const open = () => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(name, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };
  return {
    async read() {
      const db = await open();
      return (
        (await request(db.transaction(storeName, 'readonly').objectStore(storeName).get(recordKey))) ?? null
      );
    },
    async readRevision() {
      const db = await open();
      const meta: unknown = await request(
        db.transaction(storeName, 'readonly').objectStore(storeName).get(metaKey),
      );
      const revision = (meta as { revision?: unknown } | undefined)?.revision;
      return Number.isSafeInteger(revision) ? (revision as number) : 0;
    },
    async write(state) {
      const db = await open();
      const tx = db.transaction(storeName, 'readwrite');
      const store = tx.objectStore(storeName);
      store.put(state, recordKey);
      store.put({ version: state.version, revision: state.revision, savedAt: state.savedAt }, metaKey);
      // Committed at once rather than at the end of the task: a save on "pagehide" must land before
      // the page is gone.
      tx.commit?.();
      await done(tx);
    },
  };
}
