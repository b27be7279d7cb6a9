import { formatAmountMaxDecimals } from '@/core/format/numberFormat';
import { gameRouteHere } from '@/core/games/gamePlayRoute';
import { translate, tx } from '@/core/i18n/translate';
import type { BoardLeader } from '@/core/seasons/boardLeaders';
import { formatWholeGrouped } from '@/core/seasons/seasonInfo';

export interface PrizeBoardMeta {
  /** Translated when shown. */
  readonly title: string;
  /** A brand line: never translated. */
  readonly kicker: string;
  readonly button: string;
  /** Null where the board's game cannot open here. */
  readonly route: string | null;
}

const metas: Readonly<Record<'main' | 'drive' | 'football' | 'pinball', PrizeBoardMeta & { route: string }>> =
  {
    main: {
      title: tx('Main leaderboard'),
      kicker: 'ZORVIK',
      button: tx('Open the leaderboard'),
      route: '/leaderboard',
    },
    drive: { title: tx('Car game'), kicker: 'ZRK DRIVE', button: tx('Play now'), route: '/games/play/drive' },
    football: {
      title: tx('Football'),
      kicker: 'ZRK FOOTBALL',
      button: tx('Go to the games'),
      route: '/games',
    },
    pinball: {
      title: tx('Pinball'),
      kicker: 'COMET PINBALL',
      button: tx('Play now'),
      route: '/games/play/pinball',
    },
  };

export function prizeBoardMeta(key: string): PrizeBoardMeta {
  const meta = key === 'main' || key === 'drive' || key === 'football' ? metas[key] : metas.pinball;
  return { ...meta, route: gameRouteHere(meta.route) };
}

/** The holder's score as the board counts it: drive in km (the score is metres), main in points. */
export function leaderScoreText(key: string, leader: BoardLeader): string {
  if (key === 'drive')
    return `${formatAmountMaxDecimals(leader.score / 1000, { max: 2 })} ${translate('km')}`;
  if (key === 'main') return `${formatWholeGrouped(leader.score)} ${translate('pts')}`;
  return formatWholeGrouped(leader.score);
}

/** Whole days from start to end: whole hours over 24, rounded; 0 without both dates. */
export function seasonLengthDays(startsAt: Date | null, endsAt: Date | null): number {
  if (!startsAt || !endsAt) return 0;
  const hours = Math.trunc((endsAt.getTime() - startsAt.getTime()) / 3_600_000);
  return Math.sign(hours) * Math.round(Math.abs(hours) / 24);
}
