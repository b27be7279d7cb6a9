import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { loadEnv, type Plugin } from 'vite';
import { tiltBridgeScript } from '../src/core/games/tilt/tiltBridgeScript.ts';
import { isDemoBuild, policySettingsFrom, securityHeaders } from './contentPolicy.ts';

const dir = new URL('./demoSite/', import.meta.url);
const files: Record<string, { type: string; name: string }> = {
  '/__demo-site/handoffPage.js': { type: 'text/javascript; charset=utf-8', name: 'handoffPage.js' },
  '/__demo-site/site.css': { type: 'text/css; charset=utf-8', name: 'site.css' },
  '/__demo-site/gamePage.js': { type: 'text/javascript; charset=utf-8', name: 'gamePage.js' },
  '/__demo-site/game.css': { type: 'text/css; charset=utf-8', name: 'game.css' },
  '/__demo-site/errorPage.js': { type: 'text/javascript; charset=utf-8', name: 'errorPage.js' },
  '/__demo-site/hostPage.js': { type: 'text/javascript; charset=utf-8', name: 'hostPage.js' },
  '/__demo-site/siteWorker.js': { type: 'text/javascript; charset=utf-8', name: 'siteWorker.js' },
};

/** The tilt bridge, the same script the pack route gives a tilt game's entry page. */
const tiltBridgeFile = '/__demo-site/tiltBridge.js';

/** The site host's page, which starts the site's worker there; framed only by the demo's app. */
const hostPage = '/__demo-site/host.html';

/**
 * The demo's app frames the stand-in site from its site host, another loopback name of the same
 * machine (beside the app's, or a bare name's twin), so the stand-in's pages name those in
 * "frame-ancestors" in place of the app's own rule.
 */
