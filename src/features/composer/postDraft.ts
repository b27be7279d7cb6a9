import { parseUserSummary, type UserSummary } from '@/core/people/userSummary';
import { isJsonMap } from '@/core/util/jsonReaders';
import { getMediaFiles, lastSegment, type MediaFiles } from '@/platform/mediaFiles/mediaFiles';
import { getPreferences, type PreferencesStore } from '@/platform/preferences';

/** One photo or video of a post; `path` is always a copy inside the member's draft folder. */
export interface ComposerMediaItem {
  readonly path: string;
  readonly sourcePath: string;
  readonly edited: boolean;
  readonly isVideo: boolean;
  readonly durationSec: number;
}

export interface PostDraftSnapshot {
  readonly caption: string;
  readonly pool: number;
  readonly perLike: number;
  readonly media: readonly ComposerMediaItem[];
  readonly tags: readonly UserSummary[];
}

export interface RestoredDraft extends PostDraftSnapshot {}

const fields = ['caption', 'pool', 'perLike', 'media', 'tags'] as const;
const membersKey = 'zk.draft.post.members';

function safeMember(member: string): string {
  return member.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 64) || 'member';
}

/** The draft's keys end in the member's id: each member keeps a draft of their own. */
export function draftKey(field: (typeof fields)[number], member: string): string {
  return `zk.draft.post.${field}.${safeMember(member)}`;
}

const draftsRoot = '/support/post_draft';

export function draftFolder(member: string): string {
  return `${draftsRoot}/${safeMember(member)}`;
}

export function isVideoFile(path: string, mediaType = ''): boolean {
  const lower = path.toLowerCase();
  if (['.mp4', '.mov', '.webm', '.mkv', '.m4v', '.3gp'].some((ext) => lower.endsWith(ext))) return true;
  return mediaType.startsWith('video');
}

function extensionOf(name: string): string {
  const segment = lastSegment(name);
  const dot = segment.lastIndexOf('.');
  return dot >= 0 ? segment.slice(dot) : '';
}

/** Keeps one member's unfinished post: five preference keys and a folder of copied files. */
export class PostDraftStore {
  readonly member: string;
  readonly #files: MediaFiles;
  readonly #prefs: () => Promise<PreferencesStore>;
  readonly #now: () => number;
  #counter = 0;
  /** Set while the stored draft could not be read; an empty save then leaves it alone. */
  #unread = false;

  constructor(
    member: string,
    options: { files?: MediaFiles; prefs?: () => Promise<PreferencesStore>; nowMicros?: () => number } = {},
  ) {
    this.member = member;
    this.#files = options.files ?? getMediaFiles();
    this.#prefs = options.prefs ?? getPreferences;
    this.#now = options.nowMicros ?? (() => Math.round((performance.timeOrigin + performance.now()) * 1000));
  }

  /** Copies a file into the draft folder under a fresh name; a failure reaches the caller. */
  async copyIntoDraftFolder(file: Blob, sourceName: string, suffix: '' | '_edit' = ''): Promise<string> {
    const name = `${this.#now()}_${this.#counter++}${suffix}${extensionOf(sourceName)}`;
    const path = `${draftFolder(this.member)}/${name}`;
    await this.#files.write(path, file);
    return path;
  }

  async saveOrClearPostDraft(snapshot: PostDraftSnapshot): Promise<void> {
    const empty =
      snapshot.caption.trim() === '' &&
      snapshot.pool <= 0 &&
      snapshot.media.length === 0 &&
      snapshot.tags.length === 0;
    // The files stay: a pick may still be copying into the folder, and its item will point there.
    if (empty) {
      if (!this.#unread) await this.clearPostDraft(false);
      return;
    }
    const prefs = await this.#prefs();
    await prefs.setString(draftKey('caption', this.member), snapshot.caption);
    await prefs.setInt(draftKey('pool', this.member), snapshot.pool);
    await prefs.setInt(draftKey('perLike', this.member), snapshot.perLike);
    await prefs.setString(
      draftKey('media', this.member),
      JSON.stringify(
        snapshot.media.map((m) => ({
          p: m.path,
          o: m.sourcePath,
          e: m.edited,
          v: m.isVideo,
          d: m.durationSec,
        })),
      ),
    );
    await prefs.setString(
      draftKey('tags', this.member),
      JSON.stringify(
        snapshot.tags.map((t) => ({
          userId: t.id || null,
          username: t.username || null,
          displayName: t.displayName || null,
          avatar: t.avatar,
        })),
      ),
    );
    await this.#remember(prefs);
    this.#unread = false;
  }

  async #remember(prefs: PreferencesStore): Promise<void> {
    const known = readMembers(prefs);
    if (!known.includes(this.member))
      await prefs.setString(membersKey, JSON.stringify([...known, this.member]));
  }

