import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showAppToast } from '@/design/toast/showAppToast';
import { openExternalLink } from '@/platform/launcher/externalLink';
import { ProfileLinksRow } from './ProfileHeader';

vi.mock('@/platform/launcher/externalLink', () => ({ openExternalLink: vi.fn() }));
vi.mock('@/design/toast/showAppToast', () => ({ showAppToast: vi.fn() }));

afterEach(() => {
  cleanup();
  vi.mocked(showAppToast).mockClear();
  document.documentElement.removeAttribute('data-theme');
});

function refusedLater(): () => void {
  let refuse: (v: boolean) => void = () => {};
  vi.mocked(openExternalLink).mockImplementation(() => new Promise<boolean>((r) => (refuse = r)));
  return () => refuse(false);
}

describe('ProfileLinksRow', () => {
  it('tells the member when a link could not be opened', async () => {
    const refuse = refusedLater();
    render(<ProfileLinksRow instagram={null} telegram="https://t.me/mira" />);
    fireEvent.click(screen.getByRole('button', { name: 'Telegram' }));
    await act(async () => refuse());
    expect(showAppToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Could not open that link', colour: 'coral' }),
    );
  });

  it('shows no toast once the profile has been left', async () => {
    const refuse = refusedLater();
    const { unmount } = render(<ProfileLinksRow instagram="https://instagram.com/mira" telegram={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Instagram' }));
    unmount();
    await act(async () => refuse());
    expect(showAppToast).not.toHaveBeenCalled();
  });

  it('draws Telegram in its brand blue at night', () => {
    render(<ProfileLinksRow instagram={null} telegram="https://t.me/mira" />);
    const circle = screen.getByRole('button', { name: 'Telegram' }).firstElementChild as HTMLElement;
    expect(circle.style.getPropertyValue('--zk-link-colour').replace(/\s/g, '')).toMatch(
      /^(#2aabee|rgb\(42,171,238\)|rgba\(42,171,238,1\))$/i,
    );
  });
});
