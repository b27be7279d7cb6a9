// One painter for every district picture: a scene value picks the drawing, two colours tint it and an
// optional clock animates it. Without a clock each scene draws its fixed still frame.
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { playSceneDrawers } from './playSceneTable';
import {
  at,
  type Ctx,
  circlePath,
  css,
  disc,
  drawGlow,
  lightTint,
  type SceneFrame,
  stroke,
  WHITE,
} from './sceneMath';
import { socialSceneDrawers } from './socialSceneTable';

/** The district pictures; the position in this list is the scene's index. */
export const districtScenes = [
  'feed',
  'explore',
  'messages',
  'rooms',
  'poke',
  'rush',
  'pulse',
  'reels',
  'music',
  'games',
  'garage',
  'podium',
  'invite',
  'ai',
  'library',
  'settings',
  'coin',
  'gem',
  'glyph',
] as const;

export type DistrictScene = (typeof districtScenes)[number];

/** The scene time of each picture when no clock drives it. */
export const sceneStillTimes: Readonly<Record<DistrictScene, number>> = {
  feed: 1.6,
  explore: 2.1,
  messages: 3.3,
  rooms: 1.3,
  poke: 0.9,
  rush: 0.12,
  pulse: 1.25,
  reels: 1.4,
  music: 0.8,
  games: 2.3,
  garage: 0.5,
  podium: 2.4,
  invite: 1.0,
  ai: 1.15,
  library: 1.0,
  settings: 0.6,
  coin: 0.4,
  gem: 0.7,
  glyph: 0.6,
};

/** What a scene clock offers a painter: the seconds since it started. */
export interface SceneTimeSource {
  readonly value: number;
}

/**
 * The district's icon for the generic picture: an SVG path on a 24-unit grid (stroked like the line
 * icons), or one character of an icon font.
 */
export type SceneIcon = { readonly path: string } | { readonly text: string; readonly fontFamily: string };

export function sameIcon(a: SceneIcon | null, b: SceneIcon | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  if ('path' in a) return 'path' in b && a.path === b.path;
  return 'text' in b && a.text === b.text && a.fontFamily === b.fontFamily;
}

function sameColorValue(a: ColorValue, b: ColorValue): boolean {
  if (a === b) return true;
  return a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;
}

type Drawer = (frame: SceneFrame) => void;

interface GlyphLayout {
  readonly size: number;
  readonly path: Path2D | null;
  readonly width: number;
  readonly height: number;
}

export class DistrictScenePainter {
  readonly scene: DistrictScene | number;
  readonly primary: ColorValue;
  readonly secondary: ColorValue;
  readonly icon: SceneIcon | null;
  readonly clock: SceneTimeSource | null;
  #glyph: GlyphLayout | null = null;
  #layouts = 0;

  constructor(
    scene: DistrictScene | number,
    primary: ColorValue,
    secondary: ColorValue,
    icon: SceneIcon | null,
    clock: SceneTimeSource | null,
  ) {
    this.scene = scene;
    this.primary = primary;
    this.secondary = secondary;
    this.icon = icon;
    this.clock = clock;
  }

  /** The scene's name; an index outside the table, and `glyph`, draw the generic picture. */
  get sceneName(): DistrictScene {
    if (typeof this.scene === 'number') return districtScenes[this.scene] ?? 'glyph';
    return districtScenes.includes(this.scene) ? this.scene : 'glyph';
  }

  /** How many times the icon has been laid out (a repaint at the same height reuses the layout). */
  get glyphLayouts(): number {
    return this.#layouts;
  }

  sceneTime(): number {
    return this.clock ? this.clock.value : sceneStillTimes[this.sceneName];
  }

  paint(ctx: Ctx, W: number, H: number): void {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, W, H);
    ctx.clip();
    const frame: SceneFrame = {
      ctx,
      W,
      H,
      t: this.sceneTime(),
      primary: this.primary,
      secondary: this.secondary,
      tint: lightTint(this.primary),
    };
    const name = this.sceneName;
    const draw: Drawer | undefined = socialSceneDrawers[name] ?? playSceneDrawers[name];
    if (draw) draw(frame);
    else this.#drawGlyphScene(frame);
    ctx.restore();
  }

  /** Repaint when the scene, a colour, the clock object or the icon differs. */
  shouldRepaint(old: DistrictScenePainter): boolean {
    return sceneRepaintCheck(this, old);
  }

  #layoutGlyph(ctx: Ctx, s: number): GlyphLayout | null {
    if (!this.icon) return null;
    if (this.#glyph && this.#glyph.size === s) return this.#glyph;
    this.#layouts += 1;
    if ('path' in this.icon) {
      const path = typeof Path2D === 'function' ? new Path2D(this.icon.path) : null;
      this.#glyph = { size: s, path, width: s, height: s };
    } else {
      ctx.font = `${s}px ${this.icon.fontFamily}`;
      const width = ctx.measureText?.(this.icon.text)?.width ?? s;
      this.#glyph = { size: s, path: null, width, height: s };
    }
    return this.#glyph;
  }

  #drawGlyphScene({ ctx, W, H, t, primary, tint }: SceneFrame): void {
    const cx = W / 2;
    const cy = H / 2;
    const b = 0.5 + 0.5 * Math.sin(2.2 * t);
    drawGlow(ctx, cx, cy, primary, H * (0.5 + 0.08 * b), 0.35 + 0.2 * b);
    circlePath(ctx, cx, cy, 0.36 * H);
    stroke(ctx, at(WHITE, 0.16), 0.7);
    const dx = cx + 0.36 * H * Math.cos(1.3 * t);
    const dy = cy + 0.36 * H * Math.sin(1.3 * t);
    drawGlow(ctx, dx, dy, tint, 6, 0.7);
    disc(ctx, dx, dy, 1.7, css(WHITE));
    const s = 0.4 * H;
    const layout = this.#layoutGlyph(ctx, s);
    if (!layout || !this.icon) return;
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(0.12 * Math.sin(2 * t));
    if ('path' in this.icon) {
      if (layout.path) {
        ctx.translate(-s / 2, -s / 2);
        ctx.scale(s / 24, s / 24);
        ctx.strokeStyle = at(WHITE, 0.95);
        ctx.lineWidth = 1.9;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        ctx.stroke(layout.path);
      }
    } else {
      ctx.font = `${s}px ${this.icon.fontFamily}`;
      ctx.textBaseline = 'top';
      ctx.direction = 'ltr';
      ctx.fillStyle = at(WHITE, 0.95);
      ctx.fillText(this.icon.text, -layout.width / 2, -layout.height / 2);
    }
    ctx.restore();
  }
}

/** Repaint when the scene differs, a colour is not equal, the clock is another object or the icon differs. */
export function sceneRepaintCheck(next: DistrictScenePainter, old: DistrictScenePainter): boolean {
  return (
    next.sceneName !== old.sceneName ||
    !sameColorValue(next.primary, old.primary) ||
    !sameColorValue(next.secondary, old.secondary) ||
    next.clock !== old.clock ||
    !sameIcon(next.icon, old.icon)
  );
}
