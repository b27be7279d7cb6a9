/*
 * Turns typing, taps, picked files and recordings into calls on a ChatRoomController, and draws
 * from three stores it subscribes to: the controller, its chat store and a voice clip recorder.
 * composerAccess works out from them what is enabled. The text lives in component state, while its
 * stored draft is read on opening, emptied on sending and written again on leaving. A recording
 * moves from the recording bar to a preview to the upload, and its temporary file stays with the
 * recorder until it is sent or discarded. Sends, permission checks and reads finish later, so refs
 * tell them whether the composer is still there and what it holds now.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { type ChatRoomController, voiceLimitBytes } from '@/core/community/chatRoomController';
import { composerHint } from '@/core/community/roomRights';
import { ensurePermissionsFor } from '@/core/device/ensurePermissions';
import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { VoiceClipRecorder } from '@/core/voice/voiceClipRecorder';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import { getMediaFiles } from '@/platform/mediaFiles/mediaFiles';
import { BrowserVoiceRecorder, type VoiceRecorder } from '@/platform/recorder/voiceRecorder';
import { VoiceNoteView } from '@/views/voice/VoiceNoteView';
import shared from '../community.module.css';
import { ChatIconButton, ComposerIconButton } from '../controls/ChatControls';
import { roomAccentColor } from '../useCommunity';
import {
  completeMentionText,
  composerAccess,
  composerCounter,
  matchMentions,
  mentionQuery,
  roomTextLimit,
  targetBannerText,
} from './composerRules';
import styles from './RoomComposer.module.css';
import { RoomVoiceRecordingBar } from './RoomVoiceRecordingBar';
import { StickerGifSheet } from './StickerGifSheet';
import { canSendVoice } from './timeline';

/** A room voice message stops itself when its second counter reaches this. */
export const voiceMaxSeconds = 59;

/** Room voice messages are recorded lighter than voice notes. */
export const roomVoiceBitsPerSecond = 64_000;

/** The room composer's own recorder: a temporary file per recording, stopped at the room's limits. */
let sharedRoomMicrophone: BrowserVoiceRecorder | null = null;
// One microphone recorder serves every room composer; it runs its starts and stops one at a time.
const roomMicrophone = () => {
  // Created on first use, so importing this module creates no recorder.
  sharedRoomMicrophone ??= new BrowserVoiceRecorder(roomVoiceBitsPerSecond);
  return sharedRoomMicrophone;
};

/**
 * Each call gives a new clip recorder, with its own seconds and recorded path, around the platform
 * recorder. The default is evaluated only when no platform is passed, so a caller that brings its
 * own does not create the shared microphone.
 */
export const roomVoiceRecorder = (platform: VoiceRecorder = roomMicrophone()) =>
  new VoiceClipRecorder(platform, Date.now, {
    maxSeconds: voiceMaxSeconds,
    filePrefix: 'community_voice_',
    maxBytes: voiceLimitBytes,
  });

/** The send button's bounce: it jumps to 1.18 times its size and springs back. */
export const sendSpring = { mass: 1, stiffness: 320, damping: 22 } as const;
/**
 * Negative because the spring runs from 1 down to 0, so the push goes towards rest. The button's
 * scale is 1 + 0.18 × value: 1.18 at the start, 1 at rest.
 */
export const sendSpringVelocity = -6;

/** Enter sends only with a mouse or trackpad; on a touch keyboard it starts a new line. */
const finePointer = () => typeof matchMedia !== 'function' || matchMedia('(pointer: fine)').matches;

/**
 * The foot of an open room: text with mentions, the emoji, sticker and GIF panel, photos and videos,
 * and voice messages; keeps the draft and signals typing.
 */
