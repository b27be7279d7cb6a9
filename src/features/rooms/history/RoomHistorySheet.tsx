/*
 * Shows the finished rounds a member hosted as a list in a bottom sheet. Opening the sheet passes
 * a builder to the sheet store, and the builder returns one shared element whose host takes the
 * API client from its atom. The sheet then loads the rounds on mount and renders a notice when
 * there are none, or one card for each round in the order received. Loading and failure are left
 * to the shared sheet loader, which also supplies the retry.
 */
import { useAtomValue } from 'jotai';
import { type ReactElement, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type FinishedRound, roundWinnerName } from '@/core/rooms/roomHistory';
import { RoomsApi } from '@/core/rooms/roomsApi';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { SheetLoadBody, useSheetLoad } from '../sheets/sheetLoad';
import { StageNotice } from '../states/RoomNotices';
import styles from './RoomHistorySheet.module.css';

function RoundCard({ round }: { round: FinishedRound }) {
  // Null stands for a round without a winner and selects the Tie label, so a card carries either a
  // winner line or a tie line.
  const winner = roundWinnerName(round);
  return (
    <li className={styles.card}>
      <span className={styles.icon} aria-hidden="true">
        <Glyph name={round.kind === 'rabbitfox' ? 'pets' : 'palette'} size={20} />
      </span>
      <span className={styles.middle}>
        <span className={styles.title}>{round.title}</span>
        <span className={styles.score}>
          {`${round.blueName} ${round.blueScore} : ${round.redScore} ${round.redName}`}
        </span>
        {winner !== null ? (
          <span className={styles.winner}>{translateWithParams('Winner: {name}', { name: winner })}</span>
        ) : (
          <span className={styles.tie}>{translate('Tie')}</span>
        )}
      </span>
      <span className={styles.end}>
        <span className={styles.players}>
          {translateWithParams('{n} players', { n: formatNumberShared(round.players) })}
        </span>
        <span className={styles.when}>{formatRelativeTime(round.endedAt)}</span>
      </span>
    </li>
  );
}

/** The finished rounds the member hosted; loaded afresh for each opening and on retry. */
export function RoomHistorySheet({ api }: { api: Pick<RoomsApi, 'fetchRoomHistory'> }) {
  // The loader and its retry share this one call, so a retry asks the server again instead of
  // reusing the failed result.
  const { load, retry } = useSheetLoad(() => api.fetchRoomHistory());
  return (
    <div className={styles.sheet} data-zk-room-history="">
      <h2 className={styles.heading}>{translate('Room history')}</h2>
      <SheetLoadBody load={load} retry={retry}>
        {(rounds) =>
          rounds.length === 0 ? (
            <StageNotice
              tone="gold"
              title={translate('No finished rooms yet')}
              message={translate('Finished Tint Clash and Critter Dash rounds you hosted are listed here.')}
            />
          ) : (
            <ul className={styles.list}>
              {rounds.map((round, i) => (
                <RoundCard key={i} round={round} />
              ))}
            </ul>
          )
        }
      </SheetLoadBody>
    </div>
  );
}

function HistorySheetHost() {
  const client = useAtomValue(apiClientAtom);
  // The initializer runs once per mount, so rerenders keep the same RoomsApi instance. A client
  // that changes while the sheet is open is picked up at the next mount.
  const [api] = useState(() => new RoomsApi(client));
  return <RoomHistorySheet api={api} />;
}

// One element for every build of the sheet: a rebuild of the open sheet keeps the rounds it loaded,
// while each new opening mounts it afresh and loads again.
const finishedRoundsSheet = <HistorySheetHost />;

/** The room history sheet's content; the build context is not needed. */
export function finishedRoundsSheetBuilder(): ReactElement {
  return finishedRoundsSheet;
}

/** Opens the room history at 70 % of the window's height. */
export function openRoomHistory(): Promise<unknown> {
  // Passes the builder itself, not its result. The height is a whole number worked out once at
  // opening: a window 801 px high gives 560.7, rounded to 561, and a later resize does not
  // recompute it.
  return showAppSheet(finishedRoundsSheetBuilder, {
    height: Math.round(window.innerHeight * 0.7),
    scrollableBody: true,
  });
}
