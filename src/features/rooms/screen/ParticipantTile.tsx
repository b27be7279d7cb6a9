/*
 * Draws one person on the stage and, for a tappable tile, opens the sheet of host actions.
 * participantTile turns the input into what is shown; on top of that the tile keeps one piece of
 * state, whether a camera picture is attached to its video element. A tap passes the person's
 * identity and the moderate function to openModerationSheet, whose rows send the chosen action and
 * report a refusal as a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { runHostActionTap } from '@/core/rooms/roomGameMod';
import type { RoomModeration } from '@/core/rooms/roomsApi';
import { useAlive } from '@/core/state/useAlive';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import styles from './LiveRoomScreen.module.css';
import { RoomMenuRowView } from './roomMenu';
import { participantTile, type TileInput } from './roomScreenRules';
import { showRoomScreenSheet } from './roomScreenSheet';

/** Resolves with the server's reply. */
export type ModerateParticipant = (action: RoomModeration, target: string) => Promise<unknown>;
/**
 * Puts a person's camera picture on the element and returns the function that takes it off, or
 * null when there is no picture to show.
 */
export type AttachCamera = (identity: string, element: HTMLVideoElement) => (() => void) | null;

// Labels are read when the sheet opens, so they follow the language chosen by then.
const moderationRows: readonly {
  action: RoomModeration;
  icon: string;
  label: () => string;
  coral?: boolean;
}[] = [
  { action: 'mute', icon: 'mic_off', label: () => translate('Mute') },
  { action: 'unmute', icon: 'mic', label: () => translate('Allow to speak') },
  { action: 'kick', icon: 'person_remove', label: () => translate('Remove from room'), coral: true },
];

/**
 * The host's sheet for one participant. All three actions are offered whatever the participant's state:
 * the room's own events show what took effect. The server must check that the caller hosts the room.
 */
export function openModerationSheet(
  name: string,
  identity: string,
  moderate: ModerateParticipant,
  isShown: () => boolean,
): Promise<unknown> {
  return showRoomScreenSheet(
    (close) => (
      <div className={styles.menu}>
        <h2 className={styles.sheetTitle}>{name}</h2>
        {moderationRows.map((row) => (
          <RoomMenuRowView
            key={row.action}
            icon={row.icon}
            label={row.label()}
            coral={row.coral}
            onTap={() =>
              void runHostActionTap({
                closeSheet: () => close(),
                send: () => moderate(row.action, identity),
                // The reply can arrive after the tile has gone, so the message is shown only if
                // the caller still reports itself as shown.
                showRefusal: (message) => {
                  if (isShown()) showToast(message, { tone: 'coral', icon: 'error' });
                },
              })
            }
          />
        ))}
      </div>
    ),
    { label: name },
  );
}

/** One participant on the stage: camera state, initial, name, host star and microphone, and who speaks. */
export function ParticipantTile({
  input,
  moderate,
  attachCamera,
}: {
  input: TileInput;
  moderate: ModerateParticipant;
  attachCamera?: AttachCamera;
}) {
  const alive = useAlive();
  const reduced = useReducedMotion();
  const tile = participantTile(input);
  const identity = input.participant.identity;
  // True before any picture is there: the video element has to be in the page, hidden, for the
  // effect to have something to attach to.
  const wantsCamera = tile.camera !== null && attachCamera !== undefined;
  const track = tile.camera?.track ?? null;
  const video = useRef<HTMLVideoElement>(null);
  // Picks between picture and initial. With a camera but nothing drawn, the initial stays and a
  // small camera mark is added.
  const [drawn, setDrawn] = useState(false);
  // A camera this device has no picture of (another demo tab's) keeps the initial.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new track is attached again
  useEffect(() => {
    const element = video.current;
    if (!wantsCamera || element === null || attachCamera === undefined) {
      setDrawn(false);
      return;
    }
    const detach = attachCamera(identity, element);
    setDrawn(detach !== null);
    // React runs this before the effect runs again and on unmount, so the old picture is taken off
    // before a new one is put on; after a null there is nothing to undo.
    return () => detach?.();
  }, [wantsCamera, attachCamera, identity, track]);
  // In the render where the camera goes away, drawn can still be true, since the effect resets it
  // afterwards; testing wantsCamera as well brings the initial back at once.
  const body = (
    <>
      {wantsCamera ? (
        <video
          ref={video}
          className={styles.tileVideo}
          hidden={!drawn}
          muted
          playsInline
          autoPlay
          data-camera={identity}
        />
      ) : null}
      {drawn && wantsCamera ? null : (
        <span className={styles.tileInitial} aria-hidden="true">
          {tile.initial}
        </span>
      )}
      {tile.camera !== null && !drawn ? (
        <span className={styles.cameraMark} aria-hidden="true">
          <Glyph name="videocam" size={14} color="var(--zk-mint)" />
        </span>
      ) : null}
      <span className={styles.tileFoot} aria-hidden="true">
        <span className={styles.tileName}>
          {tile.host ? <Glyph name="star" size={12} color="var(--zk-gold)" /> : null}
          <span className={styles.tileLabel}>{tile.label}</span>
        </span>
        <span className={styles.tileMic}>
          <Glyph
            name={tile.muted ? 'mic_off' : 'mic'}
            size={12}
            color={tile.muted ? 'var(--zk-mist200)' : 'var(--zk-mint)'}
          />
        </span>
      </span>
    </>
  );
  const className = `${styles.tile} ${input.speaking ? styles.speaking : ''} ${reduced ? '' : styles.tileEnter}`;
  // A tile without actions is one labelled image to a screen reader. The initial, the marks and
  // the foot are hidden from it, so the label has to carry their meaning.
  if (!tile.tappable) {
    return (
      <div
        className={className}
        role="img"
        aria-label={tile.accessibleLabel}
        data-participant={input.participant.identity}
      >
        {body}
      </div>
    );
  }
  // The sheet gets alive through a function, so it learns of an unmount that happens after it
  // opened.
  return (
    <button
      type="button"
      className={className}
      aria-label={tile.accessibleLabel}
      aria-description={translate('More options')}
      aria-haspopup="dialog"
      data-participant={input.participant.identity}
      onClick={() =>
        void openModerationSheet(tile.name, input.participant.identity, moderate, () => alive.current)
      }
    >
      {body}
    </button>
  );
}
