/*
 * Checks the order and the outcome of the crash-report switch against a real settings holder over
 * in-memory preferences. One shared log collects entries from the holder's subscriber, a fake
 * reporter and a wrapped preference write, so a single comparison proves the sequence. The second
 * test covers a reporter that rejects.
 */
import { describe, expect, it } from 'vitest';
import { defaultAppSettings } from '@/core/settings/appSettings';
import { AppSettingsHolder } from '@/core/settings/settingsHolder';
import { deferred } from '@/core/testing/deferred';
import { createMemoryPreferences } from '@/platform/preferences/memoryPreferences';
import { PreferencesStore } from '@/platform/preferences/preferencesStore';
import { setCrashReportsSwitch } from './deviceSwitches';

describe('crash-report switch', () => {
  it.each([true, false])(
    'moves the switch, then tells the reporter, then writes the key (%s)',
    async (on) => {
      const order: string[] = [];
      const backend = createMemoryPreferences();
      const prefs = await PreferencesStore.open(backend);
      // Bound before the method is replaced, so the wrapper below calls the real write and not
      // itself.
      const setBool = prefs.setBool.bind(prefs);
      prefs.setBool = async (key, value) => {
        order.push(`key:${key}=${value}`);
        return setBool(key, value);
      };
      // Starts from the opposite value, so the call is a real change in both runs.
      const holder = new AppSettingsHolder({ ...defaultAppSettings, crashReports: !on }, async () => prefs);
      holder.subscribe(() => order.push(`snapshot:${holder.getSnapshot().crashReports}`));
      // Left open until the switch has been checked, which holds back the reporter step and the
      // key write after it.
      const reporterDone = deferred<void>();
      const pending = setCrashReportsSwitch(
        holder,
        {
          setCrashReportsEnabled: (v) => {
            order.push(`reporter:${v}`);
            return reporterDone.promise;
          },
        },
        on,
      );
      // The page's switch shows the new value while the reporter still works.
      expect(holder.getSnapshot().crashReports).toBe(on);
      reporterDone.resolve();
      await expect(pending).resolves.toBe(true);
      expect(order).toEqual([`snapshot:${on}`, `reporter:${on}`, `key:zk.crashReports=${on}`]);
      expect(backend.values.get('zk.crashReports')).toBe(String(on));
    },
  );

  it('a failing reporter step still stores the choice', async () => {
    const backend = createMemoryPreferences();
    const holder = new AppSettingsHolder(defaultAppSettings, () => PreferencesStore.open(backend));
    const failing = { setCrashReportsEnabled: () => Promise.reject(new Error('storage gone')) };
    await expect(setCrashReportsSwitch(holder, failing, false)).resolves.toBe(true);
    expect(holder.getSnapshot().crashReports).toBe(false);
    expect(backend.values.get('zk.crashReports')).toBe('false');
  });
});
