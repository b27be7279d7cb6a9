/*
 * Lets a member pick or record one clip, previews it, and posts it with a caption and a reward
 * pool. Both hidden file inputs feed onPicked, which swaps the preview at once and then waits for
 * the clip's length, so a later pick can overtake an earlier one. The clip, its length, the
 * caption and the pool meet in uploadReel, which hands them to the shared upload hook for
 * checking, building and sending. Async steps look at the shown ref before touching the screen,
 * and releasePreview must run before a preview URL is replaced or left behind.
 */
import { useEffect, useRef, useState } from 'react';
import { captionText, RichCaptionController } from '@/core/captions/richCaption';
import { ensurePermissionsFor } from '@/core/device/ensurePermissions';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useStore } from '@/core/state/useStore';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { dismissKeyboardOnDrag } from '@/design/controls/input/dismissKeyboardOnDrag';
import { useBackNavigation } from '@/design/pages/scaffold/navigation';
import { RichCaptionEditor } from '@/views/caption/RichCaptionEditor';
import { ComposeTopBar } from '@/views/createMode/ComposeTopBar';
import { CreateModeSwitcher } from '@/views/createMode/CreateModeSwitcher';
import { LikeRewardPoolField } from '@/views/posts/LikeRewardPoolField';
import styles from './Composer.module.css';
import { afterPublished, cameraRefusedToast, useComposerMember } from './composerSession';
import { buildReelForm, checkReel, reelUploadErrorMessage, uploadLimits } from './composerUpload';
import { PostButtonLabel, UploadProgress } from './PostComposerScreen';
import { probeVideoSeconds } from './pickedMedia';
import { useComposerUpload } from './useComposerUpload';

