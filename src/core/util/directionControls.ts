// Bidirectional controls reorder the text drawn after them: a name or link text carrying an override
// ("\u202Egnp.exe" draws as "exe.png") can pose as something else. Names and link texts lose them;
// body text keeps them and is drawn isolated.

// Embeddings and overrides (U+202A-U+202E), isolates (U+2066-U+2069) and the marks LRM, RLM, ALM.
const directionControls = /[\u202a-\u202e\u2066-\u2069\u200e\u200f\u061c]/g;

/** Whether the text holds any bidirectional embedding, override, isolate or mark. */
export function hasDirectionControls(text: string): boolean {
  directionControls.lastIndex = 0;
  return directionControls.test(text);
}

/** The text without any bidirectional embedding, override, isolate or mark. */
export function stripDirectionControls(text: string): string {
  return text.replace(directionControls, '');
}
