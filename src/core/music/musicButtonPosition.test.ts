/*
 * Checks how the saved place is parsed from text and how it is read through a preferences store,
 * including a store that throws.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import {
  musicButtonPositionKey,
  parseMusicButtonPosition,
  readMusicButtonPosition,
} from './musicButtonPosition';

describe('the saved music button position', () => {
  // Only an exact "l" means left, so "x" lands on the right, and a negative height is kept as it
  // is. "l,1,2" fails because it splits into three parts.
  it.each([
    ['l,120.5', { left: true, y: 120.5 }],
    ['r,120.5', { left: false, y: 120.5 }],
    ['x,-3', { left: false, y: -3 }],
    ['l,abc', null],
    ['l,1,2', null],
    ['l', null],
    ['l,', null],
    ['l,Infinity', null],
    ['l,0x1f', null],
    [null, null],
  ])('reads %j as %j', (raw, read) => {
    expect(parseMusicButtonPosition(raw)).toEqual(read);
  });

  it('reads it from the device preferences under its key', async () => {
    const prefs = await PreferencesStore.open(createMemoryPreferences({ [musicButtonPositionKey]: 'l,300' }));
    expect(readMusicButtonPosition(prefs)).toEqual({ left: true, y: 300 });
  });

  it('gives nothing when the preferences cannot be read', () => {
    // The reader needs nothing but getString, so a bare object is enough here; the error it throws
    // becomes null.
    const broken = {
      getString: () => {
        throw new Error('storage gone');
      },
    };
    expect(readMusicButtonPosition(broken)).toBeNull();
  });
});
