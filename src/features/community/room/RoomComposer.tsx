import { useEffect, useMemo, useRef, useState } from 'react';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import { ensurePermissionsFor } from '@/core/device/ensurePermissions';
import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { VoiceClipRecorder } from '@/core/voice/voiceClipRecorder';
import { Glyph } from '@/design/buttons/Glyph';
import { EmojiGrid } from '@/design/chat/EmojiGrid';
import { VoiceNoteView } from '@/design/voice/VoiceNoteView';
import { haptics } from '@/platform/haptics';
import { getMediaFiles } from '@/platform/mediaFiles/mediaFiles';
import { BrowserVoiceRecorder, type VoiceRecorder } from '@/platform/recorder/voiceRecorder';
import styles from '../community.module.css';
import { openCommunitySheet } from '../sheets/CommunitySheets';
import { roomAccentColour } from '../useCommunity';
import { GifPicker } from './GifPicker';
import { PollComposer } from './PollComposer';
import { RoomVoiceRecordingBar } from './RoomVoiceRecordingBar';
import { matchMentions, mayRecordVoice, mentionAtCaret } from './timeline';

/** A room voice message stops itself when its second counter reaches this. */
export const voiceMaxSeconds = 59;

/** The room composer's own recorder: a temporary file per recording, stopped at the room's limit. */
export const roomVoiceRecorder = (platform: VoiceRecorder = new BrowserVoiceRecorder()) =>
  new VoiceClipRecorder(platform, Date.now, { maxSeconds: voiceMaxSeconds, filePrefix: 'community_voice_' });

/** Enter sends only with a mouse or trackpad; on a touch keyboard it starts a new line. */
const finePointer = () => typeof matchMedia !== 'function' || matchMedia('(pointer: fine)').matches;

