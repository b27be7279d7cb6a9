/*
 * Draws the season and contest cards for the leaderboard and the games hub. The season summary
 * reaches them through useSeasonInfo, and contestRules decides from it whether a card shows and
 * what it counts to; the components only lay out the answer. PrizeHolderNote takes the longest
 * path: it checks the summary, measures the time left on the server's clock, then draws either
 * ContestEnded or the paid places with a ClosingNote. That time is read while rendering, so the
 * ended card appears on the first render after the end. DriveContestBanner stands apart and
 * depends only on whether the game has a route.
 */
import type { CSSProperties } from 'react';
import { gamePlayRoute, gamesNotHereText } from '@/core/games/gamePlayRoute';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import { openPrizesPage } from '@/core/seasons/openPrizesPage';
import {
  amountAtPlace,
  emptySeasonInfo,
  formatPrizeUsd,
  prizeBoardByKey,
  prizeForBoardRow,
  type SeasonInfo,
} from '@/core/seasons/seasonInfo';
import { useSeasonInfo } from '@/core/seasons/useSeasonReads';
import type { JsonMap } from '@/core/util/jsonReaders';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { CountdownBoxes } from '@/design/display/numbers/NumberViews';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { haptics } from '@/platform/haptics/appHaptics';
import { PrizeChip, TomanQuoteLine } from '@/views/seasons/PrizeVisuals';
import { placeTier, tierTextColour } from '@/views/seasons/placeTiers';
import styles from './ContestCards.module.css';
import {
  contestTimeLeft,
  contestTimerLabel,
  holdsFirstPlace,
  paidMainPlaces,
  placeLabel,
  prizeHolderNoteShown,
  seasonPoolCardShown,
  seasonTeaserShown,
  teaserCountdown,
} from './contestRules';

/**
 * Functions rather than constants, so translate runs when a card renders and not once when the
 * module loads. The order must stay days, hours, minutes, seconds, since the labels carry no key.
 */
const shortUnits = () => [translate('Days'), translate('Hours'), translate('Min'), translate('Sec')] as const;
const longUnits = () =>
  [translate('Days'), translate('Hours'), translate('Minutes'), translate('Seconds')] as const;

/** The leaderboard's season header: the season number and its announced pool, opening the prizes page. */
export function SeasonPoolCard() {
  const info = useSeasonInfo();
  // The rule already refuses a missing summary but returns a plain boolean, so the second check is
  // what narrows info for the code below. A pool of 5000 with phase 'none' still draws nothing.
  if (!seasonPoolCardShown(info) || info === null) return null;
  return (
    <button type="button" className={styles.card} onClick={openPrizesPage} data-zk-season-pool="">
      <span className={styles.row}>
        <span className={styles.column}>
          <span className={styles.pill}>{translateWithParams('Season {n}', { n: info.seasonNumber })}</span>
          <span className={styles.muted}>{translate('Announced prize pool')}</span>
          <span className={styles.amount} dir="ltr">
            {formatPrizeUsd(info.prizePoolUsd)}
          </span>
          <TomanQuoteLine usd={info.prizePoolUsd} centred={false} />
        </span>
        <Glyph name="chevron_right_rounded" size={22} className={styles.chevron} />
      </span>
    </button>
  );
}

/** The games hub's season card: a running or coming season, its prize and the time to its start or end. */
export function SeasonTeaserCard() {
  const info = useSeasonInfo();
  if (!seasonTeaserShown(info) || info === null) return null;
  // Null when the date to count to is missing; the card then keeps its prize and button and drops
  // only the clock. If a season is flagged both upcoming and active, upcoming wins and the count
  // runs to the start.
  const countdown = teaserCountdown(info);
  return (
    <section className={styles.card} data-zk-season-teaser="">
      <p className={styles.titleLine}>
        <strong>{translateWithParams('Season {n}', { n: info.seasonNumber })}</strong>
        <span className={`${styles.grey} ${styles.titleRest}`}>
          {'  — '}
          {translate('top 10 win prizes')}
        </span>
      </p>
      <span className={`${styles.muted} ${styles.small}`}>{translate('Prize pool')}</span>
      <span className={styles.amount} dir="ltr">
        {formatPrizeUsd(info.displayPrizeUsd)}
      </span>
      {countdown && (
        <>
          <span className={styles.muted}>{countdown.label}</span>
          <CountdownBoxes
            targetMs={countdown.target.getTime()}
            serverOffsetMs={info.serverOffset}
            labels={shortUnits()}
            fontSize={20}
          />
        </>
      )}
      <span>
        <ZButton kind="glass" size="sm" label={translate('How it works')} onTap={openPrizesPage} />
      </span>
    </section>
  );
}

