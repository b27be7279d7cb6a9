import { translate } from '@/core/i18n/translate';
import { RoundIconButton } from '@/design/controls/buttons/RoundIconButton';

/** The page's back button: pops the current route. */
export function ScaffoldBackButton({ onBack }: { onBack: () => void }) {
  return (
    <RoundIconButton
      icon="arrow_back_rounded"
      size={40}
      iconColor="mist"
      label={translate('Back')}
      onTap={onBack}
    />
  );
}
