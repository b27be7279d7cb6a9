/*
 * Renders a live room from one state object and passes what the member does to one actions object.
 * The phase picks the page: the waiting view or a spinner, an error or ended notice, or else the
 * stage with its tiles and control bar. The state is also copied into a store, because the join
 * requests sheet stays open across renders and has to follow the changes. Which controls the bar
 * shows, and in what order, comes from stageControls; the button for leaving or ending is added
 * after them.
 */
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type ExternalStore, StateStore, useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { ScreenBackdrop } from '@/design/pages/scaffold/ScreenBackdrop';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { IllustrationView } from '@/design/surfaces/states/IllustrationView';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import styles from './LiveRoomStageView.module.css';
import {
  type LiveStageActions,
  type LiveStageState,
  type StageControl,
  type StageParticipant,
  stageControls,
  stageGridLayout,
} from './liveStage';

/**
 * The plain tile, used when no renderTile is given. The glyph appears only for a muted person, so
 * a tile without one means the microphone is on.
 */
function Tile({ person }: { person: StageParticipant }) {
  return (
    <div className={`${styles.tile} ${person.speaking ? styles.speaking : ''}`}>
      <UserAvatar image={person.avatar} name={person.name} size={56} />
      <span className={styles.tileName}>{person.name}</span>
      {!person.micOn ? <Glyph name="mic_off_rounded" size={16} color="var(--zk-mist400)" /> : null}
    </div>
  );
}

function ControlButton({
  label,
  icon,
  tone,
  active,
  onTap,
}: {
  label: string;
  icon: string;
  /**
   * Goes to the stylesheet as a data attribute and also picks the glyph size: 24 for 'exit', 22
   * for the other tones.
   */
  tone: string;
  /**
   * Written out as "true" or "false", so a style rule has to match the value; the attribute is
   * there in both cases.
   */
  active: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.control} data-tone={tone} data-active={active} onClick={onTap}>
      <span className={styles.controlCircle}>
        <Glyph name={icon} size={tone === 'exit' ? 24 : 22} />
      </span>
      <span className={styles.controlLabel}>{label}</span>
    </button>
  );
}

/** The host's choice on the way out: leave the room open, or end it for everyone. */
export function leaveRoomSheet(): Promise<'leave' | 'end' | undefined> {
  // The promise gives the value handed to close. Its type allows undefined as well, so a caller
  // has to handle a sheet that ends without a choice.
  return showAppSheet<'leave' | 'end'>((close) => (
    <div className={styles.sheet}>
      <button type="button" className={styles.sheetRow} onClick={() => close('leave')}>
        <Glyph name="logout" size={20} />
        {translate('Leave, keep the room open')}
      </button>
      <button type="button" className={`${styles.sheetRow} ${styles.coral}`} onClick={() => close('end')}>
        <Glyph name="stop" size={20} />
        {translate('End room for everyone')}
      </button>
    </div>
  ));
}

/** The stage's latest state, for sheets that stay open while it changes. */
class LatestStageState extends StateStore<LiveStageState> {
  /**
   * Called from the view's effect when a new state arrives; this is what makes an open requests
   * sheet redraw.
   */
  set(next: LiveStageState): void {
    this.setState(next);
  }
}

function JoinRequestsBody({
  store,
  actions,
}: {
  store: ExternalStore<LiveStageState>;
  actions: LiveStageActions;
}) {
  // Read from the store and not from a prop: a list handed over when the sheet opened would stay
  // as it was at that moment, and answered requests would remain in it.
  const requests = useStore(store).requests;
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{translate('Join requests')}</h2>
      {requests.length === 0 ? (
        <NoticeState
          compact
          title={translate('The door is quiet')}
          message={translate('Nobody is asking to come in right now.')}
          emoji="✨"
          tone="gold"
          illustration={<IllustrationView kind="people" accent="gold" compact />}
        />
      ) : (
        requests.map((request) => (
          <div key={request.id} className={styles.requestRow}>
            <UserAvatar image={request.avatar} name={request.name} size={42} />
            <span className={styles.requestName}>{request.name}</span>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={translate('Decline')}
              onClick={() => actions.decline(request)}
            >
              <Glyph name="close" size={20} color="var(--zk-coral)" />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={translate('Accept')}
              onClick={() => actions.accept(request)}
            >
              <Glyph name="check_rounded" size={20} color="var(--zk-mint)" />
            </button>
          </div>
        ))
      )}
    </div>
  );
}