/**
 * Fixed in the code, in US dollars, so the banner's sum does not follow the season summary or its
 * boards.
 */
const driveContestUsd = 500;

/** The games hub's drive contest line; it needs no season data. */
export function DriveContestBanner() {
  // Null means the game cannot open here. The route is settled at render and the tap uses that
  // same value, so a banner drawn as a button has somewhere to go.
  const route = gamePlayRoute('drive');
  // Built once for both branches below, so the still banner and the tappable one keep the same
  // wording.
  const line = (
    <span className={styles.bannerText}>
      {translateWithParams('{amount} Drive contest — the longest run wins', {
        amount: formatPrizeUsd(driveContestUsd),
      })}
    </span>
  );
  const star = (
    <span className={styles.star} aria-hidden="true">
      ★
    </span>
  );
  // where no game can open, the line stays and says why in place of its Play
  if (route === null)
    return (
      <div className={`${styles.banner} ${styles.bannerStill}`}>
        {star}
        <span className={styles.bannerLines}>
          {line}
          <span className={styles.bannerNote} data-zk-games-not-here="">
            {translate(gamesNotHereText)}
          </span>
        </span>
      </div>
    );
  return (
    <button
      type="button"
      className={styles.banner}
      onClick={() => {
        haptics.selection();
        openLocation(route);
      }}
    >
      {star}
      {line}
    </button>
  );
}

/** A leaderboard row's prize chip; nothing when the place wins nothing. */
export function BoardRowPrize({ board, place, row }: { board: string; place: number; row: JsonMap }) {
  // The empty summary stands in while the real one is loading or has failed, so a prize carried by
  // the row itself can still show: a row with prize_usd 9 gives a $9 chip without any summary.
  const info = useSeasonInfo() ?? emptySeasonInfo;
  const amount = prizeForBoardRow(info, board, place, row);
  // Written as a negated comparison so that NaN is turned away too; amount <= 0 would let it
  // through to the chip.
  if (!(amount > 0)) return null;
  return <PrizeChip amount={amount} place={place} />;
}

function ContestPlaceTile({
  place,
  amount,
  holder,
}: {
  /**
   * Counted from 1; it picks the tier colours, the label and, for places 1 to 3, the stronger
   * tile.
   */
  place: number;
  amount: number;
  /**
   * Undefined when no name is known for the place. The holder line is then left out, while the
   * amount and the condition for winning it stay.
   */
  holder: string | undefined;
}) {
  const daylight = useIsDaylight();
  const tier = placeTier(place);
  // The tier's colours travel as CSS custom properties for the stylesheet to read. The cast is
  // needed because CSSProperties does not list custom names such as '--tier'.
  const style = { '--tier': tier.light, '--tier-text': tierTextColour(tier, daylight) } as CSSProperties;
  return (
    <div className={place <= 3 ? `${styles.tile} ${styles.tileStrong}` : styles.tile} style={style}>
      <span className={`${styles.tilePlace} ${styles.oneLine}`}>{placeLabel(place)}</span>
      <span className={styles.tileAmount} dir="ltr">
        {formatPrizeUsd(amount)}
      </span>
      <span className={`${styles.muted} ${styles.small} ${styles.oneLine}`}>
        {translate('if you hold it at the finish')}
      </span>
      <span className={styles.spacer} />
      {holder !== undefined && (
        <span className={`${styles.muted} ${styles.small} ${styles.oneLine}`}>
          {translateWithParams('Holding it now: {name}', { name: holder })}
        </span>
      )}
    </div>
  );
}

