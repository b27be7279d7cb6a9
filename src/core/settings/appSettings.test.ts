/*
 * Checks that stored texts become a full settings object and that a bad value costs only its own
 * setting. Most tests go through `read`, which opens a preferences store over an in-memory map;
 * the last group calls the two name parsers directly.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '@/platform/preferences/memoryPreferences';
import { PreferencesStore } from '@/platform/preferences/preferencesStore';
import {
  type AppSettings,
  defaultAppSettings,
  parseAppearanceMode,
  parseAppScene,
  readAppSettings,
  settingsKeys,
} from './appSettings';

const read = async (values: Record<string, string>) =>
  readAppSettings(await PreferencesStore.open(createMemoryPreferences(values)));

describe('readAppSettings', () => {
  it('gives the defaults on a fresh install', async () => {
    expect(await read({})).toEqual({
      scene: 'ocean',
      locale: null,
      theme: 'midnight',
      reduceMotion: false,
      autoplay: true,
      dataSaver: false,
      highContrast: false,
      largeText: false,
      tilt: false,
      tiltSensitivity: 0.5,
      tiltInvert: false,
      crashReports: true,
      gamePacks: true,
      musicOrb: true,
    });
  });

  it('reads every stored value', async () => {
    // Every value here differs from its default, so a setting that was skipped or read from the
    // wrong key would show up as a mismatch.
    const stored: Record<string, string> = {
      'zk.scene': 'earth',
      'zk.locale': 'fa',
      'zk.theme': 'daylight',
      'zk.reduceMotion': 'true',
      'zk.autoplay': 'false',
      'zk.dataSaver': 'true',
      'zk.highContrast': 'true',
      'zk.largeText': 'true',
      'zk.tilt': 'true',
      'zk.tiltSens': '0.8',
      'zk.tiltInvert': 'true',
      'zk.crashReports': 'false',
      'zk.gamePacks': 'false',
      'zk.musicOrb': 'false',
    };
    expect(await read(stored)).toEqual({
      scene: 'earth',
      locale: 'fa',
      theme: 'daylight',
      reduceMotion: true,
      autoplay: false,
      dataSaver: true,
      highContrast: true,
      largeText: true,
      tilt: true,
      tiltSensitivity: 0.8,
      tiltInvert: true,
      crashReports: false,
      gamePacks: false,
      musicOrb: false,
    });
  });

  // Keeps the flags and the tilt sensitivity. Scene and theme drop out because their defaults are
  // strings, and `locale` is named separately because its default is null; any text is readable
  // for it, so 'not-a-value' would not fall back.
  const typed = Object.entries(settingsKeys).filter(
    ([field]) => typeof defaultAppSettings[field as keyof AppSettings] !== 'string' && field !== 'locale',
  ) as [keyof AppSettings, string][];

  it.each(typed)(
    'a wrong-typed %s falls back to its own default and keeps the others',
    async (field, key) => {
      // The language and theme are set to non-default values, so a reader that gave up and
      // returned all the defaults would fail here.
      const settings = await read({ [key]: 'not-a-value', 'zk.locale': 'de', 'zk.theme': 'daylight' });
      expect(settings[field]).toBe(defaultAppSettings[field]);
      expect(settings.locale).toBe('de');
      expect(settings.theme).toBe('daylight');
    },
  );

  it('keeps stored flags when another key is of the wrong type', async () => {
    // 'fast' is not a number, so the sensitivity returns to 0.5 while both flags keep their stored
    // values.
    const settings = await read({ 'zk.tiltSens': 'fast', 'zk.reduceMotion': 'true', 'zk.musicOrb': 'false' });
    expect(settings).toMatchObject({ tiltSensitivity: 0.5, reduceMotion: true, musicOrb: false });
  });

  it('treats an empty stored language as following the device', async () => {
    expect((await read({ 'zk.locale': '' })).locale).toBeNull();
  });
});

describe('settings names', () => {
  // Only exact names count: 'light' is not a mode and falls back to midnight, as a missing value
  // does.
  it.each([
    ['daylight', 'daylight'],
    ['system', 'system'],
    ['midnight', 'midnight'],
    ['light', 'midnight'],
    [null, 'midnight'],
  ])('appearance %j gives %s', (stored, mode) => {
    expect(parseAppearanceMode(stored)).toBe(mode);
  });

  // Matching is case-sensitive, so 'Earth' falls back to ocean. 'midnight' is a scene name as well
  // as an appearance mode.
  it.each([
    ['earth', 'earth'],
    ['black', 'black'],
    ['midnight', 'midnight'],
    ['Earth', 'ocean'],
    [undefined, 'ocean'],
  ])('scene %j gives %s', (stored, scene) => {
    expect(parseAppScene(stored)).toBe(scene);
  });
});