/** The host's queue of people asking to come in; it follows the stage, so an answered request leaves it. */
export function joinRequestsSheet(
  store: ExternalStore<LiveStageState>,
  actions: LiveStageActions,
): Promise<unknown> {
  // The content ignores the close callback, so accepting or declining leaves the sheet open for
  // the next request, and an emptied queue turns into the notice. The actions, unlike the state,
  // stay those of the render that opened the sheet.
  return showAppSheet(() => <JoinRequestsBody store={store} actions={actions} />);
}

/**
 * Turns one control into its button. The control's name is the React key, so the list from
 * stageControls must not hold the same one twice. There is no default branch: a control without a
 * case gives undefined, and React draws nothing for it.
 */
function controlView(
  control: StageControl,
  s: LiveStageState,
  a: LiveStageActions,
  openRequests: () => void,
) {
  switch (control) {
    // One slot with two uses: mute for someone who may speak, raise hand for the others. Both call
    // toggleHandOrMic, so that action has to know by itself which of the two applies. The shared
    // key lets React keep the same button element, and its focus, when canSpeak changes.
    case 'handOrMic':
      return s.canSpeak ? (
        <ControlButton
          key={control}
          label={s.micOn ? translate('Mute') : translate('Unmute')}
          icon={s.micOn ? 'mic_none_rounded' : 'mic_off_rounded'}
          tone="cyan"
          active={s.micOn}
          onTap={a.toggleHandOrMic}
        />
      ) : (
        <ControlButton
          key={control}
          label={s.handRaised ? translate('Lower') : translate('Raise hand')}
          icon="front_hand"
          tone="gold"
          active={s.handRaised}
          onTap={a.toggleHandOrMic}
        />
      );
    // The label names what a tap will do while the icon shows the present state: with cameraOn
    // true it reads "Camera off" beside the videocam glyph.
    case 'camera':
      return (
        <ControlButton
          key={control}
          label={s.cameraOn ? translate('Camera off') : translate('Camera')}
          icon={s.cameraOn ? 'videocam' : 'videocam_off'}
          tone="violet"
          active={s.cameraOn}
          onTap={a.toggleCamera}
        />
      );
    // Here the label names the present route and not the one a tap leads to: with speakerOn true
    // it reads "Speaker".
    case 'audioRoute':
      return (
        <ControlButton
          key={control}
          label={s.speakerOn ? translate('Speaker') : translate('Earpiece')}
          icon={s.speakerOn ? 'volume_up' : 'hearing'}
          tone="mint"
          active={s.speakerOn}
          onTap={a.toggleAudioRoute}
        />
      );
    // This tap does not go to the actions but opens the sheet. The button counts as active from
    // the first open request.
    case 'requests':
      return (
        <ControlButton
          key={control}
          label={translate('Requests')}
          icon="person_add"
          tone="gold"
          active={s.requests.length > 0}
          onTap={openRequests}
        />
      );
  }
}

/** The room's page: the dark ground, the shared backdrop over it, and the body inside the safe area. */
function StagePage({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page}>
      <ScreenBackdrop intensity={0.8}>
        <div className={styles.body}>{children}</div>
      </ScreenBackdrop>
    </div>
  );
}

