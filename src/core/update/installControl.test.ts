/*
 * Drives UpdateInstallController with an in-memory folder and stubbed platform calls, covering the
 * paths that need no download: picking up a file left from earlier, and coming back from the
 * permission page. Each case builds its own controller through one helper, which hashes the
 * expected bytes into the manifest and can store a file under the name that manifest implies. With
 * an installer present, the bytes of the stored file therefore decide whether the control opens as
 * ready.
 */
import { describe, expect, it, vi } from 'vitest';
import { type InstallControlDeps, UpdateInstallController } from './installControl';
import { sha256Hex, updateFileName } from './updateDownload';
import { MemoryUpdateFolder } from './updateFolder';
import type { UpdateManifest } from './updateManifest';

const bytes = new TextEncoder().encode('installer bytes');

/**
 * The hash comes from `bytes` whatever is stored, so passing other bytes gives a mismatch under
 * the right name. `over` is spread last and wins over the stubs.
 */
async function rig(over: Partial<InstallControlDeps> = {}, stored: Uint8Array | null = bytes) {
  const manifest: UpdateManifest = {
    versionCode: 45,
    minVersionCode: 0,
    versionName: '4.5.0',
    url: 'https://zorvik.example/dl/a.apk',
    sha256: await sha256Hex(bytes),
    notes: { en: 'Faster', fa: '' },
  };
  const folder = new MemoryUpdateFolder();
  if (stored) folder.files.set(updateFileName(manifest), stored);
  const deps: InstallControlDeps = {
    folder,
    installerPresent: () => true,
    canInstall: vi.fn(async () => true),
    install: vi.fn(async () => true),
    openInstallSettings: vi.fn(async () => {}),
    openDownloadPage: vi.fn(async () => true),
    showError: vi.fn(),
    ...over,
  };
  return { controller: new UpdateInstallController(manifest, deps), deps };
}

describe('the update control at start', () => {
  it.each([
    ['a verified file from earlier', bytes, true, 'ready'],
    ['a file that does not match', new TextEncoder().encode('tampered'), true, 'idle'],
    ['no file', null, true, 'idle'],
    ['a browser, which installs nothing', bytes, false, 'idle'],
  ])('with %s opens as %s', async (_name, stored, installer, status) => {
    // The browser row stores matching bytes, so the absent installer alone keeps it idle:
    // findExisting returns before it looks in the folder.
    const { controller } = await rig({ installerPresent: () => installer }, stored);
    await controller.findExisting();
    expect(controller.getSnapshot().status).toBe(status);
  });
});

describe('the update control back from the install permission page', () => {
  it('installs once the permission was given there', async () => {
    let allowed = false;
    // The stub reads `allowed` when called, so flipping the variable later changes the answer for
    // the same controller.
    const { controller, deps } = await rig({ canInstall: vi.fn(async () => allowed) });
    await controller.findExisting();
    await controller.install();
    expect(controller.getSnapshot().status).toBe('needsPermission');
    expect(deps.openInstallSettings).toHaveBeenCalledTimes(1);
    allowed = true;
    await controller.onResume();
    expect(deps.install).toHaveBeenCalledWith(`/tmp/updates/${updateFileName(controller.manifest)}`);
    expect(controller.getSnapshot().status).toBe('ready');
  });

  it('asks again when it is still not given, and does nothing on a resume it was not waiting for', async () => {
    const { controller, deps } = await rig({ canInstall: vi.fn(async () => false) });
    // The status is still idle, so onResume ends before asking for the permission.
    await controller.onResume();
    expect(deps.canInstall).not.toHaveBeenCalled();
    await controller.findExisting();
    await controller.install();
    await controller.onResume();
    expect(controller.getSnapshot().status).toBe('needsPermission');
    // One opening comes from install, the other from onResume running install again.
    expect(deps.openInstallSettings).toHaveBeenCalledTimes(2);
    expect(deps.install).not.toHaveBeenCalled();
  });
});
