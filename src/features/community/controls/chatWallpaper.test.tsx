import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatWallpaper } from './ChatWallpaper';
import { accentRgba, type ChatWallpaperName, chatWallpaperName } from './chatWallpaperPainter';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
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

  it.each([
    ['#38D9C9', 0.2, 'rgba(56, 217, 201, 0.2)'],
    ['nonsense', 1, 'rgba(182, 162, 255, 1)'],
  ])('accent %s at %s is %s', (accent, alpha, css) => {
    expect(accentRgba(accent, alpha)).toBe(css);
  });

  it('draws its child and paints again only when the name or the accent changes', () => {
    const calls: string[] = [];
    const ctx = new Proxy(
      {},
      {
        get: (_t, key) =>
          key === 'createRadialGradient'
            ? () => ({ addColorStop() {} })
            : (...a: unknown[]) => calls.push(`${String(key)}:${a.length}`),
        set: (_t, key, value) => {
          if (key === 'strokeStyle') calls.push(`stroke ${String(value)}`);
          return true;
        },
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    const paints = () => calls.filter((c) => c.startsWith('clearRect')).length;
    const view = (name: ChatWallpaperName, accent: string, text: string) => (
      <ChatWallpaper wallpaper={name} accent={accent}>
        <p>{text}</p>
      </ChatWallpaper>
    );
    const { rerender } = render(view('grid', '#38D9C9', 'hello'));
    expect(screen.getByText('hello')).toBeTruthy();
    expect(calls).toContain('stroke rgba(56, 217, 201, 0.07)');
    rerender(view('grid', '#38D9C9', 'hello again'));
    expect(paints()).toBe(1);
    rerender(view('grid', '#E6BC5C', 'hello again'));
    expect(calls).toContain('stroke rgba(230, 188, 92, 0.07)');
    calls.length = 0;
    rerender(view('plain', '#E6BC5C', 'hello again'));
    expect(paints()).toBe(1);
    expect(calls.some((c) => c.startsWith('moveTo') || c.startsWith('stroke'))).toBe(false);
  });
});
