/*
 * Draws the rows of the search results, all laid over a single shared button row. Each specific
 * row turns its hit into a leading view, a title, a subtitle and perhaps a trailing view, then
 * passes the tap handler straight through, so the choice of where a tap leads stays with the
 * caller. The only state kept here is the icon tile's record of a picture that failed to load.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { Track } from '@/core/music/track';
import type { CityPersonHit, SearchDestination } from '@/core/search/universalSearch';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { GameCoverArt } from '@/views/games/cards/GameCover';
import styles from './Search.module.css';

const blue = 'var(--zk-blue)';

/**
 * Turns a packed ARGB integer into a CSS colour: 0xFF3366CC gives rgb(51 102 204). The alpha byte
 * is dropped, so the result is opaque whatever the top byte holds. Only null selects the blue; 0
 * gives black.
 */
export function accentCss(argb: number | null): string {
  if (argb === null) return blue;
  return `rgb(${(argb >>> 16) & 255} ${(argb >>> 8) & 255} ${argb & 255})`;
}

/** One result: leading view, title and subtitle, an optional trailing view. */
export function SearchResultRow({
  leading,
  title,
  subtitle,
  trailing = null,
  onTap,
}: {
  leading: ReactNode;
  title: ReactNode;
  subtitle: string;
  /**
   * Leave this out or pass null for no trailing view; the row compares with null alone, so false
   * would still draw an empty span.
   */
  trailing?: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-zk-search-row="">
      {leading}
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        {subtitle !== '' && <span className={styles.rowSubtitle}>{subtitle}</span>}
      </span>
      {trailing !== null && <span className={styles.trailing}>{trailing}</span>}
    </button>
  );
}

/** A 48 px rounded tile in a colour: an icon, or a picture over it once it loads. */
export function SearchIconTile({
  image = null,
  icon,
  colour,
}: {
  image?: string | null;
  icon: string;
  colour: string;
}) {
  const daylight = useIsDaylight();
  // Holds the URL that failed, not a flag, so a tile given another picture later tries it instead
  // of staying on the icon.
  const [failed, setFailed] = useState<string | null>(null);
  // The icon is drawn in any case; when this is null, after a missing, empty or failed URL, it
  // simply stays uncovered.
  const src = image && image !== failed ? image : null;
  return (
    <span
      className={styles.tile}
      style={{ '--tile-colour': colour } as React.CSSProperties}
      data-daylight={daylight ? '' : undefined}
      aria-hidden="true"
    >
      <Glyph name={icon} size={22.08} />
      {src && (
        <img
          className={styles.tileImage}
          src={src}
          alt=""
          width={48}
          height={48}
          decoding="async"
          loading="lazy"
          onError={() => setFailed(src)}
        />
      )}
    </span>
  );
}

export function PersonResultRow({ hit, onTap }: { hit: CityPersonHit; onTap: () => void }) {
  const { person } = hit;
  const name = userHandleOrName(person);
  // Only null or undefined moves on to the country; an empty city stays empty, and the row then
  // leaves out its subtitle line.
  const place = hit.city ?? hit.country ?? '';
  return (
    <SearchResultRow
      leading={
        <UserAvatar
          image={person.avatar}
          name={name}
          size={44}
          ring={person.isPremium}
          online={person.online}
          label={name}
        />
      }
      title={
        <>
          {name}
          {person.isPremium && (
            <span
              role="img"
              aria-label={translate('Premium')}
              style={{ marginInlineStart: 4, verticalAlign: -3 }}
            >
              <Glyph name="verified_rounded" size={16} color="var(--zk-gold)" />
            </span>
          )}
        </>
      }
      subtitle={place}
      trailing={
        person.isFollowing === true ? <span className={styles.pill}>{translate('Following')}</span> : null
      }
      onTap={onTap}
    />
  );
}

export function DestinationResultRow({
  destination,
  onTap,
}: {
  destination: SearchDestination;
  onTap: () => void;
}) {
  const colour = accentCss(destination.accent);
  // A game switches three things together: a cover instead of the icon tile, its tagline instead
  // of the subtitle, and a play glyph in the accent colour at the end.
  const game = destination.game;
  return (
    <SearchResultRow
      leading={
        game ? (
          <span className={styles.thumb} aria-hidden="true">
            <GameCoverArt game={game} width={72} />
          </span>
        ) : (
          <SearchIconTile icon={destination.icon} colour={colour} />
        )
      }
      title={destination.title}
      subtitle={game ? game.tagline : destination.subtitle}
      trailing={game ? <Glyph name="play_arrow_rounded" size={22} color={colour} /> : null}
      onTap={onTap}
    />
  );
}

export function trackSubtitle(track: Track): string {
  const author = userHandleOrName(track.author);
  // Zero plays leave just the author, with no separator or count.
  if (track.playCount <= 0) return author;
  return `${author} · ${translateWithParams('{n} plays', { n: formatCompactCountPlain(track.playCount) })}`;
}

export function TrackResultRow({ track, onTap }: { track: Track; onTap: () => void }) {
  const cover = resolveMediaUrl(track.coverImageUrl);
  // A title of spaces alone counts as missing and becomes Untitled; any other title is shown
  // untrimmed.
  return (
    <SearchResultRow
      leading={<SearchIconTile image={cover === '' ? null : cover} icon="music_note_rounded" colour={blue} />}
      title={track.title?.trim() ? track.title : translate('Untitled')}
      subtitle={trackSubtitle(track)}
      onTap={onTap}
    />
  );
}
