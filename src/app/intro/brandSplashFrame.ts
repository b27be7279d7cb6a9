import { createElement, type ReactNode } from 'react';
import { emblemImagePath, emblemImageSet } from '../../design/display/brand/emblemPicture';

// The build renders this frame into the page as well, hence the relative import and no styles of its
// own: plain class names from brandSplash.css, which the page links, as the page paints the frame before
// any script has run. No style attributes: the content policy refuses them in the page's markup.
export const splashClass = {
  splash: 'zk-splash',
  backdrop: 'zk-splash-backdrop',
  column: 'zk-splash-column',
  space: 'zk-splash-space',
  emblem: 'zk-splash-emblem',
  picture: 'zk-splash-picture',
  wordmark: 'zk-splash-wordmark',
  rise: 'zk-splash-rise',
  first: 'zk-splash-first',
  second: 'zk-splash-second',
  world: 'zk-splash-world',
  slogan: 'zk-splash-slogan',
  fadeIn: 'zk-splash-fade-in',
} as const;

/** Where the app reaches into a frame the page painted. */
export const splashSlot = {
  sky: 'data-zk-splash-sky',
  emblem: 'data-zk-splash-emblem',
  slogan: 'data-zk-splash-slogan',
} as const;

export const splashEmblemSize = 96;

const c = splashClass;

/**
 * The brand splash's frame: the backdrop, the emblem's space, the wordmark and the slogan. The page's
 * own markup is this frame settled, with the emblem picture and the English slogan; the app either
 * draws it with its moving parts or takes over the one the page painted.
 */
export function brandSplashFrame(parts: {
  sky?: ReactNode;
  emblem: ReactNode;
  slogan: ReactNode;
  /**
   * Words in place from the first frame, with no rise or fade: the page paints before any script, so
   * there is no wait for the motion to cover, and the words are its first paint.
   */
  settled?: boolean;
}) {
  const el = createElement;
  const rise = parts.settled ? '' : ` ${c.rise}`;
  const fadeIn = parts.settled ? '' : ` ${c.fadeIn}`;
  return el(
    'div',
    { className: c.splash, 'data-zk-splash': '' },
    el('div', { className: c.backdrop, 'aria-hidden': 'true', [splashSlot.sky]: '' }, parts.sky),
    el(
      'div',
      { className: c.column },
      el(
        'div',
        { className: c.space },
        el('span', { className: c.emblem, [splashSlot.emblem]: '' }, parts.emblem),
      ),
      el(
        'div',
        { className: c.wordmark, role: 'img', 'aria-label': 'ZORVIK WORLD' },
        el('span', { className: `${c.first}${rise}`, 'aria-hidden': 'true' }, 'ZORVIK'),
        el('span', { className: `${c.second}${rise} ${c.world}`, 'aria-hidden': 'true' }, 'WORLD'),
      ),
      el('p', { className: `${c.slogan}${fadeIn}`, [splashSlot.slogan]: '' }, parts.slogan),
    ),
  );
}

/** The emblem picture as the page paints it, still, at the emblem's size. */
export function stillSplashEmblem() {
  return createElement('img', {
    src: emblemImagePath,
    srcSet: emblemImageSet,
    sizes: `${splashEmblemSize}px`,
    alt: 'ZORVIK',
    width: splashEmblemSize,
    height: splashEmblemSize,
    draggable: false,
    className: splashClass.picture,
  });
}

/** The slogan's words as the page paints them; the app's language table rolls them over. */
export const paintedSlogan = 'the city that rewards you';
