/*
 * Renders the form for one track and publishes it. The fields are React state, while refs hold
 * what asynchronous callbacks must read between renders: whether the page is still mounted, the
 * newest file and title, and the running upload with its abort controller. Picking audio hands
 * `chooseAudioFile` a set of getters and setters to work on this state. Publishing passes the
 * fields to `publishTrack`, which reports start and progress through callbacks and returns an
 * outcome. A published outcome leads to a toast and the music page; any other one puts its message
 * in the alert card and leaves the form filled for another try.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { UploadKey } from '@/core/api/uploadKey';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { chooseAudioFile } from '@/core/music/audioPick';
import { loadUploadGenreNames } from '@/core/music/musicGenres';
import {
  emptyTrackDraft,
  isAcceptedAudioFile,
  publishTrack,
  wrongAudioTypeMessage,
} from '@/core/music/trackPublish';
import { appNavigator } from '@/core/navigation/appNavigator';
import { useStore } from '@/core/state/useStore';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { dismissKeyboardOnDrag } from '@/design/controls/input/dismissKeyboardOnDrag';
import { useBackNavigation } from '@/design/pages/scaffold/navigation';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { pickOneFile, probeAudioFile } from '@/platform/audio/audioFiles';
import { haptics } from '@/platform/haptics';
import { downscalePickedPhoto } from '@/platform/mediaFiles/downscalePhoto';
import { imagePicker } from '@/platform/picker/imagePicker';
import { ComposeTopBar } from '@/views/createMode/ComposeTopBar';
import { CreateModeSwitcher } from '@/views/createMode/CreateModeSwitcher';
import { LikeRewardPoolField } from '@/views/posts/LikeRewardPoolField';
import styles from './MusicUpload.module.css';
import { RightsRow, UploadProgressPanel } from './uploadPieces';

/**
 * Stands in whenever the loaded list is empty, so it is also what the member sees before the
 * server has answered.
 */
export const defaultUploadGenres = [
  'Pop',
  'Hip-hop',
  'Electronic',
  'Rock',
  'Persian',
  'Classical',
  'Jazz',
  'Ambient',
  'Podcast',
  'Other',
] as const;

/** The header's action: "Publish", or the progress as a whole percent while the upload runs. */
export function publishButtonText(uploading: boolean, progress: number): string {
  // `progress` is a fraction from 0 to 1: 0.335 becomes "34%".
  return uploading ? `${Math.round(progress * 100)}%` : translate('Publish');
}

