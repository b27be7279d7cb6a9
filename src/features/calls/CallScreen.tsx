/*
 * Draws a one-to-one call from the controller's state and sends each press back to the controller.
 * The state decides which picture fills the screen, which sits in the small corner frame and which
 * controls are offered. Video does not pass through React state: CallVideo hands its element to an
 * attach function of the controller and reattaches when the revision changes. Only the chat
 * sheet's openness and the unsent draft are kept here.
 */
import { useEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { hexColor } from '@/design/foundations/color/colorValue';
import { cssOf, displayTextStyle } from '@/design/foundations/type/textStyles';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { CallBackdrop } from '@/views/calls/CallBackdrop';
import { CallControlButton } from '@/views/calls/CallControlButton';
import { CallStatusPill, callColors } from '@/views/calls/CallStatusPill';
import styles from './CallScreen.module.css';
import type { CallController } from './callController';
import { callModeText, callPictures, callStatusText, peerChatCount } from './callScreenRules';
import { InCallChatSheet } from './InCallChatSheet';

export { callStatusText } from './callScreenRules';

export interface CallScreenProps {
  controller: CallController;
  /**
   * Receives the text that a screen share toggle resolves to; when left out, the rose note below
   * is used.
   */
  toast?: (text: string) => void;
}

/** The share button's note, in the call rose like the screen's other rose marks. */
const shareToast = (text: string) => showToast(text, { tone: callColors.rose, icon: 'info' });

/** Shows a picture of the call in a video element for as long as it is on; the room may add it late. */
function CallVideo({
  attach,
  revision,
  className,
  fit,
}: {
  /**
   * Returns the function that undoes the attachment, or null when there is nothing to undo.
   */
  attach: (element: HTMLVideoElement) => (() => void) | null;
  /**
   * The only trigger for attaching again after mount. A track that arrives late is picked up when
   * this number changes.
   */
  revision: number;
  className: string | undefined;
  fit: 'cover' | 'contain';
}) {
  const ref = useRef<HTMLVideoElement>(null);
  // Callers pass a new arrow function on each render. Keeping the latest one in a ref lets the
  // effect leave it out of its dependencies; otherwise each render would detach and reattach the
  // picture.
  const attachRef = useRef(attach);
  attachRef.current = attach;
  // Drawn once a frame arrived, so what lies beneath shows until the picture really does.
  const [framed, setFramed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new revision may bring the track
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // React accepts a cleanup function or undefined, not null, hence the conversion. On a new
    // revision the previous cleanup runs before this attaches again.
    return attachRef.current(element) ?? undefined;
  }, [revision]);
  // The element is hidden by opacity rather than left out, because attach needs it in the document
  // before a frame can load. Losing its media hides it again. Muted playback is what browsers
  // allow to start without a gesture, so no call sound comes from this element.
  return (
    <video
      ref={ref}
      className={className}
      style={{ objectFit: fit, opacity: framed ? 1 : 0 }}
      onLoadedData={() => setFramed(true)}
      onEmptied={() => setFramed(false)}
      autoPlay
      playsInline
      muted
      tabIndex={-1}
      data-zk-call-video=""
    />
  );
}

