/*
 * Renders the story card, checks its heading, emblem and quote, then presses the story button and
 * checks the address that is handed on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { webHost } from '@/core/config/hosts';
import { openExternalLink } from '@/core/util/externalLink';
import { PlatformStoryCard } from './PlatformStoryCard';

// The mock has to return a promise, since the card calls catch on the result; a plain undefined
// would throw during the click.
vi.mock('@/core/util/externalLink', () => ({ openExternalLink: vi.fn(async () => true) }));

describe('the platform story card', () => {
  it('tells the city story under its emblem and opens the full story on the web site', () => {
    const { container } = render(<PlatformStoryCard />);
    expect(screen.getByRole('heading', { name: 'Zorvik Smart City.' })).toBeTruthy();
    expect(container.querySelector('img[src$="zorvik-emblem.png"]')).toBeTruthy();
    expect(container.textContent).toContain('not simply building a platform');
    expect(container.querySelector('blockquote')?.textContent).toMatch(/^Zorvik is not simply building/);
    fireEvent.click(screen.getByRole('button', { name: /Read the full story/ }));
    expect(openExternalLink).toHaveBeenCalledWith(`${webHost()}/`);
  });
});
