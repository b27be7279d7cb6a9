import { isJsonMap, type JsonMap, readJsonCount } from '@/core/util/jsonReaders';
import { sanitizeHttpsUrl } from '@/core/util/mediaUrl';
import { addressMaxLength, readTokenText } from '@/core/util/recordText';
import { tvPageStyles, videoEmbedOrigin } from './tvPageStyle';

/** A watch party as the server last announced it. */
export interface WatchState {
  readonly videoUrl: string | null;
  readonly playing: boolean;
  readonly started: boolean;
  readonly cancelled: boolean;
  readonly sessionEnded: boolean;
  /** Unix seconds; 0 when none is set. */
  readonly scheduledAt: number;
}

/** Reads a "screen" message: its `state` map when it has one, else the message itself. */
export function parseWatchState(message: JsonMap): WatchState {
  const source = isJsonMap(message.state) ? message.state : message;
  const address = [source.video_url, source.videoUrl, source.url].find((v) => v !== null && v !== undefined);
  return {
    videoUrl: readTokenText(address, addressMaxLength),
    playing: source.playing === true || source.action === 'play',
    started: source.started === true,
    cancelled: source.cancelled === true,
    sessionEnded: source.sessionEnded === true,
    scheduledAt: readJsonCount(source.scheduledAt),
  };
}

/** True when the two states would draw the same panel. */
export function sameWatchState(a: WatchState, b: WatchState): boolean {
  return (
    a.videoUrl === b.videoUrl &&
    a.playing === b.playing &&
    a.started === b.started &&
    a.cancelled === b.cancelled &&
    a.sessionEnded === b.sessionEnded &&
    a.scheduledAt === b.scheduledAt
  );
}

const videoHosts: ReadonlySet<string> = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
  'youtu.be',
]);
const shortLinkHost = 'youtu.be';
const videoIdPattern = /^[A-Za-z0-9_-]{6,20}$/;
const channelPattern = /^UC[A-Za-z0-9_-]{10,40}$/;

/** The video service's embed address for an address of its own, or null when it cannot play. */
export function videoEmbedUrl(address: string): string | null {
  const text = address.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  if (url.protocol !== 'https:' || !videoHosts.has(host)) return null;
  // a port or user info is not one of the service's addresses
  if (url.port !== '' || url.username !== '' || url.password !== '') return null;
  const segments = url.pathname.split('/').filter((s) => s !== '');
  const query = url.searchParams;
  let id: string | null;
  if (host === shortLinkHost) id = segments[0] ?? null;
  else if (segments.length >= 2 && (segments[0] === 'embed' || segments[0] === 'live'))
    id = segments[1] ?? null;
  else if (segments.length < 2) id = query.get('v');
  else if (segments[0] === 'shorts') id = segments[1] ?? null;
  else id = query.get('v');
  if (id === 'live_stream') {
    const channel = query.get('channel') ?? '';
    return channelPattern.test(channel) ? `${videoEmbedOrigin}/embed/live_stream?channel=${channel}` : null;
  }
  return id !== null && videoIdPattern.test(id) ? `${videoEmbedOrigin}/embed/${id}` : null;
}

const videoFileExtensions = ['.mp4', '.m4v', '.webm', '.ogv'];

/**
 * A direct video file the TV page plays itself: only on the product's own media hosts, as every
 * picture and clip of the app, so a pasted link never makes the members' devices fetch from anywhere.
 */
export function directVideoUrl(address: string): string | null {
  const safe = sanitizeHttpsUrl(address);
  if (safe === '') return null;
  const path = new URL(safe).pathname.toLowerCase();
  return videoFileExtensions.some((ext) => path.endsWith(ext)) ? safe : null;
}

export type TvSource = { readonly kind: 'embed' | 'file'; readonly url: string };

/** What the TV page plays for an address; an address without one shows the fallback page. */
export function tvSourceOf(address: string): TvSource | null {
  const embed = videoEmbedUrl(address);
  if (embed !== null) return { kind: 'embed', url: embed };
  const file = directVideoUrl(address);
  return file === null ? null : { kind: 'file', url: file };
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const viewport = '<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">';

/** Scripts never run in the page itself, whatever the address held; only the player's own frame. */
function pagePolicy(frames: string, media: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; frame-src ${frames}; media-src ${media}">`;
}

function page(head: string, style: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8">${viewport}${head}<style>${style}</style></head><body>${body}</body></html>`;
}

/**
 * The page that frames the video service's player, with the product's site as the player's origin.
 * `title` names the player's frame for screen readers.
 */
export function tvEmbedPage(embedUrl: string, siteOrigin: string, title = 'Video'): string {
  const source = `${embedUrl}${embedUrl.includes('?') ? '&' : '?'}origin=${siteOrigin}&autoplay=1&playsinline=1&rel=0`;
  return page(
    pagePolicy(videoEmbedOrigin, "'none'"),
    tvPageStyles.embed,
    `<iframe src="${escapeHtml(source)}" title="${escapeHtml(title)}" allow="autoplay; encrypted-media; picture-in-picture; fullscreen" allowfullscreen></iframe>`,
  );
}

/** The page that plays a direct video file of the product's own hosts. */
export function tvFilePage(fileUrl: string): string {
  const origin = new URL(fileUrl).origin;
  return page(
    pagePolicy("'none'", origin),
    tvPageStyles.file,
    `<video src="${escapeHtml(fileUrl)}" autoplay playsinline controls></video>`,
  );
}

export const tvFallbackText = 'This video cannot be played here.';

export function tvFallbackPage(): string {
  return page(pagePolicy("'none'", "'none'"), tvPageStyles.fallback, tvFallbackText);
}

/** The TV page's HTML for an announced address. */
export function tvPageHtml(address: string, siteOrigin: string, title?: string): string {
  const source = tvSourceOf(address);
  if (source === null) return tvFallbackPage();
  return source.kind === 'embed' ? tvEmbedPage(source.url, siteOrigin, title) : tvFilePage(source.url);
}

/** The gold notice under the screen, or null. */
export type WatchNotice =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'sessionEnded' }
  | { readonly kind: 'startsAt'; readonly at: Date };

export function watchNoticeOf(state: WatchState | null, nowMs: number): WatchNotice | null {
  if (state === null) return null;
  if (state.cancelled) return { kind: 'cancelled' };
  if (state.sessionEnded) return { kind: 'sessionEnded' };
  const at = state.scheduledAt * 1000;
  if (state.scheduledAt > 0 && !state.started && at > nowMs) return { kind: 'startsAt', at: new Date(at) };
  return null;
}
