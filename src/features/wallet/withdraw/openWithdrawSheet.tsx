import { translate } from '@/core/i18n/translate';
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { WithdrawSheet } from './WithdrawSheet';

/**
 * Opens the withdraw sheet; resolves when it closes. With an asset it starts at the amount step of
 * that asset, without one at the asset choice.
 */
export async function openWithdrawSheet(asset?: PayAsset | null): Promise<void> {
  await showAppSheet<void>((close) => <WithdrawSheet asset={asset ?? null} onClose={() => close()} />, {
    scrollableBody: true,
    // The step's heading changes as the sheet goes on; the sheet keeps one name.
    label: translate('Withdraw'),
  });
}
