// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { json, makeClient, scriptedBackend } from '@/core/api/testKit';
import { fetchPokeRelations, pokeButtonRelation, readPokeRelations } from './pokeRelations';

describe('poke relations', () => {
  it('keys the relations by lower-cased username, takes only a real true, and skips nameless entries', () => {
    const map = readPokeRelations({
      relations: [
        { username: '@Mira', waitingForPokeBack: true, iShouldPokeBack: false },
        { username: 'ilo_beats', waitingForPokeBack: 'true', iShouldPokeBack: 1 },
        { waitingForPokeBack: true },
        { username: '', iShouldPokeBack: true },
        'noise',
      ],
    });
    expect([...map.entries()]).toEqual([
      ['mira', { waitingForPokeBack: true, iShouldPokeBack: false }],
      ['ilo_beats', { waitingForPokeBack: false, iShouldPokeBack: false }],
    ]);
  });

  it.each([[null], [[]], [{ relations: { mira: {} } }], ['text']])('reads %j as no relations', (body) => {
    // A map under "relations" is not a list either, so its key mira is not taken for a username.
    expect(readPokeRelations(body).size).toBe(0);
  });

  it.each([
    [{ waitingForPokeBack: true, iShouldPokeBack: false }, [true, false]],
    [{ waitingForPokeBack: true, iShouldPokeBack: true }, [false, true]],
    [{ waitingForPokeBack: false, iShouldPokeBack: true }, [false, true]],
    [{ waitingForPokeBack: false, iShouldPokeBack: false }, [false, false]],
  ])('%j shows on the button as (waiting, poke back) %j', (relation, shown) => {
    // When both flags are set the result is (false, true): the button offers the poke back and
    // hides the waiting.
    expect(pokeButtonRelation(relation)).toEqual(shown);
  });

  it('gives nothing when the request fails', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/social/poke/relations', json({ message: 'Down.' }, 500));
    // null stands for a failed request and differs from an empty map, which means the server
    // answered without relations.
    expect(await fetchPokeRelations(makeClient({ fetch: backend.fetch }).client)).toBeNull();
  });
});
