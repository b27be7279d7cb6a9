// The welcome's words in the page itself, for the starts that show the welcome at once: the page's
// start script (welcomeStart.ts) decides before the first paint, and the sign-in frame draws
// its own words on the same pixels and drops these (paintedWelcome.ts).
import { renderToStaticMarkup } from 'react-dom/server';
import type { Plugin } from 'vite';
import { paintedWelcomeFrame } from '../src/features/auth/views/paintedWelcome.ts';

/** The page with the painted welcome after the root element, where React's first render leaves it. */
export function withPaintedWelcome(html: string): string {
  const end = html.lastIndexOf('</body>');
  if (end < 0) throw new Error('the page has no body to paint the welcome into');
  const markup = renderToStaticMarkup(paintedWelcomeFrame());
  return `${html.slice(0, end)}    ${markup}\n  ${html.slice(end)}`;
}

export function paintedWelcomePlugin(): Plugin {
  return {
    name: 'zk-painted-welcome',
    transformIndexHtml: { order: 'pre', handler: withPaintedWelcome },
  };
}
