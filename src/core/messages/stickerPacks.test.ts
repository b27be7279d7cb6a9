/*
 * Runs the sticker catalogue read through a real `DmApi` over a scripted client. Each request
 * takes the next queued answer, and each answer's pack is named differently, so the name that
 * comes back tells which request supplied it and a repeated name shows a cached read.
 */
import { describe, expect, it, vi } from 'vitest';
import { serverReadsFor } from '@/core/state/serverReads';
import { DmApi, type DmApiClient } from './dmApi';
import { stickerPacksOf } from './stickerPacks';

function api(...answers: unknown[]) {
  const apiGet = vi.fn(async () => {
    const next = answers.shift();
    // A queued `Error` is thrown instead of returned, which is how a test scripts a failed
    // request.
    if (next instanceof Error) throw next;
    return next;
  });
  const client = { apiGet } as unknown as DmApiClient;
  return { dm: new DmApi(client), apiGet, client };
}

const packs = (name: string) => ({ packs: [{ id: name, name, stickers: [{ id: 's', src: '/s.png' }] }] });

describe('the sticker catalogue', () => {
  it('is read once per session; sign-out drops it; a retry reads it afresh', async () => {
    const { dm, apiGet, client } = api(packs('one'), packs('two'), packs('three'));
    const [a, b] = await Promise.all([stickerPacksOf(dm), stickerPacksOf(dm)]);
    expect([a[0]?.name, b[0]?.name, apiGet.mock.calls.length]).toEqual(['one', 'one', 1]);
    // The cache is reached through the client that `dm` was built on. Without this clear the next
    // read would still give 'one'.
    serverReadsFor(client).clear();
    expect((await stickerPacksOf(dm))[0]?.name).toBe('two');
    expect((await stickerPacksOf(dm, true))[0]?.name).toBe('three');
    expect(apiGet).toHaveBeenCalledTimes(3);
  });

  it('does not keep a failure', async () => {
    const { dm } = api(new TypeError('offline'), packs('back'));
    await expect(stickerPacksOf(dm)).rejects.toThrow('offline');
    expect((await stickerPacksOf(dm))[0]?.name).toBe('back');
  });
});
