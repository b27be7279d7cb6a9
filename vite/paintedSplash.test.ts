// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { BrandSplash } from '../src/app/intro/BrandSplash';
import { paintedSplashMarkup, withPaintedSplash } from './paintedSplash';

const page = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');

/** The element tree with its classes and roles, without the words, the pictures and the motion in it. */
function skeleton(element: Element): string {
  const attrs = ['class', 'role', 'aria-label', 'aria-hidden']
    .map((name) => (element.hasAttribute(name) ? ` ${name}="${element.getAttribute(name)}"` : ''))
    .join('')
    .replace(/ zk-splash-(rise|fade-in)/g, '');
  const inner = [...element.children]
    .filter((child) => !child.closest('[data-zk-splash-emblem] > *, [data-zk-splash-sky] > *, p > *'))
    .map(skeleton)
    .join('');
  return `<${element.tagName.toLowerCase()}${attrs}>${inner}</${element.tagName.toLowerCase()}>`;
}

describe('the page with its painted splash', () => {
  it('carries the brand splash inside the root element, after the boot splash', () => {
    const html = withPaintedSplash(page);
    // Parsed without its stylesheets, which the test's document would try to fetch.
    const doc = new DOMParser().parseFromString(
      html.replace(/<link rel="stylesheet"[^>]*>/g, ''),
      'text/html',
    );
    const root = doc.getElementById('root')!;
    const splash = root.querySelector(':scope > [data-zk-splash]')!;
    expect(splash).not.toBeNull();
    expect(splash.previousElementSibling?.hasAttribute('data-zk-boot-splash')).toBe(true);
    expect(splash.querySelector('[aria-label="ZORVIK WORLD"]')?.textContent).toBe('ZORVIKWORLD');
    const picture = splash.querySelector('[data-zk-splash-emblem] > img')!;
    expect(picture.getAttribute('alt')).toBe('ZORVIK');
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['96', '96']);
    expect(splash.querySelector('p')?.textContent).toBe('the city that rewards you');
    // The page links the splash's stylesheet; its markup has no styles of its own for the policy to refuse.
    expect(html).toContain('<link rel="stylesheet" href="/src/app/intro/brandSplash.css" />');
    expect(root.querySelectorAll('[style]')).toHaveLength(0);
    expect(root.innerHTML).not.toMatch(/<style|style=/i);
    // The emblem picture is asked for from the head, ahead of everything the body holds.
    expect(doc.head.querySelector('link[rel="preload"][as="image"]')?.getAttribute('imagesrcset')).toBe(
      picture.getAttribute('srcset'),
    );
  });

  it('paints the frame the app draws its own splash in', () => {
    const painted = new DOMParser().parseFromString(paintedSplashMarkup().splash, 'text/html').body
      .firstElementChild!;
    const drawn = render(createElement(BrandSplash)).container.firstElementChild!;
    expect(skeleton(painted)).toBe(skeleton(drawn));
    expect(skeleton(drawn)).toContain('zk-splash-wordmark');
    // The page's words stand from its first frame; the app's own splash brings them in.
    expect(painted.querySelectorAll('.zk-splash-rise, .zk-splash-fade-in')).toHaveLength(0);
    expect(drawn.querySelectorAll('.zk-splash-rise, .zk-splash-fade-in')).toHaveLength(3);
  });

  it('refuses a page without the boot splash to follow', () => {
    expect(() => withPaintedSplash('<div id="root"></div>')).toThrow('no boot splash');
  });
});
