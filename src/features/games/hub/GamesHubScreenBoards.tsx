/*
 * Turns the game catalogue into the hub's board tiles and drive promo. BoardsSection looks up two
 * games by slug, decides which cards can appear and turns their taps into onPlay calls or pushes
 * on the app navigator. BoardRowTile reads its records through a hook and divides them between a
 * podium and plain rows, while DrivePromoCard keeps only a pressed flag and can borrow its trailer
 * and install views from slots. Data goes down as props and taps come back up as callbacks.
 */
import { type ReactNode, useState } from 'react';
import { webHost } from '@/core/config/hosts';
import { boardEntryKeys } from '@/core/games/gameBoards';
import { findGameBySlug, type GameEntry } from '@/core/games/gameCatalogue';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import { CoverImage } from '@/design/display/images/CoverImage';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import {
  appBodyTextStyle,
  cssOf,
  headlineTextStyle,
  mutedTextStyle12,
} from '@/design/foundations/type/textStyles';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { useShownBoard } from '@/views/games/records/boardForGame';
import { GameBoardPodium, splitForPodium } from '@/views/games/records/GameBoardPodium';
import { GameRecordRow } from '@/views/games/records/GameRecordRow';
import styles from './GamesHubScreen.module.css';
import { fullBoardLocation } from './openGameFromHub';
import { DriftView } from './spotlight/DriftView';
import { siteAddress } from './spotlight/spotlightGames';
import { TrailerIconButton } from './spotlight/TrailerIconButton';
import { showTrailerPlayer } from './spotlight/trailerPlayer';

/**
 * Counts the podium places too: a long board shows three on the podium and two as rows.
 */
const boardRows = 5;
/**
 * A path without a host; the promo joins it to its `host` prop through siteAddress before loading
 * it.
 */
export const drivePromoPicture = '/v2/shot-drive-bike-1024.webp';
/**
 * Handed to onTrailer exactly as written, without the host being added here.
 */
export const driveTrailerClip = '/landing/drive-garage.mp4';
/**
 * Not passed through translate, unlike the other labels. It also names the drive board and the
 * trailer.
 */
const driveTitle = 'ZRK DRIVE';

/**
 * A catalogue entry's boardId may be null, but the tile's hook needs an id and can't be called
 * conditionally, so the caller must rule out null before rendering the tile.
 */
type BoardGame = GameEntry & { readonly boardId: string };

/**
 * A game's board as a card: its title, the first rows (or "No records yet"), "Play" when a play action
 * is given and "Full board" when an open action is.
 */
