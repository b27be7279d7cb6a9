/** Days, hours, minutes and seconds of a duration in ms; parts below days never go negative. */
export function countdownParts(remainingMs: number): [number, number, number, number] {
  const totalSeconds = Math.trunc(remainingMs / 1000);
  const mod = (n: number, m: number) => ((n % m) + m) % m;
  return [
    Math.trunc(totalSeconds / 86_400),
    mod(Math.trunc(totalSeconds / 3600), 24),
    mod(Math.trunc(totalSeconds / 60), 60),
    mod(totalSeconds, 60),
  ];
}

/** At least two digits, leading zeros added. */
export function countdownText(part: number): string {
  return String(part).padStart(2, '0');
}
