/*
 * Draws the playlist form and opens it in a sheet that resolves to the saved playlist. One state
 * object holds the whole form, and handlers change it through updater functions, so a change made
 * after an await builds on the newest state rather than on an old render. Picking a cover and
 * saving both run asynchronously and may outlast the sheet, so they ask whether the form is still
 * alive before touching it. The rules for saving, presets and refusal texts come from
 * `playlistForm`; here they are wired to the request client, toasts and the sheet's close.
 */
import { useEffect, useState } from 'react';
import type { ApiClient } from '@/core/api/apiClient';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { photoUploadRefusal } from '@/core/media/photoUpload';
import { nextRepeatMode } from '@/core/music/playerState';
import type { Playlist } from '@/core/music/playlist';
import { coverPresets, presetCoverUrl } from '@/core/music/playlistCoverPresets';
import { useAlive } from '@/core/state/useAlive';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { PressScaleTap } from '@/design/controls/press/PressScaleTap';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { downscalePickedPhoto } from '@/platform/mediaFiles/downscalePhoto';
import { imagePicker } from '@/platform/picker/imagePicker';
import { MusicCoverImage } from '@/views/music/MusicCoverImage';
import styles from './PlaylistEditor.module.css';
import {
  choosePreset,
  coverRefusalText,
  currentCoverAddress,
  initialPlaylistForm,
  type PlaylistFormState,
  pickCover,
  playlistCoverMaxWidth,
  playlistCoverQuality,
  playlistDescriptionMaxLength,
  playlistNameMaxLength,
  presetSelected,
  repeatChipLook,
  savePlaylistForm,
  withTitle,
} from './playlistForm';

/**
 * Creating uses `apiPost` and editing uses `apiPatch`. A picked picture goes up through
 * `uploadMultipartAuthorized`, after which the playlist is read again with `apiGet`.
 */
export type PlaylistEditorClient = Pick<
  ApiClient,
  'apiGet' | 'apiPost' | 'apiPatch' | 'uploadMultipartAuthorized'
>;

/**
 * Shows a local file through an object URL. The URL is made in an effect, so the first render has
 * none and draws nothing instead of an image with an empty source.
 */
function PickedCover({ file }: { file: File }) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    // The cleanup revokes the URL held in its own closure, not the one in state, so when the file
    // changes the old URL is released and the new one stays valid. Without the revoke, each picked
    // file would be held in memory for as long as the page lives.
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url === '' ? null : <img className={styles.picked} src={url} alt="" draggable={false} />;
}

/**
 * Holds no state of its own: `selected` comes from the form and is announced through
 * `aria-pressed`, and a tap only reports back.
 */
function Chip({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.chip} aria-pressed={selected} onClick={onTap}>
      <Glyph name={icon} size={16} />
      <span>{label}</span>
    </button>
  );
}

