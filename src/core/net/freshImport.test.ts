import { describe, expect, it } from 'vitest';
import { failedModuleAddress } from './freshImport';

describe('failedModuleAddress', () => {
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/Help-1a.js'),
      'http://app.test/assets/Help-1a.js',
    ],
    [
      new TypeError('error loading dynamically imported module: http://app.test/assets/Help-1a.js'),
      'http://app.test/assets/Help-1a.js',
    ],
    [new TypeError('Importing a module script failed.'), null],
    [new Error('Failed to fetch dynamically imported module'), null],
    ['Failed to fetch dynamically imported module: http://app.test/a.js', null],
  ])('reads the file a failed import names: %s', (failure, address) => {
    expect(failedModuleAddress(failure)).toBe(address);
  });
});
