/*
 * Lets a member write a post and keeps it as a draft until it is published or thrown away. The
 * caption lives in a controller, the rest in React state, and each change is stored after a short
 * wait once the stored draft has been read. Picked files are copied into the draft folder first,
 * so the state holds paths rather than files. The back button and blocked navigation end in the
 * same leave routine, which stores or clears the draft before moving on. Refs carry what must be
 * current outside a render: the newest content, whether the screen is still shown, and whether
 * leaving is already decided.
 */
import { useEffect, useRef, useState } from 'react';
import { captionText, RichCaptionController } from '@/core/captions/richCaption';
import { ensurePermissionsFor } from '@/core/device/ensurePermissions';
import { formatMinSec } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { UserSummary } from '@/core/people/userSummary';
import { useStore } from '@/core/state/useStore';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { dismissKeyboardOnDrag } from '@/design/controls/input/dismissKeyboardOnDrag';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useBackNavigation } from '@/design/pages/scaffold/navigation';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { downscalePhoto } from '@/platform/mediaFiles/downscalePhoto';
import { getMediaFiles, localFileUrl } from '@/platform/mediaFiles/mediaFiles';
import { RichCaptionEditor } from '@/views/caption/RichCaptionEditor';
import { ComposeTopBar } from '@/views/createMode/ComposeTopBar';
import { CreateModeSwitcher } from '@/views/createMode/CreateModeSwitcher';
import { PhotoEditorScreen } from '@/views/photoEditor/PhotoEditorScreen';
import { LikeRewardPoolField } from '@/views/posts/LikeRewardPoolField';
import styles from './Composer.module.css';
import { afterPublished, cameraRefusedToast, uploadNote, useComposerMember } from './composerSession';
import { buildPostForm, checkPost, postUploadErrorMessage, uploadLimits } from './composerUpload';
import { LeaveGuard } from './LeaveGuard';
import { probeVideoSeconds } from './pickedMedia';
import { type ComposerMediaItem, isVideoFile, type PostDraftSnapshot, PostDraftStore } from './postDraft';
import { TagPeopleRow } from './TagPeople';
import { useComposerUpload } from './useComposerUpload';

/**
 * Each new change restarts this wait, so a run of typing is stored once, after its last change.
 */
const draftDelayMs = 600;
/** A 130 px tile never needs more of a photo than this. */
const tileDecodeWidth = 400;

/**
 * Takes progress as a share from 0 to 1. At 0 and from 1 on there is no useful number, so the
 * width, the label and `aria-valuenow` are left out, which makes the bar indeterminate for
 * assistive technology.
 */