export function standInPageHeaders(appHeaders: Record<string, string>): Record<string, string> {
  const { 'X-Frame-Options': _sameOrigin, ...headers } = appHeaders;
  const policy = headers['Content-Security-Policy'];
  if (policy === undefined) return headers;
  const ancestors = "frame-ancestors 'self' http://*.localhost:* http://localhost:* http://127.0.0.1:*";
  const rules = policy.split(/;\s*/).filter((rule) => rule !== '' && !rule.startsWith('frame-ancestors'));
  return { ...headers, 'Content-Security-Policy': [...rules, ancestors].join('; ') };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The site page's heading: its last path segment in words, "Zorvik" for the warm-up page. */
export function standInTitle(path: string): string {
  const last = path.split('?', 1)[0]!.split('/').filter(Boolean).pop() ?? '';
  if (last === '' || last.includes('.')) return 'Zorvik';
  const words = decodeURIComponent(last).replace(/[-_]+/g, ' ');
  return `${words.charAt(0).toUpperCase()}${words.slice(1)}`;
}

/** True for a framed load of a site page the demo stands in for (the app itself is never framed). */
export function isStandInRequest(method: string, url: string, dest: string | undefined): boolean {
  if (method !== 'GET' || dest !== 'iframe') return false;
  const path = url.split('?', 1)[0]!;
  return path === '/robots.txt' || /^\/(?:[a-z]{2}\/)?(settings|games\/football)(\/|$)/.test(path);
}

/**
 * True for a framed load on the demo's site host ("site." beside the app's loopback name, or a bare
 * loopback name, the twin of the other): every page there is the site's, so one the stand-in has no
 * page for still answers and reports where it is, as the site's own pages do. The app's pages are
 * never served in a frame there: the app frames no page of its own.
 */
export function isSiteHostFrame(method: string, host: string | undefined, dest: string | undefined): boolean {
  if (method !== 'GET' || dest !== 'iframe' || host === undefined) return false;
  const name = host.toLowerCase().replace(/:\d+$/, '');
  if (name === 'localhost' || name === '127.0.0.1') return true;
  const names = name.split('.');
  return names.length >= 3 && names[0] === 'site' && names.at(-1) === 'localhost';
}

const gamePage =
  /^\/(?:v2\/play\/([a-z][a-z0-9-]*)\/|[a-z]{2}\/games\/(?!football(?:[/?]|$))([a-z][a-z0-9-]*))/;

/** The game a framed load stands in for: an arcade bundle or a site game page; null for any other. */
export function standInGame(method: string, url: string, dest: string | undefined): string | null {
  if (method !== 'GET' || dest !== 'iframe') return null;
  const match = gamePage.exec(url.split('?', 1)[0]!);
  const slug = match?.[1] ?? match?.[2];
  if (!slug) return null;
  const words = slug.replace(/-+/g, ' ');
  return `${words.charAt(0).toUpperCase()}${words.slice(1)}`;
}

/**
 * The status the stand-in answers a game page with: a page of a game ending in "/missing" is not
 * there (404) and one ending in "/down" fails on the site (503), so the host's error panels can be
 * met in the demo; every other page is there.
 */
export function standInStatus(url: string): number {
  const path = url.split('?', 1)[0]!.replace(/\/+$/, '');
  if (path.endsWith('/missing')) return 404;
  if (path.endsWith('/down')) return 503;
  return 200;
}

/** The web site's legal and help pages the app opens in a new tab; the demo answers them itself. */
const sitePages = new Set(['terms', 'privacy', 'community-guidelines', 'child-safety', 'account-deletion']);

/** True for a top-level load of one of those pages (with or without a language prefix). */
export function isSitePageRequest(method: string, url: string, dest: string | undefined): boolean {
  if (method !== 'GET' || (dest !== undefined && dest !== 'document')) return false;
  const match = /^\/(?:[a-z]{2}\/)?([a-z-]+)\/?$/.exec(url.split('?', 1)[0]!);
  return match !== null && sitePages.has(match[1]!);
}

/**
 * The demo's stand-in for the product's web site, on its site host ("site." beside the app's host, or
 * a bare loopback name's twin): framed loads of the warm-up page and of the site pages the app opens
 * get a small page that answers the session hand-off.
 */
export function demoSitePlugin(): Plugin {
  let demo = true;
  let headers: Record<string, string> = {};
  const serve = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '/';
    const path = url.split('?', 1)[0]!;
    const file = files[path];
    if (file) {
      res.setHeader('Content-Type', file.type);
      // the worker takes the whole site host, whose every page is the stand-in's
      if (file.name === 'siteWorker.js') res.setHeader('Service-Worker-Allowed', '/');
      res.end(readFileSync(new URL(file.name, dir)));
      return;
    }
    if (path === tiltBridgeFile) {
      res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
      // the stand-in answers under several names, so the page reads its parent for itself
      res.end(tiltBridgeScript());
      return;
    }
    if (path === hostPage) {
      for (const name of ['Content-Security-Policy', 'X-Frame-Options']) res.removeHeader(name);
      for (const [name, value] of Object.entries(standInPageHeaders(headers))) res.setHeader(name, value);
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(readFileSync(new URL('host.html', dir)));
      return;
    }
    const header = req.headers['sec-fetch-dest'];
    const dest = Array.isArray(header) ? header[0] : header;
    const sitePage = isSitePageRequest(req.method ?? 'GET', url, dest);
    const game = standInGame(req.method ?? 'GET', url, dest);
    const framed =
      isStandInRequest(req.method ?? 'GET', url, dest) ||
      isSiteHostFrame(req.method ?? 'GET', req.headers.host, dest);
    if (!sitePage && game === null && !framed) return next();
    const status = game !== null ? standInStatus(url) : 200;
    const pageFile =
      status !== 200 ? 'error.html' : game !== null ? 'game.html' : sitePage ? 'legal.html' : 'page.html';
    const page = readFileSync(new URL(pageFile, dir), 'utf8')
      .replaceAll('{{TITLE}}', escapeHtml(game ?? standInTitle(url)))
      .replaceAll('{{STATUS}}', String(status));
    res.statusCode = status;
    res.removeHeader('X-Frame-Options');
    for (const [name, value] of Object.entries(standInPageHeaders(headers))) res.setHeader(name, value);
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(page);
  };
  return {
    name: 'zk-demo-site',
    // before the missing-file answer, which would refuse the stand-in's files
    enforce: 'pre',
    apply: (_config, env) => env.command === 'serve' || env.isPreview === true,
    config(config, env) {
      const settings = policySettingsFrom(
        loadEnv(env.mode, config.envDir || config.root || process.cwd(), 'ZK_'),
      );
      demo = isDemoBuild(settings);
      headers = securityHeaders(settings);
    },
    configureServer(server) {
      if (demo) server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      if (demo) server.middlewares.use(serve);
    },
  };
}
