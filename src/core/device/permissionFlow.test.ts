/*
 * Runs the permission flow against an in-memory service and flag store, with a prompt that records
 * its requests and gives a fixed answer. The cases follow the flow's order: check each permission,
 * consult the ask-once flag, show a settings or rationale sheet, then ask the system. Assertions
 * cover the outcome as well as the side effects, because outcomes such as `declined` can be
 * reached with or without a system request.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPermissionService } from '@/platform/permissions/memoryPermissions';
import { MemoryKeyValueStore } from './keyValueStore';
import {
  allPermissionsGranted,
  checkPermission,
  openAppSettingsSafely,
  type PermPromptRequest,
  runPermissionFlow,
} from './permissionFlow';

/**
 * `initial` sets what a check reports and `answer` is the member's reply to each sheet. `deps`
 * holds the same service and flag objects that are returned, so a test can still change them
 * before running the flow.
 */
function setup(initial: ConstructorParameters<typeof MemoryPermissionService>[0], answer = true) {
  const service = new MemoryPermissionService(initial);
  const flags = new MemoryKeyValueStore();
  const prompts: PermPromptRequest[] = [];
  const prompt = vi.fn(async (request: PermPromptRequest) => {
    prompts.push(request);
    return answer;
  });
  return { service, flags, prompts, prompt, deps: { service, flags } };
}

