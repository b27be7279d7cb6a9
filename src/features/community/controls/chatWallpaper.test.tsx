import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatWallpaper } from './ChatWallpaper';
import { type ChatWallpaperName, chatWallpaperName } from './chatWallpaperPainter';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('wallpaper', () => {
  it.each([
    ['grid', 'grid'],
    ['plain', 'plain'],
    ['aurora', 'aurora'],
    ['stripes', 'aurora'],
    [null, 'aurora'],
  ])('the stored name %j is the %s wallpaper', (stored, name) => {
    expect(chatWallpaperName(stored)).toBe(name);
  });

  it('draws the conversation background on black, the grid every 24 px in the accent at 0.06, and paints again only on a new choice', () => {
    const calls: string[] = [];
    const ctx = new Proxy(
      {},
      {
        get: (_t, key) =>
          key === 'createRadialGradient' || key === 'createLinearGradient'
            ? () => ({ addColorStop() {} })
            : (...a: unknown[]) => calls.push(`${String(key)}(${a.join(',')})`),
        set: (_t, key, value) => {
          if (key === 'strokeStyle' || key === 'fillStyle') calls.push(`${String(key)} ${String(value)}`);
          return true;
        },
      },
    );
    // no observer: the canvas counts as on screen
    vi.stubGlobal('IntersectionObserver', undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      x: 0,
      y: 0,
      left: 0,
      top: 0,
      width: 100,
      height: 50,
      right: 100,
      bottom: 50,
      toJSON: () => ({}),
    } as DOMRect);
    const view = (name: ChatWallpaperName, accent: string, text: string) => (
      <ChatWallpaper wallpaper={name} accent={accent}>
        <p>{text}</p>
      </ChatWallpaper>
    );
    const { rerender } = render(view('grid', '#38D9C9', 'hello'));
    expect(screen.getByText('hello')).toBeTruthy();
    const blackFills = () =>
      calls.filter((c) => /^fillStyle (#000000|rgba?\(0, 0, 0(, 1)?\))$/.test(c)).length;
    expect(blackFills()).toBe(1);
    expect(calls.some((c) => /^strokeStyle rgba\(56, 217, 201, 0\.06\)$/.test(c))).toBe(true);
    expect(calls.filter((c) => c.startsWith('moveTo(')).map((c) => c.slice(7, -1))).toEqual([
      '0,0',
      '24,0',
      '48,0',
      '72,0',
      '96,0',
      '0,0',
      '0,24',
      '0,48',
    ]);
    rerender(view('grid', '#38D9C9', 'hello again'));
    expect(blackFills()).toBe(1);
    rerender(view('plain', '#38D9C9', 'hello again'));
    expect(blackFills()).toBe(2);
  });
});
