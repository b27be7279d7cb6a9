/*
 * Turns one pack row into the text, mark, colour and tap action shown in three places: the
 * downloaded-game row, the pill on a loading card and the downloaded-games page. Each of the three
 * builders switches on the row's status and leans on the same small helpers for percent, size and
 * update state, so they agree on when an update is required or merely offered. No state is kept
 * and nothing is started here: the result is a plain snapshot that the caller draws and acts on,
 * and it has to be built again when the row changes.
 */
import type { PackRefusal, PackRow } from '@/core/games/gamePacks';
import { formatByteSize, installedPackBytes } from '@/core/games/gameRules';
import { isPackUpdateAvailable } from '@/core/games/packServing';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';

/** Bytes done over bytes total within 0..1; 0 while the total is below 1. */
export function packProgress(row: Pick<PackRow, 'bytesDone' | 'bytesTotal'>): number {
  // Keeps 0 / 0 from giving NaN, which would pass through both clamps below and reach the ring and
  // the percent text.
  if (row.bytesTotal < 1) return 0;
  // Counts that overrun are clamped: 120 of 100 bytes gives 1, not 1.2, and a negative count gives
  // 0.
  return Math.min(1, Math.max(0, row.bytesDone / row.bytesTotal));
}

/** Whole percent, rounded down so a nearly done download never reads 100. */
export function packPercent(row: Pick<PackRow, 'bytesDone' | 'bytesTotal'>): number {
  // 199 of 200 bytes is 99.5 and reads 99; 100 appears once the done count reaches the total.
  return Math.floor(packProgress(row) * 100);
}

/**
 * Needs both an index entry and an installed copy, otherwise there is nothing to compare. This
 * covers the optional update; callers test packUpdateRequired first, because that result changes
 * the wording.
 */
export function packUpdateOffered(row: PackRow, appVersion: string): boolean {
  if (!row.entry || !row.installed) return false;
  return isPackUpdateAvailable(row.installed.manifest, row.entry, appVersion);
}

/** The installed pack is older than the oldest the index still allows. */
export function packUpdateRequired(row: PackRow): boolean {
  if (!row.entry || !row.installed) return false;
  // A manifest without a seq counts as 0, so it falls below any positive minSeq. Equality is still
  // allowed: with minSeq 5, seq 5 passes and seq 4 must update.
  return (row.installed.manifest.seq ?? 0) < row.entry.minSeq;
}

/**
 * The size in the index wins, since that is the pack a new download would fetch; the row's own
 * total serves when the index has no entry.
 */
export function packOfferBytes(row: PackRow): number {
  return row.entry ? row.entry.size : row.bytesTotal;
}

const resumeCap = 2_147_483_648;

/**
 * What is left to fetch, floored at 0 in case the done count passes the total: 500 bytes with 200
 * done leaves 300.
 */
export function packResumeBytes(row: PackRow): number {
  return Math.min(resumeCap, Math.max(0, row.bytesTotal - row.bytesDone));
}

/**
 * Names what a tap asks for; the caller carries it out. 'start' serves a first download, a resume,
 * an update and a retry alike.
 */
export type PackAction = 'start' | 'pause' | 'remove';

/**
 * A ring's value is the 0..1 fraction from packProgress, or null while files are checked and no
 * fraction is known.
 */
export type PackMark =
  | { readonly kind: 'icon'; readonly glyph: string }
  | { readonly kind: 'ring'; readonly value: number | null };

export interface PackRowLine {
  readonly mark: PackMark;
  readonly text: string;
  readonly button: string | null;
  /**
   * Independent of the button label: an available pack has 'start' with no button, while a refused
   * pack has neither.
   */
  readonly action: PackAction | null;
  /** A palette key, or a fixed colour. */
  readonly colour: PaletteKey | string;
  /**
   * True while the status is 'downloading', which includes the file check after the bytes are in.
   */
  readonly live: boolean;
}

export const downloadTeal = '#38D9C9';

const size = (bytes: number) => formatByteSize(bytes);
const n = (row: PackRow) => packPercent(row);

