import { useStore } from 'jotai';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { openGiftPremiumSheet } from './GiftPremiumSheet';
import styles from './PremiumSlotViews.module.css';

function optionalText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Another person's profile: "Gift Premium" for them. The slot has already dropped a person without an id. */
export function GiftPremiumSlotButton({ person }: { person: Readonly<Record<string, unknown>> }) {
  const store = useStore();
  const id = optionalText(person.id) ?? '';
  if (id === '') return null;
  return (
    <ZButton
      label={translate('Gift Premium')}
      kind="glass"
      size="sm"
      leadingIcon="card_giftcard_rounded"
      onTap={() =>
        void openGiftPremiumSheet(
          store,
          optionalText(person.avatar),
          id,
          optionalText(person.name),
          optionalText(person.username),
        )
      }
    />
  );
}

/** The member's own profile: the way to the wallet. */
export function WalletSlotEntry() {
  return (
    <button type="button" className={styles.entry} onClick={() => appNavigator()?.push('/wallet')}>
      <Glyph name="account_balance_wallet_rounded" size={16} />
      {translate('Wallet')}
    </button>
  );
}
