/*
 * Checks two wrappers that give a subtree its own look: the midnight page scope and the script
 * direction scope. The midnight cases set the app theme first, render the page, and then look at
 * the markup, the sky hook and the bar styles recorded by an in-memory system UI. The direction
 * cases need no theme and only read the `dir` attribute around the text.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptDirectionScope } from '@/design/foundations/direction/ScriptDirectionScope';
import { useIsNightSky } from '@/design/foundations/theme/paletteScope';
import { setThemeState, type ZTheme } from '@/design/foundations/theme/themeState';
import { setSystemUi } from '@/platform/systemUi/appSystemUi';
import { createMemorySystemUi } from '@/platform/systemUi/memorySystemUi';
import { MidnightPageScope } from './MidnightPageScope';

afterEach(() => {
  // Unmounting comes first, so a page's own cleanup still sees the theme its test chose.
  cleanup();
  setThemeState('midnight', false);
});

function SkyProbe() {
  return <span data-testid="sky">{useIsNightSky() ? 'night' : 'day'}</span>;
}

describe('midnight page', () => {
  it.each<ZTheme>(['daylight', 'midnight'])('looks the same under the %s theme', (theme) => {
    setThemeState(theme, false);
    const { getByTestId, container } = render(
      <MidnightPageScope label="Edit photo">
        <SkyProbe />
      </MidnightPageScope>,
    );
    const page = container.querySelector('[role="dialog"]') as HTMLElement;
    // `closest` begins with the element itself, so the attribute on the dialog is enough to pass.
    expect(page.closest('[data-theme-scope="midnight"]')).not.toBeNull();
    // A DOM may hand the colour back as written or as rgb; 0xF3 is 243, so both forms match.
    expect(page.style.color.toLowerCase()).toMatch(/^(#f3f3f3|rgb\(243, 243, 243\))$/);
    expect(getByTestId('sky').textContent).toBe('night');
  });

  it('sets light bar icons while shown and gives the daylight bars back when it goes', () => {
    setThemeState('daylight', false);
    const ui = createMemorySystemUi();
    // Must precede the render, because the page fetches the system UI in its layout effect on
    // mount.
    setSystemUi(ui);
    const { unmount } = render(<MidnightPageScope setSystemBars>x</MidnightPageScope>);
    expect(ui.barStyles.at(-1)?.iconBrightness).toBe('light');
    // The cleanup asks for the current theme at this moment, which is daylight, so the last
    // recorded style has dark icons.
    unmount();
    expect(ui.barStyles.at(-1)?.iconBrightness).toBe('dark');
  });

  it('leaves the bars alone without the flag', () => {
    const ui = createMemorySystemUi();
    setSystemUi(ui);
    render(<MidnightPageScope>x</MidnightPageScope>);
    expect(ui.barStyles).toEqual([]);
  });
});

// Letters decide the direction whatever surrounds them; text with only digits and punctuation
// takes the direction of the page, as the two '2024' rows show.
describe('script direction', () => {
  it.each([
    ['متن فارسی', 'ltr', 'rtl'],
    ['טקסט בעברית', 'ltr', 'rtl'],
    ['2024 — 15:30!', 'ltr', 'ltr'],
    ['2024 — 15:30!', 'rtl', 'rtl'],
    ['English words', 'rtl', 'ltr'],
  ] as const)('%j inside a %s page is laid out %s', (text, surrounding, dir) => {
    const { container } = render(
      <ScriptDirectionScope text={text} surrounding={surrounding}>
        <p>{text}</p>
      </ScriptDirectionScope>,
    );
    expect(container.querySelector('p')?.parentElement?.getAttribute('dir')).toBe(dir);
  });
});