/**
 * Takes the place of the whole live card, so no amounts, holders or countdown remain beside the
 * notice that winners are being finalized.
 */
function ContestEnded() {
  return (
    <section className={styles.card} data-zk-contest="ended">
      <div className={styles.ended}>
        <Glyph name="hourglass_empty" size={28} className={styles.gold} />
        <div className={styles.column}>
          <strong>{translate('Contest ended')}</strong>
          <p className={styles.muted}>
            {translate('Winners are being finalized. Results will be announced soon.')}
          </p>
        </div>
      </div>
    </section>
  );
}

function ClosingNote({ info, myRank }: { info: SeasonInfo; myRank: number | undefined }) {
  // Rank 1 gets the sum at stake; any other rank, and no rank at all, falls through to the general
  // note.
  if (holdsFirstPlace(myRank)) {
    const main = prizeBoardByKey(info, 'main');
    // Places are counted from 1, so amounts [500, 250] give 500 here. PrizeHolderNote renders this
    // only after the rule has found a main board, so the 0 mainly satisfies the type.
    const first = main ? amountAtPlace(main, 1) : 0;
    return (
      <div className={styles.closing}>
        <Glyph name="local_fire_department" size={18} className={styles.flame} />
        <p>
          {translateWithParams('You hold 1st place. Keep it until the timer ends to take {amount}.', {
            amount: formatPrizeUsd(first),
          })}
        </p>
      </div>
    );
  }
  return (
    <div className={`${styles.closing} ${styles.grey}`}>
      <Glyph name="info" size={18} />
      <p>{translate('Nothing is won yet: every place can still change hands until the last second.')}</p>
    </div>
  );
}

/** The live contest: the places that pay at the finish, who holds them now and the time left. */
export function PrizeHolderNote({
  holders,
  myRank,
}: {
  /**
   * Keyed by place number, not by position among the tiles: with paid places 1, 2, 3 and 5, the
   * last tile looks up 5.
   */
  holders: ReadonlyMap<number, string>;
  myRank: number | undefined;
}) {
  const info = useSeasonInfo();
  // A type guard as well as a test: past this line info is known to exist and endsAt to be a Date,
  // which the countdown below relies on.
  if (!prizeHolderNoteShown(info)) return null;
  // Taken from the device clock corrected by the server offset. With 40 minutes left on the device
  // and a server 90 seconds ahead, this is 38.5 minutes.
  const left = contestTimeLeft(info);
  // The summary can still say 'live' after its end has passed, so the clock decides here. Without
  // this step a finished contest would go on promising prizes under 'Final hour', the label for
  // anything below one hour.
  if (left <= 0) return <ContestEnded />;
  return (
    <section className={styles.card} data-zk-contest="live">
      <span className={styles.pill}>
        <Glyph name="emoji_events" size={14} />
        {translate('Contest prizes')}
      </span>
      <h3 className={styles.heading}>{translate('Prizes at the finish')}</h3>
      <p className={styles.muted}>
        {translate('When the timer hits zero, whoever holds these places takes the prize.')}
      </p>
      <span className={styles.gold}>{contestTimerLabel(left)}</span>
      <CountdownBoxes
        targetMs={info.endsAt.getTime()}
        serverOffsetMs={info.serverOffset}
        labels={longUnits()}
      />
      {/* biome-ignore lint/a11y/useSemanticElements: a sideways scroller of tiles, not a form group */}
      <div
        className={styles.tiles}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the tiles scroll sideways by keyboard too
        tabIndex={0}
        role="group"
        aria-label={translate('Prizes at the finish')}
      >
        {paidMainPlaces(info).map(({ place, amount }) => (
          <ContestPlaceTile key={place} place={place} amount={amount} holder={holders.get(place)} />
        ))}
      </div>
      <ClosingNote info={info} myRank={myRank} />
    </section>
  );
}
