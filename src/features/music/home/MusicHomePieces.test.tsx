/*
 * Renders the small display pieces of the music home and checks the words and markup they put on
 * screen. Most cases are table rows giving an input beside the exact text expected from it. The
 * installed translation table is state shared by the whole module, so a case that needs a language
 * installs one before rendering, and the table is reset after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { noMusicStats } from '@/core/music/musicRequests';
import { MusicSectionHeader } from '@/views/music/MusicSectionHeader';
import { CommunityIntro, CreatePlaylistTile, MusicBrandHeader, sharedTracksText } from './MusicHomePieces';

afterEach(() => {
  cleanup();
  // With no language code and an empty map the words fall back to their English keys. Without this
  // reset the Turkish table would reach later cases, whose upper-case expectations would then
  // fail.
  installTranslationTable(null, new Map());
});

describe('the community intro', () => {
  it.each([
    ['all zero totals hide the row', noMusicStats, null],
    [
      'plays alone show the row, counted as plays',
      { tracks: 0, sharers: 0, plays: 5 },
      ['0Tracks', '5Plays', '0Sharers'],
    ],
    [
      'tracks, plays and sharers in that order',
      { tracks: 1200, sharers: 3, plays: 98 },
      ['1.2KTracks', '98Plays', '3Sharers'],
    ],
    [
      'people the server counted are listeners, not the plays',
      { tracks: 6, sharers: 2, plays: 2150, listeners: 340 },
      ['6Tracks', '340Listeners', '2Sharers'],
    ],
    [
      'listeners alone show the row',
      { tracks: 0, sharers: 0, plays: 0, listeners: 4 },
      ['0Tracks', '4Listeners', '0Sharers'],
    ],
  ])('%s', (_name, stats, columns) => {
    const { container } = render(<CommunityIntro catalogue={{ stats }} />);
    expect(screen.getByText(/No algorithms/)).toBeTruthy();
    const row = container.querySelector('[data-zk-music-stats]');
    if (columns === null) {
      expect(row).toBeNull();
      return;
    }
    // The figure and its label are separate spans with a space between them, so white space is
    // removed before comparing: "1.2K Tracks" is checked as "1.2KTracks". Comparing the whole
    // array also fixes the order of the columns.
    expect([...(row as HTMLElement).children].map((c) => c.textContent?.replace(/\s/g, ''))).toEqual(columns);
  });
});

describe('pieces of the home', () => {
  it.each([
    [1, '1 track'],
    [2, '2 tracks'],
    [1500, '1.5K tracks'],
  ])('%i shared tracks read "%s"', (n, text) => {
    expect(sharedTracksText(n)).toBe(text);
  });

  it.each([
    [null, 'NEW PLAYLIST'],
    ['tr', 'Yeni çalma listesi'],
    ['az', 'Yeni pleylist'],
    ['de', 'NEUE PLAYLIST'],
  ])('the new-playlist tile in %s reads %s and is one button', (code, title) => {
    const names: Record<string, string> = {
      tr: 'Yeni çalma listesi',
      az: 'Yeni pleylist',
      de: 'Neue Playlist',
    };
    // Only the tile's title gets a translation, so the button keeps its English name "Create
    // playlist" in each language and can be looked up by it below. German is upper-cased after
    // translation, while Turkish and Azerbaijani keep their own casing.
    installTranslationTable(code as never, new Map(code ? [['New playlist', names[code] as string]] : []));
    const onCreate = vi.fn();
    render(<CreatePlaylistTile onCreate={onCreate} />);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Create playlist' }));
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('a section header with an empty subtitle shows no line, and a link with no action ignores taps', () => {
    const { container } = render(
      <MusicSectionHeader title="Top Sharers" subtitle="" actionLabel="Browse all" />,
    );
    // An empty string must count as no subtitle, otherwise an empty paragraph would still take up
    // room.
    expect(container.querySelector('p')).toBeNull();
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Browse all' }))).not.toThrow();
  });
});

describe('the music brand header', () => {
  it.each([
    [null, 'ZORVIK MUSIC'],
    ['tr', 'Zorvik Music'],
  ] as const)('in language %s reads %s as the white display title on a dark band', (code, shown) => {
    // The map is empty, so both rows show the same English words and differ in casing alone, which
    // depends on the language code.
    if (code) installTranslationTable(code, new Map());
    const { container } = render(<MusicBrandHeader />);
    const heading = screen.getByRole('heading');
    expect(heading.textContent).toBe(shown);
    expect(heading.style.fontSize).toContain('40px');
    expect(container.querySelector('[data-zk-music-brand] [data-theme-scope="midnight"]')).not.toBeNull();
  });
});
