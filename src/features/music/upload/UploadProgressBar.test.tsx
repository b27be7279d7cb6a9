/*
 * Renders the bar and checks the drawn length and the announced number together: each row pairs a
 * fraction with the expected inline scale of the fill and the expected aria-valuenow.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UploadProgressBar } from './UploadProgressBar';

describe('UploadProgressBar', () => {
  it.each([
    ['nothing sent: only the track', 0, 'scaleX(0)', '0'],
    ['all sent: completely filled', 1, 'scaleX(1)', '100'],
    ['a fraction between reports, drawn as given', 0.374, 'scaleX(0.374)', '37'],
    ['a report past the end', 1.4, 'scaleX(1)', '100'],
    ['a report below zero', -0.2, 'scaleX(0)', '0'],
    ['an unknown fraction', Number.NaN, 'scaleX(0)', '0'],
  ])('%s', (_name, fraction, transform, now) => {
    render(<UploadProgressBar fraction={fraction} label="Uploading tracks" />);
    const bar = screen.getByRole('progressbar', { name: 'Uploading tracks' });
    expect(bar.getAttribute('aria-valuenow')).toBe(now);
    // The fill keeps the unrounded fraction while the announced value is rounded: 0.374 draws
    // scaleX(0.374) but reads 37.
    expect(bar.querySelector<HTMLElement>('[data-part="fill"]')?.style.transform).toBe(transform);
  });
});
