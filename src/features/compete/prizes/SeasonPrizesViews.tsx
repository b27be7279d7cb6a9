/*
 * Draws the loaded part of the prize page from props: the header with pool and countdown, one card
 * per prize board, the Premium goal and the rules. SeasonPrizesPage loads the data and mounts
 * these pieces once a season with boards has arrived, so nothing here handles loading or errors.
 * In a board card the amounts decide which rows exist; the leaders only fill names into them. A
 * missing date, threshold or holder removes or rewords a piece and leaves the rest standing.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import type { BoardLeader } from '@/core/seasons/boardLeaders';
import { groupPrizePlaces, prizeBoardTotal } from '@/core/seasons/prizeTable';
import {
  formatPrizeUsd,
  formatWholeGrouped,
  type PrizeBoard,
  type SeasonInfo,
  type SeasonPhase,
} from '@/core/seasons/seasonInfo';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { CountdownBoxes } from '@/design/display/numbers/NumberViews';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { GamesNotHereNote } from '@/views/games/cards/GamesNotHereNote';
import { PrizeChip, TomanQuoteLine } from '@/views/seasons/PrizeVisuals';
import { placeTier, tierTextColour } from '@/views/seasons/placeTiers';
import styles from './Prizes.module.css';
import { leaderScoreText, prizeBoardMeta, seasonLengthDays } from './prizeBoardMeta';

/** "Season 12 prizes", or "Season prizes" while the number is unknown. */
export function seasonPrizesTitle(seasonNumber: number | null): string {
  // Zero counts as unknown just like null, so a season numbered 0 is titled without a number.
  const n = seasonNumber !== null && seasonNumber !== 0 ? String(seasonNumber) : '';
  // With an empty n the text becomes "Season  prizes" with two spaces; the replace folds them into
  // one, and the trim covers translations that put the number first or last.
  return translateWithParams('Season {n} prizes', { n }).replace(/\s+/g, ' ').trim();
}

function SeasonFactChip({ text, highlighted = false }: { text: string; highlighted?: boolean }) {
  // React leaves out an attribute whose value is undefined, so data-highlighted is either present
  // and empty or absent. A selector must test for its presence, not for a value.
  return (
    <span className={styles.fact} data-highlighted={highlighted ? '' : undefined}>
      {text}
    </span>
  );
}

/**
 * Works from one season summary. The phase picks the countdown's label and its target together,
 * and both must switch on the same condition or the label would name the wrong moment.
 */
export function SeasonPrizesHeader({ info }: { info: SeasonInfo }) {
  const daylight = useIsDaylight();
  // This is 0 when either date is missing, and the check for more than 0 below then drops the days
  // chip instead of showing "0 days".
  const days = seasonLengthDays(info.startsAt, info.endsAt);
  // Before the season the clock runs to the start, otherwise to the end. In phase 'none' this
  // still yields the end date, but the countdown block checks the phase as well and stays hidden.
  const target = info.phase === 'countdown' ? info.startsAt : info.endsAt;
  const threshold = info.premiumPointsThreshold;
  return (
    <section className={styles.header} data-season-header="">
      <span className={styles.kicker}>
        {translateWithParams('ZORVIK · Season {n}', { n: info.seasonNumber })}
      </span>
      <h2 className={styles.headerTitle}>{seasonPrizesTitle(info.seasonNumber)}</h2>
      <span className={styles.pool} dir="ltr">
        {formatPrizeUsd(info.prizePoolUsd)}
      </span>
      <TomanQuoteLine usd={info.prizePoolUsd} centred />
      {info.phase !== 'none' && target !== null && (
        <div className={styles.countdownBlock} data-season-countdown={info.phase}>
          <span className={styles.countdownLabel}>
            {info.phase === 'countdown' ? translate('The season starts in') : translate('The season ends in')}
          </span>
          <CountdownBoxes
            targetMs={target.getTime()}
            serverOffsetMs={info.serverOffset}
            labels={[translate('Days'), translate('Hours'), translate('Minutes'), translate('Seconds')]}
            fontSize={20}
            colour={daylight ? palette.mist.cssVar : '#FFFFFF'}
            centred
          />
        </div>
      )}
      <div className={styles.facts}>
        {days > 0 && <SeasonFactChip text={translateWithParams('{n} days', { n: days })} />}
        <SeasonFactChip text={translateWithParams('{n} prize boards', { n: info.boards.length })} />
        {threshold !== null && (
          <SeasonFactChip
            highlighted
            text={translateWithParams('{goal} points: 1 month Premium free', {
              goal: formatWholeGrouped(threshold),
            })}
          />
        )}
        <SeasonFactChip text={translate('Free to play')} />
      </div>
    </section>
  );
}

/** Every paid place of the range list, one by one. */
function paidPlaces(board: PrizeBoard): { place: number; amount: number }[] {
  // Both ends of a range are paid, hence the + 1: a range from 4 to 10 gives length 7, and i from
  // 0 to 6 yields places 4 to 10, each with the range's own amount.
  return groupPrizePlaces(board.amounts).flatMap((r) =>
    Array.from({ length: r.lastPlace - r.firstPlace + 1 }, (_, i) => ({
      place: r.firstPlace + i,
      amount: r.amount,
    })),
  );
}

