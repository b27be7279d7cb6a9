import { translate } from '@/core/i18n/translate';
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { DepositSheet } from './DepositSheet';

/** Opens the deposit sheet, on the named asset's details or on the choice when none is named. */
export function showWalletAssetSheet(asset: PayAsset | null = null): Promise<undefined> {
  return showAppSheet(() => <DepositSheet start={asset} />, {
    scrollableBody: true,
    label: translate('Deposit'),
  });
}

/** The asset a "/wallet?deposit=" word names: "usdt" is USDT, any other word GRAM, nothing opens nothing. */
export function depositAssetForWord(word: unknown): PayAsset | null {
  const text = (typeof word === 'string' ? word : '').trim().toLowerCase();
  if (text === '') return null;
  return text === 'usdt' ? 'usdt' : 'ton';
}
