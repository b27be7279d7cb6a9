/*
 * Draws a running group call and turns taps into controller actions. Each render reads the
 * controller's state and builds the tiles from it together with the room, the speakers and the
 * qualities; the header count, the sharer and the stage all come from that one list. Panels, local
 * notices and the end question live in the view state, and opening or closing a panel goes through
 * one function that also tells the controller whether the chat is open. Actions that wait for a
 * prompt check that the screen is still mounted before they go on.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { ensurePermissionsFor } from '@/core/device/ensurePermissions';
import { formatMinSec } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { hexColor } from '@/design/foundations/color/colorValue';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { cssOf, overlineTextStyle } from '@/design/foundations/type/textStyles';
import { boxShadowCss, glowShadow } from '@/design/surfaces/decor/decorations';
import { useBoxSize } from '@/design/surfaces/decor/useBoxSize';
import { CallBackdropPlain } from '@/views/calls/CallBackdrop';
import { CallControlButton } from '@/views/calls/CallControlButton';
import { CallStatusPill, callColors } from '@/views/calls/CallStatusPill';
import { type CallQuality, callQualityLabel, callQualityOf } from '../callState';
import type { GroupCallController } from '../groupCallController';
import type { GroupCallState } from '../groupCallState';
import { type GroupCallPanel, useGroupCallScreenState } from '../groupCallViewState';
import styles from './GroupCall.module.css';
import { GroupCallChatSheet } from './GroupCallChatSheet';
import {
  type AttachTileCamera,
  GroupCallTileView,
  GroupParticipantGrid,
  groupCallColors,
  qualityColor,
  RoomVideo,
} from './GroupCallTileView';
import {
  amGroupHost,
  buildGroupCallTiles,
  type GroupCallTile,
  groupEndReasonText,
  groupEndTap,
  groupMaxPeople,
  groupSharer,
  isWideCallArea,
} from './groupCallTiles';

/** What the invite sheet gets from the screen. */
export interface GroupInviteSheetSlot {
  onClose: () => void;
  /**
   * Shows the text in the call's own banner; it does nothing once the screen has gone.
   */
  onNotice: (text: string) => void;
}

export interface GroupCallScreenProps {
  controller: GroupCallController;
  /** The camera's permission flow with its prompt; true when granted. */
  askCamera?: (isShown: () => boolean) => Promise<boolean>;
  /** The sheet for ringing more people in; without it the Invite control stays off. */
  inviteSheet?: (slot: GroupInviteSheetSlot) => ReactNode;
}

/**
 * Passes the mounted check along, so the permission flow can tell when the screen behind its
 * prompt has gone.
 */
const askCameraDefault = (isShown: () => boolean) => ensurePermissionsFor('cameraOn', { isMounted: isShown });

/** The header's status after the count: the clock while connected, the end text once ended. */
export function groupHeaderStatus(state: GroupCallState): string {
  // Phases not named here, such as idle, give an empty text.
  switch (state.phase) {
    case 'connecting':
      return translate('Connecting…');
    case 'connected':
      return formatMinSec(state.elapsedSeconds);
    case 'ended':
      return groupEndReasonText(state.endReason);
    default:
      return '';
  }
}

/** The own link's quality as the room last reported it; unknown without a connected room. */
export function localCallQuality(controller: GroupCallController): CallQuality {
  // The room is checked first because its own identity is needed to look up the quality. An
  // identity with no report yet goes on as an empty string.
  const room = controller.room;
  if (room === null || !room.hasLocalParticipant) return 'unknown';
  return callQualityOf(controller.qualities.get(room.localIdentity) ?? '');
}

