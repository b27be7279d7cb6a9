/*
 * Runs the draft store against in-memory files and preferences, covering what it saves, what it
 * restores and what it throws away. Saving and restoring usually go through separate store
 * instances for the same member, so a restored draft must come from storage and not from an
 * object's memory. Some tests damage the stored text, remove files or make a dependency fail, to
 * show that one bad part doesn't cost the rest of the draft.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUserSummary } from '@/core/people/userSummary';
import { MemoryMediaFiles } from '@/platform/mediaFiles/mediaFiles';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { clearAllPostDrafts, draftFolder, draftKey, PostDraftStore } from './postDraft';

/**
 * Replaced before each test, so files, stored values and stubbed methods don't carry over.
 */
let files: MemoryMediaFiles;
let backend: ReturnType<typeof createMemoryPreferences>;
/**
 * Read when a store is created, so a test that reassigns it affects the stores made afterwards and
 * not the earlier ones.
 */
let prefs: () => Promise<PreferencesStore>;

beforeEach(() => {
  files = new MemoryMediaFiles();
  backend = createMemoryPreferences();
  // Opened once and handed out as the same promise, so stores of different members in one test
  // share a single preferences instance.
  const opened = PreferencesStore.open(backend);
  prefs = () => opened;
});

/**
 * The clock stands still at 1000 by default, which makes file names predictable and forces the
 * counter to tell copies apart.
 */
function store(member = 'usr_demo', micros = () => 1000) {
  return new PostDraftStore(member, { files, prefs, nowMicros: micros });
}

const blob = new Blob(['x'], { type: 'image/jpeg' });

