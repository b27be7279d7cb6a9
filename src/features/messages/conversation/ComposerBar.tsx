/*
 * Builds the bottom bar of a conversation, where text, photos, GIFs, stickers and voice notes are
 * entered and handed to the controller. Draft text, reply, edit, sending and panel state come from
 * the controller, and recording state comes from the recorder; the bar itself keeps just the
 * picker tab, the remembered cursor and an object URL for the recorded clip. Recorder state
 * decides which row is shown: recording, recorded clip, or text input. Steps that wait for a
 * permission check that the conversation is still shown before they go on.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ensurePermissionsFor } from '@/core/device/ensurePermissions';
import { formatMinSec } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { messagePreviewText } from '@/core/messages/messagePreview';
import { recentGifsKey, recentStickersOf } from '@/core/messages/recentItems';
import { stickerPacksOf } from '@/core/messages/stickerPacks';
import { useIsShown } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import type { VoiceClipRecorder } from '@/core/voice/voiceClipRecorder';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PulseRingButton } from '@/design/controls/press/PressPop';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { downscalePickedPhoto } from '@/platform/mediaFiles/downscalePhoto';
import { getMediaFiles } from '@/platform/mediaFiles/mediaFiles';
import { ComposerPicker, type PickerTab } from '@/views/chat/ComposerPicker';
import { VoiceNoteView } from '@/views/voice/VoiceNoteView';
import styles from './ComposerBar.module.css';
import type { ConversationController } from './conversationController';
import { recentGifAddresses } from './conversationList';
import { isGifName, pickFile } from './imagePick';

/**
 * Content of the attach sheet. Each row closes the sheet with its own value, and
 * openAttachmentMenu acts on that value once the sheet's promise resolves.
 */
