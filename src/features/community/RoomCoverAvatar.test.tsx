import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RoomCoverAvatar } from './RoomCoverAvatar';

describe('the room cover', () => {
  it.each([
    ['an https address on another host', 'https://tracker.example/pixel.png'],
    ['plain http', 'http://zorvik.world/cover.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s and shows the initials', (_label, cover) => {
    const { container } = render(<RoomCoverAvatar title="Night Market" cover={cover} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('NM');
  });
});
