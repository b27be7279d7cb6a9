import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from 'react';
import { type GamePacks, gamePacksAtom, type PackRow, unavailablePackRow } from '@/core/games/gamePacks';
import { isPackServedGame } from '@/core/games/packServing';
import { useIsShown } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { haptics } from '@/platform/haptics';
import {
  getNativeInstall,
  hasNativeBuild,
  type NativeInstallStatus,
  unavailableNativeStatus,
} from '@/platform/nativeInstall';
import { getPackageInfo } from '@/platform/packageInfo/packageInfo';
import { isSilentInstall, nativeRingLook } from '@/views/games/install/installProgress';
import {
  NativeInstallRing,
  PackStatusPillView,
  PackStatusRowView,
} from '@/views/games/install/PackStatusViews';
import { type PackAction, packPillLine, packRowLine } from '@/views/games/install/packStatusModel';
import { hiddenPackOffersAtom } from './hiddenPackOffers';
import { downloadPackWithPrompt, pausePackDownload, removePackWithPrompt } from './packActions';

const noWatch = () => () => {};

/** The watched pack row of a game; the empty row for none or a game without packs. */
export function usePackRow(packs: GamePacks, slug: string | null): PackRow {
  const served = slug !== null && isPackServedGame(slug);
  const subscribe = useCallback(
    (listener: () => void) => (served ? packs.watchPackRow(slug, listener) : noWatch()),
    [packs, slug, served],
  );
  const read = useCallback(() => (served ? packs.packRow(slug) : unavailablePackRow), [packs, slug, served]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The watched status of a game's native build; `unavailable` for games without one. */
export function useNativeInstall(slug: string): NativeInstallStatus {
  const has = hasNativeBuild(slug);
  const subscribe = useCallback(
    (listener: () => void) => (has ? getNativeInstall().subscribe(slug, listener) : noWatch()),
    [slug, has],
  );
  const read = useCallback(
    () => (has ? getNativeInstall().status(slug) : unavailableNativeStatus),
    [slug, has],
  );
  return useSyncExternalStore(subscribe, read, read);
}

export function useIsSilentInstall(slug: string): boolean {
  return isSilentInstall(useNativeInstall(slug));
}

/** A games screen asks for a `games` pack check this long after it opens. */
export const gamesScreenCheckDelayMs = 3_000;

/** A games screen that starts asks for a `games` pack check, with no game of its own. */
export function useGamesScreenPackCheck(): void {
  const packs = useAtomValue(gamePacksAtom);
  useEffect(() => packs.scheduleContentRefresh('games', gamesScreenCheckDelayMs), [packs]);
}

/** The downloaded-game row of a game card. */
export function PackStatusRow({ slug, title }: { slug: string | null; title: string }) {
  const packs = useAtomValue(gamePacksAtom);
  const row = usePackRow(packs, slug);
  const shown = useIsShown();
  // every game's card asks for a check; a pack-served one also has its site copy looked at
  useEffect(() => {
    if (slug !== null) packs.queueGame?.(slug);
  }, [packs, slug]);
  if (slug === null || !isPackServedGame(slug)) return null;
  const run = (action: PackAction) => {
    haptics.selection();
    const deps = { stillShown: shown, tapFeedbackGiven: true };
    if (action === 'start') void downloadPackWithPrompt(packs, slug, title, deps);
    else if (action === 'pause') void pausePackDownload(packs, slug);
    else void removePackWithPrompt(packs, slug, title, deps);
  };
  return <PackStatusRowView line={packRowLine(row, getPackageInfo().versionName)} onAction={run} />;
}

/** The row as other screens place it; the accent is the game's own colour. */
export function PackStatusRowHost({ slug, title }: { slug: string | null; title: string; accent?: string }) {
  return <PackStatusRow slug={slug} title={title} />;
}

/** The pack line of a game's loading card. */
export function PackStatusPill({
  slug,
  title,
  accent,
  servedFromPhone,
}: {
  slug: string | null;
  title: string;
  accent: string;
  servedFromPhone: boolean;
}) {
  const packs = useAtomValue(gamePacksAtom);
  const hiddenOffers = useAtomValue(hiddenPackOffersAtom);
  const hidden = useStore(hiddenOffers);
  const row = usePackRow(packs, slug);
  const shown = useIsShown();
  if (slug === null || !isPackServedGame(slug)) return null;
  const line = packPillLine(row, {
    servedFromPhone,
    hidden: hidden.has(slug),
    appVersion: getPackageInfo().versionName,
  });
  return (
    <PackStatusPillView
      line={line}
      accent={accent}
      onStart={() => {
        haptics.selection();
        void downloadPackWithPrompt(packs, slug, title, { stillShown: shown, tapFeedbackGiven: true });
      }}
      // a dismissal is quiet: only the taps that start something click
      onNotNow={() => hiddenOffers.hide(slug)}
    />
  );
}

/** The ring beside "Play" of the football and drive games while their native build installs. */
export function NativeInstallIndicator({
  slug,
  size = 46,
  onOpenOffer,
}: {
  slug: string;
  size?: number;
  /** Opens the full-version offer of the game. */
  onOpenOffer: (slug: string) => void;
}) {
  const status = useNativeInstall(slug);
  if (!hasNativeBuild(slug)) return null;
  return <NativeInstallRing look={nativeRingLook(status)} size={size} onTap={() => onOpenOffer(slug)} />;
}

/** The wide "Film" button, or its compact form while the install ring stands beside "Play". */
export function TrailerButtonSwitch({
  slug,
  full,
  compact,
}: {
  slug: string;
  full: ReactNode;
  compact: ReactNode;
}) {
  const status = useNativeInstall(slug);
  return <>{hasNativeBuild(slug) && nativeRingLook(status) !== null ? compact : full}</>;
}

/** The install ring and the trailer switch in the form the spotlight deck's slots take. */
export function installSpotlightSlots(onOpenOffer: (slug: string) => void) {
  return {
    installIndicator: (slug: string, size: number) => (
      <NativeInstallIndicator slug={slug} size={size} onOpenOffer={onOpenOffer} />
    ),
    trailerSwitch: (slug: string, full: ReactNode, compact: ReactNode) => (
      <TrailerButtonSwitch slug={slug} full={full} compact={compact} />
    ),
  };
}
