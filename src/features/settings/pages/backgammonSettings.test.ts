import { describe, expect, it } from 'vitest';
import { getBackgammonSettings } from './backgammonSettings';

const api = (reply: unknown) => ({ apiGet: async () => reply }) as never;

describe('backgammon settings read', () => {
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
