/*
 * Checks what a caller sees after a settings save: the returned boolean and the toast, if one is
 * due. Each case runs a real SettingsController over a small fake server built by storeWith, saves
 * the earth theme, then reads the recorded toast calls. The toast mock is shared by the cases, so
 * its calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { type SettingsApi, SettingsController } from '@/core/settings/settingsController';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { saveSettingWithToast } from './saveSettingWithToast';

vi.mock('@/design/surfaces/toast/showAppToast', () => ({ showAppToast: vi.fn() }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A settings store over a server that answers the first read (unless held) and then refuses or takes saves. */
async function storeWith(o: { refuse?: unknown; holdFirstRead?: boolean }) {
  let release = () => {};
  const api: SettingsApi = {
    // With holdFirstRead the read stays pending until release runs, so a save can be tried while
    // the first load is still open.
    async getSettingsV2() {
      if (o.holdFirstRead) await new Promise<void>((resolve) => (release = resolve));
      return { settings: { theme: 'ocean' }, version: 3 };
    },
    async patchSettingsV2(changes, version) {
      if (o.refuse) throw o.refuse;
      return { settings: { theme: 'ocean', ...changes }, version: version + 1 };
    },
  };
  const controller = new SettingsController(api);
  await settle();
  // The arrow looks up release when it is called, so it reaches the resolver the read put there
  // and not the empty function from the start.
  return { controller, release: () => release() };
}

beforeEach(() => vi.mocked(showAppToast).mockClear());

describe('saveSettingWithToast', () => {
  it.each([
    [
      'a refused save shows the server message',
      { refuse: new ApiError(500, 'The city is down') },
      true,
      'The city is down',
    ],
    ['a save before the first load ends', { holdFirstRead: true }, true, 'Could not save that setting.'],
    ['a refused save after the page closed', { refuse: new ApiError(500, 'The city is down') }, false, null],
  ])('%s', async (_case, server, shown, message) => {
    const { controller, release } = await storeWith(server);
    const ok = await saveSettingWithToast(controller, { theme: 'earth' }, () => shown);
    // The save has already answered false without waiting for the held read; releasing it now lets
    // that promise finish.
    release();
    expect(ok).toBe(false);
    const toasts = vi.mocked(showAppToast).mock.calls.map((call) => call[0]);
    expect(toasts).toEqual(
      message === null ? [] : [{ message, glyph: 'error_outline_rounded', colour: 'coral', positive: false }],
    );
  });

  it('a taken save answers true and shows nothing', async () => {
    const { controller } = await storeWith({});
    await expect(saveSettingWithToast(controller, { theme: 'earth' })).resolves.toBe(true);
    expect(controller.getSnapshot().values).toEqual({ theme: 'earth' });
    expect(showAppToast).not.toHaveBeenCalled();
  });
});
