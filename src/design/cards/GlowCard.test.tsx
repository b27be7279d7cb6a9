import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HeroRoleScope } from '@/design/palette/heroRole';
import { GlowCard, glowCardRole } from './GlowCard';

const mediaRole = 'media' as const;

describe('glow card', () => {
  it('a gold card takes the value role even on a media screen; others take the screen role', () => {
    expect(glowCardRole(true, 'media')).toBe('value');
    expect(glowCardRole(false, 'media')).toBe('media');
    const view = render(
      <HeroRoleScope role={mediaRole}>
        <GlowCard accent="gold" glow="violet">
          <p>Premium</p>
        </GlowCard>
        <GlowCard accent="blue" glow="violet">
          <p>Wallet</p>
        </GlowCard>
      </HeroRoleScope>,
    );
    const frames = [...view.container.querySelectorAll<HTMLElement>('[data-zk-hero-frame]')].map(
      (f) => f.dataset.zkHeroFrame,
    );
    expect(frames).toEqual(['value', 'media']);
  });
});
