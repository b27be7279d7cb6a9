/*
 * Checks how failed test files are split between a second try and a standing failure, with texts
 * held in memory, so no file is read.
 */
import { describe, expect, it } from 'vitest';
import { secondTryPlan } from './secondTry.mjs';

const texts: Record<string, string> = {
  'e2e/tests/feed.test.mjs': "import { test } from 'node:test';\n",
  'e2e/tests/chaos.test.mjs': "// Plays faults.\n// e2e: no second try\nimport { test } from 'node:test';\n",
  // Named in passing, not marked: the mark is a line of its own.
  'e2e/tests/about.test.mjs': "const note = 'a file marked // e2e: no second try gets none';\n",
  'e2e/tests/indented.test.mjs': '  // e2e: no second try\n',
};

describe('the browser test runner’s second try', () => {
  // Rows hold the failed files, those run again and those that stand. In the mixed row chaos is
  // taken out and feed still comes before about: input order is kept.
  it.each([
    [['e2e/tests/feed.test.mjs'], ['e2e/tests/feed.test.mjs'], []],
    [['e2e/tests/chaos.test.mjs'], [], ['e2e/tests/chaos.test.mjs']],
    [
      ['e2e/tests/chaos.test.mjs', 'e2e/tests/feed.test.mjs', 'e2e/tests/about.test.mjs'],
      ['e2e/tests/feed.test.mjs', 'e2e/tests/about.test.mjs'],
      ['e2e/tests/chaos.test.mjs'],
    ],
    [['e2e/tests/indented.test.mjs'], ['e2e/tests/indented.test.mjs'], []],
    [[], [], []],
  ])('of %j runs again %j and lets %j stand', (failed, again, standing) => {
    expect(secondTryPlan(failed, (file: string) => texts[file] ?? '')).toEqual({ again, standing });
  });
});
