/*
 * Checks the notification settings page against an in-memory permission service and a small fake
 * API that keeps its own settings document. Most page tests go through mount, which sets the
 * permission and the stored document, renders the page and hands back the list of patches it sent.
 * The tests then work the switches and the time zone sheet by their accessible roles, and compare
 * both the visible text and the exact patch bodies.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { configurePermissions } from '@/core/device/ensurePermissions';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { MemoryPermissionService } from '@/platform/permissions/memoryPermissions';
import { channelValues, NotificationSettingsPage } from './NotificationSettingsPage';

// Reduced motion is set before each test, so that checks such as the sheet being gone don't hang
// on an animation.
beforeEach(() => setReducedMotionForTests(true));
// The permission service is set outside the React tree, so it outlives a test; without this reset
// a later test would inherit a denied or unavailable permission.
afterEach(() => configurePermissions({ service: new MemoryPermissionService({ notifications: 'granted' }) }));

/**
 * Renders the page with a given permission and stored document. An apiLevel of 0 makes the page
 * speak of the browser, while the default of 33 makes it speak of Android. The permission service
 * has to be configured before render, since the page reads the permission as soon as it mounts.
 */
async function mount(
  permission: 'granted' | 'denied' | 'unavailable',
  document: Record<string, unknown>,
  apiLevel = 33,
) {
  const service = new MemoryPermissionService({ notifications: permission });
  service.level = apiLevel;
  configurePermissions({ service });
  const sent: unknown[] = [];
  let version = 5;
  let doc = document;
  const store = createStore();
  // Just the two calls the page needs are given, hence the cast. Any read other than the settings
  // document gets an empty set of facts.
  store.set(apiClientAtom, {
    apiGet: async (path: string) => {
      if (path === '/api/users/me/settings/v2') return { settings: doc, version };
      return { facts: {} };
    },
    apiPatch: async (_p: string, o: { data: Record<string, unknown> }) => {
      sent.push(o.data);
      version += 1;
      // The merge is shallow: a patch of { notification_channels: { web_push: true } } replaces
      // the whole stored channel map, in_app included. Tests about nested settings therefore
      // compare what was sent, not what the page shows afterwards.
      doc = { ...doc, ...o.data };
      return { settings: doc, version };
    },
  } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <AppSheetHost>
          <NotificationSettingsPage />
        </AppSheetHost>
      </MemoryRouter>
    </Provider>,
  );
  // Two rounds let the chained promises of the first reads settle, so that tests start from a
  // loaded page and a known permission.
  await act(async () => {});
  await act(async () => {});
  return { sent, service };
}

