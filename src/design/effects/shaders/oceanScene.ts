// The living sea's simulation: three fish schools, passing large silhouettes, rising bubbles and tap
// ripples, advanced by the scene clock's elapsed time. `paintOceanScene` draws it.
import { randomInt, seededRandom } from '@/design/effects/painters/paintOps';

export interface Vec {
  x: number;
  y: number;
}

/**
 * A fish's place in its school in polar form, with the radius running from 0 to 1 and the angle in
 * radians.
 */
export interface FishSlot {
  readonly angle: number;
  readonly radius: number;
  readonly phase: number;
}

/**
 * `nearness` sets the cruising speed, 12 + 16 × nearness px/s, so nearer schools swim faster.
 * `slots` stays null until `fishSlots` fills it.
 */
export interface FishSchool {
  readonly count: number;
  readonly nearness: number;
  readonly seed: number;
  position: Vec;
  velocity: Vec;
  slots: FishSlot[] | null;
}

export interface Bubble {
  x: number;
  y: number;
  readonly radius: number;
  readonly speed: number;
  readonly phase: number;
}

export type SilhouetteKind = 'whale' | 'dolphin' | 'shark';

/**
 * `x` moves while the height stays fixed. `size` is also the margin past the screen edge at which
 * the shape enters and is removed.
 */
export interface SeaSilhouette {
  readonly kind: SilhouetteKind;
  x: number;
  readonly y: number;
  readonly direction: 1 | -1;
  readonly speed: number;
  readonly size: number;
  readonly phase: number;
}

export interface Ripple {
  readonly x: number;
  readonly y: number;
  age: number;
  readonly strength: number;
}

export const maxStepSeconds = 0.1;
export const rippleLifeSeconds = 3.2;
export const maxBubbles = 30;
/** Repaints are asked for at most this often while the simulation runs every frame. */
export const repaintEveryMs = 33;

/** The fish of a school, built on first use from the school's own seed. */
export function fishSlots(school: FishSchool): FishSlot[] {
  // The cached array is handed out itself, so callers share it and must not change it.
  if (school.slots) return school.slots;
  const random = seededRandom(school.seed);
  const out: FishSlot[] = [];
  // Three draws per fish in a fixed order keep a school's shape the same for its seed. It has its
  // own generator, so building it late does not disturb the scene's.
  for (let i = 0; i < school.count; i++) {
    const u1 = random();
    const u2 = random();
    const u3 = random();
    // The square root spreads the fish evenly over the disc: a draw of 0.25 gives radius 0.5, and
    // the inner half radius holds a quarter of the area. Without it they would crowd the centre.
    out.push({ angle: 2 * Math.PI * u1, radius: Math.sqrt(u2), phase: 6.28 * u3 });
  }
  school.slots = out;
  return out;
}

/**
 * Holds the state the painter reads. It does nothing until `resize` gives it a real size; after
 * that `step` advances it and `pointer` disturbs it between steps.
 */
export class OceanSceneModel {
  /**
   * One generator serves the whole scene, so an added, dropped or reordered draw changes all the
   * random values after it.
   */
  readonly random = seededRandom(11);
  width = 0;
  height = 0;
  time = 0;
  readonly schools: FishSchool[] = [
    [42, 0.9, 3],
    [60, 0.45, 8],
    [36, 0.2, 21],
  ].map(([count, nearness, seed]) => ({
    count: count as number,
    nearness: nearness as number,
    seed: seed as number,
    position: { x: 0, y: 0 },
    velocity: { x: 18, y: 0 },
    slots: null,
  }));
  bubbles: Bubble[] = [];
  silhouettes: SeaSilhouette[] = [];
  /** Newest first, at most two. */
  ripples: Ripple[] = [];
  repelPoint: Vec | null = null;
  /**
   * Starts well past the one-second limit, as though a pointer had left long ago.
   */
  sinceRepel = 9;
  bubbleTimer = 3;
  whaleTimer = 9;
  dolphinTimer = 18;
  sharkTimer = 30;

