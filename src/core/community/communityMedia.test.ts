import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { ChatError } from './chatError';
import { CommunityMedia, mediaFileName } from './communityMedia';

function setUp(reply: () => Response) {
  const client = new ApiClient({
    tokenStore: new TokenStore(createMemorySecureStorage({})),
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://api.zorvik.test',
  });
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => reply());
  return { media: new CommunityMedia(client, fetch), fetch };
}

describe('community media', () => {
  it('names a file by the id without characters outside letters, digits, "_" and "-"', () => {
    expect(mediaFileName('a/b:c_d-9', 'm4a')).toBe('abc_d-9.m4a');
  });

  it('downloads a file once for two callers, and again after the member signed out', async () => {
    const { media, fetch } = setUp(() => new Response(new Uint8Array([1, 2, 3])));
    const [a, b] = await Promise.all([media.cachedFile('v1', 'm4a'), media.cachedFile('v1', 'm4a')]);
    expect(a.size).toBe(3);
    expect(b).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]?.[0]).toBe('https://api.zorvik.test/api/social/chat/media/v1');
    await media.clear();
    await media.cachedFile('v1', 'm4a');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a bad id', '../x', () => new Response('x'), 404],
    ['a refusal', 'v2', () => new Response('no', { status: 403 }), 403],
  ])('%s fails as unavailable media with its status', async (_label, id, reply, status) => {
    const { media } = setUp(reply);
    const failure = await media.cachedFile(id, 'mp4').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ChatError);
    expect(failure).toMatchObject({ code: 'media_unavailable', status });
  });
});
