/*
 * Runs saveRoomSettings against a fake chat API that logs each call as one short line, so a test
 * can compare the exact order of creating, uploading and updating. The refusal cases check the
 * error code and that the later calls never happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { saveRoomSettings } from './roomSettingsSave';

/**
 * The three fakes push into one shared list, which is what makes the order across different
 * methods visible. Passing '' as createdId imitates a creation answer without an id.
 */
function recordingApi(createdId = 'room-9', assetId = 'a1') {
  const calls: string[] = [];
  const api = {
    createRoom: vi.fn(async (body: Record<string, unknown>) => {
      calls.push(`create cover=${String(body.cover)}`);
      return createdId;
    }),
    uploadRoomMedia: vi.fn(async (roomId: string, _file: Blob, _name: string, kind: string) => {
      calls.push(`upload ${roomId} ${kind}`);
      return { id: assetId, kind };
    }),
    updateRoom: vi.fn(async (roomId: string, body: Record<string, unknown>) => {
      calls.push(`patch ${roomId} cover=${String(body.cover)}`);
      return {};
    }),
  };
  return { api, calls };
}

const settings = { id: 'u-1', title: 'Harbour Walks', cover: 'https://cdn.zorvik.test/old.jpg' };
/**
 * Only the size matters here. 8,388,609 bytes is one more than roomPhotoLimitBytes, and the check
 * uses "greater than", so exactly 8,388,608 would still pass.
 */
const photo = (bytes: number) => new File([new Uint8Array(bytes)], 'cover.png', { type: 'image/png' });

describe('saving room settings', () => {
  it('creates a new room without a cover, uploads the photo into it, then saves the asset as cover', async () => {
    const { api, calls } = recordingApi();
    expect(await saveRoomSettings(api, null, settings, photo(10))).toBe('room-9');
    expect(calls).toEqual(['create cover=', 'upload room-9 image', 'patch room-9 cover=asset:a1']);
  });

  it('saves an existing room without a new photo with its current cover unchanged', async () => {
    const { api, calls } = recordingApi();
    await saveRoomSettings(api, 'night-market', settings);
    expect(calls).toEqual(['patch night-market cover=https://cdn.zorvik.test/old.jpg']);
  });

  // Every row builds its own fake, so no recorded call carries over from one row to the next.
  it.each([
    ['a creation answer without an id', recordingApi(''), null, null, 'chat_unavailable'],
    ['a photo over 8 MiB', recordingApi(), 'night-market', photo(8_388_609), 'file_too_large'],
  ])('%s fails with its code and saves nothing', async (_name, { api }, roomId, file, code) => {
    await expect(saveRoomSettings(api, roomId, settings, file)).rejects.toMatchObject({ code });
    expect(api.updateRoom).not.toHaveBeenCalled();
    expect(api.uploadRoomMedia).not.toHaveBeenCalled();
  });

  it('refuses a new room with a photo over 8 MiB before the room is created', async () => {
    const { api } = recordingApi();
    await expect(saveRoomSettings(api, null, settings, photo(8_388_609))).rejects.toMatchObject({
      code: 'file_too_large',
    });
    // The size check has to run before createRoom; otherwise a refused photo would leave behind a
    // new room that the user never finished saving.
    expect(api.createRoom).not.toHaveBeenCalled();
  });
});
