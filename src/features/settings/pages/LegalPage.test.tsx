/*
 * Checks where the rows of the legal page lead and how they are marked. The external link opener
 * is replaced by a recorder, and a catch-all route prints the path reached inside the app, so a
 * test can tell the two kinds of navigation apart and assert that the other one did not happen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { webHost } from '@/core/config/hosts';
import { LegalPage } from './LegalPage';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be created
 * through `vi.hoisted` to exist by then.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('@/core/util/externalLink', () => ({
  openExternalLink: async (url: string) => {
    opened.push(url);
    // Reports success, so the page sees the link as opened.
    return true;
  },
}));

/**
 * Stands in for any destination other than the legal page; its presence means the router moved,
 * and its text says where to.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

function mount() {
  render(
    <MemoryRouter initialEntries={['/settings/legal']}>
      <Routes>
        <Route path="/settings/legal" element={<LegalPage />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Anchored at the start, so a row is found by its title and not by a mention of that title later
 * in another row's name.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

beforeEach(() => {
  // Empties the array in place, because the mock keeps a reference to this same array; entries
  // from an earlier test would otherwise break the exact comparisons.
  opened.length = 0;
});

describe('legal page', () => {
  // The address must be the web host followed by the path, and the missing `where` element proves
  // that the router stayed on the legal page.
  it.each([
    ['Terms of Service', '/terms'],
    ['Privacy Policy', '/privacy'],
    ['Community Guidelines', '/community-guidelines'],
    ['Child Safety Standards', '/child-safety'],
    ['Account deletion', '/account-deletion'],
  ])('%s opens the web site page %s outside, marked with the outside arrow', (title, path) => {
    mount();
    const target = row(title);
    expect(target.querySelector('[data-glyph="open_in_new_rounded"]')).not.toBeNull();
    expect(target.querySelector('[data-part="chevron"]')).toBeNull();
    fireEvent.click(target);
    expect(opened).toEqual([`${webHost()}${path}`]);
    expect(screen.queryByTestId('where')).toBeNull();
  });

  // The reverse case: the router moves to the path and the recorder stays empty. The two markers
  // exclude each other, so both are checked.
  it.each([
    ['Cookie Policy', '/cookies'],
    ['Delete my account', '/settings/delete'],
  ])('%s opens %s inside the app, with the forward chevron', (title, path) => {
    mount();
    const target = row(title);
    expect(target.querySelector('[data-part="chevron"]')).not.toBeNull();
    expect(target.querySelector('[data-glyph="open_in_new_rounded"]')).toBeNull();
    fireEvent.click(target);
    expect(screen.getByTestId('where').textContent).toBe(path);
    expect(opened).toEqual([]);
  });

  it('each document row has a picture of its own', () => {
    mount();
    const titles = [
      'Terms of Service',
      'Privacy Policy',
      'Cookie Policy',
      'Community Guidelines',
      'Child Safety Standards',
      'Account deletion',
    ];
    const pictures = titles.map((t) => row(t).querySelector('svg path')?.getAttribute('d'));
    // Needed before the size check: one row without a picture would add a single `undefined` to
    // the set and still count as distinct. With all six present, six different outlines give a
    // size of 6.
    expect(pictures.every(Boolean)).toBe(true);
    expect(new Set(pictures).size).toBe(titles.length);
  });
});
