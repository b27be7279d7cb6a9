/*
 * Draws the card of a finished match from one result and its author, holding no state of its own.
 * The texts and the accent come from matchResultTexts and the play address from
 * matchResultPlayRoute, leaving the component to pick what appears and in which colours. A game
 * found in the catalogue gets its cover strip on the card, and any other result an accent glow.
 * The inner group reads out the whole result as one label and hides its children, while the note
 * and the buttons stay outside it so that they remain reachable.
 */
import { findGameBySlug } from '@/core/games/gameCatalogue';
import { translate } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import type { UserSummary } from '@/core/people/userSummary';
import type { GameShare } from '@/core/posts/post';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ShadedGameCover } from '../cards/GameCover';
import { GamesNotHereNote } from '../cards/GamesNotHereNote';
import { matchResultPlayRoute, matchResultTexts, playButtonLabel } from './gameResults';
import { ResultCardButton } from './ResultCardButton';
import styles from './Results.module.css';

/** A shared match of any game but the drive: who played whom, the score and the way back in. */
export function MatchResultCard({
  result,
  author,
  authorIsMe,
}: {
  result: GameShare;
  /**
   * Gives the name on the left side unless authorIsMe is set, and the id that a backgammon
   * challenge falls back to.
   */
  author: UserSummary;
  /**
   * Changes only the author's name, to "You"; myScore stays on the author's side for whoever looks
   * at the card.
   */
  authorIsMe: boolean;
}) {
  // Null means no game can open: the note then appears and the play button goes, but the second
  // button, which leads to /games, stays.
  const playRoute = matchResultPlayRoute(result, author);
  // The label joins the same strings that the hidden children show, so a text added to the group
  // must also go into the label or assistive technology misses it.
  const t = matchResultTexts(result, author, authorIsMe);
  // An empty slug skips the lookup, and further down it also removes the note and both buttons. A
  // slug the catalogue lacks loses only the cover.
  const game = result.game === '' ? null : findGameBySlug(result.game);
  // Starts the card's gradient and also shades the cover strip, from 55% at the top to solid at
  // the bottom, so the picture fades out instead of ending in a hard edge.
  const dark = result.won ? '#1A1520' : '#121820';
  const accent = t.accent;
  return (
    <div
      className={styles.matchCard}
      style={{
        borderColor: `color-mix(in srgb, ${accent} 28%, transparent)`,
        background: `linear-gradient(135deg, ${dark}, #0D1018)`,
      }}
      data-zk-match-result=""
    >
      {game ? (
        <span className={styles.matchStrip} aria-hidden="true">
          <ShadedGameCover game={game} width={1080} alignment="top" shade="none" />
          <span
            className={styles.matchStripShade}
            style={{
              background: `linear-gradient(180deg, color-mix(in srgb, ${dark} 55%, transparent) 0%, color-mix(in srgb, ${dark} 82%, transparent) 50%, ${dark} 100%)`,
            }}
          />
        </span>
      ) : (
        <span
          className={styles.matchGlow}
          aria-hidden="true"
          style={{
            background: `radial-gradient(closest-side, color-mix(in srgb, ${accent} 20%, transparent), transparent)`,
          }}
        />
      )}
      {/* biome-ignore lint/a11y/useSemanticElements: one named node for assistive technology, not a form group */}
      <div className={styles.matchContent} role="group" aria-label={t.label}>
        <p className={styles.matchTitle} style={{ color: accent }} aria-hidden="true">
          <Glyph name="casino" size={14} color={accent} />
          <span className={styles.twoLines}>{t.title}</span>
        </p>
        <span
          className={styles.matchIcon}
          style={{ filter: `drop-shadow(0 0 10px color-mix(in srgb, ${accent} 50%, transparent))` }}
          aria-hidden="true"
        >
          <Glyph name={result.won ? 'emoji_events' : 'sports_esports'} size={30} color={accent} />
        </span>
        <p className={styles.matchHeadline} aria-hidden="true">
          {t.headline}
        </p>
        <div className={styles.matchScores} aria-hidden="true">
          <span className={styles.matchSide}>
            <span className={`${styles.matchName} ${styles.twoLines}`}>{t.authorName}</span>
            <span className={styles.matchScore} style={{ color: accent }}>
              {t.myScore}
            </span>
          </span>
          <span className={styles.matchVs}>VS</span>
          <span className={styles.matchSide}>
            <span className={`${styles.matchName} ${styles.twoLines}`}>{t.opponent}</span>
            <span className={styles.matchScore} style={{ color: accent }}>
              {t.oppScore}
            </span>
          </span>
        </div>
        {t.points ? (
          <p className={styles.matchPoints} aria-hidden="true">
            {t.points}
          </p>
        ) : null}
      </div>
      {result.game !== '' && playRoute === null ? <GamesNotHereNote className={styles.notHere} /> : null}
      {result.game !== '' ? (
        <div className={styles.matchButtons}>
          {playRoute !== null ? (
            <span style={{ flex: 14 }}>
              <ResultCardButton
                label={playButtonLabel(t.title)}
                icon="play_arrow"
                accent={accent}
                onPress={() => openLocation(playRoute)}
              />
            </span>
          ) : null}
          <span style={{ flex: 10 }}>
            <ResultCardButton
              label={result.game === 'backgammon' ? translate('Open lobby') : translate('All games')}
              onPress={() => openLocation('/games')}
            />
          </span>
        </div>
      ) : null}
    </div>
  );
}
