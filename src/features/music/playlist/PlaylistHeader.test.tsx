/*
 * Renders the header, the chip row and the settings section one at a time from playlists parsed
 * out of small JSON objects. Going through playlistFromJson means the defaults for absent fields
 * are exercised together with the components. Most checks look elements up by role and accessible
 * name, so a changed label breaks them just as a missing control does. Callbacks a test does not
 * care about are filled with noop.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playlistFromJson } from '@/core/music/playlist';
import { PlaylistActionsRow, PlaylistHeaderInfo, PlaylistSettingsSection } from './PlaylistHeader';

afterEach(cleanup);

/**
 * A fresh store per render keeps atom state from leaking between tests.
 */
const wrap = (node: ReactNode) => render(<Provider store={createStore()}>{node}</Provider>);
/**
 * Overrides are spread last and only one level deep, so passing author replaces the whole author
 * object, not single fields of it.
 */
const playlist = (over: Record<string, unknown> = {}) =>
  playlistFromJson({ id: 5, title: 'Kite', author: { userId: 'usr_ilo', username: 'ilo' }, ...over });
const noop = () => {};

/**
 * Playlist fields and authorship are separate inputs: the row trusts the viewerIsAuthor flag and
 * does not compare user ids itself.
 */
function actionsRow(over: Record<string, unknown>, viewerIsAuthor = false) {
  return wrap(
    <PlaylistActionsRow
      playlist={playlist(over)}
      viewerIsAuthor={viewerIsAuthor}
      onRepost={noop}
      onMessageCreator={noop}
      onComments={noop}
    />,
  );
}

