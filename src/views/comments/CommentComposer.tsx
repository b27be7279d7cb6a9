/*
 * Lets a member write a comment and send it as text, a photo or GIF, a sticker or a voice clip.
 * The controller holds the reply target and does the posting, the recorder holds the clip, and the
 * text, attachment and panel state live in the component. Plain text leaves the field at once,
 * while the other kinds go through `runCommentSend`, which lets one upload run at a time and turns
 * errors into toasts. Work that goes on after an await asks `shown` first, as the composer may be
 * gone by then.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { commentErrorMessage } from '@/core/comments/commentErrors';
import type { CommentThreadController } from '@/core/comments/commentThreadController';
import { ensurePermissionsFor } from '@/core/device/ensurePermissions';
import { formatMinSec } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { UserSummary } from '@/core/people/userSummary';
import { useStore } from '@/core/state/useStore';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { VoiceClipRecorder } from '@/core/voice/voiceClipRecorder';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { AnimatedSize } from '@/design/effects/entrance/AnimatedSize';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { downscalePhoto } from '@/platform/mediaFiles/downscalePhoto';
import { getMediaFiles } from '@/platform/mediaFiles/mediaFiles';
import type { PickerTab } from '@/views/chat/ComposerPicker';
import { EmojiTab } from '@/views/chat/EmojiTab';
import { VoiceNoteView } from '@/views/voice/VoiceNoteView';
import { CommentPickerPanel } from './CommentPickerPanel';
import styles from './Comments.module.css';
import { isSignedInOrPrompt, shownName } from './commentSession';
import { collapseWhitespace } from './mentions';

/**
 * Counted in UTF-16 units, as `length` and the field's `maxLength` do, so 😀 takes two.
 */
export const commentMaxLength = 2000;
/**
 * Below this length the counter stays hidden.
 */
const counterFrom = 1800;
/**
 * A picked file that waits to be sent. `previewUrl` is an object URL made for this very file and
 * has to be revoked when the attachment goes.
 */
interface CommentAttachment {
  readonly file: File;
  readonly previewUrl: string;
  readonly isGif: boolean;
}

/**
 * The name counts too, because a browser may leave `type` empty: "CAT.GIF" without a type is still
 * a GIF.
 */
function isGifFile(file: File): boolean {
  return file.type === 'image/gif' || file.name.toLowerCase().endsWith('.gif');
}

/** Removes the whole character cluster before the caret (an emoji with its modifiers counts as one). */
export function deleteBackward(text: string, start: number, end: number): { text: string; caret: number } {
  if (text === '') return { text, caret: 0 };
  // With a selection, just the selected part goes and nothing before it. The ends may come in
  // either order.
  if (start !== end)
    return {
      text: text.slice(0, Math.min(start, end)) + text.slice(Math.max(start, end)),
      caret: Math.min(start, end),
    };
  if (start <= 0) return { text, caret: 0 };
  const before = text.slice(0, start);
  // Without `Intl.Segmenter` the last code point goes instead of the last cluster. For "a👍🏽" with
  // the caret at 5, the segmenter takes away 4 units and leaves the caret at 1; the fallback takes
  // just the skin tone and leaves it at 3.
  const segmenter =
    typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  const last = segmenter
    ? ([...segmenter.segment(before)].at(-1)?.segment ?? '')
    : (Array.from(before).at(-1) ?? '');
  // `length` counts UTF-16 units, the same measure as the caret offsets, so the two can be
  // subtracted.
  const cut = start - last.length;
  return { text: text.slice(0, cut) + text.slice(start), caret: cut };
}

/** The text with `insert` put over the selection, or at the end without a valid one. */
export function insertAtSelection(
  text: string,
  start: number,
  end: number,
  insert: string,
): { text: string; caret: number } {
  // Callers pass -1 when there is no field. A start beyond the text belongs to some other text, so
  // that appends as well.
  if (start < 0 || end < 0 || start > text.length)
    return { text: text + insert, caret: text.length + insert.length };
  // The ends may come in either order. 😀 put over 1 to 3 of "hello" gives "h😀lo" with the caret at
  // 3, just behind the emoji's two units.
  const from = Math.min(start, end);
  const to = Math.max(start, end);
  return { text: text.slice(0, from) + insert + text.slice(to), caret: from + insert.length };
}

