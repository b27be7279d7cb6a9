/*
 * Exercises chat media downloads, from the request to the blob address a view shows, with
 * memory-backed storage and a mocked fetch, so nothing reaches a network. Requests go through a
 * CommunityMedia instance, and the assertions read what it returned, what fetch recorded and which
 * blob addresses were created or revoked. Two lifetimes matter throughout: a picture's place in
 * the size-limited cache, and the hold a view keeps until it calls release. Tests that replace URL
 * functions or the clock restore them in a finally block, because those globals are shared by the
 * whole run.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { imageBytesOfRun, pictureCache } from '@/core/cache/imageByteCache';
import { OfflineCache } from '@/core/cache/offlineCache';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { ChatError } from './chatError';
import {
  CommunityMedia,
  chatMediaCacheKey,
  mediaFileName,
  mediaMemoryMaxBytes,
  mediaTimeoutMs,
} from './communityMedia';

/**
 * The default for pictures is evaluated at call time, so pictureCache() runs again for each setup.
 * The reply is a function because a Response body can be read just once, so repeated requests need
 * a new Response.
 */
function setUp(reply: (init?: RequestInit) => Response, pictures = pictureCache()) {
  const client = new ApiClient({
    tokenStore: new TokenStore(createMemorySecureStorage({})),
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://api.zorvik.test',
  });
  // Being async, the mock turns an exception thrown by reply into a rejected promise, which is how
  // a real fetch reports a lost connection. The address is unused here but recorded, so tests can
  // read it from mock.calls.
  const fetch = vi.fn(async (_url: string, init?: RequestInit) => reply(init));
  return { media: new CommunityMedia(client, fetch, pictures), fetch };
}

/** A body that sends one chunk and then fails, as a dropped connection does mid-transfer. */
function brokenBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      c.enqueue(new Uint8Array([1, 2]));
      c.error(new TypeError('connection reset'));
    },
  });
}

