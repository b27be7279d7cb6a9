import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { fetchPlaylist } from '@/core/music/musicRequests';
import { nextRepeatMode } from '@/core/music/playerState';
import type { Playlist } from '@/core/music/playlist';
import {
  addTracksOneByOne,
  clampPlaylistCount,
  copyPlaylist,
  followedCopy,
  movedTrack,
  playlistRequests,
  repostedPlaylistCopy,
  withoutTrack,
} from '@/core/music/playlistActions';
import { likePlaylist, optimisticPlaylistLike } from '@/core/music/playlistCard';
import { type PlaylistSettingsBody, updatePlaylistSettings } from '@/core/music/playlistEdits';
import { recordPlaylistView } from '@/core/music/playlistViews';
import type { Track } from '@/core/music/track';
import { StateStore } from '@/core/state/useStore';

export interface PlaylistPageState {
  readonly key: string;
  readonly playlist: Playlist | null;
  readonly error: unknown;
  readonly editing: boolean;
}

export interface PageToast {
  readonly message: string;
  readonly tone: 'coral' | 'mint' | 'muted' | 'plain';
  readonly icon?: string;
}

/** What the page's actions reach outside the store; tests hand in fakes. */
export interface PlaylistPageDeps {
  readonly client: Pick<
    ApiClient,
    'apiGet' | 'apiPost' | 'apiPut' | 'apiPatch' | 'apiDelete' | 'sendWithMethod'
  >;
  /** True for a member; a guest is sent to sign-in. */
  requireSignIn(): boolean;
  openConversation(userId: string): Promise<{ readonly id: number | string }>;
  navigate(path: string): void;
  /** Leaves the page (after a delete). */
  close(): void;
  toast(toast: PageToast): void;
  haptic(): void;
  /** The picked tracks, or null when the picker was dismissed. */
  pickTracks(existing: ReadonlySet<number>): Promise<readonly Track[] | null>;
  /** The saved playlist, or null when the editor was dismissed. */
  editDetails(playlist: Playlist): Promise<Playlist | null>;
  /** The shared yes/no sheet. */
  confirm(question: 'deletePlaylist' | 'removeTrack'): Promise<boolean>;
  /** The batch upload into this playlist: how many tracks went in; null where the build has none. */
  readonly uploadTracks: ((playlistId: number) => Promise<number>) | null;
}

/** The text of a failure the server did not word. */
export function failureText(error: unknown): string {
  return isApiError(error) ? error.message : translate('Something went wrong. Please try again.');
}

/** What the add-tracks flow tells: a success only when something went in; failures are counted. */
export function tracksAddedToast(added: number, failed: number): PageToast {
  if (added > 0 && failed === 0)
    return {
      message:
        added === 1
          ? translate('1 track added')
          : translateWithParams('{n} tracks added', { n: String(added) }),
      tone: 'mint',
      icon: 'playlist_add_check',
    };
  if (added > 0)
    return {
      message: translateWithParams('{n} added, {failed} failed', {
        n: String(added),
        failed: String(failed),
      }),
      tone: 'coral',
      icon: 'error_outline_rounded',
    };
  return {
    message:
      failed === 1
        ? translate('Could not add the track')
        : translateWithParams('Could not add {n} tracks', { n: String(failed) }),
    tone: 'coral',
    icon: 'error_outline_rounded',
  };
}

/**
 * One playlist page: the shown playlist, the last load failure and edit mode. Every change shows at
 * once and is undone when the server refuses it; nothing changes or speaks once the page is gone.
 */
export class PlaylistPageStore extends StateStore<PlaylistPageState> {
  #shown = true;

  constructor(
    private readonly deps: PlaylistPageDeps,
    key: string,
  ) {
    super({ key, playlist: null, error: null, editing: false });
  }

  get playlist(): Playlist | null {
    return this.getSnapshot().playlist;
  }

  /** The page left the screen: answers still on their way change nothing. */
  dispose(): void {
    this.#shown = false;
  }