function AttachmentMenu({ close }: { close: (value: string) => void }) {
  // Each entry is value, icon, label. The values must match the strings openAttachmentMenu
  // compares with; a value without a branch there would close the sheet and do nothing.
  const rows: [string, string, string][] = [
    ['gallery', 'photo_library', translate('Photo library')],
    ['camera', 'camera_alt', translate('Take a photo')],
    ['gif', 'gif_box', translate('GIF from your phone')],
  ];
  return (
    <div className={styles.sheetList}>
      {rows.map(([value, icon, label]) => (
        <button key={value} type="button" className={styles.sheetRow} onClick={() => close(value)}>
          <Glyph name={icon} size={22} />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Connects the shared picker to this conversation: it supplies the member's recent stickers and
 * GIFs and the GIFs found in the loaded messages, and routes the choices to the controller or back
 * to ComposerBar.
 */
function Picker({
  controller,
  tab,
  onTab,
  onEmoji,
  onDelete,
  onChooseGif,
}: {
  controller: ConversationController;
  tab: PickerTab;
  onTab: (tab: PickerTab) => void;
  onEmoji: (emoji: string) => void;
  onDelete: () => void;
  onChooseGif: () => void;
}) {
  const state = useStore(controller);
  const deps = controller.depsForViews();
  const [storedGifs, setStoredGifs] = useState<string[]>([]);
  const member = controller.currentMemberId();
  // Reads the stored GIFs again when the member changes. The alive flag drops an answer that
  // arrives after such a change or after the panel closes, so one member's list cannot land in
  // another's picker.
  useEffect(() => {
    let alive = true;
    void deps.recent.readRecent(recentGifsKey, member).then((list) => alive && setStoredGifs(list));
    return () => {
      alive = false;
    };
  }, [deps, member]);
  // Stored addresses that resolve to an empty string are left out, so the picker gets no blank
  // entries.
  const gifs = storedGifs.map(resolveMediaUrl).filter((a) => a !== '');
  // Resolves the media address on copies of the messages, leaving the controller's own message
  // objects unchanged.
  const chatGifs = recentGifAddresses(
    state.messages.map((m) => ({ ...m, mediaUrl: resolveMediaUrl(m.mediaUrl) })),
  );
  return (
    <ComposerPicker
      tab={tab}
      onTab={onTab}
      onEmoji={onEmoji}
      onDelete={onDelete}
      loadStickerPacks={(retry) => stickerPacksOf(deps.api, retry)}
      recentStickers={recentStickersOf(deps.recent, member)}
      stickersDisabled={state.sending}
      onSticker={(src) => void controller.sendSticker(src)}
      recentGifUrls={gifs}
      chatGifs={chatGifs}
      onSendGifUrl={(url) => void controller.sendGifFromUrl(url)}
      onChooseGif={onChooseGif}
    />
  );
}

/**
 * ComposerBar's tap handler tells only 'record' apart; 'send' and 'save' both go to the
 * controller's sendTextMessage.
 */
export type SendButtonAction = 'record' | 'send' | 'save';

/** The round action button for the composer text: record when empty, else send, or save an edit. */
export function sendButtonFor(
  text: string,
  editing: boolean,
): { label: string; icon: string; action: SendButtonAction } {
  // Editing is tested first, so an edit whose text has been emptied still offers "Save changes"
  // and never turns into the microphone.
  if (editing) return { label: translate('Save changes'), icon: 'check_rounded', action: 'save' };
  // Blank text counts as empty: "  " gives 'record', while " hi " gives 'send'.
  if (text.trim() === '')
    return { label: translate('Record a voice note'), icon: 'mic_none_rounded', action: 'record' };
  return { label: translate('Send'), icon: 'arrow_upward', action: 'send' };
}

/**
 * Shows the elapsed time with cancel and stop buttons. It keeps no timer: the seconds come from
 * the recorder's state, and the two minutes in the hint are plain text, not a limit applied here.
 */
export function RecordingBar({
  seconds,
  onCancel,
  onStop,
}: {
  seconds: number;
  onCancel: () => void;
  onStop: () => void;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.recDot} aria-hidden="true" />
      <span className={styles.recTime} aria-live="polite">
        {formatMinSec(seconds)}
      </span>
      <span className={styles.recHint}>{translate('Recording · up to 2:00')}</span>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.danger}`}
        title={translate('Cancel recording')}
        aria-label={translate('Cancel recording')}
        onClick={onCancel}
      >
        <Glyph name="close_rounded" size={22} />
      </button>
      <button
        type="button"
        className={styles.send}
        title={translate('Stop recording')}
        aria-label={translate('Stop recording')}
        onClick={onStop}
      >
        <Glyph name="stop" size={22} />
      </button>
    </div>
  );
}

/**
 * Shown once a recording has a stored path. The player waits until clipUrl is filled, because the
 * file is read asynchronously, but delete and send are available before that. Sending is disabled
 * while the controller is already sending.
 */
export function RecordedClipBar({
  clipUrl,
  seconds,
  sending,
  onDelete,
  onSend,
}: {
  clipUrl: string;
  seconds: number;
  sending: boolean;
  onDelete: () => void;
  onSend: () => void;
}) {
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.danger}`}
        title={translate('Delete recording')}
        aria-label={translate('Delete recording')}
        onClick={onDelete}
      >
        <Glyph name="delete_outline_rounded" size={22} />
      </button>
      <div className={styles.clipBox}>
        {clipUrl !== '' ? <VoiceNoteView source={clipUrl} knownSeconds={seconds} /> : null}
      </div>
      <button
        type="button"
        className={styles.send}
        title={translate('Send voice note')}
        aria-label={translate('Send voice note')}
        disabled={sending}
        onClick={onSend}
      >
        <Glyph name="arrow_upward" size={22} />
      </button>
    </div>
  );
}

/** The bottom of the conversation: reply or edit banner, the input row or the voice bars, and the picker. */
export function ComposerBar({
  controller,
  recorder,
  peerName,
  inputRef,
}: {
  controller: ConversationController;
  recorder: VoiceClipRecorder;
  peerName: string;
  inputRef: React.RefObject<HTMLTextAreaElement | null>;
}) {
  const state = useStore(controller);
  const voice = useStore(recorder);
  const [tab, setTab] = useState<PickerTab>('emoji');
  // Last known selection in the text field, as start and end offsets, or null when no field was
  // mounted. It is a ref because the picker needs it after the field has lost focus, and a cursor
  // move should not cause a render.
  const selection = useRef<{ start: number; end: number } | null>(null);
  const deps = controller.depsForViews();
  const shown = useIsShown();

  const rememberSelection = () => {
    const el = inputRef.current;
    selection.current = el ? { start: el.selectionStart, end: el.selectionEnd } : null;
  };
  // Puts the cursor where the controller says it belongs after a picker edit; null means there is
  // nothing to move. The stored selection changes at once, so a quick second tap uses the new
  // position. The field itself waits for the next frame, because its new value must be rendered
  // before an offset in it makes sense.
  const placeCursor = (at: number | null) => {
    if (at === null) return;
    selection.current = { start: at, end: at };
    requestAnimationFrame(() => inputRef.current?.setSelectionRange(at, at));
  };

  const panelToggleLabel = state.panelOpen
    ? translate('Show keyboard')
    : translate('Emoji, stickers and GIFs');
  // Swaps keyboard and picker. On opening, the selection is stored and the field blurred before
  // the panel appears; on closing, focus returns to the field.
  const toggleEmojiPanel = () => {
    deps.haptic?.('selection');
    if (state.panelOpen) {
      controller.setPanelOpen(false);
      inputRef.current?.focus();
    } else {
      rememberSelection();
      inputRef.current?.blur();
      controller.setPanelOpen(true);
    }
  };

  const pickGifFromPhone = async () => {
    let file: File | null;
    try {
      // Two outcomes end without a file: a rejection shows a toast, while null is treated as a
      // choice not made and stays silent.
      file = await pickFile('image/gif,.gif', false);
    } catch {
      deps.toast(translate("Your files didn't open."), 'danger');
      return;
    }
    if (file === null) return;
    // The accept filter given to a browser file picker is only a hint, so another kind of file can
    // still come back. The name is checked here because the file is sent as image/gif below.
    if (!isGifName(file.name)) {
      deps.toast(translate('Pick a .gif file.'), 'danger', 'gif_box');
      return;
    }
    // The panel closes only once a usable GIF is in hand; a cancelled or rejected pick leaves it
    // open.
    controller.setPanelOpen(false);
    await controller.sendMediaFile(file, 'gif', 'image/gif');
  };

  // Serves both the gallery and the camera. Only the camera path asks for a permission first, and
  // its failure messages differ from those of the gallery.
  const pickPhoto = async (camera: boolean) => {
    if (camera) {
      // A permission request that throws is handled like a refusal.
      const allowed = await ensurePermissionsFor('takePhoto', { isMounted: shown }).catch(() => false);
      // Answered after the conversation closed: no camera opens over another screen.
      if (!shown()) return;
      if (!allowed) {
        deps.toast(translate('Camera access is needed to take a photo.'), 'danger', 'no_photography');
        return;
      }
    }
    let file: File | null;
    try {
      file = await pickFile('image/*', camera);
    } catch {
      deps.toast(
        camera ? translate("The camera didn't open.") : translate("Your photos didn't open."),
        'danger',
      );
      return;
    }
    if (file === null) return;
    // The photo is downscaled before the controller sees it, so sending starts only when that has
    // finished.
    await controller.sendMediaFile(await downscalePickedPhoto(file), 'image');
  };

  // Puts away the keyboard and the picker before opening the sheet, then waits for the choice. A
  // result that matches none of the three values does nothing.
  const openAttachmentMenu = async () => {
    inputRef.current?.blur();
    controller.setPanelOpen(false);
    const choice = await showAppSheet<string>((close) => <AttachmentMenu close={close} />, {
      label: translate('Attach'),
    });
    if (choice === 'gallery') await pickPhoto(false);
    else if (choice === 'camera') await pickPhoto(true);
    else if (choice === 'gif') await pickGifFromPhone();
  };

  // Asks for the microphone, starts the recorder, and confirms with a haptic tick. Both waits can
  // outlast the conversation, so each is followed by its own check that it is still shown.
  const startVoiceNote = async () => {
    inputRef.current?.blur();
    const allowed = await ensurePermissionsFor('voiceNote', { isMounted: shown }).catch(() => false);
    // The microphone never turns on for a conversation that has closed.
    if (!shown()) return;
    // The && keeps the recorder from being started when permission was refused. A false from
    // either step leads to the same toast.
    const started = allowed && (await recorder.startVoiceRecording());
    // Starting the recorder takes time as well; if the conversation closed meanwhile, neither the
    // haptic nor the toast is given.
    if (!shown()) return;
    if (started) deps.haptic?.('medium');
    else deps.toast(translate('Microphone access is needed for voice notes.'), 'danger', 'mic_off_rounded');
  };

  // Sends the recorded clip. It reads the file first, clears the recorder next and sends last, so
  // the clip is already in hand when the recorder state goes.
  const sendVoiceNote = async () => {
    const path = voice.recordedPath;
    // Ignores a tap with no recording, and a tap while another send is running.
    if (path === null || state.sending) return;
    const clip = await getMediaFiles()
      .read(path)
      .catch(() => null);
    if (clip === null) {
      await recorder.stopVoiceCommentPlayback();
      deps.toast(
        translate('That voice note did not send. Tap it to try again.'),
        'danger',
        'mic_off_rounded',
      );
      return;
    }
    // the message owns the file from here on
    const seconds = voice.seconds;
    recorder.resetVoiceClip();
    await controller.sendVoiceNote(clip, seconds);
  };

  const editing = state.editing !== null;
  const sendButton = sendButtonFor(state.text, editing);
  // Text made only of spaces is not reported as an unsent draft.
  useUnsentDraft((state.text ?? '').trim() !== '');
  const onSend = () => {
    if (sendButton.action === 'record') void startVoiceNote();
    else void controller.sendTextMessage();
  };

  // The field grows with its text up to five lines (its CSS cap), then scrolls.
  useLayoutEffect(() => {
    // The field is absent while a voice bar is showing, so the ref can be null here. A layout
    // effect runs before the browser paints, which keeps the height change from flickering.
    const el = inputRef.current;
    if (el === null || state.text === undefined) return;
    // The height must be released before measuring, because scrollHeight is never less than the
    // element's visible height. If a field set to 60px is cut back to one 20px line, it would
    // still measure 60 without this step; after it, the measurement can drop to 20.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [inputRef, state.text]);

  const replyTo = state.replyTo;
  // Editing takes precedence over a reply when both are set. In a reply banner, the viewer's own
  // message reads "yourself", and an empty peer name becomes "them".
  const bannerText = editing
    ? translate('Editing message')
    : replyTo !== null
      ? translateWithParams('Replying to {name}: {preview}', {
          name: controller.isFromMe(replyTo.senderId) ? translate('yourself') : peerName || translate('them'),
          preview: messagePreviewText(replyTo),
        })
      : null;

  const [clipUrl, setClipUrl] = useState('');
  useEffect(() => {
    // The address of the previous clip has been revoked by the cleanup, so it is taken out of the
    // state before the new file is read.
    setClipUrl('');
    const path = voice.recordedPath;
    if (path === null) return;
    let url = '';
    let current = true;
    void getMediaFiles()
      .read(path)
      .catch(() => null)
      .then((file) => {
        // If the path changed or the bar unmounted during the read, no object URL is made, so none
        // is left without an owner. A failed read arrives as null and leaves the player hidden.
        if (!current || file === null) return;
        url = URL.createObjectURL(file);
        setClipUrl(url);
      });
    // Covers both timings: during the read it marks the answer as stale, and after the read it
    // revokes the URL, which would otherwise keep the clip's data in memory.
    return () => {
      current = false;
      if (url !== '') URL.revokeObjectURL(url);
    };
  }, [voice.recordedPath]);

  return (
    <div className={styles.composer}>
      {bannerText !== null ? (
        <div className={styles.banner}>
          <Glyph name={editing ? 'edit_note' : 'reply'} size={16} />
          <span className={styles.bannerText}>{bannerText}</span>
          <button
            type="button"
            className={styles.iconButton}
            title={editing ? translate('Cancel editing') : translate('Cancel reply')}
            aria-label={editing ? translate('Cancel editing') : translate('Cancel reply')}
            onClick={() => controller.cancelReplyOrEdit()}
          >
            <Glyph name="close_rounded" size={18} />
          </button>
        </div>
      ) : null}
      {voice.recording ? (
        <RecordingBar
          seconds={voice.seconds}
          onCancel={() => void recorder.cancelVoiceClipRecording()}
          onStop={() => void recorder.stopVoiceCommentRecording()}
        />
      ) : voice.recordedPath !== null ? (
        <RecordedClipBar
          clipUrl={clipUrl}
          seconds={voice.seconds}
          sending={state.sending}
          onDelete={() => void recorder.stopVoiceCommentPlayback()}
          onSend={() => void sendVoiceNote()}
        />
      ) : (
        <div className={styles.row}>
          <MinTapTarget>
            <button
              type="button"
              className={styles.iconButton}
              title={translate('Attach')}
              aria-label={translate('Attach')}
              onClick={() => void openAttachmentMenu()}
            >
              <Glyph name="add_rounded" size={24} />
            </button>
          </MinTapTarget>
          <div className={styles.field}>
            <textarea
              ref={inputRef}
              className={styles.input}
              rows={1}
              maxLength={2000}
              autoCapitalize="sentences"
              placeholder={translate('Message')}
              aria-label={translate('Message')}
              value={state.text}
              onChange={(e) => controller.setText(e.currentTarget.value)}
              onSelect={rememberSelection}
              onFocus={() => {
                // Focusing the field brings up the keyboard on touch devices, so the picker gives
                // way to it.
                if (state.panelOpen) controller.setPanelOpen(false);
              }}
              onKeyDown={(e) => {
                // Enter sends only with a fine pointer, as with a mouse; on a touch-first device
                // it adds a line. Shift+Enter adds a line too, and Enter during input composition
                // is left to the input method, where it confirms a word.
                if (
                  e.key === 'Enter' &&
                  !e.shiftKey &&
                  !e.nativeEvent.isComposing &&
                  window.matchMedia('(pointer: fine)').matches
                ) {
                  e.preventDefault();
                  onSend();
                }
              }}
            />
            <MinTapTarget>
              <button
                type="button"
                className={styles.iconButton}
                data-accent={state.panelOpen ? 'true' : 'false'}
                title={panelToggleLabel}
                aria-label={panelToggleLabel}
                onClick={toggleEmojiPanel}
              >
                <Glyph name={state.panelOpen ? 'keyboard_rounded' : 'emoji_emotions'} size={22} />
              </button>
            </MinTapTarget>
          </div>
          <PulseRingButton
            className={styles.send}
            title={sendButton.label}
            label={sendButton.label}
            onTap={onSend}
          >
            <span key={sendButton.icon} className={styles.sendIcon}>
              <Glyph name={sendButton.icon} size={22} />
            </span>
          </PulseRingButton>
        </div>
      )}
      {state.panelOpen && !voice.recording && voice.recordedPath === null ? (
        <Picker
          controller={controller}
          tab={tab}
          onTab={setTab}
          onEmoji={(e) => {
            deps.haptic?.('selection');
            // The controller edits the text at the remembered selection and returns the new
            // cursor. If it returns 5, the next emoji goes in at 5, so several taps in a row keep
            // their order. Delete works the same way.
            placeCursor(controller.insertPickedText(e, selection.current));
          }}
          onDelete={() => placeCursor(controller.deleteBeforeCursor(selection.current))}
          onChooseGif={() => void pickGifFromPhone()}
        />
      ) : null}
    </div>
  );
}