describe('community media', () => {
  it('names a file by the id without characters outside letters, digits, "_" and "-"', () => {
    expect(mediaFileName('abc_d-9', 'm4a')).toBe('abc_d-9.m4a');
    expect(mediaFileName('a/b:c_d-9', 'm4a')).toMatch(/^abc_d-9[^.]*\.m4a$/);
  });

  it('gives ids that differ only in removed characters names of their own', () => {
    // The first seven ids all reduce to "ab" once the disallowed characters go, so the stripped id
    // alone cannot be the name. Ids containing "~" are included because that character may appear
    // in a finished name, yet an id may not pass it through unmarked.
    const ids = ['ab', 'a.b', 'ab.', '.ab', 'a..b', 'a~b', 'a@b', 'a~2e-62', 'ab~61-2e-62', 'a-b', 'a_b'];
    const names = ids.map((id) => mediaFileName(id, 'img'));
    expect(new Set(names).size).toBe(ids.length);
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9_~-]+\.img$/);
  });

  it('holds media addresses up to the byte limit and revokes the oldest no view holds', async () => {
    // Two files of this size take 0.8 of the limit and three take 1.2, so the third distinct
    // picture forces exactly one out.
    const part = Math.floor(mediaMemoryMaxBytes / 2.5);
    const { media } = setUp(() => new Response(new Uint8Array(part)));
    // Numbered addresses tell the pictures apart, so a revoke assertion proves which one left.
    let made = 0;
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:m${++made}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    try {
      const a = await media.objectUrl('a', 'img');
      const b = await media.objectUrl('b', 'img');
      // Releasing ends the view's hold but not the caching: the next request for "a" gets the same
      // address back and nothing has been revoked.
      a.release();
      b.release();
      // A view shows "a" again, so "b" is now the least recently used.
      const again = await media.objectUrl('a', 'img');
      expect(again.url).toBe(a.url);
      expect(revoke).not.toHaveBeenCalled();
      const c = await media.objectUrl('c', 'img');
      expect(revoke.mock.calls).toEqual([[b.url]]);
      // "a" leaves while its view still shows it: revoked only once that view lets it go.
      await media.objectUrl('d', 'img');
      expect(revoke.mock.calls).toEqual([[b.url]]);
      again.release();
      expect(revoke.mock.calls).toEqual([[b.url], [a.url]]);
      c.release();
      // Four creations for five requests: a, b, c and d, with the second request for "a" served
      // from memory.
      expect(create).toHaveBeenCalledTimes(4);
    } finally {
      create.mockRestore();
      revoke.mockRestore();
    }
  });

  it("keeps every service's pictures in the run's one cache, under its one limit", async () => {
    // One file is two thirds of the limit and two are four thirds, so the services can exceed it
    // only if their bytes are counted together.
    const part = Math.floor(mediaMemoryMaxBytes / 1.5);
    const reply = () => new Response(new Uint8Array(part));
    const client = new ApiClient({
      tokenStore: new TokenStore(createMemorySecureStorage({})),
      offlineCache: new OfflineCache(new MemoryFileStore()),
      baseUrl: 'https://api.zorvik.test',
    });
    // No cache is passed, unlike in setUp, so both services fall back to the shared one that
    // imageBytesOfRun reports on.
    const first = new CommunityMedia(
      client,
      vi.fn(async () => reply()),
    );
    const second = new CommunityMedia(
      client,
      vi.fn(async () => reply()),
    );
    let made = 0;
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:r${++made}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    try {
      const a = await first.objectUrl('a', 'img');
      a.release();
      expect(second.knownUrl('a')).toBe(a.url);
      (await second.objectUrl('b', 'img')).release();
      // Together past the limit: the older picture leaves, whichever service made it.
      expect(revoke.mock.calls).toEqual([[a.url]]);
      expect(imageBytesOfRun().total).toBe(part);
      // Clearing through one service empties the shared cache, which also keeps these bytes from
      // counting in a later test.
      await second.clear();
      expect(imageBytesOfRun().size).toBe(0);
    } finally {
      create.mockRestore();
      revoke.mockRestore();
    }
  });

  it('downloads a file once for two callers, and again after the member signed out', async () => {
    const { media, fetch } = setUp(() => new Response(new Uint8Array([1, 2, 3])));
    const [a, b] = await Promise.all([
      media.cachedMediaDownload('v1', 'm4a'),
      // Asked with another extension while the first runs, the id still has one download.
      media.cachedMediaDownload('v1', 'mp4'),
    ]);
    expect(a.size).toBe(3);
    // Identity, not equality: both callers receive the very same object, although they asked with
    // different extensions.
    expect(b).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]?.[0]).toBe('https://api.zorvik.test/api/social/chat/media/v1');
    await media.clear();
    await media.cachedMediaDownload('v1', 'm4a');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // The replies are chosen so the status shows where the failure arose. For "../x" the server
  // would have answered 200, so the 404 comes from the id check; the broken body also arrives
  // under a 200, yet is reported as 0 because the transfer did not complete.
  it.each([
    ['a bad id', '../x', () => new Response('x'), 404],
    ['a refusal', 'v2', () => new Response('no', { status: 403 }), 403],
    ['a success without a body', 'v3', () => new Response(null, { status: 204 }), 204],
    ['a body that breaks off', 'v4', () => new Response(brokenBody()), 0],
  ])('%s fails as unavailable media with its status', async (_label, id, reply, status) => {
    const { media } = setUp(reply);
    // Turning the rejection into a value lets both checks run on it. If the download wrongly
    // succeeded, the value would be no ChatError and the next line would fail.
    const failure = await media.cachedMediaDownload(id, 'mp4').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ChatError);
    expect(failure).toMatchObject({ code: 'media_unavailable', status });
  });

  it('keeps a preview apart from the full file and tells an address in memory without fetching', async () => {
    const { media, fetch } = setUp(() => new Response(new Uint8Array(8)));
    let made = 0;
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:p${++made}`);
    try {
      expect(media.knownUrl('ph', true)).toBeNull();
      const preview = await media.objectUrl('ph', 'img', true);
      expect(String(fetch.mock.calls[0]?.[0])).toContain('preview=1');
      expect(media.knownUrl('ph', true)).toBe(preview.url);
      // The preview does not stand in for the full picture, nor the other way round.
      expect(media.knownUrl('ph', false)).toBeNull();
      const full = await media.objectUrl('ph', 'img');
      expect(full.url).not.toBe(preview.url);
      expect(String(fetch.mock.calls[1]?.[0])).not.toContain('preview');
      expect(fetch).toHaveBeenCalledTimes(2);
    } finally {
      create.mockRestore();
    }
  });

  // One byte over the limit means the picture can't fit even in an empty cache, so its address
  // survives on the view's hold alone and goes at release.
  it('never revokes an address larger than the whole limit while a view holds it', async () => {
    const { media } = setUp(() => new Response(new Uint8Array(mediaMemoryMaxBytes + 1)));
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:big');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    try {
      const held = await media.objectUrl('big', 'img');
      expect(revoke).not.toHaveBeenCalled();
      held.release();
      expect(revoke).toHaveBeenCalledWith('blob:big');
    } finally {
      create.mockRestore();
      revoke.mockRestore();
    }
  });

  it('asks for everything without a token when signed out, and marks a preview in the query only', async () => {
    const { media, fetch } = setUp(() => new Response(new Uint8Array([1])));
    await media.fetchChatMediaBytes('ph-1', true);
    await media.fetchChatMediaBytes('ph-1');
    // If no call was recorded, the empty array leaves both values undefined, so the assertions
    // below fail instead of the destructuring throwing.
    const [previewUrl, previewInit] = fetch.mock.calls[0] ?? [];
    expect(previewUrl).toBe('https://api.zorvik.test/api/social/chat/media/ph-1?preview=1');
    // The whole headers object is compared, so an added Authorization header would fail here.
    expect(previewInit?.headers).toEqual({ Accept: '*/*' });
    expect(fetch.mock.calls[1]?.[0]).toBe('https://api.zorvik.test/api/social/chat/media/ph-1');
  });

  it('fails a lost connection with status 0 and leaves nothing behind, so the next call fetches again', async () => {
    let down = true;
    const { media, fetch } = setUp(() => {
      if (down) throw new TypeError('network down');
      return new Response(new Uint8Array([7, 7]));
    });
    const failure = await media.cachedMediaDownload('v9', 'm4a').catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'media_unavailable', status: 0 });
    down = false;
    // If the rejected download were still remembered under this id, this call would fail again
    // without a second fetch.
    const file = await media.cachedMediaDownload('v9', 'm4a');
    expect(file.size).toBe(2);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for an id that is not one path segment', async () => {
    const { media, fetch } = setUp(() => new Response('x'));
    // URL parsing resolves "." and ".." away and a slash adds a segment, so such ids would address
    // a different path. The mock would answer 200, so the 404 must be raised before any request.
    for (const id of ['..', '.', 'a/b', '']) {
      await expect(media.fetchChatMediaBytes(id)).rejects.toMatchObject({ status: 404 });
    }
    expect(fetch).not.toHaveBeenCalled();
  });

  it('times out a body that stalls after the headers and frees the download for another try', async () => {
    // The fake clock has to be in place before the download starts, otherwise its timeout would be
    // set on the real one.
    vi.useFakeTimers();
    try {
      let stalled = true;
      const { media, fetch } = setUp((init) => {
        if (!stalled) return new Response(new Uint8Array([5]));
        // Like a real connection, the stalled body ends with an error once the request is aborted.
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(new Uint8Array([1]));
            // Without this listener the body would stay pending after the abort, as a hand-made
            // stream knows nothing of the request's signal.
            init?.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
          },
        });
        return new Response(body);
      });
      // Not awaited yet, since the clock must move first. The catch is attached at once so the
      // rejection is handled when it happens during the timer advance.
      const failure = media.cachedMediaDownload('slow', 'img').catch((e: unknown) => e);
      // Stopping one millisecond short pins the limit: the signal is still live here, and the
      // single millisecond after it triggers the abort.
      await vi.advanceTimersByTimeAsync(mediaTimeoutMs - 1);
      expect(fetch.mock.calls[0]?.[1]?.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await failure;
      expect(error).toBeInstanceOf(ChatError);
      expect(error).toMatchObject({ code: 'media_unavailable', status: 0 });
      stalled = false;
      expect((await media.cachedMediaDownload('slow', 'img')).size).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the in-memory key of media bytes', () => {
  it('is the id with a two-character suffix, and no two ids or flags share one', () => {
    expect(chatMediaCacheKey('ph', true)).toBe('ph:p');
    expect(chatMediaCacheKey('ph', false)).toBe('ph:f');
    // Some ids already end like a key. "a:p" as a full file gives "a:p:f", while the id "a:p:f" as
    // a preview gives "a:p:f:p". The suffix has a fixed length, so cutting two characters off a
    // key recovers the id exactly.
    const asked: [string, boolean][] = [
      ['a', true],
      ['a', false],
      ['a:p', false],
      ['a:f', true],
      ['a:p:f', true],
      ['a.img', false],
    ];
    const keys = asked.map(([id, preview]) => chatMediaCacheKey(id, preview));
    expect(new Set(keys).size).toBe(asked.length);
  });
});
