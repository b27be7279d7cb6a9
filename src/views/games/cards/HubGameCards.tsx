/*
 * Draws the hub's cards: a resume card, a ranked card and the larger catalogue card with its own
 * buttons. Each gives PressableCard one spoken label and the open and press-down actions, and
 * hides the matching drawing from assistive technology so nothing is read twice. The catalogue
 * card also places a save heart and action pills inside the pressable area, so those parts stay
 * exposed. Saved state, counts and most actions come from the caller; nothing here stores them,
 * and a card changes when its props do.
 */
import { type ReactNode, useRef } from 'react';
import type { GameEntry } from '@/core/games/gameCatalogue';
import type { GamePlayStats } from '@/core/games/gamePlayStatsSource';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import { useRootMedia } from '@/design/controls/providers/rootMedia';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import {
  cssOf,
  headlineTextStyle,
  mutedTextStyle12,
  secondaryTextStyle,
} from '@/design/foundations/type/textStyles';
import { HubBadge } from './CoverBadges';
import coverStyles from './CoverBadges.module.css';
import { GameCoverArt, PlayGlyph, ShadedGameCover } from './GameCover';
import {
  backgammonLeaguesPath,
  catalogueBadges,
  catalogueCardLabel,
  inviteGameSlugs,
  playsText,
  resumeCardLabel,
  stacksActionButtons,
  topCardLabel,
} from './gameCardRules';
import styles from './HubGameCards.module.css';
import { PressableCard } from './PressableCard';

/**
 * Shared by the quiet lines: "Resume", the plays count and the catalogue tagline.
 */
const grey = '#8B8B8B';

/** The card's open action is given the card's element; the press-down action warms the game up. */
export interface CardActions {
  /**
   * A tap passes on what PressableCard supplies; the catalogue card's Play pill passes the card's
   * host element instead, so a handler should not count on one particular element.
   */
  onOpen: (card: HTMLElement) => void;
  onPressDown?: (() => void) | null;
}

/**
 * Keeps the titles of the two rail cards alike; the catalogue title has its own larger style.
 */
const titleStyle = () => cssOf(headlineTextStyle(15, { weight: 600, color: '#FFFFFF' }));

/** "Continue playing": the cover with a play mark, the title and "Resume". */
export function ResumeGameCard({
  game,
  width,
  onOpen,
  onPressDown,
}: { game: GameEntry; width: number } & CardActions) {
  // The whole drawing can be hidden here because it holds no control of its own; a button added
  // inside would be out of reach for assistive technology. One width sizes both the box and the
  // cover, so they stay aligned.
  return (
    <PressableCard
      label={resumeCardLabel(game)}
      pressedScale={0.97}
      radius={14}
      onTap={onOpen}
      onPressDown={onPressDown}
    >
      <div className={styles.railCard} style={{ width }} aria-hidden="true">
        <div className={styles.railCover}>
          <GameCoverArt game={game} width={width} />
          <span className={styles.resumeShade} />
          <span className={styles.resumeGlyph}>
            <PlayGlyph size={32} />
          </span>
        </div>
        <span className={styles.line} style={titleStyle()}>
          {game.title}
        </span>
        <span className={styles.line} style={cssOf(mutedTextStyle12(grey))}>
          {translate('Resume')}
        </span>
      </div>
    </PressableCard>
  );
}

/** "Most played": the cover with its rank, a live badge, the title and the plays. */
export function TopGameCard({
  game,
  rank,
  plays,
  width,
  onOpen,
  onPressDown,
}: { game: GameEntry; rank: number; plays: number; width: number } & CardActions) {
  // Rank and plays are drawn as given, zero included, and the same values build the spoken label,
  // so what is seen and what is read agree. The live badge follows the game's live flag, not its
  // rank.
  return (
    <PressableCard
      label={topCardLabel(rank, game, plays)}
      pressedScale={0.97}
      radius={14}
      onTap={onOpen}
      onPressDown={onPressDown}
    >
      <div className={styles.railCard} style={{ width }} aria-hidden="true">
        <div className={styles.railCover}>
          <GameCoverArt game={game} width={width} />
          <span className={styles.rankShade} />
          <span
            className={styles.rank}
            style={{ ...cssOf(headlineTextStyle(40, { color: 'rgb(255 255 255 / 0.95)' })), lineHeight: 1 }}
            data-rank={rank}
          >
            {rank}
          </span>
          {game.live ? (
            <span className={styles.liveBadge}>
              <HubBadge label={translate('LIVE')} kind="live" />
            </span>
          ) : null}
        </div>
        <span className={styles.line} style={titleStyle()}>
          {game.title}
        </span>
        <span className={styles.playsRow}>
          <Glyph name="local_fire_department" size={14} color={accentOf(game.accent)} />
          <span className={styles.line} style={cssOf(mutedTextStyle12(grey))} data-plays={plays}>
            {playsText(plays)}
          </span>
        </span>
      </div>
    </PressableCard>
  );
}

