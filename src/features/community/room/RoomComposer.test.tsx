import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { ChatRoomController } from '@/core/community/chatRoomController';
import { CommunityChatApi } from '@/core/community/communityApi';
import { CommunityChatStore } from '@/core/community/communityChatStore';
import { ManualLifecycle } from '@/core/device/appLifecycle';
import { configurePermissions } from '@/core/device/ensurePermissions';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { dropCommunityStreams, resetDemoCommunity } from '@/demo/handlers/community';
import { issueDemoTokens } from '@/demo/handlers/core';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { MemoryMediaFiles, setMediaFiles } from '@/platform/mediaFiles/mediaFiles';
import { MemoryPermissionService } from '@/platform/permissions/memoryPermissions';
import { MemoryVoiceRecorder } from '@/platform/recorder/voiceRecorder';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { RoomComposer, roomVoiceRecorder } from './RoomComposer';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let files: MemoryMediaFiles;
const opened: { store: CommunityChatStore; room: ChatRoomController }[] = [];
beforeEach(() => {
  resetDemoCommunity();
  files = new MemoryMediaFiles();
  setMediaFiles(files);
  configurePermissions({ service: new MemoryPermissionService({ microphone: 'granted' }) });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  for (const { store, room } of opened.splice(0)) {
    room.close();
    store.dispose();
  }
  server.resetHandlers();
  dropCommunityStreams();
});

/** The site owner in the night market: may record, and sees the room's messages. */
async function openRoom() {
  const userId = 'usr_mira';
  const tokens = new TokenStore(createMemorySecureStorage({}));
  await tokens.storeAccessToken(issueDemoTokens(userId).access_token, 3600);
  const client = new ApiClient({
    tokenStore: tokens,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://api.zorvik.test',
    fetch: (input, init) => fetch(input, init),
  });
  const api = new CommunityChatApi(client);
  const store = new CommunityChatStore({
    api,
    storage: new MemoryKeyValueStore(),
    lifecycle: new ManualLifecycle(),
    member: { getMemberId: () => userId, subscribe: () => () => {} },
  });
  await vi.waitFor(() => expect(store.state.loadedOnce).toBe(true));
  const room = new ChatRoomController(store, api, 'night-market');
  await room.open();
  opened.push({ store, room });
  return { api, store, room };
}

async function recordFor(seconds: number) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Voice message' }));
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });
}

const voiceCount = (room: ChatRoomController) => room.state.messages.filter((m) => m.kind === 'voice').length;

describe('room composer voice messages', () => {
  it('records, stops, discards without sending, then records again and sends', async () => {
    const { api, room } = await openRoom();
    const before = voiceCount(room);
    const seenAtUpload: boolean[] = [];
    const upload = api.uploadMedia.bind(api);
    vi.spyOn(api, 'uploadMedia').mockImplementation(async (...args) => {
      seenAtUpload.push([...files.files.keys()].some((p) => p.includes('community_voice_')));
      return upload(...args);
    });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const onSent = vi.fn();
    render(
      <RoomComposer
        controller={room}
        onSent={onSent}
        recorder={roomVoiceRecorder(new MemoryVoiceRecorder())}
      />,
    );

    await recordFor(3);
    expect(screen.getByRole('group', { name: '3s / 60s' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Stop recording' }));
    });
    expect(screen.queryByRole('button', { name: 'Stop recording' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Voice message: Play voice note/ })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    });
    expect(files.files.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Voice message' })).toBeTruthy();
    expect(api.uploadMedia).not.toHaveBeenCalled();

    await recordFor(2);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Stop recording' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    });
    await vi.waitFor(() => expect(onSent).toHaveBeenCalled());
    expect(seenAtUpload).toEqual([true]);
    expect(voiceCount(room)).toBe(before + 1);
    expect(files.files.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Voice message' })).toBeTruthy();
  });

  it('a discard while recording keeps nothing; a recording left running stops at 59 s and waits', async () => {
    const { api, room } = await openRoom();
    vi.spyOn(api, 'uploadMedia');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    render(
      <RoomComposer
        controller={room}
        onSent={() => {}}
        recorder={roomVoiceRecorder(new MemoryVoiceRecorder())}
      />,
    );

    await recordFor(4);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    });
    expect(files.files.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Voice message' })).toBeTruthy();

    await recordFor(58);
    expect(screen.getByRole('group', { name: '58s / 60s' })).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByRole('button', { name: 'Stop recording' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(files.files.size).toBe(1);
    expect(api.uploadMedia).not.toHaveBeenCalled();
  });
});

describe('room composer text', () => {
  it('Enter during an upload keeps the text and sends nothing; after the upload it sends', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(pointer: fine)' }));
    const { room } = await openRoom();
    const send = vi.spyOn(room, 'sendMessage');
    render(<RoomComposer controller={room} onSent={() => {}} />);
    const field = screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement;
    act(() => room.setUploadProgress(0.4));
    fireEvent.change(field, { target: { value: 'still here' } });
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(field.value).toBe('still here');
    expect(send).not.toHaveBeenCalled();
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(true);

    act(() => room.setUploadProgress(null));
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(field.value).toBe('');
    await vi.waitFor(() => expect(room.state.messages.at(-1)?.content).toBe('still here'));
  });
});
