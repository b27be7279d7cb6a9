import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type FinishedRound, roundWinnerName } from '@/core/rooms/roomHistory';
import { RoomsApi } from '@/core/rooms/roomsApi';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { errorStateForFailure } from '@/design/surfaces/states/errorStateForFailure';
import { IllustrationView } from '@/design/surfaces/states/IllustrationView';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import styles from './RoomHistorySheet.module.css';

type Load =
  { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'done'; rounds: FinishedRound[] };

function RoundCard({ round }: { round: FinishedRound }) {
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
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ state: 'waiting' });
  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry raises the attempt to load again
  useEffect(() => {
    let alive = true;
    setLoad({ state: 'waiting' });
    api.fetchRoomHistory().then(
      (rounds) => alive && setLoad({ state: 'done', rounds }),
      (error: unknown) => alive && setLoad({ state: 'failed', error }),
    );
    return () => {
      alive = false;
    };
  }, [api, attempt]);

  let body: ReactNode;
  if (load.state === 'waiting')
    body = (
      <div className={styles.waiting}>
        <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />
        {translate('Loading')}
      </div>
    );
  else if (load.state === 'failed')
    body = <NoticeState {...errorStateForFailure(load.error, () => setAttempt((n) => n + 1))} />;
  else if (load.rounds.length === 0)
    body = (
      <NoticeState
        compact
        emoji="✨"
        tone="gold"
        illustration={<IllustrationView kind="stage" accent="gold" compact />}
        title={translate('No finished rooms yet')}
        message={translate('Finished Tint Clash and Critter Dash rounds you hosted are listed here.')}
      />
    );
  else
    body = (
      <ul className={styles.list}>
        {load.rounds.map((round, i) => (
          <RoundCard key={i} round={round} />
        ))}
      </ul>
    );
  return (
    <div className={styles.sheet} data-zk-room-history="">
      <h2 className={styles.heading}>{translate('Room history')}</h2>
      {body}
    </div>
  );
}

function HistorySheetHost() {
  const client = useAtomValue(apiClientAtom);
  const [api] = useState(() => new RoomsApi(client));
  return <RoomHistorySheet api={api} />;
}

/** Opens the room history at 70 % of the window's height. */
export function openRoomHistory(): Promise<unknown> {
  return showAppSheet(() => <HistorySheetHost />, {
    height: Math.round(window.innerHeight * 0.7),
    scrollableBody: true,
  });
}
