// What the season and contest cards decide before drawing: which card shows, its countdown target and
// labels, which places pay. Kept apart from the views so each rule can be checked with a plain table.
import { translate, translateWithParams } from '@/core/i18n/translate';
import {
  amountAtPlace,
  formatWholeGrouped,
  prizeBoardByKey,
  type SeasonInfo,
  serverNow,
} from '@/core/seasons/seasonInfo';
import type { PrizeTableRow, SeasonPrizeTable } from '@/core/seasons/seasonPrizeTable';

const hourMs = 60 * 60 * 1000;

/** "1st place" to "4th place", then "Place {place}". */
export function placeLabel(place: number): string {
  if (place === 1) return translate('1st place');
  if (place === 2) return translate('2nd place');
  if (place === 3) return translate('3rd place');
  if (place === 4) return translate('4th place');
  return translateWithParams('Place {place}', { place });
}

export function seasonPoolCardShown(info: SeasonInfo | null): boolean {
  return info !== null && info.phase !== 'none' && info.prizePoolUsd > 0;
}

export interface TeaserCountdown {
  readonly target: Date;
  readonly label: string;
}

/** The games season card shows for a running or coming display season that pays something. */
export function seasonTeaserShown(info: SeasonInfo | null): boolean {
  return info !== null && (info.displayActive || info.displayUpcoming) && info.displayPrizeUsd > 0;
}

/** A coming season counts to its start, a running one to its end; none without that date. */
export function teaserCountdown(info: SeasonInfo): TeaserCountdown | null {
  const target = info.displayUpcoming ? info.displayStartsAt : info.displayEndsAt;
  if (target === null) return null;
  return { target, label: info.displayUpcoming ? translate('Starts in') : translate('Ends in') };
}

/** The contest card needs a live season with a main board and an end. */
export function prizeHolderNoteShown(info: SeasonInfo | null): info is SeasonInfo & { endsAt: Date } {
  return (
    info !== null && info.phase === 'live' && prizeBoardByKey(info, 'main') !== null && info.endsAt !== null
  );
}

/** Milliseconds to the contest's end on the server's clock; zero or less once it is over. */
export function contestTimeLeft(info: SeasonInfo, deviceNowMs: number = Date.now()): number {
  return (info.endsAt?.getTime() ?? 0) - serverNow(info, deviceNowMs).getTime();
}

export function contestTimerLabel(leftMs: number): string {
  if (leftMs < hourMs) return translate('Final hour');
  if (leftMs < 24 * hourMs) return translate('Final 24 hours');
  return translate('Contest ends in');
}

export interface PaidPlace {
  readonly place: number;
  readonly amount: number;
}

/** The main board's places that pay, in place order. */
export function paidMainPlaces(info: SeasonInfo): PaidPlace[] {
  const board = prizeBoardByKey(info, 'main');
  if (board === null) return [];
  const places: PaidPlace[] = [];
  for (let place = 1; place <= board.amounts.length; place++) {
    const amount = amountAtPlace(board, place);
    if (amount > 0) places.push({ place, amount });
  }
  return places;
}

/** Only the holder of 1st place is told what keeping it is worth; everyone else hears nothing is won yet. */
export function holdsFirstPlace(myRank: number | undefined): boolean {
  return myRank === 1;
}

export type StripPill =
  { readonly kind: 'prize'; readonly amount: number } | { readonly kind: 'goal'; readonly text: string };

/** The season strip's pills: the display prize, and on screens wider than 720 the Premium goal. */
export function seasonStripPills(info: SeasonInfo | null, screenWidth: number): StripPill[] | null {
  if (info === null || !(info.displayActive || info.displayUpcoming)) return null;
  const pills: StripPill[] = [];
  if (info.displayPrizeUsd > 0) pills.push({ kind: 'prize', amount: info.displayPrizeUsd });
  if (screenWidth > 720 && info.premiumPointsThreshold !== null) {
    pills.push({
      kind: 'goal',
      text: translateWithParams('{goal} pts = 1 month Premium', {
        goal: formatWholeGrouped(info.premiumPointsThreshold),
      }),
    });
  }
  return pills;
}

/** "25 USDT", "12.50 USDT": cents only when there are any. */
export function prizeTableAmountText(amount: number, asset: string): string {
  const whole = Number.isInteger(amount);
  return `${whole ? String(amount) : amount.toFixed(2)} ${asset}`;
}

export function prizeTableRowTitle(row: PrizeTableRow): string {
  return translateWithParams('Place {place}', { place: row.label !== '' ? row.label : row.place });
}

/** The auto-credit line names the payout only for the usual five paid places. */
export function autoCreditLine(table: SeasonPrizeTable): string | null {
  if (table.rows.length !== 5) return null;
  return translateWithParams('Top 5 finishers are auto-credited {asset} on {network}.', {
    asset: table.asset,
    network: table.network,
  });
}
