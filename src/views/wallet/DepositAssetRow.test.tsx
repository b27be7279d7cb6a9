/*
 * Renders the deposit row by itself, once per asset and language, and checks it through the page:
 * its accessible name, visible texts, tap handler and chevron direction. The language comes from
 * shared translation state, so each test hands it back cleared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { DepositAssetRow } from './DepositAssetRow';

// The installed language outlives a test, so without this reset the mirrored layout of "ar" or
// "he" could carry into a later render.
afterEach(() => installTranslationTable(null, new Map()));

describe('the deposit asset row', () => {
  it.each([
    ['ton', 'GRAM', 'G', 'Network: TON'],
    ['usdt', 'USDT', '₮', 'Tether on TON'],
  ] as const)(
    '%s is named %s, carries its coin mark %s, and reads as name, subtitle',
    (asset, name, coin, subtitle) => {
      const onTap = vi.fn();
      render(<DepositAssetRow asset={asset} subtitle={subtitle} onTap={onTap} />);
      const row = screen.getByRole('button', { name: `${name}, ${subtitle}` });
      expect(row.textContent).toContain(name);
      expect(row.textContent).toContain(subtitle);
      expect(row.querySelector('[data-coin]')?.textContent).toBe(coin);
      fireEvent.click(row);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the mint "Live" pill with a bolt', () => {
    render(<DepositAssetRow asset="usdt" subtitle="Tether on TON" onTap={() => {}} />);
    const pill = screen.getByText('Live').parentElement;
    expect(pill?.querySelector('[data-glyph="bolt"]')).not.toBeNull();
  });

  it.each([
    ['en', ''],
    ['ar', 'scaleX(-1)'],
    ['he', 'scaleX(-1)'],
  ] as const)('its chevron points with the reading direction in %s', (code, transform) => {
    installTranslationTable(code, new Map());
    render(<DepositAssetRow asset="ton" subtitle="Network: TON" onTap={() => {}} />);
    const chevron = document.querySelector<SVGElement>('[data-glyph="chevron_right"]');
    // Must come before the transform check: a missing chevron would also read as '' through the
    // fallback and let the "en" case pass.
    expect(chevron).not.toBeNull();
    expect(chevron?.style.transform ?? '').toBe(transform);
  });
});
