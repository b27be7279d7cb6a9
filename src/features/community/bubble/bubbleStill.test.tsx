import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { sharedSceneClock } from '@/design/effects/painters/scenes/sceneClock';
import { ChatBubbleFace } from './ChatBubbleFace';

// Its own file: the shared clock gives up for good, which would still every other face test.
it('marks its face still once the shared clock gives up on the device', () => {
  const still = { squeeze: 0, burst: 0, ring: 0, arc: 0, livePulse: 0 };
  const { container } = render(
    <ChatBubbleFace unread={0} live={false} dragging={false} lean={0} values={still} />,
  );
  const face = container.firstElementChild as HTMLElement;
  expect(face.dataset.tooSlow).toBeUndefined();
  act(() => sharedSceneClock().switchOff());
  expect(face.dataset.tooSlow).toBe('true');
});
