import { describe, expect, it } from 'vitest';
import { decodeTranslationTable } from './decodeTranslationTable';
import { MissingAssetError, readAssetText, translationFilePath } from './translationAssets';

describe('bundled translation files', () => {
  it('are found under their asset paths', async () => {
    const table = decodeTranslationTable(await readAssetText(translationFilePath('fa')));
    expect(table).toBeInstanceOf(Map);
  });

  it('refuse a path the app has no asset for', async () => {
    await expect(readAssetText('assets/i18n/xx.json')).rejects.toBeInstanceOf(MissingAssetError);
    await expect(readAssetText('../../../package.json')).rejects.toBeInstanceOf(MissingAssetError);
  });
});
