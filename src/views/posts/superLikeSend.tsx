/*
 * Lets a signed-in member choose how many Super Likes to send to a target, sends them, and reports
 * the outcome by a toast or a feature gate. Control runs from the sign-in check to the balance,
 * then the sheet, then either the claim gate or the send. The sheet sends nothing itself: it
 * closes with an answer, and sendSuperLike acts on it. isShown is asked at several points, because
 * the screen may go away during the waits.
 */
import { useState } from 'react';
import { isApiError } from '@/core/api/apiError';
import { handleFeatureGate } from '@/core/features/featureHooks';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { emptySuperLikeBalance, type SuperLikeBalance, type SuperLikesApi } from '@/core/posts/superLikes';
import type { LoadedValueStore } from '@/core/state/loadedValueStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { palette } from '@/design/foundations/palette/zColor';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { requireSignInOnCard } from '@/views/gate/requireSignInToJoin';
import styles from './PostSheets.module.css';
import { useSuggestionBlue } from './suggestionBlue';

/**
 * What the sheet closes with: the amount to send, the wish to claim, or null for no choice.
 */
type SendAnswer = { send: number } | 'claim' | null;

/**
 * A null onTap disables the button, which is how the sheet marks either end of the range.
 */
function StepButton({ icon, label, onTap }: { icon: string; label: string; onTap: (() => void) | null }) {
  return (
    <button
      type="button"
      className={styles.stepButton}
      aria-label={label}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <Glyph name={icon} size={40} color={palette.mist.cssVar} />
    </button>
  );
}

/**
 * With a balance of 0 the amount stays at 1, both step buttons are off, the send button has no
 * tap, and the claim link is the one way on.
 */
function SendSheet({ balance, onDone }: { balance: number; onDone: (answer: SendAnswer) => void }) {
  const [amount, setAmount] = useState(1);
  const accent = useSuggestionBlue();
  const step = (by: number) => {
    haptics.selection();
    // Clamped in the updater, so quick taps that land before a redraw stay in range: with a
    // balance of 3, a step up from 3 gives min(4, 3) = 3. The inner max keeps the upper end at 1
    // when the balance is 0.
    setAmount((n) => Math.min(Math.max(1, n + by), Math.max(1, balance)));
  };
  return (
    <div className={styles.superLikeSheet}>
      <Glyph name="diamond" size={32} color={palette.blue.cssVar} />
      <h2 className={styles.superLikeTitle}>{translate('Send a Super Like')}</h2>
      <p className={styles.superLikeLine}>
        {translateWithParams("You have {n} · Super Likes stand out in the creator's inbox.", { n: balance })}
      </p>
      <div className={styles.stepper}>
        <StepButton icon="remove" label={translate('Fewer')} onTap={amount >= 2 ? () => step(-1) : null} />
        <div className={styles.amount} aria-live="polite">
          <span className={styles.amountNumber} style={{ color: accent }} aria-hidden="true">
            {amount}
          </span>
          <span className={hidden.visuallyHidden}>
            {translateWithParams('{n} Super Likes', { n: amount })}
          </span>
        </div>
        <StepButton icon="add" label={translate('More')} onTap={amount < balance ? () => step(1) : null} />
      </div>
      {balance > 0 ? (
        <ZButton
          label={translateWithParams('Send {n}', { n: amount })}
          kind="aurora"
          size="lg"
          leadingIcon="stars"
          fullWidth
          onTap={() => onDone({ send: amount })}
        />
      ) : (
        <ZButton
          label={translate('No Super Likes left')}
          kind="aurora"
          size="lg"
          leadingIcon="stars"
          fullWidth
          onTap={null}
        />
      )}
      {balance < 1 ? (
        <button
          type="button"
          className={styles.link}
          style={{ color: accent }}
          onClick={() => onDone('claim')}
        >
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
  balance: Pick<LoadedValueStore<SuperLikeBalance>, 'valueFor' | 'invalidateIfAsked'> | null = null,
): Promise<boolean> {
  // Comes before any request, so a guest is sent to sign in without a balance being asked for.
  if (!requireSignInOnCard()) return false;
  let status: SuperLikeBalance;
  try {
    // The app's held balance when there is one (a send marks it out of date through the service).
    status = balance ? await balance.valueFor() : await api.fetchSuperLikeBalance();
  } catch {
    // A failed read does not end the flow: the sheet opens with the empty balance instead.
    status = emptySuperLikeBalance;
  }
  // The read may have taken a while, and the sheet must not open over a different screen.
  if (!isShown()) return false;
  const answer = await showAppSheet<SendAnswer>(
    (close) => <SendSheet balance={status.balance} onDone={close} />,
    {
      label: translate('Send a Super Like'),
    },
  );
  if (answer === 'claim') {
    const handled = await handleFeatureGate('superlike.gate', { reason: 'empty' });
    // Undefined means that no handler took the gate; only then is the page opened from here.
    if (handled === undefined && isShown()) appNavigator()?.push('/superlikes');
    return false;
  }
  if (!answer) return false;
  // Stays false when sendAndTell throws as well as when it returns false, so the finally block
  // covers both.
  let sent = false;
  try {
    sent = await sendAndTell(api, target, answer.send, isShown);
    return sent;
  } finally {
    // A sent one's table marks the balance out of date; a failed one may still have spent some.
    if (!sent) balance?.invalidateIfAsked();
  }
}

/**
 * Sends once and turns an ApiError into false, after a toast or the gate. Any other error is
 * rethrown to the caller of sendSuperLike, past its finally block.
 */
async function sendAndTell(
  api: SuperLikesApi,
  target: { type: string; id: number | string },
  count: number,
  isShown: () => boolean,
): Promise<boolean> {
  try {
    await api.sendSuperLike(target.type, target.id, count);
    haptics.medium();
    // Only the toast depends on the screen: the result is true even when it has gone, because the
    // send went through.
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
    // These two go to the gate first, with the error's code as the reason. If no handler takes it,
    // the server's message is shown as for any other status.
    if (error.status === 402 || error.status === 403) {
      const handled = await handleFeatureGate('superlike.gate', { reason: error.code ?? '' });
      if (handled !== undefined) return false;
    }
    coral(error.message);
    return false;
  }
}
