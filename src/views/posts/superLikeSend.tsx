import { useState } from 'react';
import { isApiError } from '@/core/api/apiError';
import { handleFeatureGate } from '@/core/features/featureHooks';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { emptySuperLikeBalance, type SuperLikeBalance, type SuperLikesApi } from '@/core/posts/superLikes';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { requireSignInOnCard } from '@/views/gate/requireSignInToJoin';
import styles from './PostSheets.module.css';

type SendAnswer = { send: number } | 'claim' | null;

function SendSheet({ balance, onDone }: { balance: number; onDone: (answer: SendAnswer) => void }) {
  const [amount, setAmount] = useState(1);
  const step = (by: number) => {
    haptics.selection();
    setAmount((n) => Math.min(Math.max(1, n + by), Math.max(1, balance)));
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{translate('Send a Super Like')}</h2>
      <p className={styles.line}>
        {translateWithParams("You have {n} · Super Likes stand out in the creator's inbox.", { n: balance })}
      </p>
      <div className={styles.stepper}>
        <ZButton label={translate('Fewer')} kind="glass" onTap={amount >= 2 ? () => step(-1) : null} />
        <div className={styles.amount} aria-live="polite">
          <span className={styles.amountNumber}>{amount}</span>
          <span className={styles.amountLabel}>
            {translateCount(amount, '{n} Super Like', '{n} Super Likes')}
          </span>
        </div>
        <ZButton label={translate('More')} kind="glass" onTap={amount < balance ? () => step(1) : null} />
      </div>
      {balance > 0 ? (
        <ZButton
          label={translateWithParams('Send {n}', { n: amount })}
          kind="hero"
          fullWidth
          onTap={() => onDone({ send: amount })}
        />
      ) : (
        <ZButton label={translate('No Super Likes left')} kind="hero" fullWidth onTap={null} />
      )}
      {balance < 1 ? (
        <button type="button" className={styles.link} onClick={() => onDone('claim')}>
          {translate('Claim your free monthly Super Likes')}
        </button>
      ) : null}
    </div>
  );
}

function coral(message: string, glyph = 'info_outline_rounded') {
  showAppToast({ message, colour: 'coral', glyph, positive: false, atTop: true });
}

/**
 * A confirmed Super Like: the member picks how many, and one tap sends them once (the service keeps
 * the tap's Idempotency-Key for a retry). 402 and 403 go to the Super Like gate. True when sent.
 */
export async function sendSuperLike(
  api: SuperLikesApi,
  target: { type: string; id: number | string },
  isShown: () => boolean = () => true,
): Promise<boolean> {
  if (!requireSignInOnCard()) return false;
  let status: SuperLikeBalance;
  try {
    status = await api.fetchBalance();
  } catch {
    status = emptySuperLikeBalance;
  }
  if (!isShown()) return false;
  const answer = await showAppSheet<SendAnswer>(
    (close) => <SendSheet balance={status.balance} onDone={close} />,
    {
      label: translate('Send a Super Like'),
    },
  );
  if (answer === 'claim') {
    const handled = await handleFeatureGate('superlike.gate', { reason: 'empty' });
    if (handled === undefined && isShown()) appNavigator()?.push('/superlikes');
    return false;
  }
  if (!answer) return false;
  try {
    await api.sendSuperLike(target.type, target.id, answer.send);
    haptics.medium();
    if (isShown())
      showAppToast({
        message: translate('Super Like sent 💎'),
        colour: 'cyan',
        glyph: 'stars_rounded',
        atTop: true,
      });
    return true;
  } catch (error) {
    if (!isApiError(error)) throw error;
    if (!isShown()) return false;
    if (error.status === 402 || error.status === 403) {
      const handled = await handleFeatureGate('superlike.gate', { reason: error.code ?? '' });
      if (handled !== undefined) return false;
    }
    coral(error.message);
    return false;
  }
}
