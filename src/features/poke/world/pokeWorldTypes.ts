import type {
  PokeActionKind,
  PokeHistoryEntry,
  PokeRelation,
  PokeSuggestion,
  PokeUser,
  RadarScan,
} from '@/core/poke/ririRecords';

/** The Riri Dader tabs: 0 Explore (radar), 1 Send, 2 Box. */
export type PokeWorldTab = number;

/** Box sub-tab: 0 Inbox, 1 Received, 2 Sent. */
export type PokeBoxSection = 0 | 1 | 2;

/** The radar ranges offered, in metres. */
export const radarRadiusChoices = [2000, 5000, 10000, 25000, 50000, 100000] as const;

/** One view of the Riri Dader screen's state; the three tabs and the sheets draw from it. */
export interface PokeWorldSnapshot {
  readonly tab: PokeWorldTab;
  readonly boxSection: PokeBoxSection;
  readonly radarScan: RadarScan | null;
  /** Translated message shown in place of the radar while no position is known. */
  readonly radarError: string | null;
  /** A radar scan or location fix is running. */
  readonly scanning: boolean;
  readonly pokeEnabled: boolean;
  readonly lastScanAt: Date | null;
  readonly radarVisible: boolean;
  /** As the server reports it; the views also treat the owner account as owner view. */
  readonly ownerView: boolean;
  readonly visibilityBusy: boolean;
  /** null until read. */
  readonly consent: boolean | null;
  /** Radar range in metres. */
  readonly maxRadius: number;
  /** The Send tab's search field as typed. */
  readonly searchText: string;
  /** Trimmed search text last acted on. */
  readonly query: string;
  readonly suggestions: readonly PokeSuggestion[] | null;
  readonly searchResults: readonly PokeUser[] | null;
  readonly searching: boolean;
  readonly suggestionsRateLimited: boolean;
  readonly relations: readonly PokeRelation[] | null;
  readonly received: readonly PokeHistoryEntry[] | null;
  readonly sent: readonly PokeHistoryEntry[] | null;
  readonly receivedPage: number;
  readonly sentPage: number;
  readonly receivedHasMore: boolean;
  readonly sentHasMore: boolean;
  readonly loadingMore: boolean;
  readonly boxLoadFailed: boolean;
  readonly pendingCount: number;
  /** Internal ids of people being poked right now. */
  readonly pokesInFlight: ReadonlySet<string>;
  /** Internal id to the kind of poke sent from this screen since it opened. */
  readonly pokedNow: ReadonlyMap<string, PokeActionKind>;
}

/**
 * What the tab views and sheets may ask of the screen. The refresh actions reject when something did not
 * reload, so pull to refresh can show its failed state; every other action settles its own errors.
 */
export interface PokeWorldActions {
  setTab(tab: number): void;
  setBoxSection(section: PokeBoxSection): void;
  /** Every change of the Send tab's search field. */
  setSearchText(text: string): void;
  setMaxRadius(metres: number): void;
  /** Poke a person, or poke back; a guest is sent to sign in. */
  pokeUser(person: PokeUser, asPokeBack: boolean): Promise<void>;
  /** The Received (true) or Sent list; `append` asks for the next page. */
  loadHistoryPage(received: boolean, append?: boolean): Promise<boolean>;
  reloadPokeBox(): Promise<void>;
  reloadSendTab(): Promise<void>;
  refreshRadar(): Promise<void>;
  /** The intro's enter action: stores the member's consent and starts the radar. */
  acceptPokeConsent(): Promise<void>;
  /** Starts the radar; `keepCustomOverride` reads the device even over a pinned point. */
  locateForRadar(options?: { keepCustomOverride?: boolean; askWithRationale?: boolean }): Promise<void>;
  /** A city or typed point from the custom location sheet; `label` is already translated. */
  pickCustomLocation(latitude: number, longitude: number, label: string): void;
  /** "Use my GPS instead": drops the pinned point and reads the device. */
  useDeviceLocation(): Promise<void>;
  /** "Clear" in the settings sheet: drops the pinned point and locates again without the rationale. */
  clearCustomLocation(): Promise<void>;
  setRadarVisible(visible: boolean): Promise<void>;
  /** The "Enable Poke" switch; resolves with the value the server took, rejects when the change failed. */
  changePokeEnabled(value: boolean): Promise<boolean>;
  scanRadar(): Promise<boolean>;
}