/** The line the downloaded-game row shows, or null when the row stays empty. */
export function packRowLine(row: PackRow, appVersion: string): PackRowLine | null {
  switch (row.status) {
    case 'installed': {
      // Tested ahead of the offer so that a pack below minSeq gets the update line even when
      // packUpdateOffered says no.
      const required = packUpdateRequired(row);
      if (required || packUpdateOffered(row, appVersion)) {
        return {
          mark: { kind: 'icon', glyph: 'system_update' },
          text: required
            ? translate('Update to play from your phone')
            : translateWithParams('Update available · {size}', { size: size(packOfferBytes(row)) }),
          button: translate('Update'),
          action: 'start',
          colour: 'blue',
          live: false,
        };
      }
      return {
        mark: { kind: 'icon', glyph: 'check_circle' },
        text: translate('Installed — plays from your phone'),
        button: translate('Remove'),
        action: 'remove',
        colour: 'mint',
        live: false,
      };
    }
    case 'downloading':
      // The status stays 'downloading' through later phases too. Any phase other than
      // 'downloading' falls to the checking line below, which has a ring without a value and no
      // pause.
      if (row.phase === 'downloading') {
        return {
          mark: { kind: 'ring', value: packProgress(row) },
          text: translateWithParams('Downloading {n}%', { n: n(row) }),
          button: translate('Pause'),
          action: 'pause',
          colour: downloadTeal,
          live: true,
        };
      }
      return {
        mark: { kind: 'ring', value: null },
        text: translate('Checking files…'),
        button: null,
        action: null,
        colour: downloadTeal,
        live: true,
      };
    case 'paused':
      return {
        mark: { kind: 'icon', glyph: 'pause_circle_outline' },
        text: translateWithParams('Paused · {n}%', { n: n(row) }),
        button: translate('Resume'),
        action: 'start',
        colour: 'mist400',
        live: false,
      };
    case 'failed': {
      // a refused pack would be refused again: no retry is offered
      const refused = row.refused ?? null;
      // The refusal decides text, button and action together, so they must change together.
      // Whether a copy is installed picks between "keeps playing" and "plays online" in the
      // refusal text.
      return {
        mark: { kind: 'icon', glyph: 'error_outline_rounded' },
        text: refused
          ? packFailureMessage(row.failure, refused, row.installed !== null)
          : translate('Download did not finish'),
        button: refused ? null : translate('Try again'),
        action: refused ? null : 'start',
        colour: 'coral',
        live: false,
      };
    }
    case 'available':
      return {
        mark: { kind: 'icon', glyph: 'download_for_offline' },
        text: translateWithParams('Download for faster play · {size}', { size: size(packOfferBytes(row)) }),
        button: null,
        action: 'start',
        colour: 'mist200',
        live: false,
      };
    default:
      return null;
  }
}

export interface PackPillLine {
  readonly mark: PackMark;
  readonly text: string;
  readonly action: 'start' | null;
  /**
   * True on the download and resume lines; the update line and the progress lines leave it false.
   */
  readonly notNow: boolean;
}

/** The line on a loading card, or null when the pill shows nothing. */
export function packPillLine(
  row: PackRow,
  o: { readonly servedFromPhone: boolean; readonly hidden: boolean; readonly appVersion: string },
): PackPillLine | null {
  // Comes before the status switch, so a game already served from the phone shows this line
  // whatever its pack is doing, even with an update waiting.
  if (o.servedFromPhone) {
    return {
      mark: { kind: 'icon', glyph: 'phone_android' },
      text: translate('Playing from your phone'),
      action: null,
      notNow: false,
    };
  }
  switch (row.status) {
    case 'downloading': {
      const counting = row.phase === 'downloading';
      return {
        mark: { kind: 'ring', value: counting ? packProgress(row) : null },
        text: counting
          ? translateWithParams('Downloading {n}%', { n: n(row) })
          : translate('Checking files…'),
        action: null,
        notNow: false,
      };
    }
    case 'available':
    case 'paused':
      // Hiding silences the offer to download or resume, but not a download already running, which
      // returned above.
      if (o.hidden) return null;
      return {
        mark: { kind: 'icon', glyph: 'download_for_offline' },
        text:
          row.status === 'paused'
            ? translateWithParams('Resume download · {size}', { size: size(packResumeBytes(row)) })
            : translateWithParams('Download for faster play · {size}', { size: size(packOfferBytes(row)) }),
        action: 'start',
        notNow: true,
      };
    case 'installed': {
      const required = packUpdateRequired(row);
      // Hiding drops an optional update only. With required true the whole test is false, so the
      // line shows even when hidden is true.
      if (!required && (o.hidden || !packUpdateOffered(row, o.appVersion))) return null;
      // A required update implies an entry, because packUpdateRequired returns false without one;
      // the fallback to 0 is there for the type checker, which cannot see that through the
      // boolean.
      return {
        mark: { kind: 'icon', glyph: 'system_update' },
        text: required
          ? translateWithParams('Update to play from your phone · {size}', {
              size: size(row.entry?.size ?? 0),
            })
          : translateWithParams('Update available · {size}', { size: size(packOfferBytes(row)) }),
        action: 'start',
        notNow: false,
      };
    }
    default:
      return null;
  }
}

/** What a refused update says: the version on the phone still plays. */
function updateRefusalMessage(refused: PackRefusal): string {
  // There is no default, so under strict checks a new PackRefusal kind fails to compile until it
  // gets a message here and in downloadRefusalMessage.
  switch (refused) {
    case 'signature':
      return translate(
        'The update was refused: its signature did not check out. The installed version keeps playing.',
      );
    case 'manifest':
      return translate(
        'The update was refused: its list of files was not valid. The installed version keeps playing.',
      );
    case 'version':
      return translate(
        'The update was refused: it needs a newer version of the app. The installed version keeps playing.',
      );
    case 'unreadable':
      return translate(
        'The update was refused: its list of files could not be read. The installed version keeps playing.',
      );
    case 'socket':
      return translate(
        'The update was refused: packs that need a live game connection are not played from the phone. The installed version keeps playing.',
      );
  }
}