function GroupCallHeader({
  state,
  count,
  quality,
}: {
  state: GroupCallState;
  count: number;
  quality: CallQuality;
}) {
  const max = groupMaxPeople(state);
  const status = groupHeaderStatus(state);
  // With two people, a maximum of four and the phase still connecting, this reads "2 of 4 ·
  // Connecting…".
  const line = translateWithParams('{n} of {max} · {status}', { n: count, max, status });
  // Read aloud, the ticking clock is named "Connected" and then given as the line's value.
  const spoken =
    state.phase === 'connected'
      ? `${translateWithParams('{n} of {max} · {status}', { n: count, max, status: translate('Connected') })}, ${status}`
      : null;
  // When there is a spoken text, the visible line is hidden from screen readers, so the status is
  // not read twice. The reconnecting pill is tested first and takes the place of the quality pill;
  // the sharing pill stands on its own and can show beside either.
  return (
    <header className={styles.header}>
      <div className={styles.headerText}>
        <h2
          className={styles.headerTitle}
          style={cssOf(overlineTextStyle({ color: groupCallColors.lightAccent }))}
        >
          {translate('ZORVIK GROUP CALL')}
        </h2>
        <p
          className={styles.headerStatus}
          data-ended={state.phase === 'ended' ? 'true' : 'false'}
          data-zk-group-status=""
        >
          <span aria-hidden={spoken !== null ? 'true' : undefined}>{line}</span>
          {spoken !== null ? <span className={hidden.visuallyHidden}>{spoken}</span> : null}
        </p>
      </div>
      <div className={styles.headerPills}>
        {state.reconnecting ? (
          <CallStatusPill
            icon={<Glyph name="sync" size={14} />}
            text={translate('RECONNECTING')}
            color={groupCallColors.gold}
          />
        ) : state.phase === 'connected' ? (
          <CallStatusPill
            icon={<Glyph name="wifi" size={14} />}
            text={callQualityLabel(quality).toLocaleUpperCase()}
            color={qualityColor(quality)}
          />
        ) : null}
        {state.screenSharing ? (
          <CallStatusPill
            icon={<Glyph name="screen_share" size={14} />}
            text={translate('SHARING')}
            color={callColors.rose}
          />
        ) : null}
      </div>
    </header>
  );
}