/** Text, GIFs, polls and voice messages for the open room; keeps the draft and signals typing. */
export function RoomComposer({
  controller,
  onSent,
  recorder: given,
}: {
  controller: ChatRoomController;
  onSent: () => void;
  recorder?: VoiceClipRecorder;
}) {
  const state = useStore(controller);
  const store = useStore(controller.store);
  const recorder = useMemo(() => given ?? roomVoiceRecorder(), [given]);
  const voice = useStore(recorder);
  const room = store.rooms.find((r) => r.id === controller.roomId) ?? null;
  const voiceAllowed = mayRecordVoice(store.actor, room);
  const accent = roomAccentColour(store.appearance.accent);
  const shown = useRef(true);

  // Leaving the room stops a running recording and deletes one that was never sent.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      recorder.dispose();
    };
  }, [recorder]);

  const startVoice = async () => {
    if (!voiceAllowed) {
      controller.setError('premium_voice_required');
      return;
    }
    if (!(await ensurePermissionsFor('voiceNote', { isMounted: () => shown.current }).catch(() => false))) {
      if (shown.current) controller.setError('mic_denied');
      return;
    }
    if (!shown.current) return;
    if (await recorder.startVoiceRecording()) haptics.medium();
    else controller.setError('voice_unsupported');
  };

  // The file stays until the upload has read it; a failed send keeps it for another try.
  const sendVoice = async () => {
    const path = voice.recordedPath;
    if (path === null || state.busy || state.uploadProgress !== null) return;
    const file = await getMediaFiles()
      .read(path)
      .catch(() => null);
    if (file === null) {
      await recorder.discardVoiceRecording();
      controller.setError('retry');
      return;
    }
    if (!(await controller.sendVoice(file))) return;
    if (recorder.getSnapshot().recordedPath === path) await recorder.discardVoiceRecording();
    if (shown.current) onSent();
  };

  const [text, setText] = useState('');
  const [caret, setCaret] = useState(0);
  const field = useRef<HTMLTextAreaElement>(null);
  const picker = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let alive = true;
    void controller.readDraft().then((draft) => {
      if (alive && draft !== '') setText((t) => (t === '' ? draft : t));
    });
    return () => {
      alive = false;
    };
  }, [controller]);

  // Editing puts the message's text into the field.
  useEffect(() => {
    if (state.editTarget) {
      setText(state.editTarget.content);
      field.current?.focus();
    }
  }, [state.editTarget]);

  const change = (next: string, at: number) => {
    setText(next);
    setCaret(at);
    controller.onComposerTextChange(next);
  };

  const mention = mentionAtCaret(text, caret);
  const suggestions = mention ? matchMentions(state.members, mention.query) : [];
  const pickMention = (username: string) => {
    if (!mention) return;
    const next = `${text.slice(0, mention.start)}@${username} ${text.slice(caret)}`;
    const at = mention.start + username.length + 2;
    change(next, at);
    requestAnimationFrame(() => field.current?.setSelectionRange(at, at));
  };

  const send = async () => {
    const content = text;
    // While an upload runs nothing can be sent, so the text stays in the field.
    if (content.trim() === '' || state.busy || state.uploadProgress !== null) return;
    haptics.light();
    const editing = state.editTarget !== null;
    if (!editing) {
      setText('');
      void controller.store.writeLocal(`draft:${controller.roomId}`, '');
    }
    const ok = await controller.sendMessage(content);
    if (editing && ok) setText('');
    if (!ok && !editing && controller.state.errorCode === 'queue_full') {
      setText((t) => (t === '' ? content : t));
    }
    onSent();
  };

  const openGifs = async () => {
    const gif = await openCommunitySheet<string>(
      (close) => <GifPicker onPick={(g) => close(g.id)} />,
      translate('GIFs'),
    );
    if (gif && (await controller.sendMessage(gif, 'giphy'))) onSent();
  };

  const openEmoji = async () => {
    const emoji = await openCommunitySheet<string>(
      (close) => (
        <div className={styles.sheet}>
          <h2 className={styles.sheetTitle}>{translate('Emoji')}</h2>
          <EmojiGrid onEmoji={(e) => close(e)} />
        </div>
      ),
      translate('Emoji'),
    );
    if (!emoji) return;
    const at = Math.min(caret || text.length, text.length);
    const next = `${text.slice(0, at)}${emoji}${text.slice(at)}`;
    change(next, at + emoji.length);
    field.current?.focus();
  };

  const openPoll = () =>
    openCommunitySheet<void>(
      (close) => (
        <PollComposer
          controller={controller}
          onSent={() => {
            close();
            onSent();
          }}
        />
      ),
      translate('New poll'),
    );

  // Paused chat, a deleted room, or a locked room for someone who does not run it: nothing to write.
  const disabled = !controller.canPostInRoom();
  const toolsDisabled = disabled || state.busy;
  const target = state.editTarget ?? state.replyTarget;
  return (
    <div className={styles.composer}>
      {target && (
        <div className={styles.composerTarget}>
          <Glyph name={state.editTarget ? 'edit_note' : 'reply'} size={16} />
          <span>
            {state.editTarget ? translate('Edit message') : `${translate('Reply to')} ${target.username}`}:{' '}
            {target.content}
          </span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate('Cancel')}
            onClick={() => {
              if (state.editTarget) {
                controller.setEditTarget(null);
                setText('');
              } else controller.setReplyTarget(null);
            }}
          >
            <Glyph name="close" size={16} />
          </button>
        </div>
      )}
      {suggestions.length > 0 && (
        <ul className={styles.mentions} aria-label={translate('Mention someone')}>
          {suggestions.map((p) => (
            <li key={p.id}>
              <button type="button" onClick={() => pickMention(p.username)}>
                @{p.username}
              </button>
            </li>
          ))}
        </ul>
      )}
      {state.uploadProgress !== null && (
        <progress
          className={styles.uploadBar}
          value={state.uploadProgress}
          max={1}
          aria-label={translate('Uploading')}
        />
      )}
      {voice.recording ? (
        <RoomVoiceRecordingBar
          seconds={voice.seconds}
          onStop={() => void recorder.stopVoiceCommentRecording()}
          onDiscard={() => void recorder.cancelVoiceRecording()}
        />
      ) : voice.recordedPath !== null ? (
        <div className={styles.voicePreview}>
          <div className={styles.voicePreviewClip}>
            <VoiceNoteView
              source={voice.recordedPath}
              local
              knownSeconds={voice.seconds}
              label={translate('Voice message')}
              tint={accent}
            />
          </div>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate('Discard')}
            onClick={() => void recorder.discardVoiceRecording()}
          >
            <Glyph name="close" size={20} />
          </button>
          <button
            type="button"
            className={styles.sendButton}
            aria-label={translate('Send')}
            disabled={state.busy || state.uploadProgress !== null}
            onClick={() => void sendVoice()}
          >
            <Glyph name="send_rounded" size={20} />
          </button>
        </div>
      ) : (
        <div className={styles.composerRow}>
          <input
            ref={picker}
            type="file"
            accept="image/png,image/jpeg,image/webp,image/gif,video/mp4,video/quicktime,video/webm"
            className={styles.hiddenInput}
            tabIndex={-1}
            aria-hidden="true"
            onChange={(e) => {
              const file = e.target.files?.[0];
              e.target.value = '';
              if (file) void controller.uploadAndSend(file).then((ok) => ok && onSent());
            }}
          />
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate('Photo or video')}
            disabled={toolsDisabled || state.uploadProgress !== null}
            onClick={() => picker.current?.click()}
          >
            <Glyph name="photo" size={22} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate('Emoji')}
            disabled={toolsDisabled}
            onClick={() => void openEmoji()}
          >
            <span aria-hidden="true">🙂</span>
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate('GIFs')}
            disabled={toolsDisabled}
            onClick={() => void openGifs()}
          >
            <span className={styles.gifLabel}>GIF</span>
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate('New poll')}
            disabled={toolsDisabled}
            onClick={() => void openPoll()}
          >
            <Glyph name="equalizer" size={22} />
          </button>
          <textarea
            ref={field}
            className={styles.composerField}
            value={text}
            rows={1}
            maxLength={2000}
            dir="auto"
            disabled={disabled}
            aria-label={translate('Message')}
            placeholder={controller.composerHint()}
            onChange={(e) => change(e.target.value, e.target.selectionStart ?? e.target.value.length)}
            onSelect={(e) => setCaret(e.currentTarget.selectionStart ?? 0)}
            onKeyDown={(e) => {
              if (
                e.key === 'Enter' &&
                !e.shiftKey &&
                store.appearance.enterSend &&
                !e.nativeEvent.isComposing &&
                finePointer()
              ) {
                e.preventDefault();
                void send();
              }
            }}
          />
          {voiceAllowed && text.trim() === '' && !state.editTarget ? (
            <button
              type="button"
              className={styles.sendButton}
              aria-label={translate('Record a voice message')}
              disabled={toolsDisabled || state.uploadProgress !== null}
              onClick={() => void startVoice()}
            >
              <Glyph name="mic_none_rounded" size={20} />
            </button>
          ) : (
            <button
              type="button"
              className={styles.sendButton}
              aria-label={translate('Send')}
              disabled={disabled || text.trim() === '' || state.busy || state.uploadProgress !== null}
              onClick={() => void send()}
            >
              <Glyph name="send_rounded" size={20} />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
