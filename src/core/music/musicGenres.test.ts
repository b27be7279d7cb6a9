/*
 * Pins down how loosely shaped genre replies become name and count pairs, and how those names
 * reach the upload screen. Raw JSON goes either straight to the parser or through a stub client
 * that answers with it, so the request options are checked along with the names.
 */
import { describe, expect, it, vi } from 'vitest';
import { genreCountFromJson, listGenres, loadUploadGenreNames } from './musicGenres';

describe('genre records', () => {
  // A null category counts as absent and lets the name Pop through, while an empty one is present,
  // wins over Pop and leaves the genre nameless.
  it.each([
    [
      { name: 'Jazz', count: '12' },
      { name: 'Jazz', count: 12 },
    ],
    [
      { category: null, name: 'Pop' },
      { name: 'Pop', count: 0 },
    ],
    [
      { category: '', name: 'Pop' },
      { name: '', count: 0 },
    ],
    [
      { slug: 'lo-fi', count: 3 },
      { name: 'lo-fi', count: 3 },
    ],
    ['Rock', { name: 'Rock', count: 0 }],
  ])('reads %j as %j', (json, genre) => {
    expect(genreCountFromJson(json)).toEqual(genre);
  });

  it.each([
    [[{ name: 'Jazz' }, { name: '' }, 'Rock']],
    [{ items: [{ name: 'Jazz' }, { name: '' }, 'Rock'] }],
    [{ categories: [{ name: 'Jazz' }, { category: '' }, 'Rock'] }],
  ])('lists the genres of %j in order without nameless ones', async (json) => {
    const client = { apiGet: vi.fn(async () => json) };
    expect((await listGenres(client as never)).map((g) => g.name)).toEqual(['Jazz', 'Rock']);
    expect(client.apiGet).toHaveBeenCalledWith('/api/social/music/categories', {
      auth: false,
      useCache: false,
    });
  });

  // A null "items" falls through to "categories", but a text there ends the search with an empty
  // answer, so Rock is not reached. "data" is not a key genres are read from.
  it.each([
    [{ items: null, categories: [{ name: 'Jazz' }] }, ['Jazz']],
    [{ data: [{ name: 'Jazz' }] }, []],
    [{ items: 'Jazz', categories: [{ name: 'Rock' }] }, []],
  ])('reads %j as %j', async (json, names) => {
    const client = { apiGet: vi.fn(async () => json) };
    expect((await listGenres(client as never, { cache: true })).map((g) => g.name)).toEqual(names);
    expect(client.apiGet.mock.calls[0]).toEqual([
      '/api/social/music/categories',
      { auth: false, useCache: true },
    ]);
  });
});

describe('the upload screen genres at its start', () => {
  const names = { apiGet: async () => ['Jazz', 'Rock'] };
  it.each([
    ['offers the names while shown', names, true, [['Jazz', 'Rock']]],
    ['offers nothing once the screen is gone', names, false, []],
    [
      'leaves the list empty on a failure',
      {
        apiGet: async () => {
          throw new Error('offline');
        },
      },
      true,
      [],
    ],
  ])('%s', async (_, client, shown, offered) => {
    const offer = vi.fn();
    await loadUploadGenreNames(client as never, () => shown, offer);
    // Collects the first argument of each call, so an expected [] means offer was not called at
    // all, not that it was handed an empty list.
    expect(offer.mock.calls.map((c) => c[0])).toEqual(offered);
  });
});
