export interface CountdownParts {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** Whole days, hours, minutes and seconds of a duration; a negative one counts as zero. */
export function durationParts(remainingMs: number): CountdownParts {
  const totalSeconds = Math.floor(Math.max(0, remainingMs) / 1000);
  return {
    days: Math.floor(totalSeconds / 86_400),
    hours: Math.floor(totalSeconds / 3600) % 24,
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}

/** What is left until `targetMs`, on the server's clock (the device clock plus the offset); never negative. */
export function countdownParts(
  targetMs: number,
  deviceNowMs: number,
  serverOffsetMs: number,
): CountdownParts {
  return durationParts(targetMs - (deviceNowMs + serverOffsetMs));
}

/** A box's number: padded to two digits (more digits stay as they are). */
export function countdownBoxText(n: number): string {
  return String(n).padStart(2, '0');
}