/** The bar at the foot of the comments: text, replies, a photo or GIF, emoji and voice comments. */
export function CommentComposer({
  controller,
  member,
  fieldRef,
  recorderFactory = () => new VoiceClipRecorder(),
}: {
  controller: CommentThreadController;
  member: UserSummary;
  /**
   * Null while the recording bar or the finished clip takes the field's place, so its uses allow
   * for that.
   */
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  recorderFactory?: () => VoiceClipRecorder;
}) {
  const thread = useStore(controller);
  // Passed as the initialiser, so later renders keep the first recorder even though the default
  // factory is a new function each time.
  const [recorder] = useState(recorderFactory);
  const voice = useStore(recorder);
  const [text, setText] = useState('');
  // Blanks alone are no draft, just as they cannot be sent.
  useUnsentDraft(text.trim() !== '');
  const [sending, setSending] = useState(false);
  const [progress, setProgress] = useState(0);
  const [emojiOpen, setEmojiOpen] = useState(false);
  // Kept outside the panel, so closing and reopening it comes back to the same tab.
  const [pickerTab, setPickerTab] = useState<PickerTab>('emoji');
  const [attachment, setAttachment] = useState<CommentAttachment | null>(null);
  // Holds the URL that failed and not a flag, so the next file, with a URL of its own, starts out
  // with its picture again.
  const [brokenPreview, setBrokenPreview] = useState<string | null>(null);
  // Turns false on unmount; checked after awaits before state is set or a toast is shown.
  const shown = useRef(true);
  // The real guard against a double send. `sending` changes with the next render, so two quick
  // taps could both see it false, while the ref changes at once.
  const sendingRef = useRef(false);
  const lastTargetId = useRef<number | null>(null);
  // The exact mention that was put in automatically, or null. While the field still equals it, the
  // member has added nothing of their own.
  const prefill = useRef<string | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  // The flag is set again on each run because React's strict mode runs the cleanup once right
  // after mounting, which would leave it false for good.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      recorder.dispose();
    };
  }, [recorder]);

  // The cleanup revokes the URL of the attachment it closed over. It runs when another one takes
  // its place, when it is removed or sent, and on unmount, so no preview keeps its file in memory.
  useEffect(
    () => () => {
      if (attachment) URL.revokeObjectURL(attachment.previewUrl);
    },
    [attachment],
  );

  // A new reply target prefills a mention when answering a reply, and takes an untouched prefill away.
  const target = thread.replyTarget;
  useEffect(() => {
    const id = target?.id ?? null;
    // Compares ids and not objects, so a new object for the same comment leaves the text and the
    // focus alone.
    if (id === lastTargetId.current) return;
    lastTargetId.current = id;
    setText((current) => {
      let next = current;
      if (prefill.current !== null && current === prefill.current) next = '';
      prefill.current = null;
      const handle = target?.author?.username.replace(/^[\s@]+/, '').trim() ?? '';
      if (target && target.parentId !== null && handle !== '' && next.trim() === '') {
        next = `@${handle} `;
        prefill.current = next;
      }
      return next;
    });
    if (target) {
      setEmojiOpen(false);
      // Waits a frame so that the field already shows the new text; set at once, the caret would
      // land at the end of the old one.
      requestAnimationFrame(() => {
        const field = fieldRef.current;
        if (!field) return;
        field.focus();
        field.setSelectionRange(field.value.length, field.value.length);
      });
    }
  }, [target, fieldRef]);

  // Runs one upload and tells how it ended: true when the action finished, false when it failed or
  // when another was still running. Callers clear their input on true. Errors end here as a toast
  // and are not thrown on, so a caller needs no catch.
  const runCommentSend = async (
    action: (onProgress: (sent: number, total: number) => void) => Promise<void>,
    voiceMapping = false,
  ) => {
    if (sendingRef.current) return false;
    sendingRef.current = true;
    setSending(true);
    setProgress(0);
    try {
      await action((sent, total) => {
        // A total of 0, as for an unknown size, would make the fraction NaN or infinite, so such
        // reports are skipped.
        if (total > 0 && shown.current) setProgress(sent / total);
      });
      void haptics.light();
      return true;
    } catch (error) {
      if (shown.current)
        showToast(commentErrorMessage(error, voiceMapping), { tone: 'coral', icon: 'error' });
      return false;
    } finally {
      // Stands in `finally` so that a failed send also makes room for the next one.
      sendingRef.current = false;
      if (shown.current) setSending(false);
    }
  };

  // Text and media part ways here. Text alone empties the field before the request starts, so the
  // member can write on, and comes back on failure. With an attachment the caption and the preview
  // stay until the upload has succeeded, so a failure has nothing to restore.
  const sendFromComposer = async () => {
    if (!isSignedInOrPrompt(member)) return;
    const trimmed = text.trim();
    if (!attachment) {
      if (trimmed === '') return;
      prefill.current = null;
      setText('');
      void haptics.light();
      try {
        await controller.sendTextComment(trimmed, member);
      } catch (error) {
        if (!shown.current) return;
        // Goes back only into a field that is still empty; anything typed during the request wins
        // over the failed text.
        setText((current) => (current === '' ? trimmed : current));
        requestAnimationFrame(() => {
          const field = fieldRef.current;
          // The field holds exactly the failed text only if it was put back, so a caret in newer
          // text is not moved.
          if (field?.value === trimmed) field.setSelectionRange(trimmed.length, trimmed.length);
        });
        showToast(commentErrorMessage(error), { tone: 'coral', icon: 'error' });
      }
      return;
    }
    const picked = attachment;
    const ok = await runCommentSend((onProgress) =>
      controller.sendMediaComment({
        file: picked.file,
        fileName: picked.file.name,
        mimeType: picked.isGif ? 'image/gif' : picked.file.type || null,
        caption: trimmed,
        onProgress,
      }),
    );
    if (ok && shown.current) {
      setText('');
      setAttachment(null);
    }
  };

  // The permission question can stay open for long, so `shown` is asked again before the recorder
  // starts; otherwise the microphone could come on for a composer that has gone. A refusal and a
  // failed start end in the same toast.
  const requestVoiceRecording = async () => {
    if (!isSignedInOrPrompt(member)) return;
    void haptics.medium();
    const granted = await ensurePermissionsFor('voiceNote', { isMounted: () => shown.current });
    const started = granted && shown.current && (await recorder.startVoiceRecording());
    if (!started && shown.current) {
      showToast(translate('Allow the microphone to record a voice comment.'), {
        tone: 'coral',
        icon: 'mic_off_rounded',
      });
    }
  };

  const sendVoiceComment = async () => {
    const path = voice.recordedPath;
    if (!path || !isSignedInOrPrompt(member)) return;
    const format = recorder.format();
    await runCommentSend(async (onProgress) => {
      const file = await getMediaFiles().read(path);
      // Thrown inside the action, so a missing file ends like a failed upload, with a toast.
      if (!file) throw new Error('recording missing');
      await controller.sendMediaComment({
        file,
        fileName: `voice${format.extension}`,
        mimeType: format.mimeType,
        onProgress,
      });
      // Reached only after the send went through. The delete button calls the same method to take
      // the clip away, so after a failure the clip stays in the row for another try.
      await recorder.stopVoiceCommentPlayback();
    }, controller.item.type === 'playlist');
  };

  const pickFile = () => {
    if (!isSignedInOrPrompt(member)) return;
    fileInput.current?.click();
  };

  // Serves the hidden file input and the picker panel alike. A file dialog closed without a choice
  // gives undefined. Scaling takes time, so `shown` is asked again afterwards; an object URL made
  // after unmount would have no cleanup to revoke it.
  const onPicked = async (picked: File | undefined) => {
    if (!picked || !shown.current) return;
    const isGif = isGifFile(picked);
    // Photos go up at most 2,048 px wide; a GIF keeps its frames.
    const scaled = isGif ? picked : await downscalePhoto(picked);
    if (!shown.current) return;
    // The same object back means that nothing was scaled, and the file keeps its name and type.
    // Otherwise the name has to follow the new format: "trip.png" becomes "trip.jpg", while a name
    // without a dot stays as it is.
    const file =
      scaled === picked
        ? picked
        : new File([scaled], picked.name.replace(/\.[^.]+$/, '.jpg'), { type: 'image/jpeg' });
    setAttachment({ file, previewUrl: URL.createObjectURL(file), isGif });
    setEmojiOpen(false);
  };

  const putEmoji = (value: string) => {
    const field = fieldRef.current;
    // Without a field both ends are -1, which appends.
    const next = insertAtSelection(text, field?.selectionStart ?? -1, field?.selectionEnd ?? -1, value);
    // `maxLength` holds back typing but not a value set from code, so the limit is checked here.
    // At 1,999 units 😀 would make 2,001, and the tap does nothing.
    if (next.text.length > commentMaxLength) return;
    setText(next.text);
    // Waits for the new value to be drawn, since a value set from code can throw the caret to the
    // end.
    requestAnimationFrame(() => fieldRef.current?.setSelectionRange(next.caret, next.caret));
  };

  const removeBackward = () => {
    const field = fieldRef.current;
    // Without a field the caret counts as standing at the end of the text.
    const next = deleteBackward(
      text,
      field?.selectionStart ?? text.length,
      field?.selectionEnd ?? text.length,
    );
    setText(next.text);
    requestAnimationFrame(() => fieldRef.current?.setSelectionRange(next.caret, next.caret));
  };

  const toggleEmojiPanel = () => {
    if (emojiOpen) {
      setEmojiOpen(false);
      fieldRef.current?.focus();
    } else {
      // The field has to lose focus before the panel opens. A later tap on it then gives a focus
      // event, and that is what closes the panel again.
      fieldRef.current?.blur();
      setEmojiOpen(true);
    }
  };

  // True from the start of a recording until its clip is sent or deleted. An attachment picked
  // earlier is hidden in that time, not dropped.
  const busyVoice = voice.recording || voice.recordedPath !== null;
  // Also decides between the two buttons: send when there is something to send, else the
  // microphone.
  const canSend = text.trim() !== '' || attachment !== null;
  const hint = attachment
    ? translate('Add a caption…')
    : target
      ? translate('Write a reply…')
      : translate('Add a kind comment…');
  // Rounded down to a quarter: 0.6 gives 2.4, then 2, then 50. The bar is gone at 1, so it shows
  // 0, 25, 50 or 75, while `aria-valuenow` keeps the finer 60.
  const quarter = Math.floor(progress * 4) * 25;

  return (
    <div className={`${styles.composer} ${emojiOpen ? styles.composerPanelOpen : ''}`}>
      <AnimatedSize durationMs={160}>
        {target && (
          <div className={styles.replySlot}>
            <div className={styles.replyBar}>
              <div className={styles.replyBarText}>
                <strong>
                  {translateWithParams('Replying to {name}', { name: shownName(target.author) })}
                </strong>
                {collapseWhitespace(target.content) !== '' && (
                  <span>{collapseWhitespace(target.content)}</span>
                )}
              </div>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={translate('Cancel reply')}
                onClick={() => controller.setReplyTarget(null)}
              >
                <Glyph name="close" size={18} />
              </button>
            </div>
          </div>
        )}
      </AnimatedSize>
      {sending && progress > 0 && progress < 1 && (
        <div
          className={styles.uploadBar}
          role="progressbar"
          aria-label={translate('Uploading')}
          aria-valuetext={`${quarter}%`}
          aria-valuenow={Math.round(progress * 100)}
        >
          <span className={styles.uploadFill} data-progress={quarter} />
        </div>
      )}
      {attachment && !busyVoice && (
        <div className={styles.attachment}>
          {brokenPreview === attachment.previewUrl ? (
            <span
              role="img"
              aria-label={
                attachment.isGif ? translate('GIF ready to send') : translate('Photo ready to send')
              }
              className={`${styles.attachmentThumb} ${styles.attachmentThumbIcon}`}
            >
              <Glyph name="photo" size={26} />
            </span>
          ) : (
            <img
              src={attachment.previewUrl}
              alt={attachment.isGif ? translate('GIF ready to send') : translate('Photo ready to send')}
              className={styles.attachmentThumb}
              // a file the browser cannot draw still goes up; the icon stands in for it
              onError={() => setBrokenPreview(attachment.previewUrl)}
            />
          )}
          <div className={styles.attachmentText}>
            <strong>{attachment.isGif ? translate('GIF') : translate('Photo')}</strong>
            <span>{translate('Add a caption if you like, then send.')}</span>
          </div>
          <button
            type="button"
            className={styles.iconButton}
            disabled={sending}
            aria-label={translate('Remove photo')}
            onClick={() => setAttachment(null)}
          >
            <Glyph name="close" size={18} />
          </button>
        </div>
      )}
      {voice.recording ? (
        <div className={styles.recordingBar} data-recording="">
          <span className={styles.redDot} aria-hidden="true" />
          <span className={styles.recordingTime}>{formatMinSec(voice.seconds)}</span>
          <span className={styles.recordingLabel}>{translate('Recording…')}</span>
          <button
            type="button"
            className={`${styles.iconButton} ${styles.coral}`}
            aria-label={translate('Cancel recording')}
            onClick={() => void recorder.cancelVoiceClipRecording()}
          >
            <Glyph name="close" size={20} />
          </button>
          <button
            type="button"
            className={styles.stopButton}
            aria-label={translate('Stop recording')}
            onClick={() => void recorder.stopVoiceCommentRecording()}
          >
            <Glyph name="stop" size={20} />
          </button>
        </div>
      ) : voice.recordedPath ? (
        <div className={styles.clipRow} data-clip-row="">
          <button
            type="button"
            className={`${styles.iconButton} ${styles.coral}`}
            disabled={sending}
            aria-label={translate('Delete recording')}
            onClick={() => void recorder.stopVoiceCommentPlayback()}
          >
            <Glyph name="delete" size={20} />
          </button>
          <VoiceNoteView
            source={voice.recordedPath}
            local
            knownSeconds={voice.seconds}
            label={translate('Voice comment')}
          />
          {sending ? (
            <span className={styles.spinner44} role="status" aria-label={translate('Sending…')} />
          ) : (
            <button
              type="button"
              className={styles.sendButton}
              aria-label={translate('Send')}
              onClick={() => void sendVoiceComment()}
            >
              <Glyph name="send" size={20} />
            </button>
          )}
        </div>
      ) : (
        <div className={styles.inputRow}>
          <UserAvatar image={member.avatar} name={shownName(member)} size={34} />
          <div className={styles.inputBox}>
            <textarea
              ref={fieldRef}
              className={styles.input}
              value={text}
              rows={1}
              maxLength={commentMaxLength}
              autoCapitalize="sentences"
              placeholder={hint}
              aria-label={hint}
              onFocus={() => setEmojiOpen(false)}
              onChange={(event) => setText(event.target.value)}
            />
            <button
              type="button"
              className={styles.iconButton}
              aria-label={emojiOpen ? translate('Show keyboard') : translate('Emoji and stickers')}
              onClick={toggleEmojiPanel}
            >
              <Glyph name={emojiOpen ? 'keyboard' : 'emoji_emotions'} size={20} />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={translate('Add a photo')}
              disabled={sending}
              onClick={pickFile}
            >
              <Glyph name="photo" size={20} />
            </button>
          </div>
          {canSend ? (
            <button
              type="button"
              className={styles.sendButton}
              disabled={sending}
              aria-label={sending ? translate('Sending…') : translate('Send')}
              onClick={() => void sendFromComposer()}
            >
              {sending ? (
                <span className={styles.spinner} aria-hidden="true" />
              ) : (
                <Glyph name="send" size={20} />
              )}
            </button>
          ) : (
            <MinTapTarget>
              <button
                type="button"
                className={styles.micButton}
                disabled={sending}
                aria-label={translate('Record a voice comment')}
                onClick={() => void requestVoiceRecording()}
              >
                <Glyph name="mic_none_rounded" size={22} />
              </button>
            </MinTapTarget>
          )}
        </div>
      )}
      {text.length >= counterFrom && !busyVoice && (
        <span
          className={`${styles.counter} ${text.length >= commentMaxLength ? styles.coral : ''}`}
        >{`${text.length}/${commentMaxLength}`}</span>
      )}
      {emojiOpen && !busyVoice && (
        <CommentPickerPanel
          tab={pickerTab}
          onTab={setPickerTab}
          disabled={sending}
          onSticker={(src) => {
            // A sticker goes out on the tap, without the text or the attachment, and both stay in
            // the composer.
            if (isSignedInOrPrompt(member)) void runCommentSend(() => controller.sendStickerComment(src));
          }}
          onGifFile={(file) => void onPicked(file)}
        />
      )}
      {emojiOpen && busyVoice && (
        <div className={styles.safeAreaSpacer} aria-hidden="true" data-safe-area-spacer="" />
      )}
      {emojiOpen && !busyVoice && pickerTab === 'emoji' && (
        <fieldset className={styles.emojiPanel} aria-label={translate('Emoji and stickers')}>
          <EmojiTab onEmoji={putEmoji} />
          <button
            type="button"
            className={styles.emojiKey}
            aria-label={translate('Delete')}
            onClick={removeBackward}
          >
            ⌫
          </button>
        </fieldset>
      )}
      <input
        ref={fileInput}
        type="file"
        accept="image/*"
        hidden
        onChange={(event) => {
          void onPicked(event.target.files?.[0]);
          // Picking the same file twice in a row fires no change event, so the input is emptied;
          // otherwise a photo that was removed could not be picked again. The file has already
          // been handed on by then.
          event.target.value = '';
        }}
      />
    </div>
  );
}

/** Where a visitor would write: a prompt to sign in. */
export function SignedOutCommentBar() {
  // Null stands for nobody being signed in, so the check goes straight to its prompt, and its
  // answer is not needed here.
  return (
    <div className={styles.signedOutBar}>
      <span>{translate('Sign in to comment.')}</span>
      <button type="button" className={styles.mainButton} onClick={() => isSignedInOrPrompt(null)}>
        {translate('Sign in')}
      </button>
    </div>
  );
}
