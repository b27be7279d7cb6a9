import { findGameBySlug } from '@/core/games/gameCatalogue';
import { tx } from '@/core/i18n/translate';
import type { NativeInstallState, NativeInstallStatus } from '@/platform/nativeInstall';

/** The two games with a native build beside their light web version. */
export type FullVersionSlug = 'football' | 'drive';

export function isFullVersionSlug(slug: string): slug is FullVersionSlug {
  return slug === 'football' || slug === 'drive';
}

/**
 * The light version's route: its "path" value (the web game's own page) keeps the route on the web
 * game even while the native build reads as ready, as a build the browser cannot start does.
 */
export function lightVersionRoute(slug: FullVersionSlug): string {
  const playPath = findGameBySlug(slug)?.playPath ?? `/v2/play/${slug}/index.html`;
  return `/games/play/${slug}?path=${encodeURIComponent(playPath)}`;
}

/** Why a full version cannot be had here: said wherever a browser would otherwise offer or start one. */
export const phoneAppOnlyText = tx(
  'The full version of {game} runs only in the ZORVIK WORLD app for phones.',
);

/** The offer's answer to whoever opened it: `lite` runs the light version, null does nothing. */
export type FullVersionOfferResult = 'lite' | null;

export interface FullVersionContent {
  readonly title: string;
  /** Paths on the web site's host. */
  readonly heroPath: string;
  readonly clipPath: string;
  readonly tagline: string;
  readonly points: readonly { readonly icon: string; readonly text: string }[];
  /** What the ready celebration says the full version now allows. */
  readonly readyBody: string;
}

const content: Record<FullVersionSlug, FullVersionContent> = {
  football: {
    title: 'ZORVIK FOOTBALL',
    heroPath: '/v2/football/hero-portrait-640.webp',
    clipPath: '/v2/football-preview-10s.mp4',
    tagline: tx('The full, smooth ZORVIK FOOTBALL. Download once, play forever.'),
    points: [
      { icon: 'sports_esports', text: tx('Full stadiums, full graphics') },
      { icon: 'wifi_off', text: tx('Friendly matches without internet or VPN') },
      { icon: 'emoji_events', text: tx("Rated matches count on the site's table (needs internet)") },
    ],
    readyBody: tx(
      "ZORVIK FOOTBALL is on your phone for good. Friendly and offline matches now play without internet or VPN; rated matches on the site's table need the internet.",
    ),
  },
  drive: {
    title: 'ZRK DRIVE',
    heroPath: '/v2/shot-drive-bike-1024.webp',
    clipPath: '/landing/drive-garage.mp4',
    tagline: tx('The whole ZRK DRIVE city. Download once, play forever.'),
    points: [
      { icon: 'public', text: tx('The whole city, every car') },
      { icon: 'wifi_off', text: tx('Free drives without internet or VPN') },
      { icon: 'emoji_events', text: tx("Ranked runs count on the site's board (needs internet)") },
    ],
    readyBody: tx(
      "ZRK DRIVE is on your phone for good. Free drives now play without internet or VPN; ranked runs on the site's board need the internet.",
    ),
  },
};

export function fullVersionContent(slug: FullVersionSlug): FullVersionContent {
  return content[slug];
}

const busyStates: ReadonlySet<NativeInstallState> = new Set([
  'pending',
  'downloading',
  'installing',
  'confirm',
  'wifi',
]);
const startedStates: ReadonlySet<NativeInstallState> = new Set(['pending', 'downloading', 'installing']);

/** An install is under way: started, moving, or waiting for Wi-Fi or the member's consent. */
export function isBusyInstall(state: NativeInstallState | null | undefined): boolean {
  return state != null && busyStates.has(state);
}

/** The size the offer names: the download size, else the bytes total while that is unknown. */
export function offerDownloadBytes(status: Pick<NativeInstallStatus, 'sizeBytes' | 'totalBytes'>): number {
  return status.sizeBytes < 1 ? status.totalBytes : status.sizeBytes;
}

/**
 * What a change of the install status does to an open offer: `started` closes it with the
 * background-download toast, `ready` closes it quietly, null leaves it. An offer opened over a running
 * install never closes for its progress, only once the build is ready.
 */
export function offerCloseOnChange(
  startedBusy: boolean,
  previous: NativeInstallStatus | null,
  next: NativeInstallStatus,
): 'started' | 'ready' | null {
  if (!startedBusy && !isBusyInstall(previous?.state) && startedStates.has(next.state)) return 'started';
  if (previous?.state !== 'ready' && next.state === 'ready') return 'ready';
  return null;
}

/**
 * True when an install the member asked for has just finished: the build turned ready from a running
 * install that did not resume by itself. A silent background update is not celebrated.
 */
export function installAsksForCelebration(previous: NativeInstallStatus, next: NativeInstallStatus): boolean {
  return next.state === 'ready' && isBusyInstall(previous.state) && !previous.silent;
}

/** One confetti piece of the ready celebration; velocities are in units of the burst's reach. */
export interface ReadyConfettiParticle {
  readonly vx: number;
  readonly vy: number;
  readonly size: number;
  readonly spin: number;
  /** Share of the burst that passes before the piece sets off, 0 to 0.18. */
  readonly delay: number;
  readonly colour: string;
  /** A round piece when true, a strip otherwise. */
  readonly round: boolean;
}

export const confettiColours = ['#38D9C9', '#FFC93A', '#FFFFFF', '#7C4DFF', '#FF5D6C', '#3FD0FF'] as const;

/** The 90 pieces of the burst, each launched upward within 1.1 radians of straight up. */
export function makeReadyConfetti(random: () => number = Math.random, count = 90): ReadyConfettiParticle[] {
  const out: ReadyConfettiParticle[] = [];
  for (let i = 0; i < count; i++) {
    const angle = (random() - 0.5) * 2.2 - Math.PI / 2;
    const speed = random() * 0.75 + 0.55;
    out.push({
      vx: Math.cos(angle) * speed,
      vy: Math.sin(angle) * speed,
      colour: confettiColours[i % confettiColours.length] as string,
      size: random() * 6 + 4,
      spin: (random() - 0.5) * 18,
      delay: random() * 0.18,
      round: random() < 0.5,
    });
  }
  return out;
}

/** Where a piece stands at burst value t in a box of width w and height h, thrown from its centre. */
export function confettiPlace(
  p: ReadyConfettiParticle,
  t: number,
  w: number,
  h: number,
): { x: number; y: number; turn: number; opacity: number } | null {
  const local = (t - p.delay) / (1 - p.delay);
  if (local <= 0) return null;
  const reach = Math.max(w, h) * 0.55;
  // fast at first, slowing as the air takes it, while gravity pulls it down past the centre
  const flight = 1 - (1 - local) ** 2;
  const x = w / 2 + p.vx * reach * flight;
  const y = h * 0.42 + p.vy * reach * flight + h * 0.9 * local * local;
  return { x, y, turn: p.spin * local, opacity: local > 0.75 ? Math.max(0, (1 - local) / 0.25) : 1 };
}