function UploadProgress({ progress }: { progress: number }) {
  const between = progress > 0 && progress < 1;
  // Rounded down to a quarter: 0.6 × 4 = 2.4, cut to 2, gives 50%. The card is a live region, so a
  // text that changes in four steps is announced far less often than one following each percent.
  const quarter = Math.floor(progress * 4) * 25;
  return (
    <div className={styles.progressCard} role="status">
      <div className={styles.progressHead}>
        <span>{translate('Uploading')}</span>
        {between && <span>{`${quarter}%`}</span>}
      </div>
      <div
        className={`${styles.progressBar} ${between ? '' : styles.progressRunning}`}
        role="progressbar"
        aria-label={translate('Uploading')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={between ? Math.round(progress * 100) : undefined}
      >
        <span className={styles.progressFill} style={between ? { width: `${progress * 100}%` } : undefined} />
      </div>
      {progress >= 1 && <span className={styles.processing}>{translate('Processing…')}</span>}
    </div>
  );
}

/**
 * Shows the action while idle and the rounded percentage during an upload; the spinner stands
 * beside "0%" until the first progress arrives.
 */
export function PostButtonLabel({
  uploading,
  progress,
  shareAsReel,
}: {
  uploading: boolean;
  progress: number;
  shareAsReel: boolean;
}) {
  if (!uploading) return <>{shareAsReel ? translate('Share') : translate('Post')}</>;
  return (
    <>
      {progress === 0 && <span className={styles.spinner} aria-hidden="true" />}
      {`${Math.round(progress * 100)}%`}
    </>
  );
}

/**
 * One photo or video in the strip. A drag is tracked in a ref and drawn through a CSS variable, so
 * moving a finger renders nothing; the parent hears of it once, at release, as a number of places.
 * The Edit button has its own hold, which undoes an edit.
 */
function MediaTile({
  item,
  index,
  count,
  onRemove,
  onEdit,
  onUndo,
  onDragEnd,
  reduced,
}: {
  item: ComposerMediaItem;
  index: number;
  count: number;
  onRemove: () => void;
  onEdit: () => void;
  onUndo: () => void;
  /**
   * Signed distance in places: negative towards the cover, positive towards the end, and possibly
   * far beyond either end. The parent brings it into range.
   */
  onDragEnd: (offsetTiles: number) => void;
  reduced: boolean;
}) {
  const [url, setUrl] = useState<string | null>(null);
  const tile = useRef<HTMLFieldSetElement>(null);
  // Null when no press is being followed. `active` turns true when the hold has lasted long
  // enough; until then the press may still turn out to be a scroll.
  const drag = useRef<{
    x: number;
    pointer: number;
    active: boolean;
    timer: ReturnType<typeof setTimeout> | null;
  } | null>(null);
  const undoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // The picture is prepared asynchronously, and the tile may be gone or show another path by
    // then; a late URL is dropped. Videos show an icon and need none.
    let alive = true;
    if (!item.isVideo)
      void localFileUrl(item.path, { maxWidth: tileDecodeWidth }).then((u) => alive && setUrl(u));
    return () => {
      alive = false;
    };
  }, [item.path, item.isVideo]);
  // Builds the spoken name of the tile, such as "Photo 1 of 1, cover, Edited". Parts that do not
  // apply are empty and filtered out, so no stray commas remain.
  const label = [
    item.isVideo
      ? translateWithParams('Video {i} of {n}', { i: index + 1, n: count })
      : translateWithParams('Photo {i} of {n}', { i: index + 1, n: count }),
    item.isVideo && item.durationSec > 0 ? formatMinSec(item.durationSec) : '',
    index === 0 ? translate('cover') : '',
    item.edited ? translate('Edited') : '',
  ]
    .filter((p) => p !== '')
    .join(', ');
  const setShift = (px: number) => tile.current?.style.setProperty('--drag-x', `${px}px`);
  return (
    <fieldset
      ref={tile}
      className={`${styles.tile} ${reduced ? '' : styles.tileEnter}`}
      aria-label={label}
      data-media-tile={index}
      onPointerDown={(event) => {
        // A press that begins on Remove or Edit belongs to that button and must not lift the tile.
        if ((event.target as HTMLElement).closest('button')) return;
        const state = {
          x: event.clientX,
          pointer: event.pointerId,
          active: false,
          timer: null as ReturnType<typeof setTimeout> | null,
        };
        // A held tile lifts and follows the finger; a quick swipe still scrolls the strip.
        state.timer = setTimeout(() => {
          state.active = true;
          // With the pointer captured, moves and the release still reach this tile when the finger
          // is over a neighbour or outside the strip.
          tile.current?.setPointerCapture(state.pointer);
          tile.current?.classList.add(styles.tileLifted ?? '');
        }, 250);
        drag.current = state;
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        // A second finger on the tile is ignored; the drag follows the pointer that started it.
        if (!d || d.pointer !== event.pointerId) return;
        if (!d.active) {
          // More than 8 px of movement before the hold is over means a swipe. The timer has to be
          // stopped too, because it works on its own `state` object and would lift the tile even
          // with the ref cleared.
          if (Math.abs(event.clientX - d.x) > 8 && d.timer) {
            clearTimeout(d.timer);
            drag.current = null;
          }
          return;
        }
        setShift(event.clientX - d.x);
      }}
      onPointerUp={(event) => {
        const d = drag.current;
        // Cleared before anything else, so moves after the release find no drag to follow.
        drag.current = null;
        if (!d) return;
        if (d.timer) clearTimeout(d.timer);
        tile.current?.classList.remove(styles.tileLifted ?? '');
        setShift(0);
        // 138 px of travel count as one place: 400 px gives 2.9, rounded to 3, and under 69 px
        // gives 0, which leaves the order alone. A tap or a short press was never active and
        // reports nothing.
        if (d.active) onDragEnd(Math.round((event.clientX - d.x) / 138));
      }}
      onPointerCancel={() => {
        // The browser cancels a pointer when it takes the gesture over, for instance to scroll.
        // The tile drops back and the order stays as it is.
        const d = drag.current;
        if (d?.timer) clearTimeout(d.timer);
        drag.current = null;
        tile.current?.classList.remove(styles.tileLifted ?? '');
        setShift(0);
      }}
    >
      {item.isVideo ? (
        <div className={styles.videoTile}>
          <Glyph name="play_arrow" size={34} />
          {item.durationSec > 0 && <span className={styles.duration}>{formatMinSec(item.durationSec)}</span>}
        </div>
      ) : (
        url && <img className={styles.tileImage} src={url} alt="" draggable={false} />
      )}
      {index === 0 && <span className={styles.coverBadge}>{translate('cover')}</span>}
      <button type="button" className={styles.removeTile} aria-label={translate('Remove')} onClick={onRemove}>
        <Glyph name="close" size={16} />
      </button>
      {!item.isVideo && (
        <button
          type="button"
          className={`${styles.editChip} ${item.edited ? styles.editChipOn : ''}`}
          aria-description={item.edited ? translate('Undo edits') : undefined}
          onClick={onEdit}
          onPointerDown={() => {
            // Holding the button for half a second on an edited photo restores the original;
            // letting go or sliding off earlier stops the timer.
            if (!item.edited) return;
            undoTimer.current = setTimeout(() => {
              undoTimer.current = null;
              onUndo();
            }, 500);
          }}
          onPointerUp={() => undoTimer.current && clearTimeout(undoTimer.current)}
          onPointerLeave={() => undoTimer.current && clearTimeout(undoTimer.current)}
          onContextMenu={(event) => {
            // A right click, or the menu event a long touch brings up, undoes as well, and the
            // browser's own menu is held back. Should the timer have fired for the same press, the
            // second undo sets the same values again.
            if (!item.edited) return;
            event.preventDefault();
            onUndo();
          }}
        >
          <Glyph name={item.edited ? 'check' : 'auto_awesome'} size={14} />
          {item.edited ? translate('Edited') : translate('Edit')}
        </button>
      )}
    </fieldset>
  );
}

