// The app's pages are answered with index.html, but a missing file (a picture, a clip, a script) must
// answer 404, or a broken asset would arrive as the app's HTML.
import { existsSync } from 'node:fs';
import { join, normalize } from 'node:path';

const fileLike = /\/[^/]*\.[A-Za-z0-9]{1,8}$/;

/** True when the request path names a file (not a page, not an HTML file) that `exists` does not know. */
export function isMissingFile(pathname, exists) {
  if (!fileLike.test(pathname) || pathname.endsWith('.html')) return false;
  return !exists(pathname);
}

function middleware(rootOf, onlyUnder) {
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      return next();
    }
    if (onlyUnder && !pathname.startsWith(onlyUnder)) return next();
    const root = rootOf();
    const exists = (p) => {
      const full = normalize(join(root, p));
      return full.startsWith(root) && existsSync(full);
    };
    if (!isMissingFile(pathname, exists)) return next();
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('Not found');
  };
}

/** Vite plugin: 404 for missing files in preview (built output) and for missing public assets in dev. */
export function missingFiles() {
  let config;
  return {
    name: 'zk-missing-files',
    configResolved(resolved) {
      config = resolved;
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(() => normalize(config.build.outDir), null));
    },
    configureServer(server) {
      // In development only public files live under /assets/; everything else is a module.
      server.middlewares.use(middleware(() => normalize(config.publicDir), '/assets/'));
    },
  };
}
