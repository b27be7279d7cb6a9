// Splits a text into plain pieces and number runs so a view can animate only the digits that change.
// Digit identities count from the run's end, so a number that gains a leading digit keeps its keys.

const digitClass = '0-9\u0660-\u0669\u06F0-\u06F9';
const runPattern = new RegExp(`[${digitClass}]+(?:[,.\u066B\u066C][${digitClass}]+)*`, 'g');
const digitTest = new RegExp(`^[${digitClass}]$`);

export type RollingCharacter =
  { kind: 'digit'; char: string; identity: string } | { kind: 'separator'; char: string };

export type RollingSegment = { kind: 'text'; text: string } | { kind: 'run'; chars: RollingCharacter[] };

export function isAnyDigit(ch: string): boolean {
  return digitTest.test(ch);
}

export function rollingDigitSegments(text: string): RollingSegment[] {
  const segments: RollingSegment[] = [];
  let last = 0;
  let runIndex = 0;
  for (const match of text.matchAll(runPattern)) {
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
