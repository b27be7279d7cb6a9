/*
 * Leads the member through a withdrawal of TON or USDT in four steps: pick, form, confirm and
 * done. The typed text is parsed and checked on each render, submit passes it to submitWithdrawal
 * together with the purchase runner and the client, and the outcome decides what is shown next. An
 * earlier try whose result is unknown is looked up in the runner's store and held in pending, so
 * that the next press goes out as its retry. The confirm step has to be entered through goTo,
 * because that starts the lookup.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { formatFixedTrimmed } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { invalidateAfterWrite } from '@/core/state/serverReads';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import type { PayAsset, PaymentAttempt } from '@/core/wallet/paymentAttempts';
import { assetForWord, purchaseRunner } from '@/core/wallet/purchaseRunner';
import { walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { textFormatter } from '@/design/controls/input/inputFormatters';
import { ShrinkToFit } from '@/design/display/titles/OneLineFit';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { cssOf } from '@/design/foundations/type/textStyles';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { getClipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics/appHaptics';
import { PayAssetCoin } from '@/views/wallet/AssetChip';
import { monoTextStyle } from '../shared/monoText';
import {
  AssetGlyphBadge,
  NetworkChip,
  WalletNote,
  WalletSpinner,
  WalletStepHeader,
} from '../shared/WalletViews';
import { submitWithdrawal, withdrawItem } from './submitWithdrawal';
import styles from './WithdrawSheet.module.css';
import { invalidates, requestWithdrawal } from './withdrawApi';
import {
  assetDecimals,
  assetSymbol,
  availableAmount,
  availableText,
  canWithdraw,
  checkWithdrawAmount,
  filterAmountInput,
  isTonAddress,
  parseWithdrawAmount,
  roundToDecimals,
  unconfirmedWithdrawText,
  type WithdrawStep,
} from './withdrawRules';

/**
 * Keyed by PayAsset, so an asset added to that type fails to compile here until it has a colour.
 */
const assetColour: Record<PayAsset, string> = { ton: '#3AA6FF', usdt: '#26A17B' };
const tonNetworkColour = '#0098EA';

/**
 * Made once for the module, so each render hands the field the same formatter.
 */
const keepAmountCharacters = textFormatter((next) => filterAmountInput(next));

/** "{amount} {symbol} available", and the button that picks the asset. */
export function WithdrawAssetTile({
  asset,
  available,
  onTap,
}: {
  asset: PayAsset;
  /**
   * Already formatted; the tile puts it into its line without rounding.
   */
  available: string;
  onTap: () => void;
}) {
  const symbol = assetSymbol(asset);
  // One text serves both the visible line and the button's label, so the two can't drift apart.
  const line = translateWithParams('{amount} {symbol} available', { amount: available, symbol });
  return (
    <button type="button" className={styles.tile} onClick={onTap} aria-label={`${symbol}, ${line}`}>
      <AssetGlyphBadge glyph={asset === 'ton' ? 'G' : '₮'} colour={assetColour[asset]} size={40} />
      <span className={styles.tileText}>
        <span className={styles.tileTop}>
          <span className={styles.symbol}>{symbol}</span>
          <span className={styles.tonPill}>
            <Glyph name="bolt" size={12} />
            TON
          </span>
        </span>
        <span className={styles.available} style={cssOf(monoTextStyle(12, palette.mist400))} dir="ltr">
          {line}
        </span>
      </span>
      <span className={styles.chevron} aria-hidden="true">
        <Glyph name="chevron_right" size={20} />
      </span>
    </button>
  );
}

/**
 * Used on the form and again on the confirm step, so the warning that a withdrawal can't be undone
 * stands beside the last button too.
 */
function WithdrawNotes() {
  return (
    <>
      <WalletNote
        text={translate('Double-check address and network — withdrawals cannot be undone.')}
        icon="warning_amber"
        colour={palette.glowAmber}
      />
      <WalletNote
        text={translate('Requests are reviewed and paid manually by the owner — not instantly.')}
        icon="schedule"
        colour={palette.blue}
      />
    </>
  );
}