/** "/create/post": caption, up to 20 photos and videos, tags and a reward pool; kept as a draft. */
export function PostComposerScreen() {
  const { account, memberKey, balance } = useComposerMember();
  const reduced = useReducedMotion();
  const back = useBackNavigation();
  const [caption] = useState(() => new RichCaptionController());
  const captionValue = useStore(caption);
  // Created once, for the member key of the first render, so the store keeps its identity and the
  // restore effect that depends on it does not run again.
  const [draft] = useState(() => new PostDraftStore(memberKey));
  // The order here is the order of the strip, and the first item is the cover. Additions go
  // through `addPickedMedia`, which keeps the list within `uploadLimits.maxItems`.
  const [media, setMedia] = useState<ComposerMediaItem[]>([]);
  const [tagged, setTagged] = useState<UserSummary[]>([]);
  const [pool, setPool] = useState(0);
  const [perLike, setPerLike] = useState(0);
  const [keyboardDrag] = useState(dismissKeyboardOnDrag);
  const [shareAsReel, setShareAsReel] = useState(false);
  const [draftRestored, setDraftRestored] = useState(false);
  const [restoring, setRestoring] = useState(true);
  const [focusCaption, setFocusCaption] = useState(false);
  // The reward field takes its amounts as initial values, so a new key remounts it when a restore
  // or a clear sets them from outside.
  const [poolKey, setPoolKey] = useState(0);
  const [editing, setEditing] = useState<{ index: number; file: File } | null>(null);
  // Read by the unmount cleanup. It is turned off once the draft has been dealt with, so that the
  // cleanup does not write it again.
  const saveDraftOnExit = useRef(true);
  // Once true, the leave guard lets navigation through, even with content still on the screen.
  const leaving = useRef(false);
  const guard = useRef({ uploading: false, composerHasContent: false });
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // False after unmounting. Code that resumes after an await checks it before it touches state or
  // opens anything.
  const shown = useRef(true);
  const { uploading, progress, error, setError, upload } = useComposerUpload(shown);
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);

  const buildDraftSnapshot = (): PostDraftSnapshot => ({
    caption: captionText(caption.value),
    pool,
    perLike,
    media,
    tags: tagged,
  });
  // The unmount cleanup is created when the effect runs and would otherwise see the content of
  // that early render. Through this ref it calls the builder of the latest render.
  const latest = useRef(buildDraftSnapshot);
  latest.current = buildDraftSnapshot;
  const hasCaption = captionValue.text.trim() !== '';
  // A reward pool on its own does not count as content, so a composer holding nothing else can be
  // left without a question.
  const composerHasContent = hasCaption || media.length > 0 || tagged.length > 0;
  guard.current = { uploading, composerHasContent };
  useUnsentDraft(composerHasContent);

  // Has to run before the draft is cleared or stored for good; a timer still pending would write
  // its older snapshot over the result.
  const cancelSave = () => {
    if (saveTimer.current) clearTimeout(saveTimer.current);
    saveTimer.current = null;
  };

  useEffect(() => {
    shown.current = true;
    // A draft that cannot be read starts the composer empty; the autosave must still start.
    void draft
      .restorePostDraft()
      .catch(() => null)
      .then((stored) => {
        // The screen may have closed while the draft was being read.
        if (!shown.current) return;
        if (stored) {
          caption.loadCaptionHtml(stored.caption);
          setPool(stored.pool);
          setPerLike(stored.perLike);
          // Items picked while the read was still running stay in front, and the stored ones
          // follow.
          setMedia((now) => [...now, ...stored.media]);
          setTagged([...stored.tags]);
          setDraftRestored(true);
          setPoolKey((k) => k + 1);
        }
      })
      .finally(() => {
        // Ends the restore for a found, a missing and an unreadable draft alike. The autosave
        // waits for this.
        if (shown.current) setRestoring(false);
      });
    return () => {
      shown.current = false;
      if (saveTimer.current) clearTimeout(saveTimer.current);
      // Stores the newest content at once when the screen goes away, as the pending timer has just
      // been cancelled. A failure is swallowed, since there is no screen left to report it on.
      if (saveDraftOnExit.current) void draft.saveOrClearPostDraft(latest.current()).catch(() => undefined);
    };
  }, [draft, caption]);

  // Decided once, when the stored draft has been read: an empty composer opens on its caption.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the end of the restore counts
  useEffect(() => {
    // A restored caption without media gets the focus too; just the media list decides.
    if (!restoring && media.length === 0) setFocusCaption(true);
  }, [restoring]);

  // Every change of the content is stored 600 ms later; the snapshot is the content at the change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the content fields are the triggers
  useEffect(() => {
    // Without this the still empty composer could be stored over the draft that is being read.
    if (restoring) return;
    if (saveTimer.current) clearTimeout(saveTimer.current);
    const taken = latest.current();
    saveTimer.current = setTimeout(() => {
      saveTimer.current = null;
      void draft.saveOrClearPostDraft(taken).catch(() => undefined);
    }, draftDelayMs);
  }, [captionValue.text, captionValue.styleCodes, media, tagged, pool, perLike, restoring, draft]);

  // A reel is exactly one video, so an empty list, a photo or two videos do not qualify. Each path
  // that adds or removes items asks this again and turns the switch off when it no longer holds.
  const reelAllowed = (list: readonly ComposerMediaItem[]) => list.length === 1 && list[0]?.isVideo === true;

  // Copies the files into the draft folder one after another, then appends them in a single
  // update. Room is counted first, so files beyond the limit are not copied: with 18 held and 5
  // picked, two are processed.
  const addPickedMedia = async (files: readonly File[]) => {
    if (media.length >= uploadLimits.maxItems || files.length === 0) return;
    const room = uploadLimits.maxItems - media.length;
    const taken = files.slice(0, room);
    const added: ComposerMediaItem[] = [];
    for (const file of taken) {
      try {
        const isVideo = isVideoFile(file.name, file.type);
        // Photos are scaled down before they are stored; a video is kept as picked.
        const body = isVideo ? file : await downscalePhoto(file);
        const path = await draft.copyIntoDraftFolder(body, file.name);
        const durationSec = isVideo ? await probeVideoSeconds(file) : 0;
        // Both paths start out equal. An edit later replaces `path` alone, and `sourcePath` keeps
        // pointing at the original.
        added.push({ path, sourcePath: path, edited: false, isVideo, durationSec });
      } catch {
        // A file that cannot be kept is left out; the others still come in.
      }
    }
    if (!shown.current) return;
    setMedia((now) => {
      // A pick that started before an earlier one landed counted stale room: take only what still fits.
      const kept = added.slice(0, Math.max(0, uploadLimits.maxItems - now.length));
      const next = [...now, ...kept];
      if (!reelAllowed(next)) setShareAsReel(false);
      // The message covers both ways of losing files: too many in this pick, or room taken by
      // another pick in the meantime. Two picks of 11 leave 9 places for the second, so it shows.
      // A pick that fits removes an earlier error.
      setError(
        files.length > room || kept.length < added.length
          ? translateWithParams('Only {n} files fit in one post.', { n: uploadLimits.maxItems })
          : null,
      );
      return next;
    });
  };

  const takeComposerPhoto = async () => {
    const granted = await ensurePermissionsFor('takePhoto', { isMounted: () => shown.current });
    // The permission prompt can outlast the screen, so this comes before both the toast and the
    // camera.
    if (!shown.current) return;
    if (!granted) {
      cameraRefusedToast(translate('Camera access is needed to take a photo.'));
      return;
    }
    cameraInput.current?.click();
  };

  const editComposerPhoto = async (index: number) => {
    const item = media[index];
    if (!item) return;
    // Reads the original, not the edited copy, so a second edit starts afresh instead of building
    // on the first. If no file comes back, the editor stays closed.
    const file = await getMediaFiles().read(item.sourcePath);
    if (file && shown.current) setEditing({ index, file });
  };

  const finishEdit = async (result: Blob | null) => {
    const current = editing;
    // Closes the editor before the copy is written, and `current` keeps the index for the update
    // afterwards. A null result means nothing was changed.
    setEditing(null);
    if (!result || !current) return;
    try {
      const path = await draft.copyIntoDraftFolder(
        result,
        result instanceof File ? result.name : 'studio.png',
        '_edit',
      );
      if (!shown.current) return;
      setMedia((now) => now.map((m, i) => (i === current.index ? { ...m, path, edited: true } : m)));
    } catch {
      // The tile was not touched yet, so after a failed write it still shows the photo it had.
      if (shown.current)
        showToast(translate('Could not keep the edited photo.'), { tone: 'coral', icon: 'error' });
    }
  };

  // The edited copy stays in the draft folder until the draft is cleared.
  const undoPhotoEdits = (index: number) =>
    setMedia((now) => now.map((m, i) => (i === index ? { ...m, path: m.sourcePath, edited: false } : m)));

  const removeComposerItem = (index: number) =>
    setMedia((now) => {
      const next = now.filter((_, i) => i !== index);
      // Taking away the single video also ends the reel choice; a video picked later starts with
      // the switch off.
      if (!reelAllowed(next)) setShareAsReel(false);
      return next;
    });

  const moveComposerItem = (from: number, to: number) =>
    setMedia((now) => {
      // Brings a drop beyond either end back to the first or last place: from 0 to 5 in a list of
      // three becomes 2. An unchanged place returns the same array, so nothing is rendered or
      // saved for it.
      const target = Math.max(0, Math.min(now.length - 1, to));
      if (target === from) return now;
      const next = [...now];
      const [moved] = next.splice(from, 1);
      // `target` is the place in the finished list, which is why the item is taken out before it
      // is put in: moving 0 to 2 turns a, b, c into b, c, a.
      if (moved) next.splice(target, 0, moved);
      return next;
    });

  const clearRestoredDraft = () => {
    // First, because a save still waiting holds the content from before the clear. The updates
    // below start a new wait, whose snapshot is empty.
    cancelSave();
    caption.clear();
    setPool(0);
    setPerLike(0);
    setPoolKey((k) => k + 1);
    setMedia([]);
    setTagged([]);
    setDraftRestored(false);
    void draft.clearPostDraft(true);
  };

  const exitComposer = () => {
    // Set before navigating, or the guard would catch this very step. Without a page to go back
    // to, the feed opens instead.
    leaving.current = true;
    if (back.canGoBack) back.goBack();
    else appNavigator()?.go('/feed');
  };

  // Reached from the back button and from navigation the guard has refused. An upload blocks
  // leaving, an empty composer leaves at once, and otherwise the sheet decides.
  const leavePostComposer = async () => {
    if (uploading) {
      showToast(translate('Still uploading — one moment.'), { icon: 'cloud_upload' });
      return;
    }
    if (!composerHasContent) {
      exitComposer();
      return;
    }
    const choice = await showAppSheet<'save' | 'discard'>((close) => (
      <div className={styles.leaveSheet}>
        <h2 className={styles.sheetTitle}>{translate('Leave this post?')}</h2>
        <p className={styles.sheetLine}>{translate('Your caption and photos can wait here as a draft.')}</p>
        <button type="button" className={styles.sheetChoice} onClick={() => close('save')}>
          <Glyph name="bookmark" size={20} />
          {translate('Save draft and leave')}
        </button>
        <button
          type="button"
          className={`${styles.sheetChoice} ${styles.coral}`}
          onClick={() => close('discard')}
        >
          <Glyph name="delete" size={20} />
          {translate('Discard')}
        </button>
      </div>
    ));
    // Closing the sheet without a choice means staying, with the content and the autosave
    // untouched.
    if (!choice || !shown.current) return;
    cancelSave();
    // Set before the await, so that if the screen is unmounted meanwhile, the cleanup follows the
    // same choice.
    saveDraftOnExit.current = choice === 'save';
    // Awaited so that the draft is settled before the screen goes. A storage failure does not keep
    // the member here.
    if (choice === 'save') await draft.saveOrClearPostDraft(latest.current()).catch(() => undefined);
    else await draft.clearPostDraft(true).catch(() => undefined);
    // The draft has been handled by now. After "Discard" the content is still in state, and the
    // cleanup would store it again.
    saveDraftOnExit.current = false;
    exitComposer();
  };

  const leaveAttempt = useRef(leavePostComposer);
  // The function passed to the guard keeps one identity, so the guard's effect does not rerun for
  // each render, while the ref leads it to the routine that sees the current state.
  leaveAttempt.current = leavePostComposer;
  const [leaveOnBack] = useState(() => () => void leaveAttempt.current());
  const [closeEditorOnBack] = useState(() => () => setEditing(null));

  const uploadPost = () => {
    // Fixed at the tap: the check and the form work on the same values even if the screen changes
    // during the upload. Tags are left out of a reel but stay in state, so turning the switch off
    // brings them back.
    const input = {
      caption: captionText(caption.value),
      media,
      tagged: shareAsReel ? [] : tagged,
      pool,
      perLike,
      balance,
      shareAsReel,
    };
    return upload({
      check: () => checkPost(input, getMediaFiles()),
      build: () => buildPostForm(input, getMediaFiles()),
      always: () => {
        // The post no longer needs its draft. Leaving this true would have the unmount cleanup
        // store the published content again, and a pending autosave could do the same after the
        // clear.
        saveDraftOnExit.current = false;
        leaving.current = true;
        cancelSave();
        void draft.clearPostDraft(true).catch(() => undefined);
      },
      published: () => {
        afterPublished(shareAsReel ? translate('Reel is live 🎬') : translate('Posted to the city ✨'));
        // The content is still on the screen at this point, so `leaving` must be true or the guard
        // would hold this step back.
        appNavigator()?.go(shareAsReel ? '/reels' : '/feed');
      },
      errorMessage: postUploadErrorMessage,
    });
  };

  const full = media.length >= uploadLimits.maxItems;
  const name = account ? account.username || account.displayName : '';
  // The editor takes the place of the whole screen, while the composer stays mounted and keeps its
  // state. The hooks stand above this return, since React needs them to run in each render.
  if (editing) {
    // The system back step closes the editor without a result, as its close button does.
    return (
      <>
        <LeaveGuard when={() => true} onBlocked={closeEditorOnBack} />
        <PhotoEditorScreen file={editing.file} onClose={(result) => void finishEdit(result)} />
      </>
    );
  }
  return (
    <div className={styles.screen} data-composer="post">
      <LeaveGuard
        when={() => !leaving.current && (guard.current.uploading || guard.current.composerHasContent)}
        onBlocked={leaveOnBack}
      />
      <ComposeTopBar
        title={translate('New post')}
        onBack={() => void leavePostComposer()}
        busy={uploading}
        onSend={() => void uploadPost()}
        sendClassName={styles.postButton}
      >
        <PostButtonLabel uploading={uploading} progress={progress} shareAsReel={shareAsReel} />
      </ComposeTopBar>
      <div className={styles.content} {...keyboardDrag}>
        <CreateModeSwitcher current="post" />
        {draftRestored && (
          <div className={styles.restored} role="status">
            <Glyph name="history" size={18} />
            <span>{translate('Draft restored.')}</span>
            <button
              type="button"
              className={`${styles.textButton} ${styles.coral}`}
              onClick={clearRestoredDraft}
            >
              {translate('Clear')}
            </button>
          </div>
        )}
        {error && (
          <div className={styles.errorCard} role="alert">
            <Glyph name="error" size={18} />
            <span>{error}</span>
          </div>
        )}
        <div className={styles.captionRow}>
          <UserAvatar image={account?.avatar || null} name={name.replace(/^@/, '')} size={42} />
          <RichCaptionEditor
            controller={caption}
            hint={translate('What is happening in your city?')}
            minLines={3}
            maxLines={8}
            autoFocus={focusCaption}
          />
        </div>
        {media.length > 0 && (
          <div className={styles.strip}>
            {media.map((item, index) => (
              <MediaTile
                key={item.path}
                item={item}
                index={index}
                count={media.length}
                reduced={reduced}
                onRemove={() => removeComposerItem(index)}
                onEdit={() => void editComposerPhoto(index)}
                onUndo={() => undoPhotoEdits(index)}
                onDragEnd={(offset) => moveComposerItem(index, index + offset)}
              />
            ))}
          </div>
        )}
        <div className={styles.addRow}>
          <button
            type="button"
            className={styles.addButton}
            disabled={full}
            onClick={() => galleryInput.current?.click()}
          >
            <Glyph name="add" size={20} />
            {media.length > 0
              ? translateWithParams('Add more ({n}/{max})', { n: media.length, max: uploadLimits.maxItems })
              : translate('Add photos or videos')}
          </button>
          <button
            type="button"
            className={styles.cameraButton}
            disabled={full}
            aria-label={translate('Take a photo')}
            title={translate('Take a photo')}
            onClick={() => void takeComposerPhoto()}
          >
            <Glyph name="camera_alt" size={22} />
          </button>
        </div>
        {reelAllowed(media) && (
          <label className={styles.switchRow}>
            <Glyph name="movie" size={20} />
            <span>{translate('Share as a reel')}</span>
            <input
              type="checkbox"
              role="switch"
              aria-checked={shareAsReel}
              checked={shareAsReel}
              onChange={(event) => setShareAsReel(event.target.checked)}
            />
          </label>
        )}
        {!shareAsReel && <TagPeopleRow tagged={tagged} onChange={setTagged} />}
        <LikeRewardPoolField
          key={poolKey}
          initialPool={pool}
          initialPerLike={perLike}
          balance={balance}
          onChange={(nextPool, nextPerLike) => {
            // Mirrors the field's amounts into the draft. The key stays the same here, so the
            // field is not remounted while the member types.
            setPool(nextPool);
            setPerLike(nextPerLike);
          }}
        />
        <p className={styles.note}>{uploadNote()}</p>
        {uploading && <UploadProgress progress={progress} />}
      </div>
      <input
        ref={galleryInput}
        type="file"
        accept="image/*,video/*"
        multiple
        hidden
        onChange={(event) => {
          // Copied into an array before the reset, which empties the input's own list. The reset
          // lets the same file be picked again, as an unchanged value would fire no change event.
          const files = [...(event.target.files ?? [])];
          event.target.value = '';
          void addPickedMedia(files);
        }}
      />
      <input
        ref={cameraInput}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        onChange={(event) => {
          // The camera adds one photo at a time and then takes the same route as the gallery,
          // limit included.
          const files = [...(event.target.files ?? [])].slice(0, 1);
          event.target.value = '';
          void addPickedMedia(files);
        }}
      />
    </div>
  );
}

/**
 * Exported so that the card can be rendered by itself at chosen progress values, as the tests do.
 */
export { UploadProgress };