  async clearPostDraft(deleteFolder = true): Promise<void> {
    const prefs = await this.#prefs();
    for (const field of fields) await prefs.remove(draftKey(field, this.member));
    if (deleteFolder) await this.#files.removeFolder(draftFolder(this.member)).catch(() => undefined);
  }

  /**
   * The stored draft, with media whose files are gone left out; null when nothing is stored or the
   * store cannot be read. Never rejects.
   */
  async restorePostDraft(): Promise<RestoredDraft | null> {
    let prefs: PreferencesStore;
    let caption: string;
    let pool: number;
    try {
      prefs = await this.#prefs();
      caption = prefs.getString(draftKey('caption', this.member)) ?? '';
      pool = prefs.getInt(draftKey('pool', this.member)) ?? 0;
    } catch {
      // Whatever is stored stays stored: an empty save must not wipe a draft we could not read.
      this.#unread = true;
      return null;
    }
    let media: ComposerMediaItem[] = [];
    let tags: UserSummary[] = [];
    try {
      const rawMedia = prefs.getString(draftKey('media', this.member));
      if (rawMedia !== null) {
        const list = JSON.parse(rawMedia);
        if (!Array.isArray(list)) throw new Error('media is not a list');
        const read: ComposerMediaItem[] = [];
        for (const entry of list) {
          if (!isJsonMap(entry) || typeof entry.p !== 'string' || typeof entry.o !== 'string') continue;
          if (!entry.p.startsWith(`${draftFolder(this.member)}/`)) continue;
          // An edit without its source cannot be edited again, so both files must still be there.
          if (!(await this.#exists(entry.p)) || !(await this.#exists(entry.o))) continue;
          read.push({
            path: entry.p,
            sourcePath: entry.o,
            edited: entry.e === true,
            isVideo: entry.v === true,
            durationSec: typeof entry.d === 'number' && Number.isFinite(entry.d) ? Math.trunc(entry.d) : 0,
          });
        }
        media = read;
      }
    } catch {
      // A damaged media list is dropped; the caption, pool and tags still come back.
    }
    try {
      const rawTags = prefs.getString(draftKey('tags', this.member));
      if (rawTags !== null) {
        const list = JSON.parse(rawTags);
        if (!Array.isArray(list)) throw new Error('tags is not a list');
        tags = list.filter(isJsonMap).map(parseUserSummary);
      }
    } catch {
      // A damaged tag list is dropped; what was read before it stays.
    }
    let perLike = 0;
    try {
      perLike = prefs.getInt(draftKey('perLike', this.member)) ?? 0;
    } catch {
      perLike = 0;
    }
    this.#unread = false;
    if (caption === '' && pool <= 0 && media.length === 0 && tags.length === 0) return null;
    return { caption, pool, perLike, media, tags };
  }

  async #exists(path: string): Promise<boolean> {
    try {
      return (await this.#files.size(path)) !== null;
    } catch {
      return false;
    }
  }
}

function readMembers(prefs: PreferencesStore): string[] {
  try {
    const list = JSON.parse(prefs.getString(membersKey) ?? '[]');
    return Array.isArray(list) ? list.filter((m): m is string => typeof m === 'string') : [];
  } catch {
    return [];
  }
}

/** Sign-out: every member's draft keys and files go. */
export async function clearAllPostDrafts(
  files: MediaFiles = getMediaFiles(),
  prefs: () => Promise<PreferencesStore> = getPreferences,
): Promise<void> {
  const store = await prefs();
  for (const member of readMembers(store))
    await new PostDraftStore(member, { files, prefs }).clearPostDraft(true);
  await store.remove(membersKey);
  // Copies of a draft that was never saved belong to no listed member; they go too.
  await files.removeFolder(draftsRoot).catch(() => undefined);
}
