import { cubic } from '@/design/foundations/gestures/cubic';

export type ImageFlightRole = 'none' | 'source' | 'dest';

export interface FlightRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One end of a flight as the registry sees it. */
export interface FlightEnd {
  readonly address: string;
  readonly radius: number;
  readonly circular: boolean;
  /** The decode width this end uses for a drawn size. */
  decodeSizeFor(size: number): number;
  /** Where the end is on screen now; null once it is no longer shown. */
  rect(): FlightRect | null;
  /** Still mounted. */
  shown(): boolean;
  /** Told when it stops being the armed source. */
  disarmed(): void;
}

/** "pimg:" and the address: pairs the source on the old page with the destination on the new one. */
export function flightTag(address: string): string {
  return `pimg:${address}`;
}

let armed: FlightEnd | null = null;
let lastRect: FlightRect | null = null;

/** Only the picture that was touched flies: touching a source makes it the one armed source. */
export function armFlightSource(end: FlightEnd): void {
  const previous = armed;
  armed = end;
  lastRect = end.rect();
  if (previous && previous !== end && previous.shown()) previous.disarmed();
}

export function armedFlightSource(): FlightEnd | null {
  return armed;
}

/** Where the armed source was when last seen (its page may be gone by the time the flight starts). */
export function armedSourceRect(): FlightRect | null {
  const live = armed?.shown() ? armed.rect() : null;
  return live ?? lastRect;
}

/** The armed source's decode width for its drawn size, when it still shows the same address. */
export function flightSourceDecodeSize(address: string): number | null {
  const s = armed;
  if (!s?.shown() || s.address !== address) return null;
  const r = s.rect();
  if (!r) return null;
  return s.decodeSizeFor(Math.max(r.width, r.height));
}

export function resetFlightsForTests(): void {
  armed = null;
  lastRect = null;
}

const cornerEase = cubic(0.42, 0, 0.58, 1);
export const flightCurve = cubic(0.4, 0, 0.2, 1);

function endRadius(radius: number, circular: boolean, box: FlightRect): number {
  return circular ? Math.min(box.width, box.height) / 2 : radius;
}

/** The corner radius of the flying picture at progress t inside the flight box of that moment. */
export function flightCornerRadius(
  t: number,
  source: { radius: number; circular: boolean },
  dest: { radius: number; circular: boolean },
  box: FlightRect,
): number {
  const e = cornerEase(Math.min(1, Math.max(0, t)));
  const a = endRadius(source.radius, source.circular, box);
  const b = endRadius(dest.radius, dest.circular, box);
  return a + (b - a) * e;
}

/** The flight box at progress t: a straight tween between the two rectangles. */
export function flightBox(t: number, from: FlightRect, to: FlightRect): FlightRect {
  const k = flightCurve(Math.min(1, Math.max(0, t)));
  return {
    left: from.left + (to.left - from.left) * k,
    top: from.top + (to.top - from.top) * k,
    width: from.width + (to.width - from.width) * k,
    height: from.height + (to.height - from.height) * k,
  };
}