/** What a refused first download says: nothing is on the phone, so the game plays online. */
function downloadRefusalMessage(refused: PackRefusal): string {
  switch (refused) {
    case 'signature':
      return translate('The download was refused: its signature did not check out. The game plays online.');
    case 'manifest':
      return translate('The download was refused: its list of files was not valid. The game plays online.');
    case 'version':
      return translate(
        'The download was refused: it needs a newer version of the app. The game plays online.',
      );
    case 'unreadable':
      return translate(
        'The download was refused: its list of files could not be read. The game plays online.',
      );
    case 'socket':
      return translate(
        'The download was refused: packs that need a live game connection are not played from the phone. The game plays online.',
      );
  }
}

/**
 * The failure of a download as the member reads it, by its kind. A refusal names what was refused, and
 * an update refused while a version is installed says that version keeps playing.
 */
export function packFailureMessage(
  failure: PackRow['failure'],
  refused: PackRow['refused'] = null,
  installedKeepsPlaying = false,
): string {
  // A refusal outranks the failure kind, so the switch below is reached only without one.
  if (refused) return installedKeepsPlaying ? updateRefusalMessage(refused) : downloadRefusalMessage(refused);
  switch (failure) {
    case 'space':
      return translate('Not enough space');
    case 'integrity':
      return translate(
        'Some files were damaged, so the game was removed. It plays online until you download it again.',
      );
    default:
      return translate('Download did not finish');
  }
}

/** A row of the downloaded-games page: its status, its detail and what a tap does. */
export interface DownloadedPackLine {
  readonly status: string;
  /** The second line: the speed of a running download, or the room a full phone lacks. */
  readonly detail: string | null;
  /**
   * The label for the tap; null for a busy row, a refused pack and an up-to-date installed one.
   */
  readonly action: string | null;
  /** A download or a file check runs: the row shows its ring and takes no taps. */
  readonly busy: boolean;
  /** The ring's value; null spins it. */
  readonly ring: number | null;
  /** An up-to-date installed pack opens its sheet; every other row starts the download flow. */
  readonly opensSheet: boolean;
}

/** The line of one pack on the downloaded-games page. */
export function downloadedPackLine(row: PackRow, appVersion: string): DownloadedPackLine {
  // Compared with null and undefined rather than by truthiness, because a progress of 0 is a check
  // that has just begun.
  const checking = row.checkProgress !== null && row.checkProgress !== undefined;
  const busy = row.status === 'downloading' || checking;
  // A file check's progress wins over the download's. On a row that is not busy null just means
  // there is no ring to draw.
  const ring = checking
    ? (row.checkProgress ?? null)
    : row.status === 'downloading' && row.phase === 'downloading'
      ? packProgress(row)
      : null;
  const base = { detail: null, busy, ring, opensSheet: false };
  // Drops the action on busy rows, whatever label is passed in: a paused row whose files are being
  // checked passes "Resume" and gets null.
  const line = (status: string, action: string | null): DownloadedPackLine => ({
    ...base,
    status,
    action: busy ? null : action,
  });
  switch (row.status) {
    case 'downloading': {
      if (row.phase !== 'downloading') return line(translate('Checking files…'), null);
      // A missing speed counts as 0, and anything under 1 byte a second leaves the detail line
      // empty.
      const speed = row.speed ?? 0;
      return {
        ...line(translateWithParams('Downloading {n}%', { n: n(row) }), null),
        detail: speed >= 1 ? translateWithParams('{n}/s', { n: size(speed) }) : null,
      };
    }
    case 'paused':
      return line(translateWithParams('Paused · {n}%', { n: n(row) }), translate('Resume'));
    case 'installed': {
      // Comes before both update lines, so a running check is what the row reports.
      if (checking) return line(translate('Checking files…'), null);
      const installed = installedPackBytes(row);
      // Shows the size of the pack to fetch, while the two lines after it show the size of the
      // installed copy.
      if (packUpdateRequired(row)) {
        return line(
          translateWithParams('Update needed · {size}', { size: size(row.entry?.size ?? 0) }),
          translate('Update'),
        );
      }
      if (packUpdateOffered(row, appVersion)) {
        return line(
          translateWithParams('Installed · {size} · Update available', { size: size(installed) }),
          translate('Update'),
        );
      }
      return {
        ...line(translateWithParams('Installed · {size}', { size: size(installed) }), null),
        opensSheet: true,
      };
    }
    case 'failed': {
      // The byte count is read only for a space failure; a missing or zero count gives no detail
      // line.
      const needed = row.failure === 'space' ? (row.bytesNeeded ?? null) : null;
      return {
        ...line(
          packFailureMessage(row.failure, row.refused, row.installed !== null),
          row.refused ? null : translate('Try again'),
        ),
        detail:
          needed !== null && needed > 0
            ? translateWithParams('Needs {size} of free space', { size: size(needed) })
            : null,
      };
    }
    // Covers 'available' and every status not named above, so unlike the other two builders this
    // one always returns a line.
    default:
      return line(
        translateWithParams('{size} download', { size: size(packOfferBytes(row)) }),
        translate('Download'),
      );
  }
}
