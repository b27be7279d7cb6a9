// The palette on the page: the root element carries the colours of the theme and contrast in force, and
// a dark scene keeps the midnight colours inside a daylight app.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assertNoPageErrors, openApp, pref, testBrowser, waitForRoot } from '../lib.mjs';

const browser = testBrowser();

/**
 * Reads the computed style of the root inside the page, so the values are those the cascade
 * settles on. A custom property comes back as text, and an unset one as an empty string, which
 * matches no expected colour below.
 */
async function rootColours(page) {
  return page.evaluate(() => {
    const css = getComputedStyle(document.documentElement);
    const read = (name) => css.getPropertyValue(name).trim();
    return {
      theme: document.documentElement.dataset.theme,
      contrast: document.documentElement.dataset.contrast,
      obs950: read('--zk-obs950'),
      mist400: read('--zk-mist400'),
      blue: read('--zk-blue'),
      blueRgb: read('--zk-blue-rgb'),
      focus: read('--zk-focus-ring'),
    };
  });
}

describe('palette on the page', () => {
  // Each theme runs with contrast off and on. High contrast moves mist400, blue and focus in
  // daylight, but only mist400 in midnight (#a3a3a3 to #c4c4cc); obs950 depends on the theme
  // alone.
  const cases = [
    {
      theme: 'midnight',
      hc: false,
      expect: { theme: 'midnight', obs950: '#000000', mist400: '#a3a3a3', blue: '#38d9c9', focus: '#80e8de' },
    },
    {
      theme: 'daylight',
      hc: false,
      expect: { theme: 'daylight', obs950: '#f3f4f6', mist400: '#5b616b', blue: '#00702b', focus: '#00702b' },
    },
    {
      theme: 'daylight',
      hc: true,
      expect: { theme: 'daylight', obs950: '#f3f4f6', mist400: '#3f444c', blue: '#005a22', focus: '#005a22' },
    },
    {
      theme: 'midnight',
      hc: true,
      expect: { theme: 'midnight', obs950: '#000000', mist400: '#c4c4cc', blue: '#38d9c9', focus: '#80e8de' },
    },
  ];
  for (const c of cases) {
    it(`writes the ${c.theme} colours with high contrast ${c.hc}`, async () => {
      const { page, context, errors } = await openApp(browser, {
        path: '/welcome',
        storage: {
          [pref('zk.terms.accepted')]: '1',
          [pref('zk.theme')]: c.theme,
          [pref('zk.highContrast')]: String(c.hc),
        },
      });
      try {
        await waitForRoot(page);
        const colours = await rootColours(page);
        // The five fields are picked out because a strict deep comparison fails on extra keys, and
        // rootColours also returns contrast and blueRgb, which are checked separately.
        assert.deepEqual(
          {
            theme: colours.theme,
            obs950: colours.obs950,
            mist400: colours.mist400,
            blue: colours.blue,
            focus: colours.focus,
          },
          c.expect,
        );
        assert.equal(colours.contrast, c.hc ? 'high' : 'normal');
        // Only the shape is checked: three numbers parted by single spaces. #38d9c9 written this
        // way is "56 217 201"; with commas it would not match.
        assert.match(colours.blueRgb, /^\d+ \d+ \d+$/);
        assertNoPageErrors(errors);
      } finally {
        // Runs when an assertion throws too, so a failed case leaves no context open in the
        // browser the cases share.
        await context.close();
      }
    });
  }

  it('keeps the midnight colours for dark scene subtrees under a daylight page', async () => {
    const { page, context, errors } = await openApp(browser, {
      path: '/welcome',
      storage: { [pref('zk.terms.accepted')]: '1', [pref('zk.theme')]: 'daylight' },
    });
    try {
      await waitForRoot(page);
      // The probe has to be in the document to get computed values, so it is read before it is
      // removed.
      const inside = await page.evaluate(() => {
        const probe = document.createElement('div');
        probe.setAttribute('data-theme-scope', 'midnight');
        document.body.appendChild(probe);
        const value = getComputedStyle(probe).getPropertyValue('--zk-mist').trim();
        probe.remove();
        return value;
      });
      assert.equal(inside, '#f3f3f3');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});
