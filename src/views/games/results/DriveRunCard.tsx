/*
 * Draws the card for a shared drive: media on top, then the headline, driver, distance, car and
 * stats, and at the bottom a way into the game. The texts, paths and stats come from the game
 * results helpers, so the card mostly decides what to leave out when a part is missing. The media
 * part is exported separately and looks the game up in the catalogue itself, so it can stand
 * without the card.
 */
import { webHost } from '@/core/config/hosts';
import { findGameBySlug } from '@/core/games/gameCatalogue';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import type { GameShare } from '@/core/posts/post';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { CoverImage } from '@/design/display/images/CoverImage';
import { palette } from '@/design/foundations/palette/zColor';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { GamePreviewClip } from '../cards/GamePreviewClip';
import { GamesNotHereNote } from '../cards/GamesNotHereNote';
import {
  driveRunClipPath,
  driveRunHeadline,
  driveRunPlayRoute,
  driveRunPosterPath,
  driveRunStats,
  formatDriveDistance,
} from './gameResults';
import styles from './Results.module.css';

/**
 * Kept outside the component so that every render hands the clip the same object.
 */
const driveClip = { previewAsset: null, previewVideo: driveRunClipPath };

/**
 * Builds the poster's full address from the web host. Trailing slashes are cut from the host
 * because the path is joined on with no separator, so a host ending in "/" or "//" gives the same
 * result as one without.
 */
export function driveRunPosterUrl(): string {
  return `${webHost().replace(/\/+$/, '')}${driveRunPosterPath}`;
}

/** The run's poster, under the drive clip when the catalogue has the game. */
export function DriveRunMedia({ threshold, decodeWidth }: { threshold: number; decodeWidth: number }) {
  // Made once and used in both outcomes: alone, or as the content inside the clip.
  const poster = (
    <CoverImage imageUrl={driveRunPosterUrl()} fit="cover" decodeSize={decodeWidth} heroRole="none" />
  );
  // Without the game in the catalogue the poster is returned by itself, so no clip is set up.
  if (!findGameBySlug('drive')) return poster;
  return (
    <GamePreviewClip game={driveClip} autoplay threshold={threshold}>
      {poster}
    </GamePreviewClip>
  );
}

/** A shared run of the endless drive: headline, distance, its stats and the way into the game. */
export function DriveRunCard({ result, authorLabel }: { result: GameShare; authorLabel: string }) {
  const headline = driveRunHeadline(result);
  // the card is dark in every theme, so its palette tones are the dark look's
  const accent = palette[headline.accent].cssVar;
  // Used twice, in the group's label and in the visible line, so what is read out and what is seen
  // cannot differ.
  const distance = formatDriveDistance(result.distanceM);
  // May be empty, in which case the stats block is left out entirely rather than drawn as an empty
  // box.
  const stats = driveRunStats(result);
  // A null route means there is no way into the game from here, and a note takes the button's
  // place. Asking once up front also lets the tap handler use a route already known to be present.
  const playRoute = driveRunPlayRoute();
  // The text block is a single named group with its contents hidden from assistive technology, so
  // the label with the distance is what gets read there. The action stays outside that group;
  // inside it, the button would be hidden as well.
  return (
    <MidnightThemeScope>
      <div
        className={styles.driveCard}
        style={{ borderColor: `color-mix(in srgb, ${accent} 24%, transparent)` }}
        data-zk-drive-run=""
      >
        <div className={styles.driveMedia}>
          <DriveRunMedia threshold={0.5} decodeWidth={1920} />
        </div>
        {/* biome-ignore lint/a11y/useSemanticElements: one named node for assistive technology, not a form group */}
        <div className={styles.driveBody} role="group" aria-label={`ZORVIK INFINITE DRIVE · ${distance}`}>
          <div aria-hidden="true">
            <p className={styles.driveHeadline} style={{ color: accent }}>
              <span className={styles.twoLines}>{headline.text}</span>
              {result.verified ? (
                <span style={{ opacity: 0.85 }} aria-hidden="true">
                  <Glyph name="verified" size={16} color={accent} />
                </span>
              ) : null}
            </p>
            <p className={`${styles.driveWho} ${styles.twoLines}`}>
              {translateWithParams('{name} drove', { name: authorLabel })}
            </p>
            <p className={styles.driveDistance} dir="ltr">
              {distance}
            </p>
            {result.carName ? (
              <p className={`${styles.driveCar} ${styles.twoLines}`}>{result.carName}</p>
            ) : null}
            {stats.length > 0 ? (
              <div className={styles.driveStats}>
                {stats.map((s) => (
                  <div key={s.label} className={styles.driveStat}>
                    <span className={styles.driveStatLabel}>{s.label}</span>
                    <span className={styles.driveStatValue} dir="ltr">
                      {s.value}
                    </span>
                  </div>
                ))}
              </div>
            ) : null}
          </div>
        </div>
        <div className={styles.driveAction}>
          {playRoute === null ? (
            <GamesNotHereNote />
          ) : (
            <ZButton
              label={translate('Drive now')}
              kind="aurora"
              size="md"
              leadingIcon="sports_score"
              fullWidth
              onTap={() => openLocation(playRoute)}
            />
          )}
        </div>
      </div>
    </MidnightThemeScope>
  );
}