export function BoardRowTile({
  game,
  title,
  onPlay = null,
  onOpen = null,
  header,
}: {
  game: BoardGame;
  title: string;
  onPlay?: (() => void) | null;
  onOpen?: (() => void) | null;
  /** The card leads its section: a larger title with the live mark. */
  header: boolean;
}) {
  // `board` can be missing while `live` still reports loading, so the two are tested together
  // below.
  const { live, board } = useShownBoard(game.boardId);
  // With no board the split works on an empty list, which leaves the podium empty and leads to the
  // "No records yet" branch once loading is over.
  const { podium, rows } = splitForPodium(board?.entries ?? [], boardRows);
  // Keys are matched to rows by index, so they must come from this same `rows` array. Taken from
  // all entries, the first row, rank 4, would get the key of rank 1.
  const keys = boardEntryKeys(rows);
  let body: ReactNode;
  // The missing board is part of the test so that a reload with records already in hand keeps them
  // on screen instead of falling back to the skeleton.
  if (!board && live.loading) {
    body = (
      <LoadingShimmer>
        <div className={styles.boardLoading} role="status" aria-label={translate('Loading')}>
          {[0, 1, 2].map((i) => (
            <SkeletonBlock key={i} height={16} radius={8} />
          ))}
        </div>
      </LoadingShimmer>
    );
  } else if (podium.length === 0) {
    // Checking the podium alone is enough, because records fill it before any go to the rows; a
    // single record already stands there.
    body = (
      <p className={styles.boardEmpty} style={cssOf(mutedTextStyle12('#8B8B8B'))}>
        {translate('No records yet')}
      </p>
    );
  } else {
    body = (
      <>
        <GameBoardPodium game={game} entries={podium} board={board} label={title} />
        {rows.length > 0 ? (
          // The record rows are list items of their own making, so the list is a plain element with the role.
          // biome-ignore lint/a11y/useSemanticElements: the rows carry role="listitem" themselves
          <div role="list" aria-label={title}>
            {rows.map((entry, i) => (
              <GameRecordRow key={keys[i]} game={game} entry={entry} board={board} compact />
            ))}
          </div>
        ) : null}
      </>
    );
  }
  // Collected in an array so that the button row, wrapper included, disappears when neither action
  // is given. The push order is the display order, and each element needs a key because React
  // receives them as a list.
  const buttons: ReactNode[] = [];
  if (onPlay)
    buttons.push(
      <ActionPill
        key="play"
        label={translate('Play')}
        pillStyle="white"
        leadingIcon="play_arrow_rounded"
        expand
        height={44}
        onTap={onPlay}
      />,
    );
  if (onOpen)
    buttons.push(
      <ActionPill
        key="board"
        label={translate('Full board')}
        pillStyle="glass"
        leadingIcon="emoji_events"
        expand
        height={44}
        onTap={onOpen}
      />,
    );
  // The label keeps the title as given, while the visible heading may be upper-cased.
  return (
    <section className={styles.boardTile} aria-label={title} data-zk-board-tile={game.slug}>
      <div className={styles.boardHead}>
        <Glyph name="emoji_events" size={header ? 20 : 16} color="#E6BC5C" />
        <h2
          className={styles.boardTitle}
          style={cssOf(headlineTextStyle(header ? 20 : 16, { weight: 600, color: '#FFFFFF' }))}
        >
          {upperCaseUnlessTurkic(title)}
        </h2>
        {header && game.live ? <span className={styles.liveDot} aria-hidden="true" /> : null}
      </div>
      {body}
      {buttons.length > 0 ? <div className={styles.boardButtons}>{buttons}</div> : null}
    </section>
  );
}

/** Views other parts of the games feature lend the promo: the trailer switch and the install ring. */
export interface DrivePromoSlots {
  /**
   * Receives both forms of the trailer button and returns what to show; without this slot the full
   * pill is used.
   */
  readonly trailerSwitch?: (slug: string, full: ReactNode, compact: ReactNode) => ReactNode;
  /**
   * The size passed is 46, the height of the buttons beside it.
   */
  readonly installIndicator?: (slug: string, size: number) => ReactNode;
}

/** Whether a press landed on one of the card's own controls, which act for themselves. */
function onOwnControl(target: EventTarget, card: Element): boolean {
  // The event target is the innermost element, often an icon or text inside a button, so the
  // search climbs to the nearest control. The instanceof test comes first because a bare
  // EventTarget has no closest method.
  const control = target instanceof Element ? target.closest('button, a, input, [role="button"]') : null;
  // closest can climb past the card, so a control that wraps the card must not count as the card's
  // own. The separate comparison with `card` is needed because contains returns true for the
  // element itself.
  return control !== null && control !== card && card.contains(control);
}

