/*
 * Draws the chat card for a game message, either a verified record or an invitation, and decides
 * where its button leads. The extension in the message details supplies the type, game slug, value
 * and unit. The slug is turned into a path first, and a null path swaps the button for a notice
 * that games don't open here.
 */
import type { CSSProperties } from 'react';
import type { CommunityRoom, RoomMessage } from '@/core/community/records';
import { findGameBySlug } from '@/core/games/gameCatalogue';
import { gamePlayRoute, gamesNotHereText, gamesOpenHere } from '@/core/games/gamePlayRoute';
import { translate, tx } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { detectTextDirection } from '@/design/foundations/direction/textDirection';
import { RoomCoverAvatar } from '../RoomCoverAvatar';
import styles from './RoomContents.module.css';

const unitLabels: Readonly<Record<string, string>> = {
  m: tx('m'),
  level: tx('level'),
  score: tx('score'),
  wins: tx('wins'),
};

/**
 * An unknown unit is shown as it came, and the own-property check keeps inherited object names
 * from matching.
 */
export const gameUnitLabel = (unit: string): string =>
  Object.hasOwn(unitLabels, unit) ? translate(unitLabels[unit] as string) : unit;

/**
 * The path "Open game" goes to: a catalogue game's play page, or the games hub for any other slug;
 * null where no game opens here.
 */
export const gamePlayPath = (slug: string): string | null => {
  // This comes before the slug is looked at, so even the hub path is withheld where games don't
  // open.
  if (!gamesOpenHere()) return null;
  // An empty slug skips the catalogue lookup. The ?? sits outside the conditional, so the hub is
  // used both for an unmatched slug and for a null route.
  return (slug !== '' && findGameBySlug(slug) !== null ? gamePlayRoute(slug) : null) ?? '/games';
};

/** A server-verified game record ("game") or an invitation ("game-invite"), with "Open game". */
export function GameInviteCard({
  message,
  room,
  accent,
}: {
  message: RoomMessage;
  room: CommunityRoom | null;
  accent: string;
}) {
  const ext = message.details.extension;
  // Any type other than 'game' gets the invitation wording and no value line. For a record the
  // value is tested against null, so a score of 0 is still shown.
  const record = ext.type === 'game';
  const path = gamePlayPath(ext.game);
  return (
    <div
      className={styles.game}
      style={{ '--chat-accent': accent } as CSSProperties}
      data-game-card={ext.type}
    >
      {room && (
        <span className={styles.gameBanner} aria-hidden="true">
          <RoomCoverAvatar room={room} size={216} radius={12} />
        </span>
      )}
      <span className={styles.gameKind}>
        ZORVIK · {record ? translate('Server-verified record') : translate('Game invitation')}
      </span>
      <p className={styles.gameTitle} dir={detectTextDirection(message.content)}>
        {message.content}
      </p>
      {record && ext.value !== null && (
        <p className={styles.gameValue}>
          <strong>{ext.value}</strong> {gameUnitLabel(ext.unit)}
        </p>
      )}
      {path !== null ? (
        <button type="button" className={styles.gameButton} onClick={() => appNavigator()?.push(path)}>
          <Glyph name="sports_esports" size={18} color="#000" /> {translate('Open game')}
        </button>
      ) : (
        <p className={styles.gameNotHere} data-zk-games-not-here="">
          {translate(gamesNotHereText)}
        </p>
      )}
    </div>
  );
}