  get isShown(): boolean {
    return this.#shown;
  }

  #patch(patch: Partial<PlaylistPageState>) {
    if (this.#shown) this.setState({ ...this.getSnapshot(), ...patch });
  }

  #toast(toast: PageToast) {
    if (this.#shown) this.deps.toast(toast);
  }

  /** The yes/no sheet; a sheet that could not open is a no. */
  async #ask(question: 'deletePlaylist' | 'removeTrack'): Promise<boolean> {
    try {
      return await this.deps.confirm(question);
    } catch {
      return false;
    }
  }

  #failed(error: unknown) {
    this.#toast({ message: failureText(error), tone: 'coral', icon: 'error_outline_rounded' });
  }

  /** Loads the playlist; the failure, if any, is kept as the load error and also returned. */
  async load(recordView = true): Promise<unknown> {
    try {
      const playlist = await fetchPlaylist(this.deps.client, this.getSnapshot().key);
      if (!this.#shown) return null;
      this.#patch({ playlist, error: null });
      if (recordView) void recordPlaylistView(this.deps.client, playlist.id);
      return null;
    } catch (error) {
      this.#patch({ error });
      return error ?? new Error('load failed');
    }
  }

  /** Pull to refresh: a failure keeps a shown playlist on screen and goes to the refresh view. */
  async refresh(): Promise<void> {
    const hadPlaylist = this.playlist !== null;
    this.#patch({ error: null });
    const error = await this.load(!hadPlaylist);
    if (error === null) return;
    if (hadPlaylist) this.#patch({ error: null });
    throw error;
  }

  setEditing(editing: boolean): void {
    this.#patch({ editing });
  }

  /** Shows `changed` at once; a refused request puts back the playlist it replaced. */
  async apply(changed: Playlist, request: () => Promise<unknown>): Promise<boolean> {
    const before = this.playlist;
    this.#patch({ playlist: changed });
    try {
      await request();
      return true;
    } catch (error) {
      this.#patch({ playlist: before });
      this.#failed(error);
      return false;
    }
  }

  async like(): Promise<void> {
    const p = this.playlist;
    if (!p || !this.deps.requireSignIn()) return;
    this.deps.haptic();
    await this.apply(optimisticPlaylistLike(p), () => likePlaylist(this.deps.client, p.id));
  }

  async follow(): Promise<void> {
    const p = this.playlist;
    if (!p || !this.deps.requireSignIn()) return;
    await this.apply(followedCopy(p), () => playlistRequests.follow(this.deps.client, p.id));
  }

  async repost(): Promise<void> {
    const p = this.playlist;
    if (!p || !this.deps.requireSignIn()) return;
    if (!p.isPublic) {
      this.#toast({ message: translate('Only public playlists can be shared to Feed'), tone: 'coral' });
      return;
    }
    const sharing = !p.hasReposted;
    const ok = await this.apply(repostedPlaylistCopy(p), () =>
      playlistRequests.repost(this.deps.client, p.id, sharing),
    );
    if (!ok) return;
    this.#toast(
      sharing
        ? { message: translate('Playlist shared to your feed'), tone: 'mint', icon: 'repeat' }
        : { message: translate('Removed from your feed'), tone: 'muted', icon: 'undo' },
    );
  }

  async messageAuthor(): Promise<void> {
    const p = this.playlist;
    if (!p || !this.deps.requireSignIn()) return;
    try {
      const conversation = await this.deps.openConversation(p.author.id);
      if (this.#shown) this.deps.navigate(`/messages/${conversation.id}`);
    } catch (error) {
      this.#failed(error);
    }
  }

  /** A change of the comment count reported by the comments sheet. */
  commentsChanged(delta: number): void {
    const p = this.playlist;
    if (p)
      this.#patch({
        playlist: copyPlaylist(p, { commentCount: clampPlaylistCount(p.commentCount + delta) }),
      });
  }

  #updateField(changed: Playlist, fields: Partial<PlaylistSettingsBody>): Promise<boolean> {
    return this.apply(changed, () => updatePlaylistSettings(this.deps.client, changed.id, fields));
  }

  async toggleShuffle(): Promise<void> {
    const p = this.playlist;
    if (!p) return;
    const shuffleDefault = !p.shuffleDefault;
    await this.#updateField(copyPlaylist(p, { shuffleDefault }), { shuffleDefault });
  }

  /** Not awaited by the page: the label turns at once. */
  cycleRepeat(): void {
    const p = this.playlist;
    if (!p) return;
    const repeatMode = nextRepeatMode(p.repeatMode);
    void this.#updateField(copyPlaylist(p, { repeatMode }), { repeatMode });
  }

  async togglePrivacy(): Promise<void> {
    const p = this.playlist;
    if (!p) return;
    const isPublic = !p.isPublic;
    await this.#updateField(copyPlaylist(p, { isPublic }), { isPublic });
  }

  async reorder(from: number, to: number): Promise<void> {
    const p = this.playlist;
    if (!p || from === to) return;
    const tracks = movedTrack(p.tracks, from, to);
    await this.apply(copyPlaylist(p, { tracks }), () =>
      playlistRequests.reorder(
        this.deps.client,
        p.id,
        tracks.map((t) => t.id),
      ),
    );
  }

  /** Asks first; then every row of the track leaves. */
  async removeTrack(track: Track): Promise<void> {
    if (!this.playlist || !(await this.#ask('removeTrack'))) return;
    const p = this.playlist;
    if (!p || !this.#shown) return;
    await this.apply(copyPlaylist(p, { tracks: withoutTrack(p.tracks, track.id) }), () =>
      playlistRequests.removeTrack(this.deps.client, p.id, track.id),
    );
  }

  /** The picker, then one add request per picked track; the added ones join the end of the list. */
  async addTracks(): Promise<void> {
    const p = this.playlist;
    if (!p) return;
    let picked: readonly Track[] | null;
    try {
      picked = await this.deps.pickTracks(new Set(p.tracks.map((t) => t.id)));
    } catch (error) {
      this.#failed(error);
      return;
    }
    if (!picked || picked.length === 0 || !this.#shown) return;
    const { added, failed } = await addTracksOneByOne(this.deps.client, p.id, picked);
    const now = this.playlist;
    if (!this.#shown || !now) return;
    if (added.length > 0) this.#patch({ playlist: copyPlaylist(now, { tracks: [...now.tracks, ...added] }) });
    this.#toast(tracksAddedToast(added.length, failed));
  }

  /** The device upload; when anything went in, the playlist loads again. */
  async uploadFromDevice(): Promise<void> {
    const p = this.playlist;
    const upload = this.deps.uploadTracks;
    if (!p || !upload) return;
    try {
      const count = await upload(p.id);
      if (count > 0 && this.#shown) await this.load(true);
    } catch (error) {
      this.#failed(error);
    }
  }

  /** The editor's saved playlist, with the track list the page shows. */
  async editDetails(): Promise<void> {
    const p = this.playlist;
    if (!p) return;
    try {
      const saved = await this.deps.editDetails(p);
      const now = this.playlist;
      if (saved && now && this.#shown) this.#patch({ playlist: copyPlaylist(saved, { tracks: now.tracks }) });
    } catch (error) {
      this.#failed(error);
    }
  }

  /** Asks first; a deleted playlist's page closes. */
  async deletePlaylist(): Promise<void> {
    const p = this.playlist;
    if (!p || !(await this.#ask('deletePlaylist')) || !this.#shown) return;
    try {
      await playlistRequests.delete(this.deps.client, p.id);
    } catch (error) {
      this.#failed(error);
      return;
    }
    if (!this.#shown) return;
    this.deps.toast({ message: translate('Playlist deleted'), tone: 'plain' });
    this.deps.close();
  }
}