/** "/create/reel": one video of up to three minutes with a caption and a reward pool; no draft. */
export function ReelComposerScreen() {
  const { balance } = useComposerMember();
  const back = useBackNavigation();
  // Built in a state initializer so that one controller lasts for the whole mount; a new one on
  // each render would lose the typed text.
  const [caption] = useState(() => new RichCaptionController());
  const [video, setVideo] = useState<File | null>(null);
  // No draft keeps a reel, so its caption and clip count until posted.
  useUnsentDraft(useStore(caption).text.trim() !== '' || video !== null);
  // Zero stands for "not known": it holds from a pick until the probe answers, and stays if the
  // probe fails.
  const [durationSec, setDurationSec] = useState(0);
  const [previewReady, setPreviewReady] = useState(false);
  const [pool, setPool] = useState(0);
  const [perLike, setPerLike] = useState(0);
  // A ref rather than state, so callbacks that resume after an await read the current value and
  // not the one from their own render.
  const shown = useRef(true);
  const { uploading, progress, error, setError, upload } = useComposerUpload(shown);
  const [keyboardDrag] = useState(dismissKeyboardOnDrag);
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  const preview = useRef<HTMLVideoElement>(null);
  const previewUrl = useRef<string | null>(null);
  // A replaced clip's length may arrive after the new clip's; only the latest pick's counts.
  const pickGeneration = useRef(0);

  // Detaches the clip from the element before revoking its URL, so the element is not left
  // pointing at a dead one; load() after removing src makes it drop the media it holds. Safe to
  // call with nothing picked. At unmount React may already have cleared the element ref, and the
  // URL is still revoked.
  const releasePreview = () => {
    const el = preview.current;
    if (el) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    if (previewUrl.current) URL.revokeObjectURL(previewUrl.current);
    previewUrl.current = null;
    setPreviewReady(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: released once, when the screen ends
  useEffect(() => {
    // Set again on setup because React's strict mode runs the cleanup and then the effect once
    // more on the same mount; without this the screen would count as gone.
    shown.current = true;
    return () => {
      shown.current = false;
      releasePreview();
    };
  }, []);

  const pickReelVideo = async (source: 'gallery' | 'camera') => {
    if (source === 'camera') {
      const granted = await ensurePermissionsFor('takePhoto', { isMounted: () => shown.current });
      // The member may leave while the permission prompt is open, so neither the toast nor the
      // camera should appear afterwards.
      if (!shown.current) return;
      if (!granted) {
        cameraRefusedToast(translate('Camera access is needed to record a video.'));
        return;
      }
      cameraInput.current?.click();
      return;
    }
    // Reached with no await before it, so the click still happens inside the member's tap, which
    // browsers require for opening a file chooser.
    galleryInput.current?.click();
  };

  const onPicked = async (file: File | undefined) => {
    if (!file || !shown.current) return;
    // Pick A takes 1 and pick B takes 2; if A's length of 200 arrives after B's 20, 1 no longer
    // equals 2 and the 200 is dropped.
    const generation = ++pickGeneration.current;
    releasePreview();
    setVideo(file);
    setError(null);
    setDurationSec(0);
    const el = preview.current;
    // Where object URLs don't exist the preview is skipped, but the clip is still kept and
    // measured.
    if (el && typeof URL.createObjectURL === 'function') {
      previewUrl.current = URL.createObjectURL(file);
      // The member's own clip starts at once, silent and looping, whatever the feed's autoplay and
      // data-saver settings: it is a local file, and seeing it play is how they check it.
      el.muted = true;
      el.volume = 0;
      el.loop = true;
      el.onloadeddata = () => {
        if (!shown.current) return;
        setPreviewReady(true);
        // play() rejects when the browser refuses playback or the source is swapped midway;
        // neither should surface as an unhandled rejection.
        void el.play().catch(() => undefined);
      };
      // The page may refuse to play a picked file; the placeholder then stays and the reel can still go.
      el.onerror = () => setPreviewReady(false);
      // Assigned last, so the mute, loop and handlers are in place before loading begins.
      el.src = previewUrl.current;
    }
    const seconds = await probeVideoSeconds(file).catch(() => 0);
    if (!shown.current || generation !== pickGeneration.current) return;
    setDurationSec(seconds);
    // A clip exactly at the limit passes. A longer one stays picked with the error showing, and
    // checkReel gets the same length again at Share.
    if (seconds > uploadLimits.maxReelSec)
      setError(translate('A reel can be up to 3 minutes. Pick a shorter clip.'));
  };

  const uploadReel = () => {
    // One snapshot serves both check and build, so the values that were judged are the values
    // sent, even if the member edits the caption or pool during the upload.
    const input = { file: video, durationSec, caption: captionText(caption.value), pool, perLike, balance };
    return upload({
      check: () => checkReel(input),
      build: () => ({ path: '/api/social/reels', form: buildReelForm(input) }),
      published: () => {
        afterPublished(translate('Reel is live 🎬'));
        appNavigator()?.go('/reels');
      },
      errorMessage: reelUploadErrorMessage,
    });
  };

  return (
    <div className={styles.screen} data-composer="reel">
      <ComposeTopBar
        title={translate('New reel')}
        onBack={() => (back.canGoBack ? back.goBack() : appNavigator()?.go('/reels'))}
        busy={uploading}
        onSend={() => void uploadReel()}
        sendClassName={styles.postButton}
      >
        <PostButtonLabel uploading={uploading} progress={progress} shareAsReel />
      </ComposeTopBar>
      <div className={styles.content} {...keyboardDrag}>
        <CreateModeSwitcher current="reel" />
        {error && (
          <div className={styles.errorCard} role="alert">
            <Glyph name="error" size={18} />
            <span>{error}</span>
          </div>
        )}
        <div className={styles.reelBox}>
          <video
            ref={preview}
            className={`${styles.reelVideo} ${previewReady ? styles.shown : styles.hidden}`}
            aria-label={translate('Your video')}
            playsInline
            muted
          />
          {!previewReady && (
            <div className={styles.reelPlaceholder}>
              <span className={styles.clapper} aria-hidden="true">
                🎬
              </span>
              <span>{translate('Vertical looks best')}</span>
              <span className={styles.muted}>{translate('Up to 3 minutes · 300 MB')}</span>
            </div>
          )}
        </div>
        <div className={styles.reelButtons}>
          <button type="button" className={styles.addButton} onClick={() => void pickReelVideo('gallery')}>
            <Glyph name="movie" size={20} />
            {video ? translate('Replace') : translate('Choose video')}
          </button>
          <button type="button" className={styles.addButton} onClick={() => void pickReelVideo('camera')}>
            <Glyph name="camera_alt" size={20} />
            {translate('Record')}
          </button>
        </div>
        <div className={styles.captionBox}>
          <RichCaptionEditor
            controller={caption}
            hint={translate('Caption · #topics welcome')}
            minLines={2}
            maxLines={6}
          />
        </div>
        <LikeRewardPoolField
          balance={balance}
          onChange={(nextPool, nextPerLike) => {
            setPool(nextPool);
            setPerLike(nextPerLike);
          }}
        />
        {uploading && <UploadProgress progress={progress} />}
      </div>
      <input
        ref={galleryInput}
        type="file"
        accept="video/*"
        hidden
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Cleared so that picking the same file again still fires a change event. The file must
          // be read first, since clearing the value empties the list.
          event.target.value = '';
          void onPicked(file);
        }}
      />
      <input
        ref={cameraInput}
        type="file"
        accept="video/*"
        capture="environment"
        hidden
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Same order as the gallery input: take the file, then clear.
          event.target.value = '';
          void onPicked(file);
        }}
      />
    </div>
  );
}
