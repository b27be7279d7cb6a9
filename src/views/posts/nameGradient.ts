// A gradient drawn from a name, so the same person always gets the same colours.

export function nameHue(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (hash * 31 + name.charCodeAt(i)) & 2147483647;
  return hash % 360;
}

/** CSS for the tile background: two tones of the name's hue, then the deepest background tone. */
export function nameGradient(name: string): string {
  const hue = nameHue(name);
  return `linear-gradient(to bottom right, hsl(${hue} 62% 40%) 0%, hsl(${(hue + 48) % 360} 58% 26%) 55%, var(--zk-obs950, #05060a) 100%)`;
}
