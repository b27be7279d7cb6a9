/*
 * Checks how the room preferences are parsed from a settings document and how
 * RoomPreferencesEditor saves them. The fake server keeps one versioned document, logs each call
 * and fails on demand; the opened helper loads an editor from it and collects toasts, haptics and
 * saved versions. Failures for a save have to be queued after opening, or the first read could use
 * them up.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import type { SettingsSnapshot } from '@/core/settings/settingsDocument';
import { parseSettingsSnapshot } from '@/core/settings/settingsDocument';
import { parseRoomPreferences, RoomPreferencesEditor } from './roomPreferences';

describe('room preferences from the settings document', () => {
  it.each([
    ['an empty document', {}, [true, true, true, true, false]],
    [
      'explicit values',
      {
        room_sound_enabled: false,
        room_haptics_enabled: false,
        room_join_muted: false,
        room_allow_spectators: false,
        room_auto_approve_speakers: true,
      },
      [false, false, false, false, true],
    ],
    [
      'values that are not truth values',
      {
        room_sound_enabled: 'false',
        room_haptics_enabled: 0,
        room_join_muted: null,
        room_allow_spectators: 'no',
        room_auto_approve_speakers: 'true',
      },
      [true, true, true, true, false],
    ],
  ])('%s', (_name, settings, expected) => {
    const { values } = parseRoomPreferences({ settings, version: 3 });
    // Object.values follows insertion order, so the expected lists depend on the order in which
    // parseRoomPreferences writes its keys.
    expect(Object.values(values)).toEqual(expected);
  });

  it.each([
    [{ settings: 'x', version: '7' }, 7],
    [{ version: 'abc' }, 0],
    ['not an object', 0],
  ])('reads %j with version %i and every key at its default', (reply, version) => {
    // The reply passes through both parsers: a numeric string such as '7' counts as version 7,
    // while 'abc' or a reply that is no object gives 0.
    const parsed = parseRoomPreferences(parseSettingsSnapshot(reply));
    expect(parsed.version).toBe(version);
    expect(parsed.values.room_join_muted).toBe(true);
  });
});

/** A server with one document that counts its version and can refuse the next writes or reads. */
function server(start: Record<string, unknown> = {}, version = 12) {
  // Copies the settings so that writes don't alter the object a test passed in.
  const doc = { settings: { ...start }, version };
  const calls: string[] = [];
  const writeFailures: unknown[] = [];
  const readFailures: unknown[] = [];
  let held: (() => void) | null = null;
  let holdNextWrite = false;
  const api = {
    async readRoomPreferences(): Promise<SettingsSnapshot> {
      calls.push('read');
      // Shifting an empty queue gives undefined, so a read succeeds unless a failure was queued.
      const failure = readFailures.shift();
      if (failure) throw failure;
      return { settings: { ...doc.settings }, version: doc.version };
    },
    async writeRoomPreference(changes: Record<string, boolean>, v: number): Promise<SettingsSnapshot> {
      calls.push(`write ${JSON.stringify(changes)} @${v}`);
      if (holdNextWrite) {
        // Cleared before waiting, so one write is held and the next passes straight through.
        holdNextWrite = false;
        await new Promise<void>((resolve) => {
          held = resolve;
        });
      }
      // Queued failures come before the version check, so a test can raise a 412 while the
      // versions still match, and the document stays unchanged.
      const failure = writeFailures.shift();
      if (failure) throw failure;
      // 412 is the one status the editor answers with a fresh read and a second write.
      if (v !== doc.version) throw new ApiError(412, 'Version mismatch');
      Object.assign(doc.settings, changes);
      doc.version += 1;
      return { settings: { ...doc.settings }, version: doc.version };
    },
  };
  return {
    api,
    doc,
    calls,
    failWrite: (f: unknown) => writeFailures.push(f),
    failRead: (f: unknown) => readFailures.push(f),
    holdNextWrite: () => {
      holdNextWrite = true;
    },
    // Does nothing until a held write has stored its resolver.
    release: () => held?.(),
  };
}

async function opened(s: ReturnType<typeof server>) {
  const toasts: string[] = [];
  const saved: number[] = [];
  let haptics = 0;
  const editor = new RoomPreferencesEditor({
    api: s.api,
    haptic: () => {
      haptics += 1;
    },
    toast: (m) => toasts.push(m),
    saved: (snapshot) => saved.push(snapshot.version),
  });
  // The editor catches a failed read itself, so this resolves either way; after a failure the
  // preferences are still null.
  await editor.load();
  return { editor, toasts, saved, haptics: () => haptics };
}

