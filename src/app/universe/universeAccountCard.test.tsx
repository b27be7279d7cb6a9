import { render, screen } from '@testing-library/react';
import { type atom, createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { ShellAccount } from '@/app/shell/shellSources';
import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { heroRoleColors } from '@/design/foundations/palette/heroRoleScope';
import { UniverseAccountCard } from './UniversePage';

const { account } = vi.hoisted(() => ({ account: { current: null as unknown } }));

vi.mock('@/app/shell/shellSources', async (original) => {
  const { atom: makeAtom } = await import('jotai');
  account.current = makeAtom<ShellAccount>({ member: null, unconfirmed: false });
  return {
    ...(await original<typeof import('@/app/shell/shellSources')>()),
    useSignedIn: () => true,
    shellAccountAtom: account.current,
  };
});

function member(avatar: string | null): ShellAccount {
  return {
    member: {
      id: 'u1',
      username: 'anna',
      firstName: 'Anna',
      lastName: 'Berg',
      avatar,
      isPremium: false,
      points: 1200,
    },
    unconfirmed: false,
  };
}

describe('the welcome strip of a member', () => {
  it.each([
    ['https://media.zorvik.example/a/anna.webp', 'img'],
    [null, 'letter'],
  ])('with the picture %s shows the %s beside the name', (avatar, shown) => {
    const store = createStore();
    store.set(account.current as ReturnType<typeof atom<ShellAccount>>, member(avatar));
    const { container } = render(
      <Provider store={store}>
        <UniverseAccountCard />
      </Provider>,
    );
    const strip = screen.getByRole('button', { name: /anna/i });
    const img = container.querySelector('img');
    if (shown === 'img') {
      expect(img?.getAttribute('src')).toBe(avatar);
      expect(strip.contains(img)).toBe(true);
    } else {
      expect(img).toBeNull();
      expect(strip.textContent).toMatch(/^A/);
    }
  });
});

describe('the account card', () => {
  it.each([
    ['a member', member(null)],
    ['a guest', { member: null, unconfirmed: false }],
  ] as const)('of %s sits inside the thin rim of the mind colours', (_who, shown) => {
    const store = createStore();
    store.set(account.current as ReturnType<typeof atom<ShellAccount>>, shown);
    const { container } = render(
      <Provider store={store}>
        <UniverseAccountCard />
      </Provider>,
    );
    const frame = container.firstElementChild as HTMLElement;
    const rim = frame.lastElementChild as HTMLElement;
    expect(rim.getAttribute('aria-hidden')).toBe('true');
    const mind = heroRoleColors.mind;
    expect(rim.style.background).toContain(colorToCss(withOpacity(mind.brightA, 0.55)));
    expect(rim.style.background).toContain(colorToCss(withOpacity(mind.brightB, 0.55)));
    // the card in front of which it is drawn
    expect(frame.firstElementChild?.contains(screen.getAllByRole('button')[0] as HTMLElement)).toBe(true);
  });
});