describe('header counters', () => {
  // Loaded tracks win over the stored total: 3 loaded of 10 reads "3 tracks". Only with none
  // loaded does the total of 10 show.
  it.each([
    ['three loaded tracks of ten', { trackCount: 10, tracks: [{ id: 1 }, { id: 2 }, { id: 3 }] }, '3 tracks'],
    ['no loaded tracks of ten', { trackCount: 10, tracks: [] }, '10 tracks'],
  ])('%s', (_, over, label) => {
    wrap(<PlaylistHeaderInfo playlist={playlist(over)} onAuthorTap={noop} />);
    expect(screen.getByRole('img', { name: label })).toBeTruthy();
  });

  // Absent points and zero points must stay distinct, so a truthiness check in the component would
  // fail the second row.
  it.each([
    ['no points: no label', { userId: 'u', username: 'ilo' }, null],
    ['0 points still shows', { userId: 'u', username: 'ilo', points: 0 }, '0 pts'],
  ])('%s', (_, author, text) => {
    wrap(<PlaylistHeaderInfo playlist={playlist({ author })} onAuthorTap={noop} />);
    expect(screen.queryByText(/pts$/)?.textContent ?? null).toBe(text);
  });

  it('a tap on the author runs the author action', () => {
    const onAuthorTap = vi.fn();
    wrap(<PlaylistHeaderInfo playlist={playlist()} onAuthorTap={onAuthorTap} />);
    const author = screen.getByRole('button', { name: 'ilo' });
    // A browser sends pointer events and then a click for one tap. Firing all three proves that
    // the action runs once and not once per kind of event.
    fireEvent.pointerDown(author, { pointerId: 1, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(author, { pointerId: 1, clientX: 1, clientY: 1 });
    fireEvent.click(author);
    expect(onAuthorTap).toHaveBeenCalledTimes(1);
  });

  it('the author line shrinks lightly while pressed', () => {
    wrap(<PlaylistHeaderInfo playlist={playlist()} onAuthorTap={noop} />);
    const author = screen.getByRole('button', { name: 'ilo' });
    fireEvent.pointerDown(author, { pointerId: 1, clientX: 1, clientY: 1 });
    // The scale is set on pointer down, before any click, and is gone again after pointer up.
    expect(author.style.transform).toBe('scale(0.96)');
    fireEvent.pointerUp(author, { pointerId: 1, clientX: 1, clientY: 1 });
    expect(author.style.transform).toBe('');
  });
});

/**
 * Reads the picture's name from the data-glyph attribute, so the tests do not depend on how a
 * glyph is drawn. Gives undefined when the button holds no glyph.
 */
const glyphOf = (button: HTMLElement) => button.querySelector('[data-glyph]')?.getAttribute('data-glyph');

describe('chip and row pictures', () => {
  it('comments show a bubble with text, the message chip an empty chat bubble', () => {
    actionsRow({ isPublic: true });
    expect(glyphOf(screen.getByRole('button', { name: 'Comments' }))).toBe('comment');
    expect(glyphOf(screen.getByRole('button', { name: 'Message creator' }))).toBe('chat_bubble_outline');
  });

  it('"From device" shows the file upload picture', () => {
    wrap(
      <PlaylistSettingsSection
        playlist={playlist()}
        onToggleShuffle={noop}
        onCycleRepeat={noop}
        onTogglePrivacy={noop}
        onAddTracks={noop}
        onAddFromDevice={noop}
      />,
    );
    // The text sits inside the row, so the search climbs to the nearest tappable ancestor before
    // looking for its glyph.
    const row = screen.getByText('From device').closest('button,[role="button"]') as HTMLElement;
    expect(glyphOf(row)).toBe('upload_file');
  });
});

describe('social chips', () => {
  // Zero comments leave the number out altogether, while 1200 is shortened to 1.2K and joined on
  // with a dot.
  it.each([
    [0, 'Comments'],
    [1200, 'Comments · 1.2K'],
  ])('%i comments: "%s"', (commentCount, label) => {
    actionsRow({ commentCount });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  // The last three columns are the expected repost label, whether the message chip shows and
  // whether the follow button shows. The private row has hasReposted set and still expects no
  // repost chip, since privacy is decided first. The row with an empty user id keeps the message
  // chip but loses the follow button.
  it.each([
    ['a public playlist not shared', { isPublic: true }, false, 'Repost to Feed', true, true],
    ['a public playlist shared', { isPublic: true, hasReposted: true }, false, 'Shared to feed', true, true],
    [
      'a private playlist the viewer shared before',
      { isPublic: false, hasReposted: true },
      false,
      null,
      true,
      true,
    ],
    ['the author', { isPublic: true }, true, 'Repost to Feed', false, false],
    [
      'an author without a user id',
      { isPublic: true, author: { userId: '', username: 'ghost' } },
      false,
      'Repost to Feed',
      true,
      false,
    ],
  ])('%s', (_, over, own, repost, message, follow) => {
    const { container } = actionsRow(over, own);
    // The pattern covers both labels, so a null result means that the chip is absent and not
    // merely in its other state.
    const repostChip = screen.queryByRole('button', { name: /Repost to Feed|Shared to feed/ });
    expect(repostChip?.textContent ?? null).toBe(repost);
    expect(screen.queryByRole('button', { name: 'Message creator' }) !== null).toBe(message);
    // Matches part of the class name, because CSS modules may add to the name written in the
    // stylesheet.
    expect(container.querySelector('[class*="followAuthor"]') !== null).toBe(follow);
  });
});

describe('settings section', () => {
  // The last row feeds in a mode the label function does not know and expects the "off" wording.
  it.each([
    ['one', 'Repeat One'],
    ['all', 'Repeat All'],
    ['off', 'Repeat Off'],
    ['shuffle', 'Repeat Off'],
  ])('repeat %s reads "%s"', (repeatMode, label) => {
    wrap(
      <PlaylistSettingsSection
        playlist={playlist({ repeatMode })}
        onToggleShuffle={noop}
        onCycleRepeat={noop}
        onTogglePrivacy={noop}
        onAddTracks={noop}
        onAddFromDevice={null}
      />,
    );
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('switches show the playlist and hand flips to the page', () => {
    const onTogglePrivacy = vi.fn();
    wrap(
      <PlaylistSettingsSection
        playlist={playlist({ isPublic: false, shuffleDefault: true })}
        onToggleShuffle={noop}
        onCycleRepeat={noop}
        onTogglePrivacy={onTogglePrivacy}
        onAddTracks={noop}
        onAddFromDevice={null}
      />,
    );
    const privacy = screen.getByRole('switch', { name: /Private/ });
    // The switch stands for being public, so a private playlist reads as unchecked even though its
    // title says "Private".
    expect(privacy.getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('switch', { name: /Shuffle/ }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(privacy);
    expect(onTogglePrivacy).toHaveBeenCalledTimes(1);
    // The row keeps showing the playlist it was given until the page rebuilds it.
    expect(privacy.getAttribute('aria-checked')).toBe('false');
    // The row is tied to its callback: null for onAddFromDevice removes it from the section.
    expect(screen.queryByText('From device')).toBeNull();
  });
});