export function RoomComposer({
  controller,
  onSent,
  recorder: given,
}: {
  controller: ChatRoomController;
  onSent: () => void;
  /**
   * The composer disposes this recorder when it ends, even one that was passed in.
   */
  recorder?: VoiceClipRecorder;
}) {
  const state = useStore(controller);
  const store = useStore(controller.store);
  // One recorder for the life of the composer. A new one on each render would lose the running
  // clip and make the effects below dispose and attach again.
  const recorder = useMemo(() => given ?? roomVoiceRecorder(), [given]);
  const voice = useStore(recorder);
  // Null while the store does not know the room; the voice right, the access and the hint are all
  // worked out for that case too.
  const room = store.rooms.find((r) => r.id === controller.roomId) ?? null;
  const voiceAllowed = canSendVoice(store.actor, room);
  // canPost governs the text, toolsEnabled the panel, the file picker and the microphone, and busy
  // holds back another send while something is uploading.
  const access = composerAccess(store, room, state);
  const reduced = useReducedMotion();
  const accent = roomAccentColor(store.appearance.accent);
  // A ref rather than state: a handler that resumes after an await needs to know whether the
  // composer is mounted now, not whether it was at its own render.
  const shown = useRef(true);
  const [panelOpen, setPanelOpen] = useState(false);
  // The panel stays drawn while it shrinks away.
  const [panelClosing, setPanelClosing] = useState(false);
  const panelDuration = motionDuration(220, reduced);
  // Opening the panel again before the time is up clears the timer, so the reopened panel is not
  // affected by the earlier close.
  useEffect(() => {
    if (panelOpen || !panelClosing) return;
    const t = setTimeout(() => setPanelClosing(false), panelDuration);
    return () => clearTimeout(t);
  }, [panelOpen, panelClosing, panelDuration]);
  // Mirrors panelOpen for showPanel, which a handler may call after an await, when the panelOpen
  // of its own render is out of date.
  const panelShown = useRef(false);
  const showPanel = (open: boolean) => {
    // Closing a panel that is not open starts no shrink. With a duration of 0 there is nothing to
    // wait for, so the panel goes at once.
    if (!open && panelShown.current) setPanelClosing(panelDuration > 0);
    if (open) setPanelClosing(false);
    panelShown.current = open;
    setPanelOpen(open);
  };

  // A clip too large for a room message is deleted by the recorder and told here.
  useEffect(() => {
    // The recorder has a single slot for this callback, so it is filled while this composer is
    // mounted and emptied when it ends.
    recorder.onTooLarge = () => {
      if (shown.current) controller.setError('unsupported_media');
    };
    return () => {
      recorder.onTooLarge = null;
    };
  }, [recorder, controller]);

  // Leaving the room stops a running recording and deletes one that was never sent.
  useEffect(() => {
    // Set again here because the cleanup below sets it to false. When the effect runs a second
    // time, for a new recorder or under React's strict mode, the composer would otherwise count as
    // gone.
    shown.current = true;
    return () => {
      shown.current = false;
      recorder.dispose();
    };
  }, [recorder]);

  // The voice right is checked before the permission, so a member who may not record here is not
  // asked for the microphone. Each way of failing has its own error code.
  const startVoiceRecording = async () => {
    if (!voiceAllowed) {
      controller.setError('premium_voice_required');
      return;
    }
    // A permission check that throws counts as refused.
    if (!(await ensurePermissionsFor('voiceNote', { isMounted: () => shown.current }).catch(() => false))) {
      if (shown.current) controller.setError('mic_denied');
      return;
    }
    // The member may have left while the permission was being asked for; starting now would record
    // for a room that is no longer drawn.
    if (!shown.current) return;
    if (await recorder.startVoiceRecording()) {
      haptics.medium();
      showPanel(false);
    } else if (shown.current && recorder.lastStartFailure !== null)
      // A start that ended because the composer went away failed at nothing.
      controller.setError(recorder.lastStartFailure === 'denied' ? 'mic_denied' : 'voice_unsupported');
  };

  // The file stays until the upload has read it; a failed send keeps it for another try.
  const sendRecordedVoice = async () => {
    // Remembered so that, after the upload, the clip that was sent can be told from a newer one.
    const path = voice.recordedPath;
    if (path === null || access.busy) return;
    const file = await getMediaFiles()
      .read(path)
      .catch(() => null);
    // The draft stays for another try (or the member's Discard) when its file cannot be read.
    if (file === null) {
      controller.setError('retry');
      return;
    }
    if (!(await controller.sendVoice(file))) return;
    // getSnapshot gives the recorder's present state, not that of this render. If the member
    // discarded the clip during the upload and recorded another, the paths differ and the newer
    // clip must stay. Otherwise this call drops the clip that was sent.
    if (recorder.getSnapshot().recordedPath === path) await recorder.stopVoiceCommentPlayback();
    if (shown.current) onSent();
  };

  const [text, setText] = useState('');
  // Text of nothing but spaces does not count as unsent.
  useUnsentDraft(text.trim() !== '');
  const [focused, setFocused] = useState(false);
  // Unbounded because the spring swings past 0 before it settles: its damping of 22 is below the
  // critical 2 × √320 ≈ 35.8. The button therefore dips slightly under its normal size.
  const sendAnim = useAnimationController({ bounded: false });
  const sendValue = useControllerValue(sendAnim);
  const field = useRef<HTMLTextAreaElement>(null);
  const picker = useRef<HTMLInputElement>(null);

  /** The room's draft, cut to the message limit; an empty text empties it. */
  const saveRoomDraft = (roomId: string, value: string) =>
    void controller.store.writeLocal(`draft:${roomId}`, value.slice(0, roomTextLimit));

  // Until the stored draft has been read, an empty field says nothing about it.
  const draftRead = useRef(false);
  // Leaving the room keeps what was written, unless it was an edit of a sent message.
  const latest = useRef({ text: '', editing: false });
  // Written on every render, so the cleanup on unmount and code that resumes after an await see
  // the last text and edit state.
  latest.current = { text, editing: state.editTarget !== null };
  // biome-ignore lint/correctness/useExhaustiveDependencies: saved once, when the composer ends
  useEffect(
    () => () => {
      const { editing, text: last } = latest.current;
      // During an edit the stored draft stays as it is. With the draft still unread and an empty
      // field, nothing is written. In the remaining cases the text is saved, so a field the member
      // emptied after the draft was read empties the draft too.
      if (!editing && (draftRead.current || last !== '')) saveRoomDraft(controller.roomId, last);
    },
    [controller],
  );

  /** Replaces the field's text; the next insert goes to its end. */
  const setFieldText = (value: string) => {
    setText(value);
    field.current?.setSelectionRange?.(value.length, value.length);
  };

  useEffect(() => {
    let alive = true;
    draftRead.current = false;
    void controller.readRoomDraft().then((draft) => {
      if (!alive) return;
      // Set for an empty draft as well: from here on an empty field means that there is nothing to
      // keep.
      draftRead.current = true;
      // The updater looks at the text of that moment, so anything typed while the draft was being
      // read wins over it.
      if (draft !== '') setText((t) => (t === '' ? draft : t));
    });
    return () => {
      alive = false;
    };
  }, [controller]);

  // Editing puts the message's text into the field; when the edit ends the draft comes back.
  const editing = useRef(false);
  useEffect(() => {
    if (state.editTarget) {
      editing.current = true;
      setText(state.editTarget.content);
      field.current?.focus();
      return;
    }
    if (!editing.current) return;
    editing.current = false;
    let alive = true;
    // Replaces the field whatever it holds, unlike the read on opening, because what is there now
    // belongs to the edited message.
    void controller.readRoomDraft().then((draft) => alive && setText(draft));
    return () => {
      alive = false;
    };
  }, [state.editTarget, controller]);

  /** Every change of the field: the draft is written and typing is signalled now and then. */
  const onComposerTextChanged = (next: string) => {
    // Cut once, before anything uses it, so that the field, the counter and the draft agree.
    // Length is counted in UTF-16 units, as the textarea's maxLength counts it: a paste of 4,100
    // leaves 4,000.
    const cut = next.slice(0, roomTextLimit);
    setText(cut);
    controller.onComposerTextChange(cut);
  };

  const mention = mentionQuery(text);
  // Null means no mention is being typed. An empty string is a mention just begun, as in "hey @",
  // and does bring suggestions, so the test is against null and not for an empty value.
  const suggestions = mention !== null ? matchMentions(state.members, mention) : [];
  const completeMention = (username: string) => {
    const next = completeMentionText(text, username).slice(0, roomTextLimit);
    const at = next.length;
    onComposerTextChanged(next);
    field.current?.focus();
    // Waits a frame so that React has put the new text into the field; before that the position
    // would refer to the old text.
    requestAnimationFrame(() => field.current?.setSelectionRange(at, at));
  };

  const insertAtCursor = (insert: string) => {
    // The field keeps its selection while the panel has the focus.
    const el = field.current;
    // Both ends are held within the text, and the end is never before the start; without a field
    // the insert goes to the end. With "hi there" and the cursor at 2, "❤️" gives "hi❤️ there" and
    // the cursor moves to 2 + 2 = 4. A selected stretch is replaced.
    const start = el ? Math.min(el.selectionStart, text.length) : text.length;
    const end = el ? Math.max(start, Math.min(el.selectionEnd, text.length)) : start;
    const next = `${text.slice(0, start)}${insert}${text.slice(end)}`;
    const at = start + insert.length;
    onComposerTextChanged(next);
    requestAnimationFrame(() => field.current?.setSelectionRange(at, at));
  };

  const sendComposerText = async () => {
    const content = text;
    // The Enter key reaches this point even when the send button is switched off, so the
    // conditions are checked here too.
    if (content.trim() === '' || !access.canPost || access.busy) return;
    haptics.light();
    if (!reduced) {
      sendAnim.set(1);
      sendAnim.spring(0, sendSpringVelocity, sendSpring);
    }
    // Taken before the send, since the edit target may have changed by the time it returns. A new
    // message empties the field and the draft at once, so the member can write on; an edit keeps
    // its text until the change has gone through.
    const wasEditing = state.editTarget !== null;
    if (!wasEditing) {
      setFieldText('');
      saveRoomDraft(controller.roomId, '');
    }
    const ok = await controller.sendMessage(content);
    if (!shown.current) return;
    if (wasEditing && ok) setFieldText('');
    // The text returns only when the queue was full and the field is still empty. latest holds the
    // field's present text, while text here is that of the tap, so words typed during the send are
    // not overwritten.
    if (!ok && !wasEditing && controller.state.errorCode === 'queue_full' && latest.current.text === '') {
      setFieldText(content);
    }
    onSent();
  };

  const togglePanel = () => {
    // The field and the panel take turns: opening blurs the field, which puts an on-screen
    // keyboard away, and closing gives the focus back.
    if (panelOpen) {
      showPanel(false);
      field.current?.focus();
    } else {
      field.current?.blur();
      showPanel(true);
    }
  };

  // The panel closes before the send, while sendGifFromPanel closes it after a success, so a GIF
  // that did not go out leaves the panel open for another pick.
  const sendStickerFromPanel = async (src: string) => {
    showPanel(false);
    if (await controller.sendMessage(src, 'sticker')) onSent();
  };
  const sendGifFromPanel = async (id: string) => {
    if (await controller.sendMessage(id, 'giphy')) {
      if (shown.current) showPanel(false);
      onSent();
    }
  };

  const pickAndSendMedia = () => picker.current?.click();

  // Cancelling throws the running clip away; stopping keeps it as recordedPath, which brings up
  // the preview.
  const stopVoiceRecording = (discard: boolean) =>
    discard ? recorder.cancelVoiceClipRecording() : recorder.stopVoiceCommentRecording();
  // Ends the finished clip altogether, deleting its file, and not just its playback.
  const discardRecordedVoice = () => recorder.stopVoiceCommentPlayback();

  // An edit takes precedence over a reply when both are set.
  const target = state.editTarget ?? state.replyTarget;
  const trimmedEmpty = text.trim() === '';
  const hint = composerHint(store, room, access);
  const clearReplyAndEdit = () => {
    // Clearing the edit target also sets off the effect above that brings the draft back.
    controller.setEditTarget(null);
    controller.setReplyTarget(null);
  };
  const padded = focused || panelOpen;
  return (
    <div
      className={`${shared.composer} ${styles.composer}`}
      data-padded={padded ? 'tight' : 'inset'}
      style={{ '--room-accent': accent } as React.CSSProperties}
    >
      {suggestions.length > 0 && (
        <ul className={styles.mentions} aria-label={translate('Mention someone')}>
          {suggestions.map((p) => (
            <li key={p.id}>
              <button type="button" className={styles.mentionRow} onClick={() => completeMention(p.username)}>
                <UserAvatar image={p.avatar} name={p.username} size={26} />
                <b>@{p.username}</b>
              </button>
            </li>
          ))}
        </ul>
      )}
      {target && (
        <div className={styles.target}>
          <Glyph name={state.editTarget ? 'edit_note' : 'reply'} size={18} className={styles.accentIcon} />
          <span className={styles.targetText} dir="auto">
            {targetBannerText(target, state.editTarget !== null)}
          </span>
          <ComposerIconButton icon="close" label={translate('Cancel')} onTap={clearReplyAndEdit} />
        </div>
      )}
      {voice.recording ? (
        <RoomVoiceRecordingBar
          seconds={voice.seconds}
          onStop={() => void stopVoiceRecording(false)}
          onDiscard={() => void stopVoiceRecording(true)}
        />
      ) : voice.recordedPath !== null ? (
        <div className={shared.voicePreview}>
          <div className={shared.voicePreviewClip}>
            <VoiceNoteView
              source={voice.recordedPath}
              local
              knownSeconds={voice.seconds}
              label={translate('Voice message')}
              tint={accent}
            />
          </div>
          <ComposerIconButton
            icon="close"
            label={translate('Discard')}
            onTap={() => void discardRecordedVoice()}
          />
          <ChatIconButton
            icon="send_rounded"
            label={translate('Send')}
            lit
            accent={accent}
            onTap={access.busy ? null : () => void sendRecordedVoice()}
          />
        </div>
      ) : (
        <>
          <div className={styles.writeRow}>
            <ChatIconButton
              icon={panelOpen ? 'keyboard' : 'emoji_emotions_outlined'}
              label={translate('Stickers & GIFs')}
              selected={panelOpen}
              accent={accent}
              onTap={access.toolsEnabled ? togglePanel : null}
            />
            <textarea
              ref={field}
              className={`${shared.composerField} ${styles.field}`}
              value={text}
              rows={1}
              maxLength={roomTextLimit}
              dir="auto"
              autoCapitalize="sentences"
              disabled={!access.canPost}
              aria-label={translate('Message')}
              placeholder={hint}
              onChange={(e) => onComposerTextChanged(e.target.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onPointerDown={() => panelOpen && showPanel(false)}
              onKeyDown={(e) => {
                // Shift with Enter stays a line break, and an Enter that confirms an input
                // method's suggestion must not send half a word.
                if (
                  e.key === 'Enter' &&
                  !e.shiftKey &&
                  store.appearance.enterSend &&
                  !e.nativeEvent.isComposing &&
                  finePointer()
                ) {
                  // Prevented even when sendComposerText then does nothing, so an Enter during an
                  // upload adds no line break to the waiting text.
                  e.preventDefault();
                  void sendComposerText();
                }
              }}
            />
            <span className={styles.sendPulse} style={{ transform: `scale(${1 + 0.18 * sendValue})` }}>
              <ChatIconButton
                icon={state.editTarget ? 'check' : 'send_rounded'}
                label={translate('Send')}
                lit={!trimmedEmpty}
                accent={accent}
                onTap={access.canPost && !access.busy && !trimmedEmpty ? () => void sendComposerText() : null}
              />
            </span>
          </div>
          <div className={styles.toolsRow}>
            <input
              ref={picker}
              type="file"
              accept="image/png,image/jpeg,image/webp,image/gif,video/mp4,video/x-m4v,video/quicktime,video/webm,video/3gpp"
              className={shared.hiddenInput}
              tabIndex={-1}
              aria-hidden="true"
              data-testid="room-media-input"
              onChange={(e) => {
                const file = e.target.files?.[0];
                // Cleared after the file has been taken, since clearing empties the list. Without
                // it, picking the same file again would raise no change event.
                e.target.value = '';
                if (file) void controller.uploadAndSend(file).then((ok) => ok && shown.current && onSent());
              }}
            />
            <ComposerIconButton
              icon="add_photo_alternate_outlined"
              label={translate('Photo, GIF or video')}
              onTap={access.toolsEnabled ? pickAndSendMedia : null}
            />
            <ComposerIconButton
              icon="mic_none_rounded"
              label={
                voiceAllowed
                  ? translate('Voice message')
                  : translate('Voice messages in this room are for Premium members.')
              }
              badge={voiceAllowed ? null : 'workspace_premium_outlined'}
              onTap={access.toolsEnabled ? () => void startVoiceRecording() : null}
            />
            <span className={styles.flex} />
            {access.busy && state.uploadProgress !== null && (
              <progress
                className={styles.progress}
                value={state.uploadProgress}
                max={1}
                aria-label={translate('Uploading…')}
              />
            )}
            <span className={styles.counter} aria-live="polite">
              {composerCounter(text.length, access.busy)}
            </span>
            {room !== null && room.slowSeconds > 0 && (
              <span className={styles.slow}>
                <Glyph name="timer_outlined" size={14} />
                {` ${room.slowSeconds}s`}
              </span>
            )}
          </div>
        </>
      )}
      {(panelOpen || panelClosing) && (
        <div
          className={styles.panelWrap}
          data-state={panelOpen ? 'open' : 'closing'}
          style={{ animationDuration: `${panelDuration}ms` }}
        >
          <StickerGifSheet
            onEmoji={insertAtCursor}
            onSticker={(src) => void sendStickerFromPanel(src)}
            onGif={(id) => void sendGifFromPanel(id)}
            onClose={() => showPanel(false)}
          />
        </div>
      )}
    </div>
  );
}