describe('notification settings', () => {
  // The text 'true' must count as off, and a missing map must give three channels that are off.
  it.each([
    [undefined, { in_app: false, web_push: false, telegram: false }],
    [
      { in_app: 'true', web_push: true },
      { in_app: false, web_push: true, telegram: false },
    ],
  ])('master channels from %j', (value, expected) => {
    expect(channelValues(value)).toEqual(expected);
  });

  it.each([
    ['denied', true],
    ['granted', false],
    ['unavailable', false],
  ] as const)('permission %s shows the banner: %s', async (permission, banner) => {
    await mount(permission, { a: 1 });
    // Banner and footnote exclude each other, so each case checks both. An unavailable permission
    // counts as allowed and shows the footnote.
    expect(screen.queryByText('Android notifications are off') !== null).toBe(banner);
    expect(
      screen.queryByText(
        'Push delivery also depends on Android notification permission for ZORVIK WORLD.',
      ) !== null,
    ).toBe(!banner);
  });

  it.each([
    ['denied', 'Browser notifications are off'],
    ['granted', "Push delivery also depends on this browser's notification permission for ZORVIK WORLD."],
  ] as const)('in a browser, permission %s speaks of the browser: %s', async (permission, text) => {
    await mount(permission, { a: 1 }, 0);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/Android/)).toBeNull();
  });

  // The stored start of 23:30 must stay out of the patch, since sending a default for it would
  // overwrite the member's own time. Only the missing end and zone go along with the switch.
  it('turning quiet hours on stores the missing defaults with it; off sends only the switch', async () => {
    const { sent } = await mount('granted', { quiet_hours_start: '23:30' });
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /Quiet hours/ }));
    });
    expect(sent).toEqual([
      { quiet_hours_enabled: true, quiet_hours_end: '07:00', quiet_hours_timezone: 'Asia/Tehran' },
    ]);
    // The line mixes both sources: 23:30 was already stored, 07:00 came with the patch just sent.
    expect(screen.getByText('No push between 23:30 → 07:00')).toBeTruthy();
    expect(screen.getByText('Asia/Tehran')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /Quiet hours/ }));
    });
    expect(sent.at(-1)).toEqual({ quiet_hours_enabled: false });
  });

  it('push turned on while notifications are off is saved even when the permission is not given', async () => {
    const { sent } = await mount('denied', { notification_channels: { in_app: true } });
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: /^Push/ }));
    });
    // The save comes after the permission request and the second read of the permission, so one
    // more round is needed before the patch can be seen.
    await act(async () => {});
    // The member's choice is stored for the moment the permission is given.
    expect(sent).toEqual([{ notification_channels: { web_push: true } }]);
  });

  describe('time zone sheet', () => {
    const presets = [
      'Asia/Tehran',
      'Europe/Istanbul',
      'Asia/Dubai',
      'Asia/Baku',
      'Europe/London',
      'Europe/Berlin',
      'America/New_York',
      'America/Los_Angeles',
      'UTC',
    ];

    // Quiet hours must be on in the document, because the page leaves out the Timezone row
    // otherwise. The row's name also holds the current zone, so it is matched by its beginning.
    async function openSheet(zone: string) {
      const mounted = await mount('granted', { quiet_hours_enabled: true, quiet_hours_timezone: zone });
      fireEvent.click(screen.getByRole('button', { name: /^Timezone/ }));
      const list = await screen.findByRole('radiogroup', { name: 'Timezone' });
      return { ...mounted, list };
    }

    it.each([
      ['a zone outside the presets is listed first, checked', 'Asia/Tokyo', ['Asia/Tokyo', ...presets]],
      ['a preset zone is checked in its place', 'Europe/London', presets],
    ])('%s', async (_name, zone, rows) => {
      const { list } = await openSheet(zone);
      const radios = within(list).getAllByRole('radio');
      // Comparing the full text in order also proves that no zone is doubled: Asia/Tokyo gives ten
      // rows, Europe/London stays at nine.
      expect(radios.map((r) => r.textContent)).toEqual(rows);
      expect(
        radios.filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent),
      ).toEqual([zone]);
    });

    it('the typed zone field carries its globe icon and its hint', async () => {
      await openSheet('UTC');
      const field = screen.getByLabelText('Other IANA timezone');
      expect(field.getAttribute('placeholder')).toBe('e.g. Asia/Tokyo');
      // "off" and "none" are the same in HTML.
      expect(field.getAttribute('autocapitalize')).toMatch(/^(off|none)$/);
      const box = field.closest('div')?.parentElement as HTMLElement;
      expect(box.querySelector('[data-glyph="public_rounded"]')).not.toBeNull();
    });

    it('only spaces typed does nothing; a zone typed with spaces is saved trimmed', async () => {
      const { sent } = await openSheet('UTC');
      const field = screen.getByLabelText('Other IANA timezone');
      const use = screen.getByRole('button', { name: 'Use this timezone' });
      // Spaces alone must neither close the sheet nor send a patch, which is why both are checked
      // before a real zone is typed.
      fireEvent.change(field, { target: { value: '   ' } });
      await act(async () => {
        fireEvent.click(use);
      });
      expect(screen.getByRole('radiogroup', { name: 'Timezone' })).toBeTruthy();
      expect(sent).toEqual([]);
      fireEvent.change(field, { target: { value: '  Asia/Seoul ' } });
      await act(async () => {
        fireEvent.click(use);
      });
      // The page saves only after the sheet's promise resolves, so the patch can arrive later than
      // the click.
      await waitFor(() => expect(sent).toEqual([{ quiet_hours_timezone: 'Asia/Seoul' }]));
      await waitFor(() => expect(screen.queryByRole('radiogroup', { name: 'Timezone' })).toBeNull());
    });

    it('tapping a listed zone saves it', async () => {
      const { sent, list } = await openSheet('UTC');
      await act(async () => {
        fireEvent.click(within(list).getByRole('radio', { name: 'Asia/Baku' }));
      });
      await waitFor(() => expect(sent).toEqual([{ quiet_hours_timezone: 'Asia/Baku' }]));
    });
  });
});
