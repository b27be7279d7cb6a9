import { useStore } from 'jotai';
import { translate } from '@/core/i18n/translate';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { openPremiumGift } from './openPremiumGift';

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
        void openPremiumGift(store, {
          id,
          name: optionalText(person.name),
          username: optionalText(person.username),
          avatar: optionalText(person.avatar),
          // every name the profile may have been asked by, so the gift reaches each kept copy
          otherNames: [person.public_id, person.user_id].flatMap((n) => optionalText(n) ?? []),
        })
      }
    />
  );
}