/** The body of a live room: waiting, failed and closed views, and the live stage with its controls. */
export function LiveRoomStageView({
  state,
  actions,
  header,
  waiting,
  watchPlayer,
  renderTile,
}: {
  state: LiveStageState;
  /** Draws a participant's tile in place of the plain one (the room feature's tiles with moderation). */
  renderTile?: (person: StageParticipant, isLocal: boolean) => ReactNode;
  actions: LiveStageActions;
  /** The shared watch-party player, shown above the stage of a "watch" room. */
  watchPlayer?: ReactNode;
  /** The room's header bar, drawn by the room feature. */
  header?: ReactNode;
  /** The lobby view of the room feature, while it waits to get in. */
  waiting?: ReactNode;
}) {
  // Made once per mount and kept, so a sheet opened earlier goes on watching the store that gets
  // the updates. A new store on each render would leave that sheet with a stale one.
  const [latest] = useState(() => new LatestStageState(state));
  // Done in an effect, since setting a store during the render would update its subscribers in the
  // middle of it. The arrow may pass on the result of set because that is void; React would take a
  // returned function for a cleanup.
  useEffect(() => latest.set(state), [latest, state]);
  const grid = useRef<HTMLDivElement>(null);
  // The local person comes first and counts: with three remote people the layout is asked for 4
  // and the line above the stage says 4 in the room. The list holds the very object from the
  // state, because the tile loop finds the local person by identity; a copy would make isLocal
  // false.
  const participants = [...(state.local ? [state.local] : []), ...state.remote];
  const layout = stageGridLayout(participants.length);
  // After every render: the grid is first drawn once the room is live, long after the first layout.
  useEffect(() => {
    // The ref is null while a waiting, error or ended page is shown, as these draw no grid, and
    // the optional chain then skips the write.
    grid.current?.style.setProperty('--columns', String(layout.columns));
    grid.current?.style.setProperty('--aspect', String(layout.aspect));
  });

  // The hooks all stand above this point, because the returns below leave early and React needs
  // the same hooks in each render. While waiting, a loaded room shows the given waiting view and a
  // room not yet loaded shows the spinner. A loaded room without a waiting view passes both checks
  // and gets the stage.
  const waitingPhase =
    state.phase === 'lobby' || state.phase === 'requesting' || state.phase === 'connecting';
  // The lobby is a page of its own, with the scaffold's frame and collapsing header.
  if (waitingPhase && state.room && waiting) return waiting;
  if (state.phase === 'loading' || (waitingPhase && !state.room))
    return (
      <StagePage>
        <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />
      </StagePage>
    );
  // Pulling down calls refresh and passes its result on to the pull control; the button calls
  // retry and drops the result. The two are separate actions and need not do the same work.
  if (state.phase === 'error')
    return (
      <StagePage>
        {header}
        <ZPullRefresh accent="gold" onRefresh={() => actions.refresh()}>
          <NoticeState
            title={translate('This room will not open')}
            message={state.errorText}
            emoji="✨"
            tone="coral"
            illustration={<IllustrationView kind="stage" accent="coral" />}
            actionLabel={translate('Try again')}
            onAction={() => void actions.retry()}
            compact={false}
          />
        </ZPullRefresh>
      </StagePage>
    );
  if (state.phase === 'ended')
    return (
      <StagePage>
        {header}
        <NoticeState
          title={translate('The room has closed')}
          message={translate('Thanks for stopping by. Other stages are still lit.')}
          emoji="✨"
          tone="violet"
          illustration={<IllustrationView kind="moon" accent="violet" />}
          actionLabel={translate('Back to rooms')}
          onAction={actions.backToRooms}
          compact={false}
        />
      </StagePage>
    );

  // Shared by the waiting chip in the live row and the Requests control, so both open the same
  // sheet on the same store.
  const openRequests = () => void joinRequestsSheet(latest, actions);
  return (
    <StagePage>
      {header}
      <div className={styles.liveRow}>
        <span className={styles.liveChip}>{translate('LIVE')}</span>
        <span className={styles.inRoom}>
          {translateWithParams('{n} in the room', { n: participants.length })}
        </span>
        <span className={styles.spacer} />
        {state.isHost && state.requests.length > 0 ? (
          <button type="button" className={styles.waiting} onClick={openRequests}>
            <Glyph name="person_add" size={14} />
            {translateWithParams('{n} waiting', { n: state.requests.length })}
          </button>
        ) : null}
      </div>
      {state.room?.type === 'watch' ? watchPlayer : null}
      {/* biome-ignore lint/a11y/useSemanticElements: a scroller of tiles, not a form group */}
      <div
        ref={grid}
        className={styles.grid}
        role="group"
        aria-label={translate('Participants')}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a full stage scrolls, by keyboard too, even when no tile takes the focus
        tabIndex={0}
      >
        {participants.map((person) => (
          <Fragment key={person.id}>
            {renderTile ? renderTile(person, person === state.local) : <Tile person={person} />}
          </Fragment>
        ))}
      </div>
      <div className={styles.bar}>
        {stageControls(state).map((control) => controlView(control, state, actions, openRequests))}
        <ControlButton
          label={state.isHost ? translate('End') : translate('Leave')}
          icon="call_end"
          tone="exit"
          active={false}
          onTap={actions.exit}
        />
      </div>
    </StagePage>
  );
}
