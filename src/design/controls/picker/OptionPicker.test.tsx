/*
 * Opens the filter chip's options in a real sheet host and checks the chip's text, its tint flag
 * and what reaches onChanged. The tests share one path: mount the chip, click it, wait for the
 * radio group, pick or dismiss, and wait for the group to go.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { OptionPicker } from './OptionPicker';

// Reduced motion is forced for each test and the override is cleared afterwards, so it does not
// carry over.
beforeEach(() => setReducedMotionForTests(true));
afterEach(() => setReducedMotionForTests(null));

const periods = [
  { value: '', title: 'All time' },
  { value: '7d', title: 'Last 7 days' },
  { value: '30d', title: 'Last 30 days' },
];

function mount(value: string, options = periods) {
  const onChanged = vi.fn();
  render(
    <AppSheetHost>
      <OptionPicker label="Period" options={options} value={value} onChanged={onChanged} />
    </AppSheetHost>,
  );
  return { onChanged, chip: screen.getByRole('button', { name: /^Period:/ }) };
}

/**
 * The sheet opens and closes asynchronously, so this waits for the group to appear and then to go
 * before the caller looks at onChanged.
 */
async function pick(chip: HTMLElement, title: string) {
  fireEvent.click(chip);
  const group = await screen.findByRole('radiogroup', { name: 'Period' });
  fireEvent.click(within(group).getByText(title));
  await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
}

describe('OptionPicker', () => {
  it.each([
    ['', 'Period: All time', 'false'],
    ['7d', 'Period: Last 7 days', 'true'],
  ])('with %j shows %j, tinted as a set filter: %s', (value, text, filtered) => {
    const { chip } = mount(value);
    expect(chip.textContent).toBe(text);
    expect(chip.getAttribute('data-filtered')).toBe(filtered);
  });

  it('lists the options under its label with the current one checked', async () => {
    const { chip } = mount('30d');
    fireEvent.click(chip);
    const group = await screen.findByRole('radiogroup', { name: 'Period' });
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-checked')),
    ).toEqual(['false', 'false', 'true']);
  });

  // The last column lists the values reported. [''] shows that an empty value still counts as a
  // pick, and [] that choosing the current option closes the sheet without a report.
  it.each([
    ['another option', '', 'Last 7 days', ['7d']],
    ['the empty first option', '30d', 'All time', ['']],
    ['the current option', '7d', 'Last 7 days', []],
  ])('picking %s reports %j', async (_name, value, title, reported) => {
    const { chip, onChanged } = mount(value);
    await pick(chip, title);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  it('reports nothing when the sheet is put away', async () => {
    const { chip, onChanged } = mount('7d');
    fireEvent.click(chip);
    await screen.findByRole('radiogroup', { name: 'Period' });
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('OptionPicker with a value no option has', () => {
  it('shows the first option and the neutral look', () => {
    // No option has '90d', so the chip falls back to the first one; the tint is judged on that
    // fallback, which is why it stays neutral.
    const { chip } = mount('90d');
    expect(chip.textContent).toBe('Period: All time');
    expect(chip.getAttribute('data-filtered')).toBe('false');
  });
});
