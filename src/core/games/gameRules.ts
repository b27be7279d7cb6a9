import { formatGroupedNumber } from '@/core/format/numberFormat';
import { translateWithParams } from '@/core/i18n/translate';
import { manifestTotalBytes, type PackManifestFacts } from './packs/packManifest';

const playPathSlug = /^\/v2\/play\/([a-z][a-z0-9-]{1,31})\//;

/** The bundle folder a play path names ("/v2/play/rudeze/..." gives "rudeze"); null for pages and full URLs. */
export function gameSlugFromPlayPath(path: string): string | null {
  return playPathSlug.exec(path)?.[1] ?? null;
}

/** A board place as spoken and shown: "Rank 12", "Rank 1,204". */
export function rankLabel(rank: number): string {
  return translateWithParams('Rank {n}', { n: formatGroupedNumber(rank) });
}

/** The bytes a game's installed pack takes, 0 without one. */
export function installedPackBytes(row: {
  readonly installed: { readonly manifest: PackManifestFacts } | null;
}): number {
  return row.installed ? manifestTotalBytes(row.installed.manifest) : 0;
}

const gib = 1_073_741_824;
const mib = 1_048_576;

function scaled(value: number, unit: string): string {
  return `${value < 100 ? value.toFixed(1) : Math.round(value).toString()} ${unit}`;
}

/** A download size as people read it: KB rounded up below 1 MB, else MB or GB. */
export function formatByteSize(bytes: number): string {
  if (bytes >= gib) return scaled(bytes / gib, 'GB');
  if (bytes < mib) return `${Math.ceil(bytes / 1024)} KB`;
  return scaled(bytes / mib, 'MB');
}
