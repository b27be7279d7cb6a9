// Splits a text into plain pieces and number runs so a view can animate only the digits that change.
// Digit identities count from the run's end, so a number that gains a leading digit keeps its keys.

// ASCII, Arabic-Indic and Persian digits; a run may hold a comma, a full stop or an Arabic decimal or
// thousands separator, but only between two digits.
export const singleDigitSource = '[0-9\u0660-\u0669\u06F0-\u06F9]';
export const numberRunSource =
  '[0-9\u0660-\u0669\u06F0-\u06F9]+(?:[,.\u066B\u066C][0-9\u0660-\u0669\u06F0-\u06F9]+)*';

let single: RegExp | null = null;
let run: RegExp | null = null;

/** One digit of any of the three sets; compiled on first use and kept. */
export function singleDigitPattern(): RegExp {
  single ??= new RegExp(singleDigitSource);
  return single;
}

/** A run of digits; global so every run of a text is found in order. Compiled on first use and kept. */
export function numberRunPattern(): RegExp {
  run ??= new RegExp(numberRunSource, 'g');
  return run;
}

export type RollingCharacter =
  { kind: 'digit'; char: string; identity: string } | { kind: 'separator'; char: string };

export type RollingSegment = { kind: 'text'; text: string } | { kind: 'run'; chars: RollingCharacter[] };

export function isAnyDigit(ch: string): boolean {
  return ch.length === 1 && singleDigitPattern().test(ch);
}

export function rollingDigitSegments(text: string): RollingSegment[] {
  const segments: RollingSegment[] = [];
  let last = 0;
  let runIndex = 0;
  for (const match of text.matchAll(numberRunPattern())) {
    const start = match.index ?? 0;
    if (start > last) segments.push({ kind: 'text', text: text.slice(last, start) });
    const run = [...match[0]];
    const chars = run.map((char, i): RollingCharacter => {
      const fromEnd = run.length - i;
      return isAnyDigit(char)
        ? { kind: 'digit', char, identity: `r${runIndex}-${fromEnd}` }
        : { kind: 'separator', char };
    });
    segments.push({ kind: 'run', chars });
    runIndex++;
    last = start + match[0].length;
  }
  if (last < text.length) segments.push({ kind: 'text', text: text.slice(last) });
  return segments;
}
