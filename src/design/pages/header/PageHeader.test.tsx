import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { heroRoleStyleVars } from '@/design/foundations/palette/heroRole';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { barMinHeight, PageHeader } from './PageHeader';

// Words measure 10 units per character; slots report the width they are given below.
vi.mock('@/design/display/titles/wordFit', async (original) => {
  const real = await original<typeof import('@/design/display/titles/wordFit')>();
  return {
    ...real,
    widestWordWidth: (text: string) => Math.max(0, ...real.wordsOf(text).map((w) => w.length * 10)),
  };
});

const slotWidth = 180;
const blockHeight = 80;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({
    width: slotWidth,
    height: 40,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: slotWidth,
    bottom: 40,
    toJSON() {},
  }));
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.list !== undefined ? Number(this.dataset.list) : blockHeight;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.list !== undefined ? 400 : blockHeight;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  setReducedMotionForTests(null);
  act(() => setThemeState('midnight', false));
});

function header(
  o: { title?: string; leading?: boolean; listHeight?: number; nested?: number; largeTitle?: boolean } = {},
) {
  const { nested = 0, listHeight = 1000 } = o;
  let list = (
    <div data-testid="list" data-list={listHeight}>
      <p>Row</p>
    </div>
  );
  for (let i = 0; i < nested; i++)
    list = (
      <div data-list={1000} style={{ overflowY: 'auto' }}>
        {list}
      </div>
    );
  return render(
    <PageHeader
      title={o.title ?? 'Wallet'}
      subtitle="Coins and gems"
      largeTitle={o.largeTitle ?? true}
      leading={o.leading ? <button type="button">Back</button> : undefined}
      heroRole="value"
      topGlow="soft"
      body={list}
    />,
  );
}

function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  fireEvent.scroll(el);
}

const collapse = () => Number(document.querySelector('[data-zk-collapse]')?.getAttribute('data-zk-collapse'));
const largeBlock = () => screen.getByRole('heading', { level: 1 }).closest('[class*="block"]') as HTMLElement;

describe('page header', () => {
  it('draws the large title as word-fitting text that shrinks for a long word', () => {
    header({ title: 'Extraordinarily' });
    const title = screen.getByRole('heading', { level: 1, name: 'Extraordinarily' });
    // 150 units wide in a 180 slot fits: the title keeps its size
    expect(title.getAttribute('data-fit-scale')).toBe('1');
  });

  it.each([
    ['Supercalifragilisticexpialidocious', 0.7],
    ['Leaderboardsandmore', (180 / 190) * 0.98],
    ['Hall of Fame', 1],
  ])('sizes "%s" at %s of the screen title size', (title, scale) => {
    header({ title });
    const heading = screen.getByRole('heading', { level: 1, name: title });
    expect(Number(heading.getAttribute('data-fit-scale'))).toBeCloseTo(scale, 3);
    expect(Number(/([\d.]+)px/.exec(heading.style.fontSize)?.[1])).toBeCloseTo(27.56 * scale, 2);
    // only the large title is announced as the page heading
    expect(screen.getAllByRole('heading')).toHaveLength(1);
  });

  it('is half collapsed 28 units past the top: half height and a quarter opacity', () => {
    header();
    scrollTo(screen.getByTestId('list'), 28);
    expect(collapse()).toBeCloseTo(0.5, 3);
    const block = largeBlock();
    expect(Number(block.style.opacity)).toBeCloseTo(0.25, 6);
    expect((block.parentElement as HTMLElement).style.height).toBe(`${blockHeight / 2}px`);
    // the bar frosts over as it collapses
    const bar = document.querySelector('header') as HTMLElement;
    expect(bar.style.backdropFilter).toBe('blur(7px)');
  });

  it('never collapses a page shorter than the threshold', () => {
    header({ listHeight: 500 });
    scrollTo(screen.getByTestId('list'), 90);
    expect(collapse()).toBe(0);
  });

  it.each([
    [3, 1],
    [4, 0],
  ])('follows a list inside %s scroll areas: collapse %s', (nested, c) => {
    header({ nested });
    scrollTo(screen.getByTestId('list'), 56);
    expect(collapse()).toBe(c);
  });

  it.each([
    [false, '0px'],
    [true, ''],
  ])('with a leading view %s has a bar of height "%s" at rest', (leading, height) => {
    header({ leading });
    const bar = (document.querySelector('header') as HTMLElement).firstElementChild as HTMLElement;
    expect(bar.style.height).toBe(height);
  });

  it('on daylight draws no bottom glow band and paints the title with the daylight gradient', () => {
    act(() => setThemeState('daylight', false));
    document.documentElement.dataset.theme = 'daylight';
    header();
    scrollTo(screen.getByTestId('list'), 40);
    expect(document.querySelector('[class*="bottomGlow"]')).toBeNull();
    // the title takes the role's tones from its own slot, whatever route it is shown in
    const slot = screen.getByRole('heading', { level: 1 }).parentElement as HTMLElement;
    expect(slot.style.getPropertyValue('--zk-role-deep-b')).toBe(
      heroRoleStyleVars('value')['--zk-role-deep-b'],
    );
    expect(heroRoleStyleVars('value')['--zk-role-deep-b']).not.toBe(
      heroRoleStyleVars('social')['--zk-role-deep-b'],
    );
    delete document.documentElement.dataset.theme;
  });

  it('shows the large title at once under reduced motion', () => {
    setReducedMotionForTests(true);
    header();
    expect(largeBlock().className).not.toMatch(/enter/);
  });

  it('is a plain bar with its subtitle when large titles are off', () => {
    header({ largeTitle: false, title: 'Supercalifragilisticexpialidocious' });
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading.getAttribute('data-fit-scale')).toBeNull();
    expect(screen.getByText('Coins and gems')).toBeInTheDocument();
    scrollTo(screen.getByTestId('list'), 100);
    expect(collapse()).toBe(0);
  });

  // Evaluates the bar's CSS height for a text scale, as the browser would.
  const evalHeight = (css: string, scale: number) =>
    Function(
      `return ${css
        .replace(/var\(--zk-text-scale, 1\)/g, String(scale))
        .replace(/px/g, '')
        .replace(/calc/g, '')
        .replace(/max/g, 'Math.max')};`,
    )() as number;

  it.each([
    [false, false, 1, 52],
    [false, true, 1, 53.4],
    [false, true, 1.5, 74.1],
    [true, false, 1, 52],
    [true, false, 2, 56.2],
  ])('large title %s, subtitle %s, text scale %s: the bar is at least %s high', (large, sub, scale, h) => {
    expect(evalHeight(barMinHeight(large, sub), scale)).toBeCloseTo(h, 5);
  });

  it('gives a plain bar with a subtitle its scaled least height', () => {
    header({ largeTitle: false, leading: true });
    const bar = (document.querySelector('header') as HTMLElement).firstElementChild as HTMLElement;
    expect(bar.style.minHeight).toContain('12px * var(--zk-text-scale, 1)');
  });

  it('glows the dark large title with a blur of 18', () => {
    const css = readFileSync('src/design/pages/header/PageHeader.module.css', 'utf8');
    const rule = css.match(/\n\.largeTitle \{([^}]*)\}/)?.[1] ?? '';
    expect(rule.replace(/\s+/g, ' ')).toContain(
      'drop-shadow( 0 0 18px color-mix(in srgb, var(--zk-role-bright-a) var(--title-glow, 55%), transparent) )',
    );
  });
});