/**
 * Turns a packed ARGB number into a CSS colour. Each shift brings one channel to the low eight
 * bits and the mask cuts off the rest, so a channel stays within 0 to 255; the alpha byte is
 * dropped and the colour is opaque. 0xFFE0A030 gives rgb(224 160 48).
 */
function accentOf(argb: number): string {
  return `rgb(${(argb >>> 16) & 255} ${(argb >>> 8) & 255} ${argb & 255})`;
}

/** Buttons in one row of equal shares, or stacked at full width when large text leaves no room. */
export function ActionButtonRow({ buttons, gap }: { buttons: readonly ReactNode[]; gap: number }) {
  // The number of buttons matters as well as the text scale: a single button already has the full
  // width, so it never needs stacking. Callers should therefore leave out a button that does not
  // apply rather than pass an empty entry, which would count and take a cell.
  const stacked = stacksActionButtons(useRootMedia().textScale, buttons.length);
  return (
    <div
      className={stacked ? styles.actionsStacked : styles.actionsRow}
      style={{ gap }}
      data-stacked={stacked || undefined}
    >
      {buttons.map((b, i) => (
        <div key={i} className={styles.actionCell}>
          {b}
        </div>
      ))}
    </div>
  );
}

/**
 * A heart that keeps no state: a click calls onToggle, and the picture changes once the caller
 * passes a new saved value. Both hearts stay mounted and trade opacity, which lets one fade into
 * the other; drawing just the current one would make it jump.
 */
function SaveToggle({
  saved,
  title,
  accent,
  onToggle,
}: {
  saved: boolean;
  /**
   * Added to the spoken name, so that hearts on several cards can be told apart.
   */
  title: string;
  /**
   * A ready CSS colour, not the packed number from the catalogue.
   */
  accent: string;
  onToggle: () => void;
}) {
  // Read here so that the 220 ms fade can follow the reduced-motion setting.
  const reduced = useReducedMotion();
  // Names what the next press does, while aria-pressed tells the present state: a saved game reads
  // "Remove from saved" and pressed.
  const label = saved ? translate('Remove from saved') : translate('Save game');
  const fade = { transitionDuration: `${motionDuration(220, reduced)}ms` };
  return (
    <button
      type="button"
      className={styles.save}
      title={label}
      aria-label={`${label}: ${title}`}
      aria-pressed={saved}
      onClick={onToggle}
      data-saved={saved || undefined}
    >
      <span className={styles.heart} style={{ ...fade, opacity: saved ? 1 : 0 }} aria-hidden="true">
        <Glyph name="favorite" size={24} color={accent} />
      </span>
      <span className={styles.heart} style={{ ...fade, opacity: saved ? 0 : 1 }} aria-hidden="true">
        <Glyph name="favorite_border" size={24} color="#FFFFFF" />
      </span>
    </button>
  );
}

export interface CatalogueGameCardProps extends CardActions {
  game: GameEntry;
  /**
   * Sizes both the host element and the cover, so the two cannot drift apart.
   */
  width: number;
  /** Opens the game's board; used only for a game with a board. */
  onRecords?: (() => void) | null;
  /**
   * Receives no new value; the caller works out the next state from the saved value it passed in.
   */
  onSaveToggle: () => void;
  saved: boolean;
  /**
   * Null when there are no counts; the card then leaves out the plays line, as it does for zero
   * plays.
   */
  stats: GamePlayStats | null;
  /** Starts an invite to the game; the card shows "Invite to play" for the games that take invites. */
  onInvite?: (() => void) | null;
  /** The game's records teaser, placed for a game with a board. */
  recordsTeaser?: ReactNode;
  /** The game's download and install row, placed last. */
  packStatus?: ReactNode;
}

