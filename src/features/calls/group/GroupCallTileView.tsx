/*
 * Draws the people of a group call as a grid of tiles. GroupParticipantGrid turns the number of
 * tiles and the screen's shape into rows of indices and gives each tile to GroupCallTileView,
 * which picks video or avatar and lays the badges over it. Video goes through RoomVideo, which
 * passes its element to the attach callback and runs the returned function to take the picture out
 * again. The tile data comes in from outside and nothing here changes it; a new revision number
 * makes the videos attach again. The link's bar count and colour come from one table.
 */
import { useEffect, useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { hexColor } from '@/design/foundations/color/colorValue';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { boxShadowCss, glowShadow } from '@/design/surfaces/decor/decorations';
import { useBoxSize } from '@/design/surfaces/decor/useBoxSize';
import { CallStatusPill, callColors } from '@/views/calls/CallStatusPill';
import type { CallQuality } from '../callState';
import styles from './GroupCall.module.css';
import {
  type GroupCallTile,
  groupGridRows,
  groupTileLabel,
  groupTileName,
  tileAvatarSize,
} from './groupCallTiles';

/**
 * Extends the shared call palette: gold marks a poor link and the glow of a raised hand,
 * lightAccent is the second stop of the ring around a speaking person's avatar.
 */
export const groupCallColors = { ...callColors, gold: '#E6BC5C', lightAccent: '#80E8DE' } as const;

/** Shows a person's camera, or their shared screen, in the element; the returned function takes it out. */
export type AttachTileCamera = (
  identity: string,
  element: HTMLVideoElement,
  source?: 'camera' | 'screen_share',
) => (() => void) | null;

/**
 * Each quality maps to the number of lit bars and their colour. The Record type makes a missing
 * quality a compile error, so the lookups below need no fallback.
 */
const qualityLit: Readonly<Record<CallQuality, [number, string]>> = {
  excellent: [3, callColors.green],
  good: [2, callColors.accent],
  poor: [1, groupCallColors.gold],
  unknown: [0, callColors.grey],
};

/**
 * Reads the same table as the bars, so a text coloured with it matches them.
 */
export function qualityColor(quality: CallQuality): string {
  return qualityLit[quality][1];
}

/** Three signal bars, as many lit as the link is good. */
export function CallQualityBars({ quality }: { quality: CallQuality }) {
  // With 'good' this gives 2 and the accent colour: the bars at index 0 and 1 (heights 5 and 8.5)
  // are lit, while the one at index 2 (height 12) stays faint white.
  const [lit, color] = qualityLit[quality];
  return (
    <span className={styles.bars} data-zk-quality={quality} aria-hidden="true">
      {[5, 8.5, 12].map((height, i) => (
        <span
          key={height}
          className={styles.bar}
          style={{ height, background: i < lit ? color : 'rgba(255, 255, 255, 0.25)' }}
          data-lit={i < lit ? 'true' : 'false'}
        />
      ))}
    </span>
  );
}

/** A person's camera or screen, for as long as it is on; a new revision may bring the track late. */
export function RoomVideo({
  identity,
  attach,
  revision,
  mirrored = false,
  source = 'camera',
  className = styles.tileVideo,
}: {
  identity: string;
  attach: AttachTileCamera;
  /**
   * Works purely as a trigger: the effect never reads the number, it just runs again when it
   * changes.
   */
  revision: number;
  mirrored?: boolean;
  source?: 'camera' | 'screen_share';
  /**
   * Undefined may be passed on purpose; the parameter default then applies and the tile style is
   * used.
   */
  className?: string | undefined;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  // Holds the attach function of the latest render so the effect can leave it out of its
  // dependencies. Otherwise a parent that passes a new function on each render would make the
  // video detach and attach every time.
  const attachRef = useRef(attach);
  attachRef.current = attach;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new revision may bring the track
  useEffect(() => {
    // On a change of identity, revision or source, React first runs the previous cleanup and then
    // this body, so the old picture is taken out before the new one is put in. The same cleanup
    // runs on unmount.
    const element = ref.current;
    if (element === null) return;
    // attach returns null when it has nothing to undo, but an effect may return just a function or
    // undefined, so null is converted.
    return attachRef.current(identity, element, source) ?? undefined;
  }, [identity, revision, source]);
  return (
    <video
      ref={ref}
      className={className}
      style={mirrored ? { transform: 'scaleX(-1)' } : undefined}
      autoPlay
      playsInline
      muted
      tabIndex={-1}
      data-zk-room-video={source}
    />
  );
}

export interface GroupCallTileViewProps {
  tile: GroupCallTile;
  /**
   * A compact tile has smaller corners and glyphs and leaves out the signal bars.
   */
  compact?: boolean;
  /** The member is alone in a connected call: the tile says so. */
  alone?: boolean;
  attach: AttachTileCamera;
  revision: number;
  /** The own camera faces the member, so it shows as a mirror. */
  frontCamera?: boolean;
}

/** One person of the call: the camera or the avatar, name, host crown, badges and signal. */
export function GroupCallTileView({
  tile,
  compact = false,
  alone = false,
  attach,
  revision,
  frontCamera = true,
}: GroupCallTileViewProps) {
  // With reduced motion the lit border and glow switch at once (0 ms) instead of fading over 180
  // ms.
  const reduced = useReducedMotion();
  // The frame ref goes on the figure, and its measured box sets the avatar size, so the avatar
  // follows the tile when the grid changes shape.
  const [frame, box] = useBoxSize<HTMLElement>();
  const avatarSize = tileAvatarSize(box.w, box.h);
  // Both flags must hold: a person still reported as speaking after muting does not light up. The
  // border, glow and avatar ring all follow this one value.
  const lit = tile.speaking && tile.micOn;
  const teal = hexColor(callColors.accent);
  const gold = hexColor(groupCallColors.gold);
  // The label on the figure speaks for the tile, which is why the avatar, veil, hand and name bar
  // inside are hidden from screen readers. Mirroring needs both isLocal and frontCamera, so other
  // people's video is never flipped.
  return (
    <figure
      ref={frame}
      className={styles.tile}
      aria-label={groupTileLabel(tile)}
      data-compact={compact ? 'true' : 'false'}
      data-lit={lit ? 'true' : 'false'}
      data-zk-tile={tile.identity}
      style={{
        borderRadius: compact ? 16 : 20,
        border: lit ? `2.5px solid ${callColors.accent}` : '1px solid rgba(255, 255, 255, 0.1)',
        boxShadow: lit ? boxShadowCss(glowShadow(teal, 0.4, 18)) : 'none',
        transitionDuration: reduced ? '0ms' : '180ms',
      }}
    >
      {tile.cameraTrack !== null ? (
        <RoomVideo
          identity={tile.identity}
          attach={attach}
          revision={revision}
          mirrored={tile.isLocal && frontCamera}
        />
      ) : (
        <div className={styles.tilePicture} aria-hidden="true">
          <span className={styles.tileAvatar}>
            <UserAvatar
              image={tile.avatar}
              name={tile.name}
              size={avatarSize}
              ring={lit}
              ringGradient={lit ? [callColors.accent, groupCallColors.lightAccent] : null}
            />
          </span>
        </div>
      )}
      {!tile.joined ? (
        <div className={styles.veil} aria-hidden="true">
          {translate('Connecting…')}
        </div>
      ) : null}
      {tile.joined && !compact ? (
        <span className={styles.tileBars}>
          <CallQualityBars quality={tile.quality} />
        </span>
      ) : null}
      {tile.handRaised ? (
        <span
          className={styles.hand}
          data-compact={compact ? 'true' : 'false'}
          style={{ boxShadow: boxShadowCss(glowShadow(gold, 0.5, 12)) }}
          aria-hidden="true"
        >
          <Glyph name="back_hand" size={compact ? 14 : 18} />
        </span>
      ) : null}
      {alone ? (
        <span className={styles.waiting}>
          <CallStatusPill
            icon={<Glyph name="hourglass_top" size={14} />}
            text={translate('WAITING FOR OTHERS · TAP INVITE')}
            color={callColors.accent}
          />
        </span>
      ) : null}
      <div className={styles.nameBar} aria-hidden="true">
        {tile.isHost ? (
          <span className={styles.crown}>
            <Glyph name="crown" size={compact ? 12 : 14} />
          </span>
        ) : null}
        <span className={styles.tileName} data-compact={compact ? 'true' : 'false'} dir="auto">
          {groupTileName(tile)}
        </span>
        {!tile.micOn ? (
          <span className={styles.tileMuted}>
            <Glyph name="mic_off" size={compact ? 12 : 14} />
          </span>
        ) : null}
      </div>
    </figure>
  );
}

/** The tiles in rows by their number and the screen's shape. */
export function GroupParticipantGrid({
  tiles,
  connected,
  wide,
  attach,
  revision,
  frontCamera,
}: {
  tiles: readonly GroupCallTile[];
  connected: boolean;
  wide: boolean;
  attach: AttachTileCamera;
  revision: number;
  frontCamera: boolean;
}) {
  // Each row is a list of indices into tiles; three tiles on a narrow screen give [0, 1] and [2],
  // written as "2-1" in the data attribute. A row's key is its indices, so when a fourth tile
  // turns [2] into [2, 3], that row is mounted anew and its videos attach again.
  const rows = groupGridRows(tiles.length, wide);
  return (
    <div className={styles.grid} data-zk-grid-rows={rows.map((r) => r.length).join('-')}>
      {rows.map((row) => (
        <div key={row.join('-')} className={styles.gridRow}>
          {row.map((index) => {
            // The cast relies on the rows being built from tiles.length just above, so an index
            // must point at an existing tile.
            const tile = tiles[index] as GroupCallTile;
            // The waiting text needs both a single tile and a connected call; one tile while still
            // connecting does not show it.
            return (
              <div key={tile.identity} className={styles.gridCell}>
                <GroupCallTileView
                  tile={tile}
                  alone={tiles.length === 1 && connected}
                  attach={attach}
                  revision={revision}
                  frontCamera={frontCamera}
                />
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
