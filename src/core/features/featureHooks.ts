import type { ReactNode } from 'react';

/** One page entry of the optional features: hub rows, Universe tiles, explore pages. */
export interface FeatureEntry {
  readonly title: string;
  readonly route: string;
  readonly subtitle: string;
  /** English words the settings search matches. */
  readonly keywords: string;
  readonly icon: string;
  /** Lists shown to a guest leave the entry out. */
  readonly membersOnly: boolean;
  /** A palette colour name, or null. */
  readonly accent: string | null;
}

export interface FeatureGroup {
  readonly title: string;
  readonly accent: string;
  readonly entries: readonly FeatureEntry[];
}

/** A route of an optional feature; the router builds it like its own rows. */
export interface FeatureRoute {
  readonly path: string;
  readonly screen: string;
  readonly args?: (ctx: { readonly query: URLSearchParams }) => Readonly<Record<string, unknown>>;
}

export type SlotParams = Readonly<Record<string, unknown>>;

/** What the tab shell tells a floating layer: the band to keep clear and whether Reels is showing. */
export interface FloatingLayerProps {
  /** Pixels from the top of the screen the layer keeps clear (the top inset plus the top bar). */
  readonly topInset: number;
  /** Pixels from the bottom of the screen the layer keeps clear (the bottom inset plus the tab bar). */
  readonly bottomInset: number;
  readonly reelsShowing: boolean;
}

/**
 * Every place the core reaches an optional feature (wallet, token, update prompt, money words...). Each
 * hook is empty until start-up fills it, and every consumer leaves its feature out while it is empty,
 * so the app also runs with none registered. Entry lists are built on each call, in the current language.
 */
export interface FeatureHooks {
  walletLinkMapper: ((segments: readonly string[], uri: URL) => string | null) | null;
  pageGroups: (() => readonly FeatureGroup[]) | null;
  quickEntries: (() => readonly FeatureEntry[]) | null;
  settingsCityEntries: (() => readonly FeatureEntry[]) | null;
  slotBuilder: ((slot: string, params: SlotParams) => ReactNode | null) | null;
  translationOverlayPath: ((code: string) => string | null) | null;
  gateHandler: ((gate: string, params: SlotParams) => Promise<unknown>) | null;
  /** The report-and-more sheet of a target (a person, a post...), filled by the app. */
  shellWrapper: ((content: ReactNode) => ReactNode) | null;
  /** The top bar's follow-and-earn button of a signed-in member, at the size the bar has room for (32 unless given). */
  followEarnEntry: ((size?: number) => ReactNode) | null;
  /** The community chat bubble floating over the tab shell. */
  floatingChatBubble: ((props: FloatingLayerProps) => ReactNode) | null;
  /** The floating music button over the tab shell. */
  floatingMusicButton: ((props: FloatingLayerProps) => ReactNode) | null;
  /** The mini player bar above the tab bar, shown while the music button is switched off. */
  miniPlayerBar: (() => ReactNode) | null;
  moneyWordsAllowed: boolean;
  memberOnlyPrefixes: readonly string[];
  extraRoutes: readonly FeatureRoute[];
}

function emptyHooks(): FeatureHooks {
  return {
    walletLinkMapper: null,
    pageGroups: null,
    quickEntries: null,
    settingsCityEntries: null,
    slotBuilder: null,
    translationOverlayPath: null,
    gateHandler: null,
    shellWrapper: null,
    followEarnEntry: null,
    floatingChatBubble: null,
    floatingMusicButton: null,
    miniPlayerBar: null,
    moneyWordsAllowed: false,
    memberOnlyPrefixes: [],
    extraRoutes: [],
  };
}

let hooks: FeatureHooks = emptyHooks();

export function featureHooks(): Readonly<FeatureHooks> {
  return hooks;
}

/** Start-up fills each hook once, before any view is built. */
export function setFeatureHook<K extends keyof FeatureHooks>(key: K, value: FeatureHooks[K]): void {
  hooks = { ...hooks, [key]: value };
}

/** Back to the state before start-up; tests start from here. */
export function resetFeatureHooks(keys?: readonly (keyof FeatureHooks)[]): void {
  if (!keys) {
    hooks = emptyHooks();
    return;
  }
  const empty = emptyHooks();
  for (const key of keys) setFeatureHook(key, empty[key]);
}

/** `handleFeatureGate`: the registered gate handler's answer, or nothing when there is none. */
export async function handleFeatureGate(gate: string, params: SlotParams = {}): Promise<unknown> {
  const handler = hooks.gateHandler;
  return handler ? handler(gate, params) : undefined;
}