/** "Pick your game": the shaded cover with badges, the texts, the counts and the game's actions. */
export function CatalogueGameCard({
  game,
  width,
  onOpen,
  onPressDown,
  onRecords = null,
  onSaveToggle,
  saved,
  stats,
  onInvite = null,
  recordsTeaser = null,
  packStatus = null,
}: CatalogueGameCardProps) {
  // Gates the Records pill, the card's records action and the teaser together, so a game without a
  // board shows no way to one, even if the caller passes a handler or a teaser.
  const hasBoard = game.boardId !== null;
  // Folds missing statistics into 0, so the one test for more than zero covers both cases.
  const plays = stats?.plays ?? 0;
  // Points at the wrapper around PressableCard, which gives the Play pill an element to hand to
  // onOpen.
  const host = useRef<HTMLDivElement>(null);
  // Used by the Play pill, whose tap brings no card element. While the wrapper is not mounted the
  // ref is null and the call is skipped.
  const open = () => {
    if (host.current) onOpen(host.current);
  };
  // The order of pushes is the order on screen: Play, then Leagues, then Records. The length also
  // feeds the stacking rule in ActionButtonRow: with a records handler, a backgammon card has
  // three buttons, and a card without a board has Play alone.
  const buttons: ReactNode[] = [
    <ActionPill
      key="play"
      label={translate('Play')}
      pillStyle="white"
      leadingIcon="play_arrow_rounded"
      expand
      height={46}
      onTap={open}
    />,
  ];
  // Leagues goes straight to its own path through the navigator, so neither onOpen nor the
  // caller's handlers run.
  if (game.slug === 'backgammon')
    buttons.push(
      <ActionPill
        key="leagues"
        label={translate('Leagues')}
        pillStyle="glass"
        leadingIcon="military_tech"
        expand
        height={46}
        onTap={() => openLocation(backgammonLeaguesPath())}
      />,
    );
  // Needs a handler as well as a board; a caller that passes none gets no Records pill rather than
  // one that does nothing.
  if (hasBoard && onRecords)
    buttons.push(
      <ActionPill
        key="records"
        label={translate('Records')}
        pillStyle="glass"
        leadingIcon="emoji_events"
        expand
        height={46}
        onTap={onRecords}
      />,
    );
  // Cover, badges and texts are hidden one by one instead of as a whole, because the heart and the
  // pills between them must stay reachable. The invite pill is drawn outside the button row, so it
  // always has a full-width line and does not count towards stacking. The pack row is the last
  // child of the body; new content belongs before it.
  return (
    <div ref={host} data-zk-catalogue-card={game.slug} style={{ width }} className={styles.catalogueHost}>
      <PressableCard
        label={catalogueCardLabel(game)}
        pressedScale={0.985}
        radius={18}
        onTap={onOpen}
        onPressDown={onPressDown}
        onRecords={hasBoard ? onRecords : null}
        className={styles.catalogue}
      >
        <div className={styles.catalogueCover}>
          <span aria-hidden="true">
            <ShadedGameCover game={game} width={width} shade="soft" />
          </span>
          <div className={`${coverStyles.wrap} ${styles.badges}`} aria-hidden="true">
            {catalogueBadges(game).map((b) => (
              <HubBadge key={`${b.kind}:${b.label}`} label={b.label} kind={b.kind} />
            ))}
          </div>
          <span className={styles.saveSpot}>
            <SaveToggle
              saved={saved}
              title={game.title}
              accent={accentOf(game.accent)}
              onToggle={onSaveToggle}
            />
          </span>
          <span className={styles.centreGlyph} aria-hidden="true">
            <PlayGlyph size={56} />
          </span>
        </div>
        <div className={styles.body}>
          <div aria-hidden="true" className={styles.texts}>
            <span className={styles.line} style={cssOf(mutedTextStyle12(grey))}>
              {game.tagline}
            </span>
            <span
              className={styles.line}
              style={{
                ...cssOf(headlineTextStyle(21, { weight: 600, color: '#FFFFFF' })),
                letterSpacing: '0.2px',
              }}
            >
              {upperCaseUnlessTurkic(game.title)}
            </span>
            {plays > 0 ? (
              <span className={styles.recorded}>
                <Glyph name="sports_esports" size={15} color={accentOf(game.accent)} />
                <span
                  className={styles.line}
                  style={cssOf(secondaryTextStyle(12.5, { weight: 500, color: '#C9C9C9' }))}
                >
                  {translateWithParams('{count} recorded plays', { count: formatNumberShared(plays) })}
                </span>
              </span>
            ) : null}
          </div>
          {hasBoard && recordsTeaser ? <div className={styles.gap14}>{recordsTeaser}</div> : null}
          <div className={styles.gap14}>
            <ActionButtonRow buttons={buttons} gap={8} />
          </div>
          {inviteGameSlugs.has(game.slug) && onInvite ? (
            <div className={styles.gap8}>
              <ActionPill
                label={translate('Invite to play')}
                pillStyle="white"
                leadingIcon="person_add"
                expand
                height={46}
                onTap={onInvite}
              />
            </div>
          ) : null}
          {packStatus}
        </div>
      </PressableCard>
    </div>
  );
}