/** The withdraw sheet: asset, destination and amount, confirmation, done. */
export function WithdrawSheet({
  asset: startAsset,
  onClose,
}: {
  /**
   * Given an asset, the sheet opens on the form; null or nothing opens it on the asset choice. It
   * only seeds the state, so a later change of this prop does not move an open sheet.
   */
  asset?: PayAsset | null;
  onClose: () => void;
}) {
  const client = useAtomValue(apiClientAtom);
  const summaryStore = useAtomValue(walletSummaryAtom);
  // The whole load is read, not just the summary, because its loading and error fields tell a
  // balance still on its way from one that failed.
  const load = useStore(summaryStore.load);
  const summary = load.summary;
  const alive = useAlive();
  const [step, setStep] = useState<WithdrawStep>(startAsset ? 'form' : 'pick');
  const [asset, setAsset] = useState<PayAsset>(startAsset ?? 'ton');
  const [address, setAddress] = useState('');
  const [amountText, setAmountText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Chooses between the amber note with "Try again" and the coral one with "Withdraw". It is kept
  // apart from pending because a failure sets it at once, while the stored attempt arrives only
  // after a lookup.
  const [unconfirmed, setUnconfirmed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [doneMessage, setDoneMessage] = useState<string | null>(null);
  const [requestId, setRequestId] = useState<string | null>(null);
  // The stored attempt of the withdrawal on the confirm step: an earlier try whose result is unknown.
  const [pending, setPending] = useState<PaymentAttempt | null>(null);
  // The number of the latest lookup. A change of step through goTo raises it as well, which makes
  // lookups still running stale.
  const lookups = useRef(0);
  // The lock against a double press. A ref changes at once, while submitting is seen only after
  // the next render, so a second press before that would get past a check of the state.
  const sending = useRef(false);
  const fade = useMotionDuration(220);

  useEffect(() => {
    // A summary already in the store is used as it is; only an empty store asks for a load here.
    if (summaryStore.getSnapshot() === null) void summaryStore.ensure();
  }, [summaryStore]);

  // Null means the balance is unknown, which must stay distinct from a balance of 0.
  const balance = summary ? (asset === 'ton' ? summary.ton : summary.usdt) : null;
  const available = availableAmount(asset, balance);
  // The same text labels the Max button and fills the amount field, so a press enters exactly what
  // was offered.
  const availableShown = availableText(asset, balance);
  const symbol = assetSymbol(asset);
  const ready = canWithdraw(summary !== null, address, amountText, available);

  // The same withdrawal asked again (after a restart too) is retried under its stored key, in its asset.
  const lookUpPending = async (forAsset: PayAsset, announce: boolean) => {
    // Going to confirm makes the counter 1 and this lookup takes 2. If the member goes back before
    // the answer, goTo makes it 3, so the answer for 2 no longer matches and is dropped.
    const asked = ++lookups.current;
    const amountNow = parseWithdrawAmount(amountText);
    // Attempts are stored per owner, so without a user id there is nothing to search under.
    const owner = summary?.userId ?? '';
    if (amountNow === null || owner === '') return;
    // The match takes the owner, the item built from asset and amount, and the trimmed address, so
    // a different amount or address is a different withdrawal. A failed read counts as nothing
    // found; callers do not wait for this promise, so its rejection would go unhandled.
    const found = await purchaseRunner.store
      .findPendingPurchaseAttempt(owner, 'withdraw', withdrawItem(forAsset, amountNow), address.trim())
      .catch(() => null);
    if (!alive.current || asked !== lookups.current) return;
    setPending(found);
    // After a failed submit the note is already on screen and only the attempt is needed, so
    // announce is false there. On entering the confirm step nothing has been said yet, so it is
    // true.
    if (!found || !announce) return;
    // The attempt's own asset wins; a word that names no known asset falls back to the one asked
    // for.
    setAsset(assetForWord(found.asset) ?? forAsset);
    setUnconfirmed(true);
    setError(translate(unconfirmedWithdrawText));
  };

  // Clears what belonged to the step being left, so an old error or attempt can't attach itself to
  // a changed withdrawal. The typed address and amount stay.
  const goTo = (next: WithdrawStep) => {
    lookups.current++;
    setStep(next);
    setError(null);
    setUnconfirmed(false);
    setPending(null);
    if (next === 'confirm') void lookUpPending(asset, true);
  };

  // The amount is cleared because it was entered against the other asset's balance and decimals.
  // The address is kept, since both assets are checked by the same TON address rule.
  const pick = (next: PayAsset) => {
    setAsset(next);
    setStep('form');
    setAmountText('');
    setError(null);
  };

  const paste = async () => {
    // A platform without readText and an empty clipboard both give '', which leaves the typed
    // address alone. The read may end after the sheet is closed, hence the check of alive.
    const text = ((await getClipboard().readText?.()) ?? '').trim();
    if (text !== '' && alive.current) setAddress(text);
  };

  const submit = async () => {
    if (sending.current || parseWithdrawAmount(amountText) === null) return;
    // A stored try is sent again even when the balance now looks short: it may be what was taken.
    if ((!ready && !pending) || !summary) return;
    // The attempt is recorded under the owner's id, so without one the request stops here and
    // nothing is sent.
    if (summary.userId === '') {
      setError(translate('Withdraw failed'));
      return;
    }
    // Set before the first await, with no return between here and its release, so each outcome
    // that comes back frees the button again.
    sending.current = true;
    haptics.medium();
    setSubmitting(true);
    setError(null);
    // The asset, address and typed amount are those of this render. A null retryOf means no
    // earlier try is known; otherwise the stored attempt goes along to be resent.
    const outcome = await submitWithdrawal(
      { asset, address, amountText, retryOf: pending },
      {
        ownerId: summary.userId,
        run: (run) => purchaseRunner.runIdempotentPurchase(run),
        send: (request) => requestWithdrawal(client, request),
      },
    );
    sending.current = false;
    // An accepted request reloads what it changed by itself. A failure names nothing, yet one left
    // unknown may have been queued, and a refusal for the balance says the one shown was old.
    if (outcome.kind === 'failed') invalidateAfterWrite(client, invalidates.requestWithdrawal());
    // The reload above comes before this check on purpose: a sheet closed during the request still
    // refreshes the balances for the rest of the app. Only the state updates below need it
    // mounted.
    if (!alive.current) return;
    setSubmitting(false);
    // pending is left as it was, so pressing again once the other run has ended still sends the
    // same retry.
    if (outcome.kind === 'busy') {
      showToast(translate('Please wait…'), { tone: 'gold', icon: 'hourglass_top' });
      return;
    }
    if (outcome.kind === 'done') {
      setStep('done');
      setDoneMessage(outcome.message);
      setRequestId(outcome.requestId);
      return;
    }
    // Only a failure is left here. Clearing pending lets a final refusal start afresh, while an
    // unconfirmed one is looked up again to find the attempt the next press has to resend.
    setError(outcome.error);
    setUnconfirmed(outcome.unconfirmed);
    setPending(null);
    if (outcome.unconfirmed) void lookUpPending(asset, false);
  };

  const amount = parseWithdrawAmount(amountText);
  const amountCheck = checkWithdrawAmount(amount, available);
  const trimmedAddress = address.trim();
  // An empty field shows no error, so the form does not open with complaints. The amount below is
  // treated the same way.
  const addressError =
    trimmedAddress !== '' && !isTonAddress(trimmedAddress)
      ? translateWithParams('Not a valid {chain} address.', { chain: 'TON' })
      : null;
  const amountError = amountText.trim() !== '' && amountCheck.message !== '' ? amountCheck.message : null;

  let body: React.ReactNode;
  if (step === 'pick') {
    // With no summary, the spinner also covers the moment before a load has started, when nothing
    // is loading and there is no error yet. The text about unavailable balances needs an error and
    // no load in progress.
    body = (
      <>
        <WalletStepHeader
          title={translate('Withdraw')}
          subtitle={translate('Choose an asset to withdraw')}
          step={1}
          stepCount={3}
        />
        {summary ? (
          <div className={styles.tiles}>
            {(['ton', 'usdt'] as const).map((a, i) => (
              <div key={a} className={styles.enter} style={{ animationDelay: `${i * 70}ms` }}>
                <WithdrawAssetTile
                  asset={a}
                  available={availableText(a, a === 'ton' ? summary.ton : summary.usdt)}
                  onTap={() => pick(a)}
                />
              </div>
            ))}
          </div>
        ) : load.loading || load.error === null ? (
          <div className={styles.centre}>
            <WalletSpinner />
          </div>
        ) : (
          <p className={styles.unavailable}>
            {translate(
              'Your balances are unavailable right now. Nothing has been shown as zero. Try again before sending or paying.',
            )}
          </p>
        )}
      </>
    );
  } else if (step === 'form') {
    // Max is off while nothing is available, and Withdraw is off until ready holds. Back leaves
    // the typed amount in place; it is picking a tile that clears it.
    body = (
      <>
        <WalletStepHeader
          title={symbol}
          subtitle={translate('Enter destination and amount')}
          step={2}
          stepCount={3}
          onBack={() => goTo('pick')}
        />
        <WithdrawNotes />
        <ZTextField
          value={address}
          onChange={setAddress}
          label={translate('Destination address')}
          hint={translate('TON address')}
          textDirection="ltr"
          inputAction="next"
          capitalisation="none"
          errorText={addressError}
          name="withdraw-address"
          trailing={
            <button
              type="button"
              className={styles.paste}
              aria-label={translate('Paste')}
              title={translate('Paste')}
              onClick={() => void paste()}
            >
              <Glyph name="content_paste" size={20} />
            </button>
          }
        />
        <div className={styles.amountRow}>
          <div className={styles.amountField}>
            <ZTextField
              value={amountText}
              onChange={setAmountText}
              label={translate('Amount')}
              hint="0.0"
              keyboardType="decimal"
              textDirection="ltr"
              inputFormatters={[keepAmountCharacters]}
              errorText={amountError}
              name="withdraw-amount"
              trailing={<span className={styles.fieldSymbol}>{symbol}</span>}
            />
          </div>
          <ZButton
            kind="ghost"
            size="sm"
            label={translateWithParams('Max {amount} {symbol}', { amount: availableShown, symbol })}
            onTap={available > 0 ? () => setAmountText(availableShown) : null}
          />
        </div>
        <ZButton
          kind="primary"
          fullWidth
          leadingIcon="upload"
          label={translate('Withdraw')}
          onTap={ready ? () => goTo('confirm') : null}
        />
      </>
    );
  } else if (step === 'confirm') {
    // Shows the amount at the asset's own precision with trailing zeros trimmed. Text that does
    // not parse would show as 0, and submit returns without sending it.
    const shown = formatFixedTrimmed(
      roundToDecimals(assetDecimals[asset], amount ?? 0),
      assetDecimals[asset],
    );
    // Both ways back are off while submitting, so the outcome can't land on another step. The main
    // button works with ready or with pending: a stored try for the full 18.75 USDT can be sent
    // again even when the balance has since dropped to 0.
    body = (
      <>
        <WalletStepHeader
          title={translate('Confirm')}
          subtitle={translateWithParams('Withdraw {symbol}', { symbol })}
          step={3}
          stepCount={3}
          onBack={submitting ? null : () => goTo('form')}
        />
        <div className={styles.card}>
          <span className={styles.caption}>{translate('Amount')}</span>
          <div className={styles.amountLine}>
            <PayAssetCoin asset={asset} size={28} />
            <span className={styles.bigAmount} data-withdraw-amount="">
              <ShrinkToFit dir="ltr">{`${shown} ${symbol}`}</ShrinkToFit>
            </span>
            <NetworkChip label="TON" colour={tonNetworkColour} />
          </div>
          <span className={styles.caption}>{translate('Destination address')}</span>
          <span className={styles.address} style={cssOf(monoTextStyle(12.5))} dir="ltr">
            {trimmedAddress}
          </span>
        </div>
        <WithdrawNotes />
        {error !== null ? (
          <div data-withdraw-error={unconfirmed ? 'unconfirmed' : 'final'}>
            <WalletNote
              text={error}
              icon={unconfirmed ? 'sync_problem' : 'error_outline_rounded'}
              colour={unconfirmed ? palette.glowAmber : palette.coral}
            />
          </div>
        ) : null}
        <div className={styles.buttons}>
          <ZButton kind="glass" label={translate('Back')} onTap={submitting ? null : () => goTo('form')} />
          <ZButton
            kind="primary"
            busy={submitting}
            label={
              submitting
                ? translate('Submitting…')
                : unconfirmed
                  ? translate('Try again')
                  : translate('Withdraw')
            }
            onTap={!submitting && (ready || pending) ? () => void submit() : null}
          />
        </div>
      </>
    );
  } else {
    // The request line is left out when the outcome carried no id. There is no Back here, so a
    // finished withdrawal can't be sent again from this step; the button closes the sheet.
    body = (
      <div className={styles.done}>
        <span className={styles.doneMark} aria-hidden="true">
          <Glyph name="check" size={34} />
        </span>
        <p className={styles.doneMessage} role="status">
          {doneMessage}
        </p>
        {requestId ? (
          <p className={styles.requestId}>{translateWithParams('Request #{id}', { id: requestId })}</p>
        ) : null}
        <ZButton kind="primary" fullWidth label={translate('Done')} onTap={onClose} />
      </div>
    );
  }

  // The key on the inner element makes React mount it anew at each step, which restarts the entry
  // animation. The typed values survive because their state lives in WithdrawSheet, above that
  // element.
  return (
    <div className={styles.sheet} data-withdraw-step={step}>
      <div key={step} className={styles.step} style={{ animationDuration: `${fade}ms` }}>
        {body}
      </div>
    </div>
  );
}
