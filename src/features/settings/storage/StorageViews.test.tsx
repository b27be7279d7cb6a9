import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StorageCategoryRow, StorageRing, storageArcs } from './StorageViews';

describe('storage views', () => {
  it('draws one arc per category with bytes, in page order, sweeping its share', () => {
    const arcs = storageArcs({ music: 300, games: 0, images: 100, offline: 0, updates: 0 });
    expect(arcs.map((a) => [a.category, a.from, a.sweep])).toEqual([
      ['music', 0, 270],
      ['images', 270, 90],
    ]);
    expect(storageArcs({ music: 0, games: 0, images: 0, offline: 0, updates: 0 })).toEqual([]);
    expect(storageArcs(null)).toEqual([]);
  });

  it.each([
    ['measuring', null, '…'],
    ['all empty', { music: 0, games: 0, images: 0, offline: 0, updates: 0 }, '0 B'],
    ['some bytes', { music: 2048, games: 0, images: 1024, offline: 0, updates: 0 }, '3 KB'],
  ])('the ring centre while %s', (_n, usage, text) => {
    render(<StorageRing usage={usage} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['unknown', null, '…', true],
    ['empty', 0, '0 B', true],
    ['filled', 5000, '5 KB', false],
  ])('a row of %s size', (_n, size, text, disabled) => {
    const onClear = vi.fn();
    render(
      <StorageCategoryRow
        position={0}
        title="Music"
        help="h"
        icon="music_note_rounded"
        color="#A78BFA"
        size={size}
        total={10000}
        clearing={false}
        onClear={onClear}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Clear' });
    expect(button.getAttribute('aria-disabled')).toBe(String(disabled));
    button.click();
    expect(onClear).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('a row being cleared shows its busy ring instead of the button', () => {
    render(
      <StorageCategoryRow
        position={1}
        title="Games"
        help="h"
        icon="x"
        color="#38D9C9"
        size={10}
        total={10}
        clearing
        onClear={() => {}}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Loading' })).toBeTruthy();
  });
});
