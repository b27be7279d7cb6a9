import { cubic, easeInOut } from '@/design/foundations/gestures/cubic';

const mod1 = (v: number) => ((v % 1) + 1) % 1;
const dotEase = cubic(0.445, 0.05, 0.55, 0.95);

/** The update pill's loader: dot i lifts by sin of its phase, 0.15 of a cycle behind the one before. */
export function threeDotLift(i: number, t: number): number {
  return Math.sin(mod1(t - 0.15 * i) * Math.PI);
}

/** The typing bar's dots: opacity 0.35..1, 0.18 of a cycle apart. */
export function typingBarDotOpacity(j: number, t: number): number {
  return 0.35 + 0.65 * (0.5 + 0.5 * Math.sin((t - 0.18 * j) * 2 * Math.PI));
}

/** The conversation's typing dots: each rises and brightens for a quarter of the cycle. */
export function typingDotLift(i: number, t: number): number {
  const e = mod1(t - 0.18 * i) - 0.25;
  const f = Math.min(1, Math.max(0, 1 - 4 * Math.abs(e)));
  return dotEase(f);
}

/** The download ring's label: whole percent, floored (0.999 reads 99). */
export function percentLabel(progress: number): number {
  return Math.floor(Math.min(1, Math.max(0, progress)) * 100 + 1e-9);
}

/** "@ana" with " +2" for two more. */
export function typingLine(names: readonly string[]): string {
  const first = names[0] ?? '';
  return `@${first}${names.length > 1 ? ` +${names.length - 1}` : ''}`;
}

/** The live dot's halo and core at t (eased back and forth by the loop). */
export function livePulse(t: number, size: number): { halo: number; haloAlpha: number; core: number } {
  const a = easeInOut(t);
  return { halo: size * (1.2 + a), haloAlpha: (1 - a) * 0.28, core: size * (0.92 + 0.08 * a) };
}
