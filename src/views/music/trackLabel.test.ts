/*
 * Checks the spoken label of a track as one exact string per case, which fixes the order of the
 * parts as well as their wording: title, artist, length, extra text, play state. Each case changes
 * only a few track fields and options.
 */
import { describe, expect, it } from 'vitest';
import { testTrack } from '@/core/music/testTracks';
import { emptyUserSummary } from '@/core/people/userSummary';
import { trackAccessibilityLabel } from './trackLabel';

/**
 * The name is stored with a leading @, while the expected labels have none, so each case also
 * checks that it is dropped.
 */
const ilo = { ...emptyUserSummary, id: 'usr_ilo', username: '@ilo_beats' };

describe('the spoken label of a track', () => {
  it.each([
    ['title, artist and length', { title: 'Kite', duration: 125 }, {}, 'Kite, ilo_beats, 2:05'],
    ['no length when it is 0', { title: 'Kite', duration: 0 }, {}, 'Kite, ilo_beats'],
    ['no length when unknown', { title: 'Kite', duration: null }, {}, 'Kite, ilo_beats'],
    ['an empty title is untitled', { title: '  ', duration: null }, {}, 'Untitled, ilo_beats'],
    [
      'extra text after the length',
      { title: 'Kite', duration: 60 },
      { extra: 'added by mira' },
      'Kite, ilo_beats, 1:00, added by mira',
    ],
    ['blank extra text is left out', { title: 'Kite', duration: null }, { extra: '  ' }, 'Kite, ilo_beats'],
    [
      'the current track while paused',
      { title: 'Kite', duration: null },
      { current: true },
      'Kite, ilo_beats, Paused',
    ],
    [
      'the current track while playing',
      { title: 'Kite', duration: null },
      { current: true, playing: true },
      'Kite, ilo_beats, Now playing',
    ],
    [
      'playing without being current says nothing of it',
      { title: 'Kite', duration: null },
      { playing: true },
      'Kite, ilo_beats',
    ],
  ])('%s', (_, change, options, label) => {
    // The author is spread in last, so it stays the same whatever fields a case changes.
    expect(trackAccessibilityLabel(testTrack(1, { ...change, author: ilo }), options)).toBe(label);
  });
});
