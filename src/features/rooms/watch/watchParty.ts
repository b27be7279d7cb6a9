import { ApiError } from '@/core/api/apiError';
import type { RoomsApi } from '@/core/rooms/roomsApi';
import { parseWatchState, sameWatchState, type WatchState } from '@/core/rooms/watchParty';
import { StateStore } from '@/core/state/useStore';
import type { JsonMap } from '@/core/util/jsonReaders';
import type { WebView } from '@/platform/webView/frameWebView';

export interface WatchPartySnapshot {
  /** The last state the room announced; null before the first. */
  readonly state: WatchState | null;
  /** The page of the announced address; none until a state with an address arrives. */
  readonly page: WebView | null;
}

export interface WatchPartyDeps {
  readonly api: Pick<RoomsApi, 'sendScreenControl'>;
  readonly buildPage: (videoUrl: string) => WebView;
  readonly clearPage: (page: WebView | null) => void;
}

/**
 * One room's watch party on this device. The server holds the party; the host's buttons only ask it,
 * and what everyone sees changes when its "screen" message comes back.
 */
export class WatchParty extends StateStore<WatchPartySnapshot> {
  readonly #deps: WatchPartyDeps;
  #mounted = true;

  constructor(deps: WatchPartyDeps) {
    super({ state: null, page: null });
    this.#deps = deps;
  }

  /** Takes a trusted "screen" message; a new address brings a new page and blanks the old one. */
  readonly applyWatchState = (message: JsonMap): void => {
    if (!this.#mounted) return;
    const next = parseWatchState(message);
    const { state, page } = this.getSnapshot();
    const newPage = next.videoUrl !== null && (state === null || next.videoUrl !== state.videoUrl);
    const changed =
      state === null || newPage || !sameWatchState({ ...next, videoUrl: state.videoUrl }, state);
    const nextPage = newPage && next.videoUrl !== null ? this.#deps.buildPage(next.videoUrl) : page;
    if (changed) this.setState({ state: next, page: nextPage });
    else this.replaceState({ state: next, page: nextPage });
    if (newPage) this.#drop(page);
  };

  #drop(page: WebView | null): void {
    if (page === null) return;
    this.#deps.clearPage(page);
    page.dispose();
  }

  /** Asks the server to pause a playing party, else to play; a refusal changes nothing. */
  async toggleWatchPlayback(roomId: string): Promise<void> {
    const playing = this.getSnapshot().state?.playing === true;
    try {
      await this.#deps.api.sendScreenControl(roomId, playing ? 'pause' : 'play');
    } catch {
      // the server's next state says what holds
    }
  }

  /** Asks the server to play an address for everyone: null when it took it, else the server's message. */
  async loadVideo(roomId: string, address: string): Promise<string | null> {
    const text = address.trim();
    if (text === '') return null;
    try {
      await this.#deps.api.sendScreenControl(roomId, 'load', text);
      return null;
    } catch (error) {
      if (error instanceof ApiError) return error.message;
      throw error;
    }
  }

  /** The screen's end: the page is blanked and no later state is taken. */
  dispose(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    this.#drop(this.getSnapshot().page);
  }
}