/** "/create/music": one track with its cover, details, genre, like pool and rights statement. */
export function MusicUploadPage() {
  const client = useAtomValue(apiClientAtom);
  const session = useAtomValue(accountSessionAtom);
  const account = useStore(session);
  // Without an account the balance counts as 0.
  const balance = account?.points ?? 0;
  const back = useBackNavigation();
  // The function is passed as the state initialiser, so React calls it for the first render and
  // the same handlers are kept for later ones.
  const [keyboardDrag] = useState(dismissKeyboardOnDrag);
  const [audio, setAudio] = useState<File | null>(null);
  const [cover, setCover] = useState<File | null>(null);
  const [coverUrl, setCoverUrl] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Only the description marks the page as holding an unsent draft, and spaces alone do not. A
  // title may have come from the file name without any typing.
  useUnsentDraft(description.trim() !== '');
  const [genre, setGenre] = useState<string | null>(null);
  const [genres, setGenres] = useState<string[]>([]);
  const [uploading, setUploading] = useState(false);
  const [rightsConfirmed, setRightsConfirmed] = useState(false);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [pool, setPool] = useState(0);
  const [perLike, setPerLike] = useState(0);
  const [durationSec, setDurationSec] = useState(0);
  // One key object for the whole life of the page, handed to every attempt. That lets a retry
  // after a failure go out under the same key; an object made per attempt would lose it.
  const [requestKey] = useState(() => new UploadKey());
  const shown = useRef(true);
  // The pick reads these between renders: a later pick, or a typed title, must win.
  const latest = useRef({ audio, title });
  // Brings the ref level with the state on each render. In between, the setters below write to it
  // directly.
  latest.current = { audio, title };
  // Belongs to the upload that is running and is null otherwise, so the cancel button reaches the
  // current request.
  const cancel = useRef<AbortController | null>(null);
  // A ref and not state: two taps before the next render would both still see `uploading` as
  // false, but the second one sees this flag.
  const running = useRef(false);

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup leaves it false and the effect can run
    // again on the same page, for instance when the client changes.
    shown.current = true;
    void loadUploadGenreNames(client, () => shown.current, setGenres);
    return () => {
      shown.current = false;
    };
  }, [client]);

  useEffect(() => {
    if (!cover) {
      setCoverUrl(null);
      return;
    }
    // An object URL keeps its file in memory until it is revoked. The cleanup does that for the
    // old URL when the cover is replaced and when the page goes away.
    const url = URL.createObjectURL(cover);
    setCoverUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [cover]);

  // `chooseAudioFile` gets getters instead of values because it waits for the picker and the
  // probe, and the values of this render may be out of date by then. A rejection is swallowed and
  // shows no message.
  const pickAudio = () =>
    chooseAudioFile(
      {
        isShown: () => shown.current,
        currentFile: () => latest.current.audio,
        title: () => latest.current.title,
        setFile: (file) => {
          // The ref is written first: `setAudio` takes effect with the next render, and a reader
          // before that must already get the new file.
          latest.current.audio = file;
          setAudio(file);
        },
        clearError: () => setError(null),
        refuse: setError,
        setTitle: (text) => {
          latest.current.title = text;
          setTitle(text);
        },
        setDurationSeconds: setDurationSec,
      },
      {
        pick: pickOneFile,
        probe: probeAudioFile,
        accepts: isAcceptedAudioFile,
        refusal: wrongAudioTypeMessage,
      },
    ).catch(() => undefined);

  const pickTrackCover = async () => {
    try {
      const picked = await imagePicker().pickImage('gallery');
      // No picture chosen, or the page left while the gallery was open: the current cover stays.
      if (!picked || !shown.current) return;
      const scaled = await downscalePickedPhoto(picked, 1400, 0.88);
      // Scaling takes time too, so the page is checked again. The scaled file is both the preview
      // and what gets published.
      if (shown.current) setCover(scaled);
    } catch {
      // A picker that fails changes nothing.
    }
  };

  const publish = async () => {
    if (running.current) return;
    // Set before the first `await`, so there is no gap in which a second call could get through.
    running.current = true;
    // A new controller for each attempt, since an aborted one stays aborted and would cancel the
    // next upload at once.
    const stop = new AbortController();
    cancel.current = stop;
    try {
      // The draft is built from the values of the render in which publishing was started, so edits
      // made while the upload runs do not reach it. The empty draft is spread first, so the fields
      // named after it win.
      const outcome = await publishTrack(
        client,
        {
          ...emptyTrackDraft,
          audio,
          cover,
          title,
          description,
          category: genre,
          durationSec,
          pool,
          perLike,
          rightsConfirmed,
        },
        {
          key: requestKey,
          balance,
          signal: stop.signal,
          onStart: () => {
            // Back to 0, so that a retry does not open with the percent at which the last attempt
            // stopped.
            setProgress(0);
            setUploading(true);
            setError(null);
          },
          onProgress: (fraction) => {
            if (shown.current) setProgress(fraction);
          },
        },
      );
      // The member has left: a toast or a jump to the music page would now interrupt whatever they
      // went on to. The `finally` block still runs.
      if (!shown.current) return;
      if (outcome.kind !== 'published') {
        setError(outcome.message);
        return;
      }
      void haptics.medium();
      showToast(translate('Track published 🎵'), { tone: 'mint', icon: 'check_circle' });
      appNavigator()?.go('/music');
    } finally {
      // Reached on success, on a refused draft, on failure and on the early returns alike;
      // otherwise the flag would stay set and block every later attempt.
      running.current = false;
      cancel.current = null;
      if (shown.current) setUploading(false);
    }
  };

  const chips = genres.length > 0 ? genres : defaultUploadGenres;
  return (
    <div className={styles.screen} data-screen="music-upload">
      <ComposeTopBar
        title={translate('Upload music')}
        onBack={() => (back.canGoBack ? back.goBack() : appNavigator()?.go('/music'))}
        busy={uploading}
        onSend={() => void publish()}
        sendClassName={styles.publishButton}
      >
        {uploading && progress === 0 && <span className={styles.spinner} aria-hidden="true" />}
        {publishButtonText(uploading, progress)}
      </ComposeTopBar>
      <div className={styles.content} {...keyboardDrag}>
        <CreateModeSwitcher current="music" />
        {error && (
          <div className={styles.errorCard} role="alert">
            <Glyph name="error" size={18} />
            <span>{error}</span>
          </div>
        )}
        <div className={styles.fileRow}>
          <button
            type="button"
            className={styles.coverTile}
            aria-label={translate('Cover art')}
            aria-description={cover ? translate('Tap to change') : undefined}
            onClick={() => void pickTrackCover()}
          >
            {coverUrl ? (
              <img className={styles.coverImage} src={coverUrl} alt="" />
            ) : (
              <>
                <Glyph name="add_photo_alternate" size={30} />
                <span className={styles.tileLabel}>{translate('Cover art')}</span>
              </>
            )}
          </button>
          <button type="button" className={styles.audioTile} onClick={() => void pickAudio()}>
            <Glyph
              name={audio ? 'check_circle' : 'library_music'}
              size={30}
              className={audio ? styles.mint : styles.blue}
            />
            <span className={styles.audioName}>
              {audio ? audio.name || translate('Audio selected') : translate('Choose audio file')}
            </span>
            <span className={styles.tileNote}>
              {audio ? translate('Tap to change') : translate('MP3, M4A, WAV, OGG · up to 300 MB')}
            </span>
          </button>
        </div>
        <ZTextField
          value={title}
          onChange={(text) => {
            // Written at once, so a pick that is still reading its file sees the typed title and
            // does not replace it with the file name.
            latest.current.title = text;
            setTitle(text);
          }}
          label={translate('Title')}
          hint={translate('Track title')}
          leadingIcon="music_note"
          capitalisation="words"
          maxLength={120}
          name="title"
        />
        <ZTextField
          value={description}
          onChange={setDescription}
          label={translate('Description (optional)')}
          hint={translate('A line about the track')}
          leadingIcon="edit_note"
          keyboardType="multiline"
          maxLines={3}
          capitalisation="sentences"
          maxLength={500}
          name="description"
        />
        <h2 className={styles.heading}>{translate('GENRE')}</h2>
        <div className={styles.chips}>
          {chips.map((name) => {
            // Tapping the chosen genre again sets it back to null, so at most one is chosen and
            // none is possible.
            const on = name === genre;
            return (
              <button
                key={name}
                type="button"
                className={`${styles.chip} ${on ? styles.chipOn : ''}`}
                aria-pressed={on}
                onClick={() => setGenre(on ? null : name)}
              >
                {name}
              </button>
            );
          })}
        </div>
        <LikeRewardPoolField
          initialPool={pool}
          initialPerLike={perLike}
          balance={balance}
          onChange={(nextPool, nextPerLike) => {
            setPool(nextPool);
            setPerLike(nextPerLike);
          }}
        />
        <RightsRow confirmed={rightsConfirmed} onToggle={() => setRightsConfirmed((on) => !on)} />
        {uploading && <UploadProgressPanel progress={progress} onCancel={() => cancel.current?.abort()} />}
      </div>
    </div>
  );
}
