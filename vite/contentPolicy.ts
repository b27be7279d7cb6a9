// The content policy of the built app, from the same address settings the app is built with.

import { createHash } from 'node:crypto';
import { tvPageStyles, videoEmbedOrigin } from '../src/core/rooms/tvPageStyle.ts';
import { cleanGifSetting, demoGifMediaHost } from '../src/core/util/gifHostList.ts';
import {
  outsideMediaHosts,
  productMediaHosts,
  splitHostList,
  telegramCdnSource,
} from '../src/core/util/mediaHostList.ts';
import { welcomeStartScriptSource } from './welcomeStart.ts';

export interface PolicySettings {
  apiHost: string;
  webHost: string;
  webDomain: string;
  cdnHosts: string[];
  googleSignIn: boolean;
  /** The media server of calls (WebRTC signalling), when it is not the API host. */
  mediaRoomHost: string;
  /** The outside GIF service's API address and its media domain, when the build names them. */
  gifApiBase: string;
  gifMediaDomain: string;
  /** The origin apart from the app's that serves installed packs' pages. */
  packHost: string;
}

const googleIdentity = 'https://accounts.google.com/gsi/';

function clean(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

export function policySettingsFrom(env: Record<string, string | undefined>): PolicySettings {
  return {
    apiHost: clean(env.ZK_API_HOST),
    webHost: clean(env.ZK_WEB_HOST),
    webDomain: clean(env.ZK_WEB_DOMAIN).toLowerCase(),
    cdnHosts: splitHostList(env.ZK_MEDIA_CDN_HOSTS ?? ''),
    googleSignIn: clean(env.ZK_GOOGLE_CLIENT_ID) !== '',
    mediaRoomHost: clean(env.ZK_MEDIA_ROOM_HOST),
    gifApiBase: cleanGifSetting(env.ZK_GIF_API_BASE),
    gifMediaDomain: cleanGifSetting(env.ZK_GIF_MEDIA_DOMAIN).toLowerCase(),
    packHost: clean(env.ZK_PACK_HOST),
  };
}

/** A build without an API host is the demo: its stand-in backend answers on the page's own origin. */
export function isDemoBuild(settings: PolicySettings): boolean {
  return settings.apiHost === '';
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

function socketOriginOf(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

/**
 * The watch party's TV page is written by the app into a frame and inherits this policy: its own styles
 * pass by their hashes, never as inline styles at large.
 */
function tvStyleSources(): string[] {
  return Object.values(tvPageStyles).map(
    (style) => `'sha256-${createHash('sha256').update(style, 'utf8').digest('base64')}'`,
  );
}

/**
 * The policy: scripts, styles, workers and wasm from the app's own origin only; connections to the
 * API host, its sockets, the web host and the media hosts; frames from the web host and the video player; pictures and clips from the
 * product's and the media CDN hosts and the app's own in-memory files. `frame-ancestors` works only as a header, so the meta form
 * leaves it out.
 */
export function contentSecurityPolicy(settings: PolicySettings, form: 'header' | 'meta'): string {
  const demo = isDemoBuild(settings);
  const api = demo ? null : originOf(settings.apiHost);
  const web = originOf(settings.webHost) ?? (demo ? null : api);
  const mediaHosts = [
    ...productMediaHosts({
      apiHost: settings.apiHost,
      webHost: settings.webHost,
      webDomain: settings.webDomain,
      cdnHosts: settings.cdnHosts,
    }),
    ...outsideMediaHosts,
  ].map((host) => `https://${host}`);
  // GIF pictures come from the GIF service's media domain and its numbered sub-domains; the demo draws
  // its own on one host that its stand-in answers.
  const gifDomain = settings.gifMediaDomain;
  const gifMedia = gifDomain
    ? [`https://${gifDomain}`, `https://*.${gifDomain}`]
    : demo
      ? [`https://${demoGifMediaHost}`]
      : [];
  const gifApi = originOf(settings.gifApiBase);
  // The picture cache, the reel clip cache, kept audio and streams fetch what the media hosts serve;
  // GIFs are only ever drawn by <img>.
  const fetchedMedia = [...new Set(mediaHosts), telegramCdnSource];
  const media = [...fetchedMedia, ...gifMedia];
  const google = settings.googleSignIn ? [googleIdentity] : [];
  // The media server may be given by its socket address; the policy names both forms.
  const mediaRoom = demo ? null : originOf(settings.mediaRoomHost.replace(/^ws(s?):/i, 'http$1:'));
  // Pack pages play on the pack host; the demo's is a loopback name beside its own, on its own port.
  const packHosts = demo ? ['http://*.localhost:*'] : [originOf(settings.packHost)];
  // The demo served on a bare loopback name frames its stand-in site from that name's twin.
  const siteTwins = demo ? ['http://localhost:*', 'http://127.0.0.1:*'] : [];
  const list = (...sources: Array<string | null>) =>
    [...new Set(sources.filter((source): source is string => source !== null && source !== ''))].join(' ');
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    // Inline code runs only as the page's own start script, by its hash.
    [
      'script-src',
      list("'self'", welcomeStartScriptSource(), "'wasm-unsafe-eval'", ...google.map((g) => `${g}client`)),
    ],
    ['style-src', list("'self'", ...tvStyleSources(), ...google.map((g) => `${g}style`))],
    ['worker-src', "'self'"],
    [
      'connect-src',
      list(
        "'self'",
        api,
        api ? socketOriginOf(api) : null,
        web,
        ...google,
        mediaRoom,
        mediaRoom ? socketOriginOf(mediaRoom) : null,
        gifApi,
        ...fetchedMedia,
      ),
    ],
    ['img-src', list("'self'", 'data:', 'blob:', ...media)],
    // Picked clips, previews and cached room media play from in-memory addresses made by the app itself.
    ['media-src', list("'self'", 'blob:', ...media)],
    ['font-src', "'self'"],
    ['frame-src', list(web ?? "'self'", videoEmbedOrigin, ...packHosts, ...siteTwins, ...google)],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  // The demo's web host is its own origin, so its in-app web page frames the app itself; any other
  // build is never framed.
  if (form === 'header') directives.push(['frame-ancestors', demo ? "'self'" : "'none'"]);
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

export const referrerPolicy = 'strict-origin-when-cross-origin';

/** The headers a server of the built app sends with every answer. */
export function securityHeaders(settings: PolicySettings): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings, 'header'),
    'Referrer-Policy': referrerPolicy,
    'X-Frame-Options': isDemoBuild(settings) ? 'SAMEORIGIN' : 'DENY',
    'X-Content-Type-Options': 'nosniff',
  };
}
