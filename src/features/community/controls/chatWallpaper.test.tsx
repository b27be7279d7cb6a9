/*
 * Checks how a stored wallpaper name is resolved and when the chat background is repainted. Canvas
 * calls are recorded through a testing helper, so the assertions read the drawing operations in
 * order instead of comparing pixels. Mocks and stubbed globals are undone after each test, so none
 * of them carries over to the next.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordPaintedCanvases, strokedStyles } from '@/design/testing/paintedCanvas';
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
    const calls = recordPaintedCanvases(100, 50);
    const view = (name: ChatWallpaperName, accent: string, text: string) => (
      <ChatWallpaper wallpaper={name} accent={accent}>
        <p>{text}</p>
      </ChatWallpaper>
    );
    const { rerender } = render(view('grid', '#38D9C9', 'hello'));
    expect(screen.getByText('hello')).toBeTruthy();
    const blackFills = () => calls.filter((c) => c.op === 'set:fillStyle' && c.args[0] === '#000000').length;
    expect(blackFills()).toBe(1);
    expect(strokedStyles(calls)).toEqual(['rgba(56, 217, 201, 0.06)']);
    // A 100 by 50 canvas with a 24 px step gives five vertical starts, 0 to 96, then three
    // horizontal ones, 0 to 48.
    expect(calls.filter((c) => c.op === 'moveTo').map((c) => c.args.join(','))).toEqual([
      '0,0',
      '24,0',
      '48,0',
      '72,0',
      '96,0',
      '0,0',
      '0,24',
      '0,48',
    ]);
    // Only the child text differs here, so the black fill count must stay at 1.
    rerender(view('grid', '#38D9C9', 'hello again'));
    expect(blackFills()).toBe(1);
    rerender(view('plain', '#38D9C9', 'hello again'));
    expect(blackFills()).toBe(2);
  });
});
