import { colorToCss } from '@/design/foundations/color/colorValue';
import { paletteKeys } from '@/design/foundations/palette/paletteLists';
import { palette, paletteColorFor, paletteListFor } from '@/design/foundations/palette/zColor';
import { setThemeState, type ZTheme } from './themeState';

/**
 * Sets the theme in force and writes the palette of that theme (with high contrast as given) to the
 * root element's custom properties, so stylesheets and painters read the same colours. The root view
 * calls it at the start of every render; repeated calls with the same pair change nothing.
 */
export function applyThemeToDocument(
  theme: ZTheme,
  highContrast: boolean,
  root: HTMLElement | null = typeof document === 'undefined' ? null : document.documentElement,
): void {
  setThemeState(theme, highContrast);
  if (!root) return;
  const stamp = `${theme}|${highContrast}`;
  if (root.dataset.zkPalette === stamp) return;
  const style = root.style;
  for (const [name, value] of Object.entries(paletteCustomProperties(theme))) style.setProperty(name, value);
  style.setProperty('color-scheme', theme === 'daylight' ? 'light' : 'dark');
  writeDarkSceneRule(root.ownerDocument, highContrast);
  root.dataset.theme = theme;
  root.dataset.contrast = highContrast ? 'high' : 'normal';
  root.dataset.zkPalette = stamp;
}

/** The custom properties of a theme's palette (high contrast as it stands). */
export function paletteCustomProperties(theme: ZTheme): Record<string, string> {
  const list = paletteListFor(theme);
  const out: Record<string, string> = {};
  paletteKeys.forEach((key, i) => {
    const c = list[i]!;
    out[`--zk-${key}`] = colorToCss(c);
    out[`--zk-${key}-rgb`] = `${c.r} ${c.g} ${c.b}`;
  });
  out['--zk-focus-ring'] = colorToCss(
    paletteColorFor(theme === 'daylight' ? palette.blue : palette.blue400, theme),
  );
  return out;
}

const darkSceneStyleId = 'zk-dark-scene-palette';
const darkSceneSheets = new WeakMap<Document, { sheet: CSSStyleSheet; text: string }>();

function constructedSheet(doc: Document): CSSStyleSheet | null {
  const view = doc.defaultView as (Window & typeof globalThis) | null;
  if (!view || !Array.isArray(doc.adoptedStyleSheets)) return null;
  try {
    const sheet = new view.CSSStyleSheet();
    return typeof sheet.replaceSync === 'function' ? sheet : null;
  } catch {
    return null;
  }
}

// Subtrees under a dark scene scope keep the midnight values whatever the page theme is. The rule goes
// into a constructed style sheet where the browser has them: the content policy refuses inline styles.
function writeDarkSceneRule(doc: Document, highContrast: boolean): void {
  const body = Object.entries(paletteCustomProperties('midnight'))
    .map(([k, v]) => `${k}:${v};`)
    .join('');
  const text = `[data-theme-scope="midnight"]{${body}color-scheme:dark;}`;
  let held = darkSceneSheets.get(doc);
  if (!held) {
    const sheet = constructedSheet(doc);
    if (sheet) {
      held = { sheet, text: '' };
      darkSceneSheets.set(doc, held);
      doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    }
  }
  if (held) {
    if (held.text !== text) held.sheet.replaceSync(text);
    held.text = text;
    return;
  }
  let el = doc.getElementById(darkSceneStyleId);
  if (!el) {
    el = doc.createElement('style');
    el.id = darkSceneStyleId;
    doc.head.appendChild(el);
  }
  const stamp = String(highContrast);
  if (el.dataset.contrast === stamp) return;
  el.textContent = text;
  el.dataset.contrast = stamp;
}

/** The dark scene rule as the document holds it now (tests and checks). */
export function darkSceneRuleText(doc: Document = document): string {
  const held = darkSceneSheets.get(doc);
  if (held) return held.text;
  return doc.getElementById(darkSceneStyleId)?.textContent ?? '';
}
