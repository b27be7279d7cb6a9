import { type ReactNode, useMemo, useState } from 'react';
import { webHost } from '@/core/config/hosts';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { translate } from '@/core/i18n/translate';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import { useScreenSize } from '@/design/controls/providers/rootMedia';
import { TiltCarousel } from '@/design/controls/tilt/TiltCarousel';
import { CoverImage } from '@/design/display/images/CoverImage';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { appBodyTextStyle, cssOf, headlineTextStyle } from '@/design/foundations/type/textStyles';
import { DriftView } from './DriftView';
import styles from './Spotlight.module.css';
import {
  siteAddress,
  spotlightDeckHeight,
  spotlightGames,
  spotlightHasInvite,
  spotlightHeroPath,
  spotlightTrailerPath,
} from './spotlightGames';
import { TrailerIconButton } from './TrailerIconButton';
import { showTrailerPlayer } from './trailerPlayer';

/**
 * Views other parts of the games feature lend the deck: the invite button of two-player games, the
 * native build's install ring, and the switch that trades the wide trailer button for the compact one
 * while that ring shows. Left out, the deck shows neither ring nor invite and always the wide button.
 */
export interface SpotlightSlots {
  readonly inviteButton?: (slug: string, size: number) => ReactNode;
  readonly installIndicator?: (slug: string, size: number) => ReactNode;
  readonly trailerSwitch?: (slug: string, full: ReactNode, compact: ReactNode) => ReactNode;
}

export interface SpotlightDeckProps {
  readonly catalogue: readonly GameEntry[];
  readonly onPlay: (slug: string) => void;
  readonly slots?: SpotlightSlots;
  /** The web site's host that picture and clip paths are read on. */
  readonly host?: string;
  /** Opens a trailer; the full-screen player unless a caller replaces it. */
  readonly onTrailer?: (clip: string, title: string) => void;
}

/** The featured games as a deck of large cards; the centred card is lit and plays on a tap. */
export function SpotlightDeck({
  catalogue,
  onPlay,
  slots = {},
  host = webHost(),
  onTrailer = (clip, title) => void showTrailerPlayer(clip, title),
}: SpotlightDeckProps) {
  const games = useMemo(() => spotlightGames(catalogue), [catalogue]);
  const screen = useScreenSize();
  if (games.length === 0) return null;
  return (
    <div className={styles.deck} data-zk-spotlight="">
      <TiltCarousel
        itemCount={games.length}
        viewportFraction={0.8}
        height={spotlightDeckHeight(screen.height)}
        label={translate('Featured games')}
        itemBuilder={(i, active) => {
          const game = games[i];
          if (!game) return null;
          return (
            <SpotlightCard
              game={game}
              active={active}
              host={host}
              onPlay={onPlay}
              onTrailer={onTrailer}
              slots={slots}
            />
          );
        }}
      />
    </div>
  );
}

interface CardProps {
  readonly game: GameEntry;
  readonly active: boolean;
  readonly host: string;
  readonly onPlay: (slug: string) => void;
  readonly onTrailer: (clip: string, title: string) => void;
  readonly slots: SpotlightSlots;
}

export function SpotlightCard({ game, active, host, onPlay, onTrailer, slots }: CardProps) {
  const reduced = useReducedMotion();
  const [pressed, setPressed] = useState(false);
  const hero = spotlightHeroPath(game);
  const chip = game.slug === 'football' ? 'ZORVIK FOOTBALL 11×11' : game.isNew ? translate('New') : null;
  const settle = () => setPressed(false);
  return (
    <div className={styles.cardOuter}>
      {/* Only the centred card plays on a tap; its "Play" button carries the same action for keyboards. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the card's tap repeats its own Play button */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keyboards use the Play button */}
      <div
        className={`${styles.card} ${active ? styles.active : ''}`}
        data-zk-spotlight-card={game.slug}
        data-active={active ? 'true' : 'false'}
        style={{ transform: active && pressed && !reduced ? 'scale(0.98)' : undefined }}
        onPointerDown={() => active && setPressed(true)}
        onPointerUp={settle}
        onPointerCancel={settle}
        onPointerLeave={settle}
        onClick={() => {
          if (active) onPlay(game.slug);
        }}
      >
        <DriftView offset={active ? -10 : 0} scale={1.12} className={styles.drift}>
          {hero ? (
            <div className={styles.hero}>
              <CoverImage imageUrl={siteAddress(hero, host)} fit="cover" />
            </div>
          ) : null}
        </DriftView>
        <div className={styles.shade} aria-hidden="true" />
        <DriftView offset={active ? 8 : 0} className={styles.content}>
          {chip ? <span className={styles.chip}>{chip}</span> : null}
          <h3
            className={styles.title}
            style={{ ...cssOf(headlineTextStyle(38, { color: '#fff' })), lineHeight: 1.02 }}
          >
            {upperCaseUnlessTurkic(game.title)}
          </h3>
          <p
            className={styles.tagline}
            style={cssOf(appBodyTextStyle({ size: 14, color: 'rgb(255 255 255 / 0.8)' }))}
          >
            {game.tagline}
          </p>
          <SpotlightActions game={game} onPlay={onPlay} onTrailer={onTrailer} slots={slots} />
        </DriftView>
      </div>
    </div>
  );
}

export function SpotlightActions({
  game,
  onPlay,
  onTrailer,
  slots,
}: Pick<CardProps, 'game' | 'onPlay' | 'onTrailer' | 'slots'>) {
  const clip = spotlightTrailerPath(game.slug);
  const trailer = clip ? () => onTrailer(clip, game.title) : null;
  const full = trailer ? (
    <ActionPill label={translate('Film')} pillStyle="glass" leadingIcon="movie" onTap={trailer} />
  ) : null;
  const compact = trailer ? <TrailerIconButton onTap={trailer} /> : null;
  return (
    // The row's buttons act for themselves, never as a tap on the card behind them.
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops taps reaching the card
    // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside take the keys
    <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
      <div className={styles.play}>
        <ActionPill label={translate('Play')} pillStyle="neon" expand onTap={() => onPlay(game.slug)} />
      </div>
      {full && compact ? (
        <div className={styles.gap}>
          {slots.trailerSwitch ? slots.trailerSwitch(game.slug, full, compact) : full}
        </div>
      ) : null}
      {slots.installIndicator?.(game.slug, 46) ?? null}
      {spotlightHasInvite(game.slug) && slots.inviteButton ? (
        <div className={styles.gap}>{slots.inviteButton(game.slug, 46)}</div>
      ) : null}
    </div>
  );
}