describe('post drafts', () => {
  it('names copies by time and counter, so two in the same microsecond differ', async () => {
    const s = store();
    const a = await s.copyIntoDraftFolder(blob, '/pick/IMG.JPG');
    const b = await s.copyIntoDraftFolder(blob, 'C:\\pics\\shot.png', '_edit');
    // Time, then counter, then the extension of the picked name in its own letter case. The second
    // copy gets counter 1, and its suffix stands before the extension, with the extension found
    // even in a path with backslashes.
    expect(a).toBe(`${draftFolder('usr_demo')}/1000_0.JPG`);
    expect(b).toBe(`${draftFolder('usr_demo')}/1000_1_edit.png`);
  });

  it('restores media in order with edits and durations, dropping files that are gone', async () => {
    const s = store();
    const photo = await s.copyIntoDraftFolder(blob, 'a.jpg');
    const edit = await s.copyIntoDraftFolder(blob, 'a.png', '_edit');
    const video = await s.copyIntoDraftFolder(blob, 'b.mp4');
    const lost = await s.copyIntoDraftFolder(blob, 'c.jpg');
    await s.saveOrClearPostDraft({
      caption: '<b>hi</b>',
      pool: 100,
      perLike: 10,
      media: [
        { path: edit, sourcePath: photo, edited: true, isVideo: false, durationSec: 0 },
        { path: video, sourcePath: video, edited: false, isVideo: true, durationSec: 42 },
        { path: lost, sourcePath: lost, edited: false, isVideo: false, durationSec: 0 },
      ],
      tags: [{ ...emptyUserSummary, id: 'usr_mira', username: 'mira' }],
    });
    // Removed after saving, so the stored list still names the file and the restore has to notice
    // that it is gone.
    await files.remove(lost);
    const back = await store().restorePostDraft();
    // The order is the saved one, with the edit before the video although the clip's path was made
    // later; the lost photo leaves no gap.
    expect(back?.media.map((m) => [m.path, m.edited, m.durationSec])).toEqual([
      [edit, true, 0],
      [video, false, 42],
    ]);
    expect(back).toMatchObject({ caption: '<b>hi</b>', pool: 100, perLike: 10 });
    expect(back?.tags[0]?.username).toBe('mira');
  });

  it('treats a per-like value alone as empty: an empty save removes the keys and keeps the files', async () => {
    const s = store();
    await s.saveOrClearPostDraft({ caption: 'first', pool: 50, perLike: 5, media: [], tags: [] });
    // A pick still being copied when the caption is emptied: its file must survive the empty save.
    const copied = await s.copyIntoDraftFolder(blob, 'a.jpg');
    // A blank caption, no pool, no media and no tags count as an empty draft; the per-like value
    // of 5 doesn't keep it alive.
    await s.saveOrClearPostDraft({ caption: ' ', pool: 0, perLike: 5, media: [], tags: [] });
    const draftKeys = ['caption', 'pool', 'perLike', 'media', 'tags'] as const;
    // Filtering for keys still present makes a failure name the ones left behind.
    expect(draftKeys.filter((f) => backend.values.has(draftKey(f, 'usr_demo')))).toEqual([]);
    expect(await files.size(copied)).not.toBeNull();
  });

  it('clears every copied file at sign-out, even of a draft that was never saved', async () => {
    // This member has a file but never saved a draft, so no preference key points to it. Clearing
    // must therefore find files without relying on saved drafts.
    await store('usr_mira').copyIntoDraftFolder(blob, 'a.jpg');
    await store('usr_demo').saveOrClearPostDraft({
      caption: 'mine',
      pool: 0,
      perLike: 0,
      media: [],
      tags: [],
    });
    await store('usr_demo').copyIntoDraftFolder(blob, 'b.jpg');
    await clearAllPostDrafts(files, prefs);
    expect(files.files.size).toBe(0);
  });

  it('keeps drafts per member and clears them all at sign-out', async () => {
    await store('usr_demo').saveOrClearPostDraft({
      caption: 'mine',
      pool: 0,
      perLike: 0,
      media: [],
      tags: [],
    });
    // Another member's draft must not show through; null means there is nothing stored for this
    // one.
    expect(await store('usr_mira').restorePostDraft()).toBeNull();
    await store('usr_mira').saveOrClearPostDraft({
      caption: 'hers',
      pool: 0,
      perLike: 0,
      media: [],
      tags: [],
    });
    // Clears both members' drafts in one call, without being told whose they are.
    await clearAllPostDrafts(files, prefs);
    expect(backend.values.has(draftKey('caption', 'usr_demo'))).toBe(false);
    expect(await store('usr_mira').restorePostDraft()).toBeNull();
  });

  it('drops a media list that is not a list but keeps the rest of the draft', async () => {
    backend.values.set(draftKey('caption', 'usr_demo'), 'text');
    // Opened again after the direct write to the backend, so the store reads the caption from what
    // is there now.
    const opened = await PreferencesStore.open(backend);
    prefs = async () => opened;
    // Valid JSON but an object rather than an array, so it parses and must be refused for its
    // shape.
    await opened.setString(draftKey('media', 'usr_demo'), '{"p":1}');
    const back = await store().restorePostDraft();
    expect(back).toMatchObject({ caption: 'text', media: [] });
  });

  // An edited item needs both of its files: the edit that is posted and the original it was made
  // from. Losing either one drops the item.
  it.each([
    ['the posted file', 'p'],
    ['the unedited source', 'o'],
  ])('drops an edited item whose %s is gone and keeps the others', async (_name, gone) => {
    const s = store();
    const source = await s.copyIntoDraftFolder(blob, 'a.jpg');
    const edit = await s.copyIntoDraftFolder(blob, 'a.png', '_edit');
    const other = await s.copyIntoDraftFolder(blob, 'b.jpg');
    await s.saveOrClearPostDraft({
      caption: '',
      pool: 0,
      perLike: 0,
      media: [
        { path: edit, sourcePath: source, edited: true, isVideo: false, durationSec: 0 },
        { path: other, sourcePath: other, edited: false, isVideo: false, durationSec: 0 },
      ],
      tags: [],
    });
    // Here 'p' removes the edited copy, and 'o' removes its source.
    await files.remove(gone === 'p' ? edit : source);
    const back = await store().restorePostDraft();
    // The untouched photo uses one path for both roles, so it survives in either case.
    expect(back?.media.map((m) => [m.path, m.sourcePath])).toEqual([[other, other]]);
  });

  it('keeps caption, pool and media when the tags are not valid JSON', async () => {
    const s = store();
    const photo = await s.copyIntoDraftFolder(blob, 'a.jpg');
    // The length of 3.9 is deliberate: it comes back as 3, a whole number of seconds rounded down.
    await s.saveOrClearPostDraft({
      caption: '',
      pool: 50,
      perLike: 5,
      media: [{ path: photo, sourcePath: photo, edited: false, isVideo: false, durationSec: 3.9 }],
      tags: [],
    });
    // Cut off in the middle of an object, so parsing fails outright, unlike the wrongly shaped
    // media list above.
    backend.values.set(draftKey('tags', 'usr_demo'), '[{"userId":');
    const opened = await PreferencesStore.open(backend);
    prefs = async () => opened;
    const back = await store().restorePostDraft();
    expect(back).toMatchObject({ caption: '', pool: 50, perLike: 5, tags: [] });
    expect(back?.media.map((m) => [m.path, m.durationSec])).toEqual([[photo, 3]]);
  });

  it('resolves empty when the store cannot be read, and a later empty save keeps the stored draft', async () => {
    const s = store();
    const photo = await s.copyIntoDraftFolder(blob, 'a.jpg');
    await s.saveOrClearPostDraft({ caption: 'keep me', pool: 0, perLike: 0, media: [], tags: [] });
    // Shares the files with the working store but can't open preferences, so the stored draft
    // exists and is merely unreachable.
    const broken = new PostDraftStore('usr_demo', {
      files,
      prefs: () => Promise.reject(new Error('storage unavailable')),
    });
    // A failed read resolves to null, just as a missing draft does, rather than rejecting.
    await expect(broken.restorePostDraft()).resolves.toBeNull();
    // The risky sequence: a composer that couldn't read the draft looks empty, and saving that
    // emptiness must neither reject nor erase what is stored.
    await broken.saveOrClearPostDraft({ caption: '', pool: 0, perLike: 0, media: [], tags: [] });
    // Read straight from the backend, since the broken store can't be asked.
    expect(backend.values.get(draftKey('caption', 'usr_demo'))).toBe('keep me');
    expect(await files.size(photo)).not.toBeNull();
  });

  it('treats a file check that fails as a missing file', async () => {
    const s = store();
    const photo = await s.copyIntoDraftFolder(blob, 'a.jpg');
    await s.saveOrClearPostDraft({
      caption: 'x',
      pool: 0,
      perLike: 0,
      media: [{ path: photo, sourcePath: photo, edited: false, isVideo: false, durationSec: 0 }],
      tags: [],
    });
    // The photo is still in the store; just the check rejects. The restore must leave the item out
    // and still return the caption.
    files.size = () => Promise.reject(new Error('io'));
    await expect(store().restorePostDraft()).resolves.toMatchObject({ caption: 'x', media: [] });
  });
});
