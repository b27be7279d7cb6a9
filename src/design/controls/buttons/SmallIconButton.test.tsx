/*
 * Renders the small icon button and checks it through its role, its label and its taps, both as a
 * plain button and with the press feel. The tests share one document, so the cleanup after each is
 * needed: the lookups by role and name accept exactly one match, and both rounds of the first test
 * draw a button named "More".
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SmallIconButton } from './SmallIconButton';

afterEach(cleanup);

/**
 * The tap area is looked for beside the button, among the direct children of their shared parent,
 * so one nested deeper does not count.
 */
const tapArea = (el: Element) => el.parentElement?.querySelector(':scope > [data-zk-tap-area]');

describe('small icon button', () => {
  // Both rounds end in a button that must answer the same way; only the second goes through the
  // pressable surface and its inner face.
  it.each([
    ['plain', undefined],
    ['with the press feel', { scale: 0.95, tint: 0.1, radius: 18, native: true, face: 'face' }],
  ])('%s: named by its label, run by a tap on its 48 px area', (_form, press) => {
    const onTap = vi.fn();
    render(<SmallIconButton icon="more_horiz" iconSize={18} label="More" press={press} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'More' });
    const area = tapArea(button);
    expect(area?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(area as Element);
    // Exactly one call: a tap on the area must not run the action a second time through the
    // button.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without an action', { onTap: null }],
    ['when told so', { onTap: () => {}, disabled: true }],
  ])('is a disabled button %s', (_case, over) => {
    // Neither case passes a press, so this covers the plain button, which is disabled by a missing
    // action or by the flag alone.
    render(<SmallIconButton icon="phone" iconSize={22} label="Voice call" {...over} />);
    expect((screen.getByRole('button', { name: 'Voice call' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('with the press feel draws its look on a face that shows the label on hover and its own marks', () => {
    render(
      <SmallIconButton
        icon="gif_box"
        iconSize={16}
        label="GIF"
        selected
        className="chip"
        press={{ scale: 0.95, tint: 0.1, radius: 18, face: 'chipBody', faceData: { 'data-active': 'true' } }}
        onTap={() => {}}
      >
        <span data-testid="extra">GIF</span>
      </SmallIconButton>,
    );
    const button = screen.getByRole('button', { name: 'GIF' });
    expect(button.getAttribute('aria-pressed')).toBe('true');
    const face = button.querySelector('.chipBody');
    // The hover title and the data marks belong on the inner face, while the pressed state and the
    // caller's class stay on the button around it.
    expect(face?.getAttribute('title')).toBe('GIF');
    expect(face?.getAttribute('data-active')).toBe('true');
    // Children come after the glyph, so the extra text has to be the face's last element.
    expect(face?.lastElementChild).toBe(screen.getByTestId('extra'));
    expect(button.classList.contains('chip')).toBe(true);
  });
});