describe('saving a room preference', () => {
  it('writes the one key under the held version and shows the server’s answer', async () => {
    const s = server({ room_join_muted: true, theme: 'ocean' });
    const { editor, saved, haptics } = await opened(s);
    const saving = editor.saveRoomPreference('room_join_muted', false);
    // Not moved ahead of the reply.
    expect(editor.getSnapshot().preferences?.values.room_join_muted).toBe(true);
    expect(editor.getSnapshot().saving).toBe(true);
    await saving;
    expect(s.calls).toEqual(['read', 'write {"room_join_muted":false} @12']);
    expect(editor.getSnapshot()).toMatchObject({ saving: false, preferences: { version: 13 } });
    expect(editor.getSnapshot().preferences?.values.room_join_muted).toBe(false);
    // Only the write's answer reaches saved: loading version 12 reported nothing, and the write
    // raised it to 13.
    expect([saved, haptics()]).toEqual([[13], 1]);
  });

  it('on a conflict reads once more and writes the same key again, invisibly', async () => {
    const s = server();
    const { editor, toasts } = await opened(s);
    // The editor still holds version 12, so its first write is refused; the fresh read brings 20
    // and the second write succeeds under it.
    s.doc.version = 20; // another device saved meanwhile
    await editor.saveRoomPreference('room_auto_approve_speakers', true);
    expect(s.calls).toEqual([
      'read',
      'write {"room_auto_approve_speakers":true} @12',
      'read',
      'write {"room_auto_approve_speakers":true} @20',
    ]);
    expect(toasts).toEqual([]);
    expect(editor.getSnapshot().preferences?.values.room_auto_approve_speakers).toBe(true);
  });

  it.each([
    [
      'a refused write',
      (s: ReturnType<typeof server>) => s.failWrite(new ApiError(403, 'Not allowed')),
      'Not allowed',
    ],
    [
      'a time-out',
      (s: ReturnType<typeof server>) => s.failWrite(new Error('timeout')),
      'Could not save that. Try again.',
    ],
    [
      'a second conflict',
      (s: ReturnType<typeof server>) => {
        // The first 412 causes the re-read, the second hits the repeated write. There is no third
        // try, so the second message is the one shown.
        s.failWrite(new ApiError(412, 'Version mismatch'));
        s.failWrite(new ApiError(412, 'Changed again'));
      },
      'Changed again',
    ],
    [
      'a failed re-read',
      (s: ReturnType<typeof server>) => {
        s.failWrite(new ApiError(412, 'Version mismatch'));
        s.failRead(new ApiError(503, 'Server busy'));
      },
      'Server busy',
    ],
  ])('%s shows a toast and keeps the previous values', async (_name, arrange, message) => {
    const s = server();
    const { editor, toasts } = await opened(s);
    arrange(s);
    await editor.saveRoomPreference('room_sound_enabled', false);
    expect(toasts).toEqual([message]);
    // The version stays 12 even where a re-read succeeded, because the editor uses that reply only
    // for its version number and doesn't put it in the state.
    expect(editor.getSnapshot()).toMatchObject({ saving: false, preferences: { version: 12 } });
    expect(editor.getSnapshot().preferences?.values.room_sound_enabled).toBe(true);
  });

  it('ignores a second tap while a write runs', async () => {
    const s = server();
    const { editor } = await opened(s);
    s.holdNextWrite();
    const first = editor.saveRoomPreference('room_sound_enabled', false);
    // A different key is dropped too, since the saving flag covers the whole editor and not one
    // switch.
    await editor.saveRoomPreference('room_haptics_enabled', false);
    s.release();
    await first;
    expect(s.calls.filter((c) => c.startsWith('write'))).toEqual(['write {"room_sound_enabled":false} @12']);
  });

  it('does nothing before the preferences are loaded, and a failed load says so', async () => {
    const s = server();
    s.failRead(new ApiError(401, 'Sign in'));
    const { editor, haptics } = await opened(s);
    expect(editor.getSnapshot()).toMatchObject({ loadFailed: true, preferences: null });
    await editor.saveRoomPreference('room_sound_enabled', false);
    // With no preferences held, the save returns before the haptic and before any request.
    expect([s.calls, haptics()]).toEqual([['read'], 0]);
  });
});
