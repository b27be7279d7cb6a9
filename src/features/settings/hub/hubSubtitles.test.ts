/*
 * Table tests pin the exact text of the four subtitle builders, including the fallbacks for an
 * unknown locale and a missing version name.
 */
import { describe, expect, it } from 'vitest';
import { appearanceSubtitle, gamesSubtitle, languageSubtitle, versionLine } from './hubSubtitles';

describe('hub subtitles', () => {
  it.each([
    ['fa', 'فارسی'],
    ['en', 'English'],
    ['xx', 'System default'],
    [null, 'System default'],
  ])('language %s shows %s', (locale, text) => {
    expect(languageSubtitle(locale)).toBe(text);
  });

  it.each([
    ['daylight', 'black', 'Daylight'],
    ['system', 'black', 'Dark Black'],
    ['midnight', 'earth', 'Earth'],
    ['midnight', 'midnight', 'Midnight'],
  ] as const)('theme %s with scene %s shows %s', (theme, scene, text) => {
    expect(appearanceSubtitle({ theme, scene })).toBe(text);
  });

  // Sensitivity 0 gives 32° and 1 gives 12°, so 0.5 lands halfway at 22°. The 1.7 row checks that
  // a value above 1 reads the same as 1.
  it.each([
    [true, 0.5, 'Tilt steering on · full lock at 22°'],
    [true, 1, 'Tilt steering on · full lock at 12°'],
    [true, 0, 'Tilt steering on · full lock at 32°'],
    [true, 1.7, 'Tilt steering on · full lock at 12°'],
    [false, 0.5, 'Tilt steering, backgammon feedback'],
  ])('tilt %s at %s reads %s', (tilt, tiltSensitivity, text) => {
    expect(gamesSubtitle({ tilt, tiltSensitivity })).toBe(text);
  });

  it.each([
    ['1.4.0', '10400', 'ZORVIK WORLD 1.4.0 (10400) · Web'],
    ['', '0', 'ZORVIK WORLD  · Web'],
  ])('version %s', (v, b, text) => {
    expect(versionLine(v, b, 'Web')).toBe(text);
  });
});