/** The drive racing game's tall card: a tap anywhere but its buttons plays it. */
export function DrivePromoCard({
  onPlay,
  slots = {},
  host = webHost(),
  onTrailer = (clip, title) => void showTrailerPlayer(clip, title),
}: {
  onPlay: () => void;
  slots?: DrivePromoSlots;
  host?: string;
  onTrailer?: (clip: string, title: string) => void;
}) {
  // Affects only the data-pressed attribute, which is left off the element entirely when false.
  const [pressed, setPressed] = useState(false);
  // Shared by both button forms, so whichever one the slot shows opens the same clip under the
  // same title.
  const trailer = () => onTrailer(driveTrailerClip, driveTitle);
  const full = (
    <ActionPill
      label={translate('Watch trailer')}
      pillStyle="glass"
      leadingIcon="play_arrow_rounded"
      height={46}
      onTap={trailer}
    />
  );
  const compact = <TrailerIconButton onTap={trailer} size={46} />;
  // Runs on release, cancel and leave alike. Without the last two, a press that turned into a
  // scroll or slid off the card would leave it looking pressed.
  const settle = () => setPressed(false);
  return (
    // The card's tap repeats its own "Play" button, which keyboards and screen readers use.
    // biome-ignore lint/a11y/noStaticElementInteractions: the tap repeats the Play button
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboards use the Play button
    <div
      className={styles.promo}
      data-zk-drive-promo=""
      data-pressed={pressed ? 'true' : undefined}
      onPointerDown={(e) => {
        // currentTarget is the card, where the handler is attached, while target is whatever was
        // actually pressed inside it.
        if (!onOwnControl(e.target, e.currentTarget)) setPressed(true);
      }}
      onPointerUp={settle}
      onPointerCancel={settle}
      onPointerLeave={settle}
      onClick={(e) => {
        // A click on the Play pill runs its own onTap and then bubbles up to here; without this
        // check one tap would call onPlay twice, and "Watch trailer" would start the game as well.
        if (!onOwnControl(e.target, e.currentTarget)) onPlay();
      }}
    >
      <DriftView offset={-10} scale={1.1} className={styles.promoDrift}>
        <span className={styles.promoPicture} aria-hidden="true">
          <CoverImage imageUrl={siteAddress(drivePromoPicture, host)} fit="cover" />
        </span>
      </DriftView>
      <span className={styles.promoShade} aria-hidden="true" />
      <span className={styles.promoSplash} aria-hidden="true" data-zk-promo-splash="" />
      <DriftView offset={8} className={styles.promoContent}>
        <p className={styles.promoTitle} style={cssOf(headlineTextStyle(36, { color: '#FFFFFF' }))}>
          {driveTitle}
        </p>
        <p
          className={styles.promoLine}
          style={cssOf(appBodyTextStyle({ size: 14, color: 'rgb(255 255 255 / 0.8)' }))}
        >
          {translate('Racing · Endless · Multiplayer')}
        </p>
        <div className={styles.promoActions}>
          <ActionPill label={translate('Play')} pillStyle="neon" height={46} onTap={onPlay} />
          {slots.trailerSwitch ? slots.trailerSwitch('drive', full, compact) : full}
          {slots.installIndicator?.('drive', 46) ?? null}
        </div>
      </DriftView>
    </div>
  );
}

/** Below the hub's header: the football board, the drive promo and the drive board. */
export function BoardsSection({
  catalogue,
  onPlay,
  slots,
}: {
  catalogue: readonly GameEntry[];
  onPlay: (slug: string) => void;
  slots?: DrivePromoSlots;
}) {
  const football = findGameBySlug('football', catalogue);
  const drive = findGameBySlug('drive', catalogue);
  // Returns a handler bound to one board, so the push happens on the tap and not during render.
  // The navigator is looked up at that moment, and with none installed the tap does nothing.
  const openBoard = (boardId: string) => () => appNavigator()?.push(fullBoardLocation(boardId));
  // Testing football.boardId narrows that property but not the type of the whole object, so a copy
  // with the checked id is made to satisfy BoardGame. A missing game and a game without a board
  // both end as null.
  const footballBoard = football?.boardId ? { ...football, boardId: football.boardId } : null;
  const driveBoard = drive?.boardId ? { ...drive, boardId: drive.boardId } : null;
  // The drive board sits inside the check for the drive game, and the promo needs only the game: a
  // drive entry without a board still shows the promo. Entry indexes are fixed, so the promo keeps
  // index 1 even when the football tile is absent.
  return (
    <div className={styles.boards} data-zk-boards-section="">
      {footballBoard ? (
        <SpringEntry index={0}>
          <BoardRowTile
            game={footballBoard}
            title={translate('Football board')}
            onPlay={() => onPlay('football')}
            onOpen={openBoard(footballBoard.boardId)}
            header
          />
        </SpringEntry>
      ) : null}
      {drive ? (
        <>
          <div className={styles.gap16} />
          <SpringEntry index={1}>
            <DrivePromoCard onPlay={() => onPlay('drive')} slots={slots} />
          </SpringEntry>
          {driveBoard ? (
            <>
              <div className={styles.gap12} />
              <SpringEntry index={2}>
                <BoardRowTile
                  game={driveBoard}
                  title={driveTitle}
                  onOpen={openBoard(driveBoard.boardId)}
                  header={false}
                />
              </SpringEntry>
            </>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
