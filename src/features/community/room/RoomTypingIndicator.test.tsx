/*
 * Renders the typing strip with made-up typists and checks its wording, its dots and its empty
 * case. The wording is checked twice, as the accessible name and as the drawn text, since the
 * component sets them separately.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RoomTypingIndicator } from './RoomTypingIndicator';

const person = (username: string) => ({ username, avatar: '' });

describe('room typing strip', () => {
  it.each([
    [['maya'], '@maya is typing…'],
    [['maya', 'mark'], '@maya +1 is typing…'],
    [['maya', 'mark', 'amir'], '@maya +2 is typing…'],
  ])('typists %j read %s', (names, text) => {
    render(<RoomTypingIndicator typists={names.map(person)} dotColour="#B6A2FF" />);
    const strip = screen.getByRole('status', { name: text });
    expect(strip.textContent).toContain(text);
  });

  it('draws three dots in the given colour, each dimmer or brighter than the next', () => {
    render(<RoomTypingIndicator typists={[person('maya')]} dotColour="rgb(242, 165, 206)" />);
    const strip = screen.getByTestId('room-typing');
    // The dots have no role or test id, so they are reached by position: the strip's last child
    // must stay the span that holds them.
    const dots = [...(strip.lastElementChild as HTMLElement).children] as HTMLElement[];
    expect(dots).toHaveLength(3);
    for (const d of dots) expect(d.style.background).toBe('rgb(242, 165, 206)');
    const opacities = dots.map((d) => Number(d.style.opacity));
    for (const o of opacities) expect(o).toBeGreaterThanOrEqual(0.35);
    // A set drops equal values, so a size of 3 means no two dots share an opacity in this frame.
    expect(new Set(opacities).size).toBe(3);
  });

  it('shows nothing without typists', () => {
    const { container } = render(<RoomTypingIndicator typists={[]} dotColour="#fff" />);
    expect(container.firstChild).toBeNull();
  });
});