describe('permission flow', () => {
  it('grants a video call with both permissions without any sheet', async () => {
    const t = setup({ microphone: 'granted', camera: 'granted' });
    expect(await runPermissionFlow(t.deps, 'videoCall', t.prompt)).toBe('granted');
    expect(t.prompt).not.toHaveBeenCalled();
    expect(t.service.requested).toEqual([]);
  });

  it('explains and asks only for the missing camera of a video call', async () => {
    const t = setup({ microphone: 'granted', camera: 'denied' });
    // The state stays separate from the answer: the check sees `denied`, and only the system
    // request yields `granted`.
    t.service.answers.set('camera', 'granted');
    expect(await runPermissionFlow(t.deps, 'videoCall', t.prompt)).toBe('granted');
    expect(t.prompts).toEqual([{ purpose: 'videoCall', kind: 'rationale', kinds: ['camera'] }]);
    expect(t.service.requested).toEqual(['camera']);
  });

  // The member accepts the rationale in each row, so the outcome depends on the system's answer
  // alone. `unavailable` counts as settled, so a permission the device lacks does not hold up the
  // feature.
  it.each([
    { answer: 'denied', outcome: 'declined' },
    { answer: 'permanentlyDenied', outcome: 'blocked' },
    { answer: 'unavailable', outcome: 'granted' },
  ] as const)('a system answer of $answer gives $outcome', async ({ answer, outcome }) => {
    const t = setup({ microphone: 'denied' });
    t.service.answers.set('microphone', answer);
    expect(await runPermissionFlow(t.deps, 'voiceCall', t.prompt)).toBe(outcome);
  });

  it('declines without asking the system when the member says not now', async () => {
    const t = setup({ microphone: 'denied' }, false);
    expect(await runPermissionFlow(t.deps, 'voiceNote', t.prompt)).toBe('declined');
    expect(t.service.requested).toEqual([]);
  });

  it.each([true, false])(
    'a blocked permission shows the settings sheet and returns blocked (member accepts: %s)',
    async (accepts) => {
      const t = setup({ location: 'permanentlyDenied' }, accepts);
      // Accepting still gives `blocked`, because the flow does not check again after opening the
      // settings; a caller has to run it again to notice a change.
      expect(await runPermissionFlow(t.deps, 'radarLocation', t.prompt)).toBe('blocked');
      expect(t.prompts).toEqual([{ purpose: 'radarLocation', kind: 'settings', kinds: ['location'] }]);
      expect(t.service.settingsOpened).toBe(accepts ? 1 : 0);
    },
  );

  it.each([
    { device: 'a phone', opens: true, fails: false, sheet: {}, opened: 1 },
    { device: 'a phone whose settings fail', opens: true, fails: true, sheet: {}, opened: 0 },
    // the browser's prompt names the site settings, and no button pretends to open them
    { device: 'a browser', opens: false, fails: false, sheet: { siteSettings: true }, opened: 0 },
  ])('a blocked microphone on $device', async ({ opens, fails, sheet, opened }) => {
    const t = setup({ microphone: 'permanentlyDenied' });
    t.service.opensAppSettings = opens;
    t.service.failSettings = fails;
    // The member accepts the sheet in each row. A failure to open the settings is swallowed and
    // leaves the outcome `blocked`.
    expect(await runPermissionFlow(t.deps, 'speakInRoom', t.prompt)).toBe('blocked');
    expect(t.prompts).toEqual([
      { purpose: 'speakInRoom', kind: 'settings', kinds: ['microphone'], ...sheet },
    ]);
    expect(t.service.settingsOpened).toBe(opened);
  });

  it.each([
    { opens: true, fails: false, answer: true },
    { opens: true, fails: true, answer: false },
    { opens: false, fails: false, answer: false },
  ])(
    'opening the settings answers $answer (page: $opens, failing: $fails)',
    async ({ opens, fails, answer }) => {
      const service = new MemoryPermissionService();
      service.opensAppSettings = opens;
      service.failSettings = fails;
      expect(await openAppSettingsSafely(service)).toBe(answer);
    },
  );

  it('shows the ask-once rationale once per purpose for the life of the install', async () => {
    const t = setup({ notifications: 'denied' }, false);
    expect(await runPermissionFlow(t.deps, 'gameReady', t.prompt, true)).toBe('declined');
    // The flag is written once the sheet has been answered, even with a refusal, which is why the
    // next run is skipped. Changing this key format would make stored flags unreadable and show
    // the rationale again.
    expect(t.flags.values.get('perm.asked.gameReady')).toBe('true');
    expect(await runPermissionFlow(t.deps, 'gameReady', t.prompt, true)).toBe('skipped');
    expect(t.prompt).toHaveBeenCalledTimes(1);
    // Another purpose has its own flag.
    expect(await runPermissionFlow(t.deps, 'notifications', t.prompt, true)).toBe('declined');
    expect(t.prompt).toHaveBeenCalledTimes(2);
  });

  it('stays silent in ask-once mode for a blocked permission', async () => {
    const t = setup({ notifications: 'permanentlyDenied' });
    // The flag is not set here; the skip comes from the blocked branch, which leaves it unset. The
    // rationale can therefore still appear if the permission becomes askable later.
    expect(await runPermissionFlow(t.deps, 'gameReady', t.prompt, true)).toBe('skipped');
    expect(t.prompt).not.toHaveBeenCalled();
    expect(t.service.settingsOpened).toBe(0);
  });

  it('counts an unreadable ask-once flag as not shown', async () => {
    const t = setup({ notifications: 'denied' }, false);
    // This makes both the read and the later write fail. The flow swallows both, so the member
    // sees the sheet but nothing remembers it.
    t.flags.failing = true;
    expect(await runPermissionFlow(t.deps, 'gameReady', t.prompt, true)).toBe('declined');
    expect(t.prompt).toHaveBeenCalledTimes(1);
  });

  it('treats the headset permission as unavailable while Bluetooth is off', async () => {
    const t = setup({ bluetooth: 'denied' });
    t.service.bluetooth = false;
    // The check returns `unavailable` before it looks at the `denied` state, so nothing is missing
    // and no sheet appears.
    expect(await runPermissionFlow(t.deps, 'bluetoothHeadset', t.prompt)).toBe('granted');
    expect(t.prompt).not.toHaveBeenCalled();
  });

  // The check ignores the API level, so the rationale is shown in each row. The level matters only
  // at the request step: 30 and 0 are below 31 and settle as `unavailable` without a system call,
  // while 31 really asks.
  it.each([
    [30, [], 'granted'],
    [0, [], 'granted'],
    [31, ['bluetooth'], 'declined'],
  ] as const)(
    'the headset purpose at SDK %i asks the system for %j and gives %s',
    async (level, requested, outcome) => {
      const t = setup({ bluetooth: 'denied' });
      t.service.level = level;
      expect(await runPermissionFlow(t.deps, 'bluetoothHeadset', t.prompt)).toBe(outcome);
      expect(t.service.requested).toEqual(requested);
    },
  );

  it('blocks notifications below API level 33 after the settings sheet', async () => {
    const t = setup({ notifications: 'denied' });
    // Level 31 lies within 1 to 32, so `denied` is reported as `permanentlyDenied` and the flow
    // takes the settings branch instead of the rationale.
    t.service.level = 31;
    expect(await checkPermission(t.service, 'notifications')).toBe('permanentlyDenied');
    expect(await runPermissionFlow(t.deps, 'notifications', t.prompt)).toBe('blocked');
    expect(t.prompts[0]?.kind).toBe('settings');
  });

  it('does not block a feature on a device it cannot inspect', async () => {
    const t = setup({});
    // A check that throws becomes `unavailable`, which counts as settled. A failing request is
    // treated the other way round, as `denied`.
    t.service.failChecks = true;
    expect(await checkPermission(t.service, 'camera')).toBe('unavailable');
    expect(await allPermissionsGranted(t.service, 'takePhoto')).toBe(true);
  });

  it('reports a missing permission without asking', async () => {
    const t = setup({ microphone: 'granted', camera: 'denied' });
    // The granted microphone does not make up for the camera: one unsettled permission is enough
    // for false.
    expect(await allPermissionsGranted(t.service, 'videoCall')).toBe(false);
    expect(t.service.requested).toEqual([]);
  });
});
