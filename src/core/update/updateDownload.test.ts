/*
 * Tests the verified download on its own and then through UpdateInstallController, with a stub
 * fetcher and an in-memory folder in place of network and disk. One body and its real SHA-256 form
 * the good case; other bodies served against the same hash give the mismatch. The first group
 * looks at the returned name, the reported progress and the files left behind, the second at the
 * status, the error text and which dependencies were called.
 */
import { describe, expect, it, vi } from 'vitest';
import { type InstallControlDeps, UpdateInstallController } from './installControl';
import { downloadUpdate, sha256Hex, UpdateDownloadError } from './updateDownload';
import { MemoryUpdateFolder } from './updateFolder';
import type { UpdateManifest } from './updateManifest';

const body = new TextEncoder().encode('the real installer bytes');
/**
 * Awaited at the top level because the it.each table further down reads the hash while the cases
 * are still being collected.
 */
const bodyHash = await sha256Hex(body);

/**
 * The default version code 45 leads to the name zorvik-world-45.apk, so stored files with another
 * number count as leftovers.
 */
function manifest(sha256: string, versionCode = 45): UpdateManifest {
  return {
    versionCode,
    minVersionCode: 0,
    versionName: '4.5.0',
    url: 'https://z.example/a.apk',
    sha256,
    notes: {},
  };
}

function serving(
  bytes: Uint8Array,
  headers: Record<string, string> = { 'content-length': String(bytes.length) },
) {
  // Builds a new Response for each call, since a response body can be read only once.
  return vi.fn(async () => new Response(bytes as Uint8Array<ArrayBuffer>, { status: 200, headers }));
}