/** The one-to-one call over the app: the pictures, who and how long, the controls and the chat. */
export function CallScreen({ controller, toast = shareToast }: CallScreenProps) {
  // The controller is itself the store: a state change renders the screen again.
  const state = useStore(controller);
  const [chatOpen, setChatOpen] = useState(false);
  // Held here and not in the sheet, which unmounts when closed, so a half-written message survives
  // closing and reopening the chat.
  const [draft, setDraft] = useState('');
  // Tells work that finishes late whether the screen is still mounted. The effect sets it to true
  // again because React's strict mode runs the cleanup and then the effect once more on mount;
  // without that line it would stay false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A function rather than a boolean, so the answer is read at the moment of asking, after any
  // wait.
  const isShown = () => shown.current;
  const peer = state.peer;
  // Must stay below the hooks, which React needs to run in the same order on every render. Without
  // a peer nothing is drawn.
  if (peer === null) return null;
  const { phase } = state;
  // An ended call keeps its backdrop, name and status, now in rose, but loses the controls, the
  // end button and the chat sheet, even if the chat was open.
  const ended = phase === 'ended';
  const connected = phase === 'connected';
  // Names the source for the large picture and for the corner one; null leaves that place out.
  // With the peer's screen as main, the corner can hold the peer's camera; any corner value other
  // than that shows the local camera.
  const pictures = callPictures(state);
  const title = state.video ? translate('Video call') : translate('Voice call');
  const status = callStatusText(state);
  // CallVideo does not reattach just because it gets another of these functions. The large picture
  // therefore has a different key for screen and camera, so moving from one to the other mounts a
  // fresh element and attaches the right source.
  const peerCamera = (element: HTMLVideoElement) => controller.attachPeerCamera(element);
  const peerScreen = (element: HTMLVideoElement) => controller.attachPeerScreen(element);
  const localCamera = (element: HTMLVideoElement) => controller.attachLocalCamera(element);

  // Passes the check itself, so the controller can ask whether the screen is still up after it has
  // waited.
  const onCamera = () => controller.toggleCameraFromScreen(isShown);
  const onScreenShare = async () => {
    // Resolves to null when there is nothing to tell. The wait can outlast the screen, and a note
    // arriving after that is dropped.
    const text = await controller.toggleScreenShare();
    if (text !== null && isShown()) toast(text);
  };

  // Screen sharing and the peer's muted mark appear only while connected; the other controls stay
  // until the call ends. The microphone button counts as toggled when the microphone is off: its
  // visible label then reads "Muted" while its spoken name stays "Mute", so name and state do not
  // contradict each other. A failed microphone toggle is swallowed here, which avoids an unhandled
  // rejection. Flip gets a null handler while the camera is off.
  return (
    <section
      className={styles.screen}
      role="dialog"
      aria-label={title}
      data-zk-call-phase={phase}
      data-zk-call-screen=""
    >
      <CallBackdrop imageUrl={peer.avatar ?? ''} ended={ended} />
      {pictures.main === 'peerScreen' ? (
        <CallVideo
          key="screen"
          attach={peerScreen}
          revision={state.revision}
          className={styles.mainVideo}
          fit="contain"
        />
      ) : pictures.main === 'peerCamera' ? (
        <CallVideo
          key="camera"
          attach={peerCamera}
          revision={state.revision}
          className={styles.mainVideo}
          fit="cover"
        />
      ) : null}
      <div className={styles.column}>
        <CallStatusPill
          icon={<Glyph name="lock" size={13} />}
          text={`LIVEKIT · HD · ${callModeText(state)}`}
        />
        <h2 className={styles.name} style={cssOf(displayTextStyle(24, { color: '#F3F3F3' }))}>
          {peer.name}
        </h2>
        <p className={styles.status} style={{ color: ended ? callColors.rose : '#C4C4C4' }}>
          {connected ? <span className={hidden.visuallyHidden}>{`${translate('Connected')}: `}</span> : null}
          <span data-zk-call-clock={connected ? '' : undefined}>{status}</span>
        </p>
        {connected && !state.remoteMicOn ? (
          <span className={pictures.pip !== null ? styles.besidePip : undefined}>
            <CallStatusPill
              icon={<Glyph name="mic_off" size={13} />}
              text={translate('THEY ARE MUTED')}
              color={callColors.rose}
            />
          </span>
        ) : null}
        <div className={styles.flex} />
        {connected ? (
          <button
            type="button"
            className={styles.sharePill}
            aria-pressed={state.screenSharing}
            onClick={() => void onScreenShare()}
          >
            <Glyph name={state.screenSharing ? 'stop_screen_share' : 'screen_share'} size={16} />
            {state.screenSharing ? translate('STOP SCREEN SHARE') : translate('SHARE YOUR SCREEN')}
          </button>
        ) : null}
        {ended ? null : (
          <div className={styles.controls}>
            <CallControlButton
              icon={<Glyph name={state.micOn ? 'mic' : 'mic_off'} size={24} />}
              label={state.micOn ? translate('Mute') : translate('Muted')}
              accessibilityLabel={translate('Mute')}
              toggled={!state.micOn}
              active={!state.micOn}
              color={hexColor(callColors.rose)}
              onTap={() => void controller.toggleMicrophone().catch(() => undefined)}
            />
            <CallControlButton
              icon={<Glyph name={state.cameraOn ? 'videocam' : 'videocam_off'} size={24} />}
              label={translate('Camera')}
              toggled={state.cameraOn}
              active={state.cameraOn}
              color={hexColor(callColors.accent)}
              onTap={() => void onCamera()}
            />
            <CallControlButton
              icon={<Glyph name="cameraswitch" size={24} />}
              label={translate('Flip')}
              accessibilityLabel={translate('Flip camera')}
              active={false}
              color={hexColor(callColors.accent)}
              onTap={state.cameraOn ? () => void controller.flipCamera() : null}
            />
            <CallControlButton
              icon={<Glyph name={state.speakerOn ? 'volume_up' : 'hearing'} size={24} />}
              label={translate('Speaker')}
              toggled={state.speakerOn}
              active={state.speakerOn}
              color={hexColor(callColors.accent)}
              onTap={() => void controller.toggleSpeaker()}
            />
            <CallControlButton
              icon={<Glyph name="chat_bubble_outline" size={24} />}
              label={translate('Chat')}
              toggled={chatOpen}
              active={chatOpen}
              color={hexColor(callColors.accent)}
              unreadCount={peerChatCount(state)}
              onTap={() => setChatOpen((open) => !open)}
            />
          </div>
        )}
        {ended ? null : (
          <button
            type="button"
            className={styles.endButton}
            data-zk-call-end=""
            onClick={() => void controller.endCall()}
          >
            <Glyph name="call_end" size={22} />
            {phase === 'ringing' ? translate('Cancel') : translate('Leave')}
          </button>
        )}
      </div>
      {pictures.pip !== null ? (
        <div className={styles.pip} data-zk-call-pip={pictures.pip}>
          <CallVideo
            attach={pictures.pip === 'peerCamera' ? peerCamera : localCamera}
            revision={state.revision}
            className={styles.pipVideo}
            fit="cover"
          />
          {state.micOn ? null : (
            <span className={styles.pipMuted} role="img" aria-label={translate('Muted')}>
              <Glyph name="mic_off" size={14} />
            </span>
          )}
        </div>
      ) : null}
      {chatOpen && !ended ? (
        <InCallChatSheet
          lines={state.chat}
          draft={draft}
          onDraft={setDraft}
          onSend={(text) => void controller.sendCallChat(text)}
          onClose={() => setChatOpen(false)}
        />
      ) : null}
    </section>
  );
}
