// The brand splash in the page itself: the first frame after the boot splash paints before any script
// has run, from the frame the app draws its splash with, so the two cannot drift apart.
import { renderToStaticMarkup } from 'react-dom/server';
import type { Plugin } from 'vite';
import { brandSplashFrame, paintedSlogan, stillSplashEmblem } from '../src/app/intro/brandSplashFrame.ts';

const bootSplash = /<div data-zk-boot-splash="[^"]*"[^>]*>[\s\S]*?<\/div>/;

/**
 * The splash's markup as the page carries it: the still emblem picture and the English slogan, and the
 * picture's preload that React's renderer writes ahead of it, for the head.
 */
export function paintedSplashMarkup(): { head: string; splash: string } {
  const markup = renderToStaticMarkup(
    brandSplashFrame({ emblem: stillSplashEmblem(), slogan: paintedSlogan, settled: true }),
  );
  const start = markup.indexOf('<div');
  return { head: markup.slice(0, start), splash: markup.slice(start) };
}

/** The page with the splash written after its boot splash, inside the root element. */
export function withPaintedSplash(html: string): string {
  const boot = bootSplash.exec(html);
  if (!boot) throw new Error('the page has no boot splash to paint the brand splash after');
  const end = boot.index + boot[0].length;
  const { head, splash } = paintedSplashMarkup();
  return `${html.slice(0, end)}${splash}${html.slice(end)}`.replace('</head>', `${head}</head>`);
}

export function paintedSplashPlugin(): Plugin {
  return {
    name: 'zk-painted-splash',
    transformIndexHtml: { order: 'pre', handler: withPaintedSplash },
  };
}
