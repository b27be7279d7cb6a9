/*
 * Checks how backgammon settings replies are unpacked on read and on write, using clients that
 * return a fixed reply. The shared rule is that only an object under "settings" counts; anything
 * else gives an empty map instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { getBackgammonSettings, patchBackgammonSettings } from './backgammonSettings';

const api = (reply: unknown) => ({ apiGet: async () => reply }) as never;

describe('backgammon settings read', () => {
  // The array case matters because an array is an object to typeof, yet it must not pass as a
  // settings map.
  it.each([
    [
      { settings: { board_theme: 'walnut', spectator_visible: false } },
      { board_theme: 'walnut', spectator_visible: false },
    ],
    [{ success: true }, {}],
    [{ settings: 'walnut' }, {}],
    [{ settings: [1, 2] }, {}],
    ['not json', {}],
  ])('%j reads as %j', async (reply, settings) => {
    await expect(getBackgammonSettings(api(reply))).resolves.toEqual(settings);
  });
});

describe('backgammon settings write', () => {
  it.each([
    [{ settings: { board_theme: 'wood_3d' }, success: true }, { board_theme: 'wood_3d' }],
    // A reply without its settings object names nothing the pages should take, whatever else it holds.
    [{ board_theme: 'neon', success: true }, {}],
    [{ settings: null, spectator_visible: true }, {}],
    [null, {}],
  ])('a reply %j gives %j', async (reply, settings) => {
    let sent: unknown = null;
    const client = {
      apiPatch: async (path: string, options: { data: unknown }) => {
        sent = [path, options.data];
        return reply;
      },
    } as never;
    await expect(patchBackgammonSettings(client, { board_theme: 'wood_3d' })).resolves.toEqual(settings);
    // Whatever the reply looks like, the request must carry the bare changes, without a "settings"
    // wrapper.
    expect(sent).toEqual(['/api/backgammon/settings', { board_theme: 'wood_3d' }]);
  });
});
