import { render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { TabPageMarker } from '@/design/pages/scaffold/tabPage';
import { PlaceholderPage } from './PlaceholderPage';

describe('PlaceholderPage', () => {
  it('names each of several pages mounted side by side by its own title', () => {
    render(
      <MemoryRouter>
        <PlaceholderPage title="Explore" />
        <TabPageMarker>
          <PlaceholderPage title="Games" />
        </TabPageMarker>
      </MemoryRouter>,
    );
    const explore = screen.getByRole('region', { name: 'Explore' });
    const games = screen.getByRole('region', { name: 'Games' });
    expect(explore).not.toBe(games);
    // only the page inside the tab shell lets the shell's backdrop through
    expect(explore).not.toHaveAttribute('data-zk-in-tab');
    expect(games).toHaveAttribute('data-zk-in-tab');
    // a tab root has no way back; a pushed page has one
    expect(within(explore).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(within(games).queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