/** A remote person's shared screen over a strip of every tile. */
function ShareStage({
  sharer,
  tiles,
  attach,
  revision,
  frontCamera,
}: {
  sharer: GroupCallTile;
  /**
   * Holds the sharer too: their screen fills the card, and their own tile stays in the strip.
   */
  tiles: readonly GroupCallTile[];
  attach: AttachTileCamera;
  revision: number;
  frontCamera: boolean;
}) {
  // The card asks for the "screen_share" source by name, so it gets the shared screen of that
  // identity. The strip below draws its tiles in their compact form.
  return (
    <div className={styles.shareStage}>
      <div className={styles.shareCard} data-zk-share-card={sharer.identity}>
        <RoomVideo
          identity={sharer.identity}
          attach={attach}
          revision={revision}
          source="screen_share"
          className={styles.shareVideo}
        />
        <span className={styles.sharePill}>
          <CallStatusPill
            icon={<Glyph name="screen_share" size={14} />}
            text={translateWithParams('{name} IS SHARING', { name: sharer.name.toLocaleUpperCase() })}
            color={callColors.accent}
          />
        </span>
      </div>
      <div className={styles.shareStrip}>
        {tiles.map((tile) => (
          <div key={tile.identity} className={styles.shareStripCell}>
            <GroupCallTileView
              tile={tile}
              compact
              attach={attach}
              revision={revision}
              frontCamera={frontCamera}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The group call over the app, from the first connect until it gives way to idle after its end. */
export function GroupCallScreen({
  controller,
  askCamera = askCameraDefault,
  inviteSheet,
}: GroupCallScreenProps) {
  // This subscription redraws the screen. The room, tile order, speakers and qualities are read
  // from the controller while rendering, so a change in them shows only with the next render.
  const state = useStore(controller);
  const view = useGroupCallScreenState();
  const reduced = useReducedMotion();
  const [area, size] = useBoxSize<HTMLDivElement>();
  // A ref and not state, because the async handlers below read it after their waits, when a value
  // captured at the tap would be out of date.
  const shown = useRef(true);
  useEffect(() => {
    // Needed besides the initial value: strict mode runs the cleanup and the effect again on the
    // same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isShown = () => shown.current;

  const tiles = buildGroupCallTiles({
    state,
    room: controller.room,
    tileOrder: controller.tileOrder,
    speakers: controller.speakers,
    qualities: controller.qualities,
  });
  const { phase } = state;
  const ended = phase === 'ended';
  // Two levels of readiness: `live` already holds while connecting, `connected` only once the call
  // is up. The controls below pick one or the other.
  const live = phase === 'connecting' || phase === 'connected';
  const connected = phase === 'connected';
  // A box no wider than 1 px counts as narrow without asking `isWideCallArea`, so an area not yet
  // laid out does not start in the side-by-side layout.
  const wide = size.w > 1 && isWideCallArea(size.w, size.h);
  // Null when no tile counts as sharing, which leaves the stage to the grid.
  const sharer = groupSharer(tiles);
  // The call's own notice wins; the local one shows only while the call has none.
  const banner = state.notice ?? view.localNotice;
  const isHost = amGroupHost(state);
  // Looks the room up at the moment of attaching, and gives null when there is none.
  const attach: AttachTileCamera = (identity, element, source) =>
    controller.room?.attachCamera(identity, element, source) ?? null;

  // The one way to change panels, so that the view and the controller cannot disagree about the
  // chat. Going from chat to invite, for example, opens the invite panel and tells the controller
  // that the chat is closed.
  const setPanelTo = (next: GroupCallPanel) => {
    if (next === 'none') view.closeGroupPanel();
    else view.openGroupPanel(next);
    controller.setGroupChatOpen(next === 'chat');
  };
  // A tap on the control of the open panel closes it; a tap on the other control switches straight
  // over.
  const toggleGroupPanel = (panel: Exclude<GroupCallPanel, 'none'>) =>
    setPanelTo(view.panel === panel ? 'none' : panel);
  const closeGroupPanel = () => setPanelTo('none');
  // Notices can come from work that ends late, such as a share request, so they are dropped after
  // the screen has gone.
  const showCallNotice = (text: string) => {
    if (isShown()) view.showCallNotice(text);
  };

  const onCamera = async () => {
    // Permission is asked only on the way to on. With the camera already on, the first test is
    // false and the prompt is skipped.
    if (!state.cameraOn && !(await askCamera(isShown))) return;
    // The prompt can outlive the screen, and without this check a late grant would still switch
    // the camera on.
    if (!isShown()) return;
    await controller.toggleCamera();
  };
  const onShare = async () => {
    // Resolves to a text for the user, or to null when there is nothing to say.
    const text = await controller.toggleScreenShare();
    if (text !== null) showCallNotice(text);
  };
  const onEnd = () => {
    // Only a "confirm" answer opens the question; otherwise the tap ends or leaves the call
    // straight away. Both ways lead to the same controller call.
    if (groupEndTap(state) === 'confirm') view.setConfirmEnd(true);
    else void controller.endGroupCall();
  };

  const teal = hexColor(callColors.accent);
  const rose = hexColor(callColors.rose);
  const gold = hexColor(groupCallColors.gold);
  // A control is switched off by getting null in place of its action.
  const when = (enabled: boolean, action: () => void) => (enabled ? action : null);
  // Built once and placed by whichever layout is in use. Microphone, camera and speaker work from
  // connecting on, so they can be set before anyone is heard. Flip also needs the camera to be on.
  // Sharing, the raised hand, chat and invite wait until the call is connected, and invite needs a
  // sheet as well.
  const controls = (
    <div className={styles.controls} data-wide={wide ? 'true' : 'false'} data-zk-group-controls="">
      <CallControlButton
        icon={<Glyph name={state.micOn ? 'mic' : 'mic_off'} size={24} />}
        label={state.micOn ? translate('Mute') : translate('Muted')}
        active={!state.micOn}
        color={rose}
        accessibilityLabel={translate('Mute')}
        toggled={!state.micOn}
        onTap={when(live, () => void controller.toggleMic())}
      />
      <CallControlButton
        icon={<Glyph name={state.cameraOn ? 'videocam' : 'videocam_off'} size={24} />}
        label={translate('Camera')}
        active={state.cameraOn}
        color={teal}
        toggled={state.cameraOn}
        onTap={when(live, () => void onCamera())}
      />
      <CallControlButton
        icon={<Glyph name="cameraswitch" size={24} />}
        label={translate('Flip')}
        active={false}
        color={teal}
        accessibilityLabel={translate('Flip camera')}
        onTap={when(live && state.cameraOn, () => void controller.flipCamera())}
      />
      <CallControlButton
        icon={<Glyph name={state.speakerOn ? 'volume_up' : 'hearing'} size={24} />}
        label={translate('Speaker')}
        active={state.speakerOn}
        color={teal}
        toggled={state.speakerOn}
        onTap={when(live, () => void controller.toggleSpeaker())}
      />
      <CallControlButton
        icon={<Glyph name={state.screenSharing ? 'stop_screen_share' : 'screen_share'} size={24} />}
        label={state.screenSharing ? translate('Stop') : translate('Share')}
        active={state.screenSharing}
        color={rose}
        accessibilityLabel={translate('Share your screen')}
        toggled={state.screenSharing}
        onTap={when(connected, () => void onShare())}
      />
      <CallControlButton
        icon={<Glyph name="back_hand" size={24} />}
        label={state.handRaised ? translate('Lower') : translate('Hand')}
        active={state.handRaised}
        color={gold}
        accessibilityLabel={translate('Raise hand')}
        toggled={state.handRaised}
        onTap={when(connected, () => void controller.toggleHand())}
      />
      <CallControlButton
        icon={<Glyph name="chat_bubble_outline" size={24} />}
        label={translate('Chat')}
        active={view.panel === 'chat'}
        color={teal}
        unreadCount={state.unreadChat}
        onTap={when(connected, () => toggleGroupPanel('chat'))}
      />
      <CallControlButton
        icon={<Glyph name="person_add" size={24} />}
        label={translate('Invite')}
        active={view.panel === 'invite'}
        color={teal}
        onTap={when(connected && inviteSheet !== undefined, () => toggleGroupPanel('invite'))}
      />
    </div>
  );
  // Null after the end, so there is nothing left to press in the wide layout, where the controls
  // themselves stay in place.
  const endButton = ended ? null : (
    <button
      type="button"
      className={styles.endButton}
      style={{ boxShadow: boxShadowCss(glowShadow(rose, 0.5, 18)) }}
      onClick={onEnd}
      data-zk-group-end=""
    >
      <Glyph name="call_end" size={24} />
      <span>{isHost ? translate('End call') : translate('Leave')}</span>
    </button>
  );
  // A shared screen takes the whole stage in both layouts. `wide` goes to the grid alone, as the
  // share stage has a single arrangement.
  const stage =
    sharer !== null ? (
      <ShareStage
        sharer={sharer}
        tiles={tiles}
        attach={attach}
        revision={state.revision}
        frontCamera={controller.frontCamera}
      />
    ) : (
      <GroupParticipantGrid
        tiles={tiles}
        connected={connected}
        wide={wide}
        attach={attach}
        revision={state.revision}
        frontCamera={controller.frontCamera}
      />
    );
  // The count is the number of tiles, so the header agrees with what the stage shows.
  const header = (
    <GroupCallHeader state={state} count={tiles.length} quality={localCallQuality(controller)} />
  );

  // The banner is keyed by its text, so a new text mounts a new pill instead of changing the old
  // one in place. The scrim lies under either panel and closes it with a tap; it is hidden from
  // screen readers. The end question comes last in the tree, after the panels, and does not depend
  // on which of them is open.
  return (
    <section
      className={styles.screen}
      role="dialog"
      aria-label={translate('Group call')}
      data-zk-group-phase={phase}
      data-zk-group-screen=""
    >
      <CallBackdropPlain />
      <div className={styles.safeArea} ref={area} data-wide={wide ? 'true' : 'false'}>
        {wide ? (
          <>
            <div className={styles.wideMain}>
              {header}
              <div className={styles.stage}>{stage}</div>
            </div>
            <div className={styles.sidePanel}>
              {/* After the end every control is off: none of them acts outside a live call. */}
              {controls}
              {endButton}
            </div>
          </>
        ) : (
          <>
            {header}
            <div className={styles.stage}>{stage}</div>
            {ended ? null : (
              <>
                {controls}
                {endButton}
              </>
            )}
          </>
        )}
      </div>
      {banner !== null ? (
        <div
          key={banner}
          className={styles.noticePill}
          data-reduced={reduced ? 'true' : 'false'}
          role="status"
        >
          <CallStatusPill icon={<Glyph name="info" size={14} />} text={banner} color={callColors.accent} />
        </div>
      ) : null}
      {view.panel !== 'none' ? (
        <div className={styles.scrim} aria-hidden="true" onClick={closeGroupPanel} data-zk-group-scrim="" />
      ) : null}
      {view.panel === 'chat' ? (
        <GroupCallChatSheet controller={controller} onClose={closeGroupPanel} />
      ) : null}
      {view.panel === 'invite' && inviteSheet !== undefined
        ? inviteSheet({ onClose: closeGroupPanel, onNotice: showCallNotice })
        : null}
      {view.confirmEnd ? (
        <div className={styles.confirmLayer}>
          <div
            className={styles.confirmCard}
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="zk-group-end-title"
            aria-describedby="zk-group-end-text"
          >
            <h3 id="zk-group-end-title" className={styles.confirmTitle}>
              {translate('End the call for everyone?')}
            </h3>
            <p id="zk-group-end-text" className={styles.confirmText}>
              {translate('You started this call. When the host leaves, it ends for all participants.')}
            </p>
            <div className={styles.confirmButtons}>
              <ZButton
                label={translate('Stay')}
                kind="glass"
                size="md"
                onTap={() => view.setConfirmEnd(false)}
              />
              <ZButton
                label={translate('End for all')}
                kind="danger"
                size="md"
                onTap={() => {
                  // Closes the question first: the screen stays up through the ended phase, and
                  // the question would otherwise still stand over it.
                  view.setConfirmEnd(false);
                  // The question is already closed here, so the result is not waited for; the
                  // screen follows the controller's phase from then on.
                  void controller.endGroupCall();
                }}
              />
            </div>
          </div>
        </div>
      ) : null}
    </section>
  );
}