/**
 * The order of the checks matters: before the season the football board also says that it opens
 * with the season, and its own "opens soon" text appears only in the other phases.
 */
function emptySeatText(phase: SeasonPhase, key: string): string {
  if (phase === 'countdown') return translate('Opens when the season starts');
  if (key === 'football') return translate('The board opens soon');
  return translate('Open seat — take it');
}

/**
 * Lists the paid places and looks up a holder for each. A leader ranked below the last paid place
 * is never drawn, and with an empty leaders list each row shows the empty seat text for the phase.
 */
export function PrizeBoardCard({
  board,
  phase,
  leaders,
}: {
  board: PrizeBoard;
  phase: SeasonPhase;
  leaders: readonly BoardLeader[];
}) {
  // A key other than main, drive or football gets the pinball title, kicker and button, so a new
  // board needs its own entry in prizeBoardMeta.
  const meta = prizeBoardMeta(board.key);
  // Held in a local const so that the null check below still applies inside the onTap closure,
  // where openLocation needs a string.
  const route = meta.route;
  const daylight = useIsDaylight();
  return (
    <section className={styles.card} data-prize-board={board.key}>
      <div className={styles.cardHead}>
        <div className={styles.cardTitles}>
          <span className={styles.cardKicker}>{meta.kicker}</span>
          <h3 className={styles.cardTitle}>{translate(meta.title)}</h3>
        </div>
        <span className={styles.cardTotal} dir="ltr">
          {formatPrizeUsd(prizeBoardTotal(board.amounts))}
        </span>
      </div>
      <ol className={styles.places}>
        {paidPlaces(board).map(({ place, amount }) => {
          // Matched by rank, not by list position, because ranks can have gaps: with ranks 1, 2
          // and 5, places 3 and 4 stay open and the third leader lands on place 5. If two leaders
          // share a rank, the first in the list is shown.
          const holder = leaders.find((l) => l.rank === place);
          return (
            <li key={place} className={styles.place} data-place={place}>
              <span
                className={styles.placeNumber}
                style={{ color: tierTextColour(placeTier(place), daylight) }}
                dir="ltr"
              >
                {`#${place}`}
              </span>
              <span className={styles.holder}>
                {holder ? (
                  <>
                    <span className={styles.holderName} dir="auto">
                      {holder.name}
                    </span>
                    <span className={styles.holderScore}>{leaderScoreText(board.key, holder)}</span>
                  </>
                ) : (
                  <span className={styles.emptySeat}>{emptySeatText(phase, board.key)}</span>
                )}
              </span>
              <PrizeChip amount={amount} place={place} />
            </li>
          );
        })}
      </ol>
      <div className={styles.cardAction}>
        {route === null ? (
          <GamesNotHereNote />
        ) : (
          <ZButton kind="glass" size="sm" label={translate(meta.button)} onTap={() => openLocation(route)} />
        )}
      </div>
    </section>
  );
}

/**
 * Takes a plain number: the page leaves the card out when the season has no threshold.
 */
export function PremiumGoalCard({ threshold }: { threshold: number }) {
  const goal = formatWholeGrouped(threshold);
  return (
    <section className={styles.premium} data-premium-goal="">
      <Glyph name="workspace_premium_outlined" size={28} color="#FCD34D" />
      <div className={styles.premiumText}>
        <h3 className={styles.premiumTitle}>
          {translateWithParams('Reach {goal} points and enjoy one month of Premium free', { goal })}
        </h3>
        <p className={styles.premiumBody}>
          {translateWithParams(
            'Not just for the top places: anyone who reaches {goal} points on the main leaderboard during the season gets one month of Premium free, automatically, once per season.',
            { goal },
          )}
        </p>
      </div>
    </section>
  );
}

export function SeasonHowItWorks({ days }: { days: number }) {
  // Without a known length the first step is left out, and since the numbers come from the array
  // index the remaining three become 1 to 3. The texts also serve as React keys, so no two steps
  // may read the same.
  const steps = [
    ...(days > 0
      ? [
          translateWithParams(
            'The season lasts {days} days. At the opening every board starts from zero; names stay on the boards.',
            { days },
          ),
        ]
      : []),
    translate('From the opening, everything you earn counts: games, news, Poke and Rush.'),
    translate('The places are taken from the boards at the moment the season ends.'),
    translate('Taking part is free; Zorvik never asks you to pay to compete.'),
  ];
  return (
    <section className={styles.how} data-how-it-works="">
      <h3 className={styles.sectionTitle}>{translate('How it works')}</h3>
      <ol className={styles.steps}>
        {steps.map((text, i) => (
          <li key={text} className={styles.step}>
            <span className={styles.stepNumber} dir="ltr">
              {i + 1}
            </span>
            <span>{text}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