describe('downloadUpdate', () => {
  it('knows the SHA-256 of a known text', async () => {
    expect(await sha256Hex(new TextEncoder().encode('abc'))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('refuses a body whose SHA-256 differs and leaves no partial file', async () => {
    const folder = new MemoryUpdateFolder();
    const fetcher = serving(new TextEncoder().encode('tampered bytes'));
    // The body is written to the partial file, read back and hashed before the refusal, so the
    // empty folder below shows that the partial was removed again.
    await expect(downloadUpdate(manifest(bodyHash), { folder, fetcher })).rejects.toThrow('hash-mismatch');
    expect([...folder.files.keys()]).toEqual([]);
  });

  it('keeps a verified download under its version name', async () => {
    const folder = new MemoryUpdateFolder();
    const progress: [number, number][] = [];
    const file = await downloadUpdate(manifest(bodyHash), {
      folder,
      fetcher: serving(body),
      onProgress: (r, t) => progress.push([r, t]),
    });
    expect(file).toBe('zorvik-world-45.apk');
    expect([...folder.files.keys()]).toEqual(['zorvik-world-45.apk']);
    // Progress arrives once per chunk and the chunk count is not fixed, so the test looks at the
    // last call: 24 of 24 bytes.
    expect(progress.at(-1)).toEqual([body.length, body.length]);
  });

  it('reports an unknown total when the server sends no length', async () => {
    const folder = new MemoryUpdateFolder();
    const totals: number[] = [];
    await downloadUpdate(manifest(bodyHash), {
      folder,
      fetcher: serving(body, {}),
      onProgress: (_r, t) => totals.push(t),
    });
    // A missing header reads as null, Number(null) is 0, and a length of 0 is reported as -1. The
    // set hides how many chunks came but still fails if the callback never ran.
    expect(new Set(totals)).toEqual(new Set([-1]));
  });

  it('returns a correct installer already there without any request', async () => {
    const folder = new MemoryUpdateFolder();
    folder.files.set('zorvik-world-45.apk', body);
    const fetcher = serving(body);
    expect(await downloadUpdate(manifest(bodyHash.toUpperCase().toLowerCase()), { folder, fetcher })).toBe(
      'zorvik-world-45.apk',
    );
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('deletes old installers and stale partial files of other versions, keeping this version', async () => {
    const folder = new MemoryUpdateFolder();
    folder.files.set('zorvik-world-44.apk', body);
    folder.files.set('zorvik-world-43.apk.part', body);
    // This version's partial survives the tidy step, is overwritten by the new body and then
    // renamed, which is why it is absent from the final list.
    folder.files.set('zorvik-world-45.apk.part', new Uint8Array([1]));
    folder.folders.add('keep-me');
    // Removing this file throws. The tidy step swallows that and carries on, so the download still
    // succeeds and the file stays.
    folder.failDeletes.add('zorvik-world-43.apk.part');
    await downloadUpdate(manifest(bodyHash), { folder, fetcher: serving(body) });
    expect([...folder.files.keys()].sort()).toEqual(['zorvik-world-43.apk.part', 'zorvik-world-45.apk']);
  });

  it('never downloads without a usable hash', async () => {
    const fetcher = serving(body);
    // Turning the rejection into a value lets both the class and the code be checked.
    const error = await downloadUpdate(manifest('abc'), { folder: new MemoryUpdateFolder(), fetcher }).catch(
      (e) => e,
    );
    expect(error).toBeInstanceOf(UpdateDownloadError);
    expect((error as UpdateDownloadError).code).toBe('no-hash');
    expect(fetcher).not.toHaveBeenCalled();
  });
});

/**
 * The defaults describe a device where everything works, so a case overrides just the part it
 * wants to fail.
 */
function controlDeps(over: Partial<InstallControlDeps> = {}) {
  const deps: InstallControlDeps = {
    folder: new MemoryUpdateFolder(),
    fetcher: serving(body),
    installerPresent: () => true,
    canInstall: vi.fn(async () => true),
    install: vi.fn(async () => true),
    openInstallSettings: vi.fn(async () => {}),
    openDownloadPage: vi.fn(async () => true),
    showError: vi.fn(),
    ...over,
  };
  return deps;
}

describe('install control', () => {
  it('downloads, verifies and opens the installer', async () => {
    const deps = controlDeps();
    const control = new UpdateInstallController(manifest(bodyHash), deps);
    // start also awaits the install, so the snapshot read next is the final one, after downloading
    // and installing have passed.
    await control.start();
    expect(control.getSnapshot().status).toBe('ready');
    expect(deps.install).toHaveBeenCalledWith('/tmp/updates/zorvik-world-45.apk');
  });

  it('fails with the mismatch text on a tampered body', async () => {
    const deps = controlDeps({ fetcher: serving(new TextEncoder().encode('evil')) });
    const control = new UpdateInstallController(manifest(bodyHash), deps);
    await control.start();
    expect(control.getSnapshot()).toMatchObject({
      status: 'failed',
      errorText: 'The download did not match the website. Try again.',
    });
    expect(deps.install).not.toHaveBeenCalled();
  });

  it('fails with the connection text when the network drops', async () => {
    const deps = controlDeps({ fetcher: vi.fn(async () => Promise.reject(new TypeError('network'))) });
    const control = new UpdateInstallController(manifest(bodyHash), deps);
    await control.start();
    expect(control.getSnapshot().errorText).toBe(
      'The download stopped. Check your connection and try again.',
    );
  });

  it('reports a refused installer as a failure, never as installed', async () => {
    // The download itself verifies here; the refusal comes from the last step, after the status
    // had already been ready.
    const deps = controlDeps({ install: vi.fn(async () => false) });
    const control = new UpdateInstallController(manifest(bodyHash), deps);
    await control.start();
    expect(control.getSnapshot()).toMatchObject({
      status: 'failed',
      errorText: 'Could not open the installer.',
    });
  });

  it('waits for the install permission and retries when the app comes back', async () => {
    const canInstall = vi.fn(async () => false);
    const deps = controlDeps({ canInstall });
    const control = new UpdateInstallController(manifest(bodyHash), deps);
    await control.start();
    expect(control.getSnapshot().status).toBe('needsPermission');
    expect(deps.openInstallSettings).toHaveBeenCalledTimes(1);
    // The answer is still no, so this round opens the settings page a second time and parks the
    // control again.
    await control.onResume();
    expect(control.getSnapshot().status).toBe('needsPermission');
    expect(deps.openInstallSettings).toHaveBeenCalledTimes(2);
    // Changes the answer of the same mock the controller already holds.
    canInstall.mockResolvedValue(true);
    await control.onResume();
    // The two rounds without permission never reached install, which leaves the single call from
    // the last one.
    expect(deps.install).toHaveBeenCalledTimes(1);
    expect(control.getSnapshot().status).toBe('ready');
  });

  // Either condition is enough on its own: the first row has an installer but a malformed hash,
  // the second a good hash but no installer.
  it.each([
    { why: 'no usable hash', sha: 'short', present: true },
    { why: 'no installer in a browser', sha: bodyHash, present: false },
  ])('opens the download page instead of downloading: $why', async ({ sha, present }) => {
    const deps = controlDeps({ installerPresent: () => present });
    const control = new UpdateInstallController(manifest(sha), deps);
    await control.start();
    expect(deps.openDownloadPage).toHaveBeenCalledWith('https://z.example/a.apk');
    expect(deps.fetcher).not.toHaveBeenCalled();
    // start returns before its first state change when it hands over to the page.
    expect(control.getSnapshot().status).toBe('idle');
  });

  it('says so when the download page cannot be opened', async () => {
    // The stub answers false; an opener that throws would be treated the same way.
    const deps = controlDeps({ installerPresent: () => false, openDownloadPage: vi.fn(async () => false) });
    await new UpdateInstallController(manifest(bodyHash), deps).start();
    expect(deps.showError).toHaveBeenCalledWith('Could not open the download page.');
  });

  it('starts on "ready" when a verified installer is already there', async () => {
    const deps = controlDeps();
    // The cast is needed because the dependency type exposes the folder interface, which has no
    // `files`.
    (deps.folder as MemoryUpdateFolder).files.set('zorvik-world-45.apk', body);
    const control = new UpdateInstallController(manifest(bodyHash), deps);
    await control.findExisting();
    expect(control.getSnapshot()).toMatchObject({ status: 'ready', file: 'zorvik-world-45.apk' });
  });

  it('ends silently when the control goes away mid-download', async () => {
    let release: () => void = () => {};
    const fetcher = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // Imitates fetch, which rejects when its signal aborts; a stub ignoring the signal would
          // leave the request pending after dispose.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          release = () => resolve(new Response(body as Uint8Array<ArrayBuffer>));
        }),
    );
    const deps = controlDeps({ fetcher });
    const control = new UpdateInstallController(manifest(bodyHash), deps);
    const running = control.start();
    // start checks the folder asynchronously before fetching, so waiting here makes sure the
    // request is open when dispose comes.
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalled());
    control.dispose();
    // The abort has already rejected the promise, so this late response changes nothing.
    release();
    await running;
    // The status stays where it was because a disposed control publishes no more state.
    expect(control.getSnapshot().status).toBe('downloading');
    expect(deps.install).not.toHaveBeenCalled();
  });
});
