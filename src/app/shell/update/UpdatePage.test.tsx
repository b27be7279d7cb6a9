import { fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer } from '@/demo/node';
import { browserPackageInfo, setPackageInfo } from '@/platform/packageInfo/packageInfo';
import { setPreferencesBackend } from '@/platform/preferences';
import { createMemoryPreferences } from '@/platform/preferences/memoryPreferences';
import { UpdatePage } from './UpdatePage';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => {
  server.resetHandlers();
  setPackageInfo(browserPackageInfo);
});
afterAll(() => server.close());

describe('update page', () => {
  it.each([
    { why: 'the newest build', build: '100', status: 200, message: 'You have the latest version.' },
    { why: 'an unreadable build number', build: 'x', status: 200, message: 'You have the latest version.' },
    {
      why: 'a not-modified answer',
      build: '100',
      status: 304,
      message: 'Could not reach the update server. Try again later.',
    },
    {
      why: 'a failing server',
      build: '100',
      status: 500,
      message: 'Could not reach the update server. Try again later.',
    },
  ])('says so for $why', async ({ build, status, message }) => {
    setPreferencesBackend(createMemoryPreferences());
    setPackageInfo({ versionName: '0.1.0', buildNumber: build });
    if (status !== 200)
      server.use(http.get('*/dl/android/latest.json', () => new HttpResponse(null, { status })));
    render(<UpdatePage />);
    expect(screen.getByText(`0.1.0 (${build})`)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
    // While the check runs: the dots alone, in a pill that cannot be pressed again.
    const busy = screen.getByRole('button', { name: 'Check for updates' });
    expect(busy).toBeDisabled();
    expect(busy.querySelector('[data-zk-three-dots]')).not.toBeNull();
    expect(busy.textContent).toBe('');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(document.querySelector('[data-zk-three-dots]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Check for updates' })).toBeEnabled();
  });
});