  #u(): number {
    return this.random();
  }

  #sign(): 1 | -1 {
    return this.random() < 0.5 ? 1 : -1;
  }

  get empty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }

  resize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    const wasEmpty = this.empty;
    this.width = width;
    this.height = height;
    // Schools are placed only on the change from empty to sized. A later resize keeps them where
    // they are, so a rotation does not make them jump.
    if (!wasEmpty || this.empty) return;
    for (const s of this.schools) {
      s.position = { x: this.#u() * width, y: height * (0.25 + 0.45 * this.#u()) };
      const speed = 12 + 16 * s.nearness;
      s.velocity = { x: randomInt(this.random, 2) === 1 ? -speed : speed, y: 0 };
    }
  }

  /** A pointer over the scene: it repels the schools for a second; a press also leaves a ripple and six bubbles. */
  pointer(x: number, y: number, down: boolean): void {
    this.repelPoint = { x, y };
    this.sinceRepel = 0;
    if (!down) return;
    this.ripples = [{ x, y, age: 0, strength: 1 }, ...this.ripples].slice(0, 2);
    // The cap of `maxBubbles` only holds back timed bursts; a press adds its six regardless.
    for (let i = 0; i < 6; i++) {
      this.bubbles.push({
        x: x + (this.#u() - 0.5) * 22,
        y: y + (this.#u() - 0.5) * 12,
        radius: 1.2 + 2.6 * this.#u(),
        speed: 40 + 45 * this.#u(),
        phase: 6 * this.#u(),
      });
    }
  }

  step(dtIn: number): void {
    if (this.empty) return;
    // Negative gaps count as zero and long ones as 0.1 s, so a stall cannot throw shapes across
    // the scene.
    const dt = Math.min(maxStepSeconds, Math.max(0, dtIn));
    const { width: W, height: H } = this;
    this.time += dt;
    this.sinceRepel += dt;
    for (const r of this.ripples) r.age += dt;
    this.ripples = this.ripples.filter((r) => r.age <= rippleLifeSeconds);
    for (const s of this.schools) this.#moveSchool(s, dt, W, H);
    this.bubbleTimer -= dt;
    // When the cap blocks a burst the timer is not reset, so it stays due until a bubble leaves.
    if (this.bubbleTimer <= 0 && this.bubbles.length < maxBubbles) this.#burst(W, H);
    for (const b of this.bubbles) {
      b.x += Math.sin(2.6 * this.time + b.phase) * 9 * dt;
      // Larger bubbles rise faster: speed 50 and radius 2 give 60 px/s.
      b.y -= b.speed * dt * (1 + 0.1 * b.radius);
    }
    this.bubbles = this.bubbles.filter((b) => b.y >= -10);
    this.whaleTimer -= dt;
    this.dolphinTimer -= dt;
    this.sharkTimer -= dt;
    if (this.whaleTimer <= 0) this.#whale(W, H);
    if (this.dolphinTimer <= 0) this.#dolphins(W, H);
    if (this.sharkTimer <= 0) this.#shark(W, H);
    for (const s of this.silhouettes) s.x += s.direction * s.speed * dt;
    // Only the exit edge is tested. Trailing dolphins start beyond the entry edge by more than
    // their size and would be removed at once if both sides counted.
    this.silhouettes = this.silhouettes.filter((s) => (s.direction > 0 ? s.x <= W + s.size : s.x >= -s.size));
  }

  #moveSchool(s: FishSchool, dt: number, W: number, H: number): void {
    const v = s.velocity;
    const repel = this.repelPoint;
    if (repel && this.sinceRepel < 1) {
      const dx = s.position.x - repel.x;
      const dy = s.position.y - repel.y;
      const d = Math.hypot(dx, dy);
      // The lower bound keeps the division by `d` below away from zero; at 220 px the push has
      // faded to nothing.
      if (d > 0.1 && d < 220) {
        // Dividing by `d` turns `dx` and `dy` into a direction, so the push is 420 px/s² close by
        // and 210 at 110 px.
        const k = (420 * (1 - d / 220) * dt) / d;
        v.x += dx * k;
        v.y += dy * k;
      }
    }
    // The heading swings slowly and `a / 2` stays within half a radian, so its cosine is at least
    // 0.87 and the steering itself does not turn a school around.
    const a = Math.sin(0.17 * this.time + s.seed);
    const speed = 12 + 16 * s.nearness;
    // Taken after the push, so a school driven backwards keeps swimming the new way.
    const sign = v.x < 0 ? -1 : 1;
    // Eases towards the target by half the gap per second: a 0.1 s step closes 5% of it, so a push
    // dies away gradually.
    v.x += (Math.cos(a / 2) * speed * sign - v.x) * dt * 0.5;
    v.y += (Math.sin(a / 2) * speed * 0.35 - v.y) * dt * 0.5;
    s.position.x += v.x * dt;
    s.position.y += v.y * dt;
    // Sets the direction instead of flipping it; a school still outside the band on the next step
    // would otherwise be turned outwards again.
    if (s.position.y < 0.15 * H) v.y = Math.abs(v.y);
    else if (s.position.y > 0.75 * H) v.y = -Math.abs(v.y);
    // A school leaves fully off screen and re-enters at the other side at a new height between
    // 0.25 and 0.65 of the scene.
    if (s.position.x > W + 120) s.position = { x: -120, y: H * (0.25 + 0.4 * this.#u()) };
    else if (s.position.x < -120) s.position = { x: W + 120, y: H * (0.25 + 0.4 * this.#u()) };
  }

  #burst(W: number, H: number): void {
    this.bubbleTimer = 3 + 4 * this.#u();
    const c = this.#u();
    for (let l = 0; ; l++) {
      // The limit is drawn again on each turn, so a burst has three to six bubbles, with longer
      // ones less likely: the fourth comes in 3 of 4 cases, the fifth then in half.
      const r = randomInt(this.random, 4);
      if (l >= 3 + r) break;
      this.bubbles.push({
        x: W * (0.1 + 0.8 * c) + (this.#u() - 0.5) * 6,
        y: H + 6 + 14 * l,
        radius: 0.9 + 2.2 * this.#u(),
        speed: 30 + 25 * this.#u(),
        phase: 6 * this.#u(),
      });
    }
  }

  #whale(W: number, H: number): void {
    this.whaleTimer = 70 + 40 * this.#u();
    const direction = this.#sign();
    // Between 0.9 and 1.3 scene widths, so 351 to 507 px on a 390 px scene.
    const size = W * (0.9 + 0.4 * this.#u());
    const x = direction > 0 ? -size : W + size;
    const y = H * (0.3 + 0.12 * this.#u());
    const speed = 14 + 5 * this.#u();
    this.silhouettes.push({ kind: 'whale', x, y, direction, speed, size, phase: 6 * this.#u() });
  }

  #dolphins(W: number, H: number): void {
    this.dolphinTimer = 40 + 30 * this.#u();
    const direction = this.#sign();
    // One draw for the whole group keeps its members near the same height.
    const band = this.#u();
    for (let l = 0; ; l++) {
      // Redrawn per turn as in `#burst`: two dolphins are certain and a third comes half the time.
      const r = randomInt(this.random, 2);
      if (l >= 2 + r) break;
      const size = 70 + 24 * this.#u();
      // Followers are set back against the direction of travel, 45 to 75 px per place.
      const x = (direction > 0 ? -size : W + size) - direction * l * (45 + 30 * this.#u());
      const y = H * (0.24 + 0.2 * band) + 20 * l * (randomInt(this.random, 2) === 1 ? -1 : 1);
      const speed = 70 + 16 * this.#u();
      this.silhouettes.push({ kind: 'dolphin', x, y, direction, speed, size, phase: 6 * this.#u() });
    }
  }

  #shark(W: number, H: number): void {
    this.sharkTimer = 45 + 35 * this.#u();
    const direction = this.#sign();
    const size = 120 + 50 * this.#u();
    const x = direction > 0 ? -size : W + size;
    const y = H * (0.42 + 0.16 * this.#u());
    const speed = 30 + 10 * this.#u();
    this.silhouettes.push({ kind: 'shark', x, y, direction, speed, size, phase: 6 * this.#u() });
  }
}

/**
 * Turns clock times into steps: the first frame after a (re)start advances nothing, gaps are clamped to
 * a tenth of a second, and a repaint is asked for when 33 ms have passed since the last one.
 */
export class OceanTicker {
  #last = 0;
  #lastRepaint = 0;
  #started = false;

  constructor(private readonly model: OceanSceneModel) {}

  /** Forget the previous frame (the clock starts counting again). */
  restart(): void {
    this.#started = false;
    this.#last = 0;
    this.#lastRepaint = 0;
  }

  /** One frame at `ms` of running time; returns whether to repaint. */
  frame(ms: number): boolean {
    const dt = this.#started ? (ms - this.#last) / 1000 : 0;
    // Pretends the last repaint was exactly one interval ago, so the first frame after a restart
    // asks for one.
    if (!this.#started) this.#lastRepaint = ms - repaintEveryMs;
    this.#started = true;
    this.#last = ms;
    this.model.step(Math.min(maxStepSeconds, Math.max(0, dt)));
    // The model steps on each frame whatever the answer. With frames at 0, 16, 32 and 48 ms,
    // repaints fall at 0 and 48.
    if (Math.floor(ms - this.#lastRepaint) < repaintEveryMs) return false;
    this.#lastRepaint = ms;
    return true;
  }
}