/** The form in which a member makes a playlist or changes one of their own. */
export function PlaylistEditor({
  client,
  playlist,
  onSaved,
}: {
  client: PlaylistEditorClient;
  playlist: Playlist | null;
  onSaved: (saved: Playlist) => void;
}) {
  // The initializer runs on the first render only. A different `playlist` prop on a mounted editor
  // would not refill the form.
  const [form, setForm] = useState<PlaylistFormState>(() => initialPlaylistForm(playlist));
  // Both sides are trimmed and a null description counts as empty, so adding only spaces is not a
  // draft. For a new playlist, any description with visible text is one.
  useUnsentDraft(form.description.trim() !== (playlist?.description ?? '').trim());
  const alive = useAlive();
  const reduced = useReducedMotion();
  const editing = playlist !== null;

  // Picks, scales down, checks and only then stores the picture. Each way out before the last step
  // leaves the form untouched, so the earlier preset or picture stays.
  const pickPlaylistCover = async () => {
    try {
      const chosen = await imagePicker().pickImage('gallery');
      // Covers a picker closed without a choice, and a form closed while the picker was open.
      if (!chosen || !alive.current) return;
      // Scaling comes before the check, so the size and type rules are applied to the file that
      // would be uploaded, not to the one first chosen.
      const scaled = await downscalePickedPhoto(chosen, playlistCoverMaxWidth, playlistCoverQuality);
      const refusal = await photoUploadRefusal(scaled, 'photo');
      // Asked again because the form may have closed during the two awaits above.
      if (!alive.current) return;
      if (refusal !== null) showToast(coverRefusalText(refusal), { tone: 'coral', icon: 'error' });
      else setForm((s) => pickCover(s, scaled));
    } catch {
      // Reached when the picker, the scaling or the check throws. A closed form gets no toast.
      if (alive.current)
        showToast(translate('That picture could not be opened.'), { tone: 'coral', icon: 'error' });
    }
  };

  // Hands over the form as of this render, while later changes go through `setForm` updaters. The
  // promise is deliberately not awaited, as the outcome arrives through the callbacks.
  const save = () =>
    void savePlaylistForm(form, {
      client,
      // A function rather than a value, so the save reads the current answer after each request.
      isShown: () => alive.current,
      update: setForm,
      toast: (message, tone, icon) => showToast(message, { tone, icon }),
      close: onSaved,
    });

  // An existing playlist keeps one seed whatever is typed, such as `playlist-21`. A new one has no
  // id yet, so its seed follows the name: typing "Mix" gives `playlist-Mix`.
  const seed = `playlist-${playlist ? playlist.id : form.title}`;
  const repeat = repeatChipLook(form.repeatMode);
  // Gives 220 normally and 0 under reduced motion, so the border then changes at once.
  const borderMs = motionDuration(220, reduced);
  // Null means no upload is running and hides the bar. Otherwise it is a fraction: 50 of 200 bytes
  // is 0.25, shown as 25% in both the text and the bar.
  const progress = form.coverProgress;

  return (
    <div className={styles.editor} data-zk-playlist-editor={editing ? 'edit' : 'new'}>
      <h2 className={styles.title}>{editing ? translate('Edit playlist') : translate('New playlist')}</h2>
      <p className={styles.lead}>{translate('Cover, privacy, shuffle and repeat — your mix, your rules.')}</p>
      <div className={styles.topRow}>
        <PressScaleTap
          className={styles.cover}
          pressedScale={0.94}
          aria-label={translate('Cover image')}
          onTap={() => void pickPlaylistCover()}
        >
          <span className={styles.coverArt} aria-hidden="true">
            {form.picked !== null ? (
              <PickedCover file={form.picked} />
            ) : (
              <MusicCoverImage imageUrl={currentCoverAddress(form)} seed={seed} size={78} cornerRadius={18} />
            )}
          </span>
          <span className={styles.camera} aria-hidden="true">
            <Glyph name="photo_camera" size={13} />
          </span>
        </PressScaleTap>
        <div className={styles.name}>
          <ZTextField
            value={form.title}
            onChange={(text) => setForm((s) => withTitle(s, text))}
            label={translate('Playlist name')}
            hint={translate('Late night drive')}
            leadingIcon="queue_music"
            maxLength={playlistNameMaxLength}
            autoFocus={!editing}
            errorText={form.nameError}
            capitalisation="sentences"
          />
        </div>
      </div>
      <ZTextField
        value={form.description}
        onChange={(text) => setForm((s) => ({ ...s, description: text }))}
        label={translate('Optional description')}
        hint={translate('What is the mood?')}
        leadingIcon="notes"
        keyboardType="multiline"
        minLines={2}
        maxLines={2}
        maxLength={playlistDescriptionMaxLength}
        capitalisation="sentences"
      />
      <h3 className={styles.label}>{translate('Cover')}</h3>
      <ul className={styles.presets}>
        {coverPresets.map((preset) => {
          // The same address serves for comparing, drawing and choosing. If the tap stored a
          // different form of it, the tile would not show as chosen afterwards.
          const url = presetCoverUrl(preset);
          const selected = presetSelected(form, url);
          // The inline style names only the border transition, and `PressScaleTap` adds its own
          // transform transition to it.
          return (
            <li key={preset.key}>
              <PressScaleTap
                className={styles.preset}
                style={{ transition: `border-color ${borderMs}ms ease` }}
                data-selected={selected}
                aria-pressed={selected}
                aria-label={translate(preset.label)}
                onTap={() => setForm((s) => choosePreset(s, url))}
              >
                <MusicCoverImage imageUrl={url} seed={preset.key} size={56} cornerRadius={15} />
              </PressScaleTap>
            </li>
          );
        })}
      </ul>
      <h3 className={styles.label}>{translate('Playlist settings')}</h3>
      <div className={styles.chips}>
        <Chip
          label={form.isPublic ? translate('Public') : translate('Private')}
          icon={form.isPublic ? 'public' : 'lock'}
          selected={form.isPublic}
          onTap={() => setForm((s) => ({ ...s, isPublic: !s.isPublic }))}
        />
        <Chip
          label={translate('Shuffle by default')}
          icon="shuffle"
          selected={form.shuffleDefault}
          onTap={() => setForm((s) => ({ ...s, shuffleDefault: !s.shuffleDefault }))}
        />
        <Chip
          label={repeat.label}
          icon={repeat.icon}
          selected={repeat.selected}
          onTap={() => setForm((s) => ({ ...s, repeatMode: nextRepeatMode(s.repeatMode) }))}
        />
      </div>
      {progress !== null ? (
        <div className={styles.progress}>
          <span className={styles.progressText}>
            {translateWithParams('Uploading cover… {percent}%', {
              percent: String(Math.round(progress * 100)),
            })}
          </span>
          <progress
            className={styles.progressBar}
            max={100}
            value={Math.round(progress * 100)}
            aria-label={translate('Cover upload')}
          />
        </div>
      ) : null}
      <div className={styles.save}>
        <ZButton
          label={editing ? translate('Save changes') : translate('Create playlist')}
          kind="aurora"
          size="lg"
          fullWidth
          busy={form.saving}
          onTap={save}
        />
      </div>
    </div>
  );
}

/**
 * Shows the playlist form over the current screen: for `playlist`, or for a new one when null.
 * Completes with the saved playlist, or null when the member closed it without saving.
 */
export async function openPlaylistEditorSheet(
  client: PlaylistEditorClient,
  playlist: Playlist | null,
): Promise<Playlist | null> {
  // `onSaved` is the only path here that closes the sheet with a value. Closing it in another way
  // yields none, which the `??` below turns into null.
  const saved = await showAppSheet<Playlist>(
    (close) => <PlaylistEditor client={client} playlist={playlist} onSaved={(p) => close(p)} />,
    { scrollableBody: true, label: playlist ? translate('Edit playlist') : translate('New playlist') },
  );
  return saved ?? null;
}
