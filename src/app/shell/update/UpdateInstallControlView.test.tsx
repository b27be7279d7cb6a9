import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { InstallControlDeps } from '@/core/update/installControl';
import { sha256Hex } from '@/core/update/updateDownload';
import { MemoryUpdateFolder } from '@/core/update/updateFolder';
import type { UpdateManifest } from '@/core/update/updateManifest';
import { UpdateInstallControl } from './UpdateInstallControlView';

const manifest: UpdateManifest = {
  versionCode: 45,
  minVersionCode: 0,
  versionName: '4.5.0',
  url: 'https://zorvik.example/dl/a.apk',
  sha256: 'a'.repeat(64),
  notes: { en: 'Faster', fa: '' },
};

function deps(over: Partial<InstallControlDeps>): InstallControlDeps {
  return {
    folder: new MemoryUpdateFolder(),
    installerPresent: () => true,
    canInstall: async () => true,
    install: async () => true,
    openInstallSettings: async () => {},
    openDownloadPage: vi.fn(async () => true),
    showError: vi.fn(),
    ...over,
  };
}

describe('install control view', () => {
  it('offers the download page in a browser and never claims an install', async () => {
    const d = deps({ installerPresent: () => false });
    render(<UpdateInstallControl manifest={manifest} deps={d} />);
    expect(screen.queryByRole('button', { name: 'Install' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open the download page' }));
    await vi.waitFor(() => expect(d.openDownloadPage).toHaveBeenCalledWith(manifest.url));
  });

  it('shows the mismatch text and "Try again" after a tampered download', async () => {
    const d = deps({ fetcher: vi.fn(async () => new Response('tampered')) });
    render(<UpdateInstallControl manifest={manifest} deps={d} />);
    fireEvent.click(screen.getByRole('button', { name: 'Download and install' }));
    expect(await screen.findByText('The download did not match the website. Try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('says "Installing" with the busy dots while the installer opens, then offers Install again', async () => {
    const bytes = new TextEncoder().encode('installer bytes');
    const signed = { ...manifest, sha256: await sha256Hex(bytes) };
    let opened: (ok: boolean) => void = () => {};
    const d = deps({
      fetcher: vi.fn(async () => new Response(bytes)),
      install: () => new Promise<boolean>((done) => (opened = done)),
    });
    render(<UpdateInstallControl manifest={signed} deps={d} />);
    fireEvent.click(screen.getByRole('button', { name: 'Download and install' }));
    const status = await screen.findByRole('status');
    expect(status.textContent).toBe('Installing');
    expect(status.querySelector('[data-zk-three-dots]')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => opened(true));
    expect(screen.getByRole('button', { name: 'Install' })).toBeInTheDocument();
  });

  it('offers the download page when the manifest has no usable hash, even with an installer', () => {
    render(<UpdateInstallControl manifest={{ ...manifest, sha256: 'abc' }} deps={deps({})} />);
    expect(screen.getByRole('button', { name: 'Open the download page' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Download and install' })).toBeNull();
  });
});
