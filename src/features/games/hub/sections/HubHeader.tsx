/*
 * Draws the top of the games hub from counts and callbacks that the parent passes in; it keeps no
 * state, so the parent owns whether search is open. A feature can add a prize view below the chips
 * through the shared slotBuilder hook. The chip and the round button are small building blocks of
 * the header, and the colour table also serves the hub's search field and section titles.
 */
import type { ReactNode } from 'react';
import { featureHooks } from '@/core/features/featureHooks';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { formatNumberShared } from '@/design/foundations/format/formats';
import {
  appBodyTextStyle,
  cssOf,
  headlineTextStyle,
  secondaryTextStyle,
} from '@/design/foundations/type/textStyles';
import styles from './HubSections.module.css';

export const hubColours = {
  white: '#FFFFFF',
  lightGrey: '#C9C9C9',
  grey: '#8B8B8B',
  accent: '#38D9C9',
  gold: '#E6BC5C',
} as const;

export interface HubHeaderProps {
  /**
   * Shown even when it is 0, unlike the two counts below.
   */
  readonly gamesCount: number;
  /**
   * Its chip appears only above 0 and uses the compact form, so 12500 reads 12.5K.
   */
  readonly plays: number;
  /**
   * Also hidden at 0, but written out with grouping: 1234 reads 1,234.
   */
  readonly liveBoards: number;
  /**
   * Swaps the first button's icon and spoken name; both states call the same onToggleSearch.
   */
  readonly searchOpen: boolean;
  readonly onToggleSearch: () => void;
  readonly onLeaderboards: () => void;
}

/** The hub's title row with its search and leaderboards buttons, the promise line and the count chips. */
export function HubHeader({
  gamesCount,
  plays,
  liveBoards,
  searchOpen,
  onToggleSearch,
  onLeaderboards,
}: HubHeaderProps) {
  // Ends up null when no feature has set slotBuilder or when the builder has nothing for this
  // slot, and the wrapper div is then left out too.
  const prize = featureHooks().slotBuilder?.('games.prize', {}) ?? null;
  return (
    <header className={styles.header}>
      <div className={styles.headerRow}>
        <h1 className={styles.headerTitle}>
          <span style={cssOf(headlineTextStyle(30, { color: hubColours.white }))}>
            {upperCaseUnlessTurkic(translate('Games'))}
          </span>
          <span style={cssOf(headlineTextStyle(15, { weight: 500, color: hubColours.lightGrey }))}>
            {'  — '}
            {translate('Play, compete, climb')}
          </span>
        </h1>
        <HubRoundIconButton
          icon={searchOpen ? 'close' : 'search'}
          label={searchOpen ? translate('Close search') : translate('Search games')}
          onTap={onToggleSearch}
          colour={hubColours.white}
        />
        <span className={styles.gap6} />
        <HubRoundIconButton
          icon="emoji_events"
          label={translate('Leaderboards')}
          onTap={onLeaderboards}
          colour={hubColours.gold}
        />
      </div>
      <p
        className={styles.headerLine}
        style={cssOf(appBodyTextStyle({ size: 13.5, color: hubColours.lightGrey }))}
      >
        {translate('Real players. Live boards. Every record verified.')}
      </p>
      <ul className={styles.statChips}>
        <HubStatChip
          label={translateWithParams('{count} games', { count: formatNumberShared(gamesCount) })}
        />
        {plays > 0 ? (
          <HubStatChip
            label={translateWithParams('{count} plays', { count: formatCompactCountPlain(plays) })}
          />
        ) : null}
        {liveBoards > 0 ? (
          <HubStatChip
            label={translateWithParams('{count} live boards', { count: formatNumberShared(liveBoards) })}
            live
          />
        ) : null}
      </ul>
      {prize ? <div className={styles.prize}>{prize}</div> : null}
    </header>
  );
}

/**
 * Renders a list item, so it belongs inside a list element. The live form adds a dot hidden from
 * screen readers and a whiter text; data-live is written in both forms, as the text true or false.
 */
export function HubStatChip({ label, live = false }: { label: string; live?: boolean }) {
  return (
    <li
      className={`${styles.statChip} ${live ? styles.statChipLive : ''}`}
      data-live={live ? 'true' : 'false'}
    >
      {live ? <span className={styles.liveDot} aria-hidden="true" /> : null}
      <span
        style={cssOf(
          secondaryTextStyle(12.5, { weight: 600, color: live ? hubColours.white : hubColours.lightGrey }),
        )}
      >
        {label}
      </span>
    </li>
  );
}

export function HubRoundIconButton({
  icon,
  label,
  onTap,
  colour,
}: {
  icon: string;
  /**
   * The button holds only an icon, so this text serves as both its accessible name and its
   * tooltip.
   */
  label: string;
  onTap: () => void;
  colour: string;
}): ReactNode {
  return (
    <button type="button" className={styles.roundButton} aria-label={label} title={label} onClick={onTap}>
      <span className={styles.roundFace}>
        <Glyph name={icon} size={21} color={colour} />
      </span>
    </button>
  );
}
