import { serviceAtom } from '@/core/api/serviceAtom';
import { defineEnum, type EnumValue } from '@/core/enums/enumeration';
import { getPackageInfo } from '@/platform/packageInfo/packageInfo';
import { gameSlugFromPlayPath } from './gameRules';
import { isPackUpdateAvailable, type PackIndexFacts } from './packs/packIndex';
import {
  type InstalledPackRecord,
  isPackServedGame,
  needsServed,
  type PackManifestFacts,
  versionAtLeast,
} from './packs/packManifest';

/** Why a boot does or does not serve its game from the downloaded pack. */
export const PackServeKind = defineEnum('PackServeKind', [
  'local',
  'disabled',
  'notEligible',
  'notInstalled',
  'damaged',
  'appTooOld',
  'unsupported',
  'outdated',
  'behindSite',
]);
export type PackServeKind = EnumValue<typeof PackServeKind>;

export interface PackServeDecision {
  readonly kind: PackServeKind;
  /** The pack to serve; set only for `local`. */
  readonly installed: InstalledPackRecord | null;
}

export { isPackServedGame, isPackUpdateAvailable };

/**
 * Whether the app's version reaches the minimum. A minimum that is not a version asks for nothing
 * and counts as met; an app version that is not one counts as too old.
 */
export function isAppVersionAtLeast(appVersion: string, minimum: string): boolean {
  return versionAtLeast(appVersion, minimum);
}

/** The digest of the manifest's start page, or null when no file is the entry. */
export function packEntryDigest(manifest: Pick<PackManifestFacts, 'entry' | 'files'>): string | null {
  return manifest.files.find((file) => file.path === manifest.entry)?.sha256 ?? null;
}

/** True when the web site now serves another start page than the pack holds. */
export function isPackBehindSite(
  manifest: Pick<PackManifestFacts, 'entry' | 'files'>,
  siteEntryDigest: string | null,
): boolean {
  const own = packEntryDigest(manifest);
  if (siteEntryDigest === null || own === null) return false;
  return own.toLowerCase() !== siteEntryDigest.toLowerCase();
}

export interface PackServingInputs {
  readonly appVersion: string;
  /** The bundle folder of the game's play path, or null. */
  readonly slug: string | null;
  readonly packsEnabled: boolean;
  readonly installed: InstalledPackRecord | null;
  readonly indexEntry: PackIndexFacts | null;
  readonly siteEntryDigest: string | null;
}

const skipped = (kind: PackServeKind): PackServeDecision => ({ kind, installed: null });

/** Whether this boot may serve the game from its downloaded pack; the first failing check decides. */
export function decidePackServing(inputs: PackServingInputs): PackServeDecision {
  const { slug, installed } = inputs;
  if (!inputs.packsEnabled) return skipped('disabled');
  if (slug === null || !isPackServedGame(slug)) return skipped('notEligible');
  if (!installed) return skipped('notInstalled');
  const manifest = installed.manifest;
  if (manifest.id !== `zorvik-pack-${slug}` || manifest.game !== slug || manifest.seq === null) {
    return skipped('damaged');
  }
  if (manifest.minApp !== null && !isAppVersionAtLeast(inputs.appVersion, manifest.minApp)) {
    return skipped('appTooOld');
  }
  if (!needsServed(manifest.needs)) return skipped('unsupported');
  if (inputs.indexEntry && manifest.seq < inputs.indexEntry.minSeq) return skipped('outdated');
  if (isPackBehindSite(manifest, inputs.siteEntryDigest)) return skipped('behindSite');
  return { kind: 'local', installed };
}

/** Where the decision's inputs come from: the pack machinery fills it; without it no pack is served. */
export interface PackServingSource {
  /** The "Use downloaded games" setting. */
  packsEnabled(): boolean;
  /** Waits for the packs to load, then the game's installed pack. */
  installedPack(slug: string): Promise<InstalledPackRecord | null>;
  /** Waits a short while for the signed index, brings the game's row up to it, then its entry. */
  indexEntry(slug: string): Promise<PackIndexFacts | null>;
  /** SHA-256 of the site's current start page of the game, or null when it could not be fetched. */
  siteEntryDigest(slug: string): Promise<string | null>;
}

export const packsOffSource: PackServingSource = {
  packsEnabled: () => false,
  installedPack: async () => null,
  indexEntry: async () => null,
  siteEntryDigest: async () => null,
};

/** What the source reads of one pack's row: it loads from disk once, then tells what is installed. */
export interface PackServingRow {
  readonly ready: Promise<void>;
  getSnapshot(): { readonly installed: InstalledPackRecord | null };
}

export interface PackServingSourceDeps {
  readonly packsEnabled: () => boolean;
  readonly row: (slug: string) => PackServingRow;
  /** The game's entry of the signed index held now; null while none has loaded. */
  readonly indexEntry: (slug: string) => PackIndexFacts | null;
  /** True while no index is held and one is still loading. */
  readonly indexPending: () => boolean;
  /** Rebuilds the game's pack row against the index held now. */
  readonly refreshRow: (slug: string) => Promise<void>;
  readonly siteEntryDigest: (slug: string) => Promise<string | null>;
  /** Waits `ms`; a timer unless a test gives another. */
  readonly wait?: (ms: number) => Promise<void>;
}

/** A boot right after start-up waits this long, this many times, for the signed index to arrive. */
export const indexWaitMs = 50;
export const indexWaitTries = 12;

const timerWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The decision's inputs over the pack rows. A row read before its first load from disk would say
 * nothing is installed, so the first boot after a start waits for it.
 */
export function packServingSourceOf(deps: PackServingSourceDeps): PackServingSource {
  return {
    packsEnabled: deps.packsEnabled,
    async installedPack(slug) {
      const row = deps.row(slug);
      await row.ready;
      return row.getSnapshot().installed;
    },
    async indexEntry(slug) {
      const wait = deps.wait ?? timerWait;
      for (let tries = 0; tries < indexWaitTries && deps.indexPending(); tries++) await wait(indexWaitMs);
      await deps.refreshRow(slug);
      return deps.indexEntry(slug);
    },
    siteEntryDigest: (slug) => deps.siteEntryDigest(slug),
  };
}

export const packServingSourceAtom = serviceAtom<PackServingSource>(() => packsOffSource);

/**
 * Gathers the inputs for a game's play path and decides. Nothing is read for a boot that the setting
 * or the game already rules out. A failing read rejects; the host then boots online.
 */
export async function decidePackServingFor(
  source: PackServingSource,
  playPath: string,
  appVersion: string = getPackageInfo().versionName,
): Promise<PackServeDecision> {
  const slug = gameSlugFromPlayPath(playPath);
  const base = { appVersion, slug, packsEnabled: source.packsEnabled() };
  const none = { installed: null, indexEntry: null, siteEntryDigest: null };
  if (!base.packsEnabled || slug === null || !isPackServedGame(slug))
    return decidePackServing({ ...base, ...none });
  // the row first, so the refresh against the index finds it loaded; then the row as refreshed, and
  // the site's start page only for a pack that is there to compare
  await source.installedPack(slug);
  const indexEntry = await source.indexEntry(slug);
  const installed = await source.installedPack(slug);
  const siteEntryDigest = installed ? await source.siteEntryDigest(slug) : null;
  return decidePackServing({ ...base, installed, indexEntry, siteEntryDigest });
}
