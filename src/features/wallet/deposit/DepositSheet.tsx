/*
 * Lets a member add money in two steps: pick an asset, then send to the shown address with the
 * personal memo attached. The chosen asset decides which step is drawn, and the wallet summary
 * supplies the address, memo and jetton master from which the details, the QR link and the wallet
 * request are built. Two actions run from the details, a deposit check and opening a wallet app;
 * each pairs a ref that blocks a second run with a state that draws the button busy, and each ends
 * in a toast if the sheet is still mounted.
 */
import { useAtomValue } from 'jotai';
import QRCode from 'qrcode';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { currentLanguageCode, translate, translateWithParams } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import { useWalletSummary } from '@/core/wallet/useWalletSummary';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { CopyIconButton, CopyMemoButton } from '@/design/controls/copy/CopyButtons';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics/appHaptics';
import { AccordionCard } from '@/views/faq/FaqItems';
import { DepositAssetRow } from '@/views/wallet/DepositAssetRow';
import { SlideDownIn, WalletNote, WalletSpinner, WalletStepHeader } from '../shared/WalletViews';
import styles from './DepositSheet.module.css';
import { checkDeposit, depositCheckLabel, depositCheckLook } from './depositCheck';
import { buildTonTransferLink } from './depositLinks';
import { openTonWallet } from './openTonWallet';
import '@/design/foundations/motion/fadeKeyframes.css';

/** Which body the sheet shows: the picker while no asset is chosen, else that asset's details. */
export function depositBodyKey(chosen: PayAsset | null): string {
  // With null the key is 'pick' and with 'usdt' it is 'details-usdt', so choosing an asset or
  // going back always changes the key and makes BodySwitch fade.
  return chosen === null ? 'pick' : `details-${chosen}`;
}

/** The deposit details as the summary gives them; ready when both the address and the memo are there. */
export function depositDetailsOf(
  summary: {
    depositAddress: string;
    depositMemo: string;
    usdtJettonMaster: string;
  } | null,
) {
  // When the summary is null the whole optional chain stops before trim, so all three fields fall
  // back to empty text and ready is false. Trimming comes before the readiness test, so a memo
  // made of spaces alone counts as missing.
  const address = summary?.depositAddress.trim() ?? '';
  const memo = summary?.depositMemo.trim() ?? '';
  const jettonMaster = summary?.usdtJettonMaster.trim() ?? '';
  // The jetton master is left out of ready, because a TON deposit has no use for it. The sheet
  // therefore tests the built link for null as well as this flag before it shows any details.
  return { address, memo, jettonMaster, ready: address !== '' && memo !== '' };
}

/** Swaps its child with a fade whenever the key changes (at once under reduced motion). */
function BodySwitch({ bodyKey, children }: { bodyKey: string; children: ReactNode }) {
  // The key sits on the div below, so a new key makes React drop the old subtree and mount a fresh
  // one, which restarts the animation. State held inside the children is lost with it, while state
  // in DepositSheet survives the switch. A duration of 0 leaves the style out altogether.
  const ms = useMotionDuration(220);
  return (
    <div
      key={bodyKey}
      data-deposit-body={bodyKey}
      style={ms > 0 ? { animation: `zkFadeIn ${ms}ms ease-out both` } : undefined}
    >
      {children}
    </div>
  );
}

/**
 * Draws the link as a picture in the browser. Until the drawing resolves, and also when it fails,
 * a placeholder stands in the card, and the address and memo below remain usable for copying.
 */
function DepositQrCode({ link }: { link: string }) {
  const [image, setImage] = useState('');
  useEffect(() => {
    // Belongs to this one run of the effect. Drawing is asynchronous, so a slow result for an
    // earlier link could otherwise arrive late and replace the code of the current one, sending
    // the payer to the wrong details.
    let live = true;
    // Level M lets a scanner recover roughly 15% of damaged code. The colours are fixed to black
    // on white, so contrast does not depend on the app's theme.
    QRCode.toDataURL(link, {
      errorCorrectionLevel: 'M',
      margin: 3,
      width: 440,
      color: { dark: '#000000', light: '#ffffff' },
    })
      .then((url) => live && setImage(url))
      .catch(() => live && setImage(''));
    // Runs before the effect repeats for another link and on unmount; from then on both callbacks
    // above do nothing.
    return () => {
      live = false;
    };
  }, [link]);
  return (
    <div className={styles.qrCard} data-deposit-qr={image === '' ? 'drawing' : 'ready'}>
      {image !== '' ? (
        <img className={styles.qr} src={image} alt={translate('QR code with the address and your memo')} />
      ) : (
        <span className={styles.qrWait} aria-hidden="true" />
      )}
    </div>
  );
}

/**
 * Holds no state of its own: a tap hands the asset to onPick, which is the sheet's setChosen, and
 * the sheet then renders the details instead.
 */
function PickStep({ onPick }: { onPick: (asset: PayAsset) => void }) {
  return (
    <div className={styles.step}>
      <WalletStepHeader
        title={translate('Deposit')}
        subtitle={translate('What do you want to add?')}
        step={1}
        stepCount={2}
      />
      <div className={styles.options}>
        {fadeInByIndex(
          <DepositAssetRow asset="ton" subtitle={translate('On TON network')} onTap={() => onPick('ton')} />,
          0,
        )}
        {fadeInByIndex(
          <DepositAssetRow asset="usdt" subtitle={translate('Tether on TON')} onTap={() => onPick('usdt')} />,
          1,
        )}
      </div>
    </div>
  );
}

/**
 * Languages whose memo label gets a letter spacing of 0 in place of the stylesheet's. In Persian
 * and Arabic the letters of a word join, and extra spacing would pull those joins apart.
 */
const spacedOut = new Set(['fa', 'ar', 'he']);

export interface DepositSheetProps {
  /** The asset the opener named: the sheet opens on its details. */
  start?: PayAsset | null;
  /** The client the check goes through; the app's own by default. */
  api?: { apiPost(path: string): Promise<unknown> };
}

/** Adding money: choose GRAM or USDT, then the address and memo, the QR code and the deposit check. */
export function DepositSheet({ start = null, api }: DepositSheetProps) {
  // Read on every render even when a client is passed in, since React needs hooks to run in the
  // same order each time.
  const appApi = useAtomValue(apiClientAtom);
  const client = api ?? appApi;
  const summary = useWalletSummary();
  // Looked at after each await below, because the member may close the sheet while a request or a
  // wallet launch is still under way.
  const alive = useAlive();
  // The start prop only seeds this state. Changing it while the sheet is mounted does not move the
  // member to another asset.
  const [chosen, setChosen] = useState<PayAsset | null>(start);
  const [checking, setChecking] = useState(false);
  const [linksOpen, setLinksOpen] = useState(false);
  const [openingWallet, setOpeningWallet] = useState(false);
  // Refs, so a second press in the same frame already sees the first.
  const checkingNow = useRef(false);
  const openingNow = useRef(false);
  // Length of the chevron's half turn; at 0 the chevron flips with no transition.
  const turnMs = useMotionDuration(340);

  // Derived on each render rather than stored, so a reloaded summary reaches the address, the memo
  // and the link together.
  const details = depositDetailsOf(summary.value);

  // The request and the reading of its answer live in checkDeposit; this function guards against
  // double presses and turns the result into a toast.
  async function runDepositCheck() {
    if (checkingNow.current) return;
    // Set before the first await and before any state update takes effect. The checking state
    // alone would still read false for a second press handled before the next render.
    checkingNow.current = true;
    haptics.medium();
    setChecking(true);
    const result = await checkDeposit(client);
    // A rejected request still reaches this line, since checkDeposit turns it into a 'failed' or
    // 'rateLimited' result; otherwise the button would stay blocked. It is released ahead of the
    // mounted test so that the reset does not depend on it.
    checkingNow.current = false;
    // After closing there is no toast and no state update. Nothing is lost for the balances,
    // because checkDeposit has already asked for their refresh when something was credited.
    if (!alive.current) return;
    setChecking(false);
    // Colour and glyph come from the status, the text from the whole result. For example,
    // 'processing' gives a blue info toast with positive false, as only 'credited' counts as
    // positive.
    const look = depositCheckLook[result.status];
    showAppToast({
      message: depositCheckLabel(result),
      colour: look.colour,
      glyph: look.glyph,
      positive: result.status === 'credited',
    });
  }

  async function openDepositInWallet() {
    // The null test also narrows the type, so chosen can be passed on as a PayAsset below.
    if (openingNow.current || chosen === null) return;
    openingNow.current = true;
    setOpeningWallet(true);
    // Takes the same four values as the QR link. They belong to the render in which the button was
    // pressed, so going back during the wait does not change what is handed to the wallet.
    const opened = await openTonWallet({
      address: details.address,
      asset: chosen,
      jettonMaster: details.jettonMaster,
      memo: details.memo,
    });
    openingNow.current = false;
    if (!alive.current) return;
    setOpeningWallet(false);
    // Both outcomes are reported. When no wallet opened, the toast points to the QR code and the
    // copy buttons, which need no wallet app on this device.
    if (opened)
      showAppToast({
        message: translate('Opening wallet with address + memo…'),
        colour: 'blue',
        glyph: 'account_balance_wallet',
      });
    else
      showAppToast({
        message: translate('No TON wallet app found — use QR or copy'),
        colour: 'gold',
        glyph: 'qr_code',
        positive: false,
      });
  }

  // The open links row must be closed here by hand: its state lives above BodySwitch and would
  // otherwise still be open for the next asset. A check already running is not cancelled, and its
  // toast still appears over the picker.
  const back = () => {
    setChosen(null);
    setLinksOpen(false);
  };

  // Placed after all hooks, so both steps call the same ones. Below this point chosen is known to
  // be an asset.
  if (chosen === null)
    return (
      <div className={styles.sheet}>
        <BodySwitch bodyKey={depositBodyKey(null)}>
          <PickStep onPick={setChosen} />
        </BodySwitch>
      </div>
    );

  // Feeds the QR code and decides, with ready, whether details and the check button appear. The
  // spinner shows only while loading with no summary yet; a reload with a value already present
  // keeps the details on screen. With neither a spinner nor a link, the text 'Not available yet'
  // is shown.
  const link = details.ready
    ? buildTonTransferLink({
        address: details.address,
        asset: chosen,
        jettonMaster: details.jettonMaster,
        memo: details.memo,
      })
    : null;
  // Used only to look up spacedOut. Without a known language, 'en' is not in that set, so the memo
  // label keeps its normal spacing.
  const language = currentLanguageCode() ?? 'en';

  return (
    <div className={styles.sheet}>
      <BodySwitch bodyKey={depositBodyKey(chosen)}>
        <div className={styles.head}>
          <WalletStepHeader
            title={chosen === 'usdt' ? 'USDT' : 'GRAM'}
            subtitle={translate('Copy address + memo, then send')}
            step={2}
            stepCount={2}
            onBack={back}
            backLabel={translate('Back')}
          />
        </div>
        <div className={styles.body}>
          <WalletNote
            colour={palette.glowAmber}
            icon="warning_amber"
            text={
              chosen === 'usdt'
                ? translate('Send USDT (TON jetton) only — not TRC20/BSC. Paste your memo as the Comment.')
                : translate(
                    'Send GRAM on TON only. Paste your memo as the Comment or the deposit cannot be credited.',
                  )
            }
          />
          {summary.loading && summary.value === null ? (
            <div className={styles.centre}>
              <WalletSpinner />
            </div>
          ) : details.ready && link !== null ? (
            <>
              <DepositQrCode link={link} />
              <section
                className={styles.card}
                aria-label={translateWithParams('{label} address', { label: 'TON' })}
              >
                <span className={styles.label}>
                  {translateWithParams('{label} address', { label: 'TON' }).toUpperCase()}
                </span>
                <div className={styles.addressBox}>
                  <span className={styles.address} data-deposit-address="">
                    {details.address}
                  </span>
                  <CopyIconButton
                    text={details.address}
                    toastMessage={translate('Address copied')}
                    label={translate('Copy address')}
                  />
                </div>
              </section>
              <section
                className={`${styles.card} ${styles.memoCard}`}
                aria-label={translate('Memo (required)')}
              >
                <span
                  className={styles.label}
                  style={spacedOut.has(language) ? { letterSpacing: 0 } : undefined}
                >
                  {translate('Memo (required)').toUpperCase()}
                </span>
                <div className={styles.memoRow}>
                  <span className={styles.memo} data-deposit-memo="">
                    {details.memo || '…'}
                  </span>
                  <CopyMemoButton memo={details.memo} />
                </div>
              </section>
              <AccordionCard
                question={translate('Do I need a memo / comment?')}
                answer={translate(
                  'Yes — always for deposits. The receive address is shared. Your personal memo tells Zorvik which account to credit (GRAM, USDT on TON). Without it, funds cannot be applied.',
                )}
              />
              <button
                type="button"
                className={styles.walletRow}
                aria-expanded={linksOpen}
                onClick={() => setLinksOpen((open) => !open)}
              >
                <Glyph name="account_balance_wallet" size={20} />
                <span className={styles.walletRowText}>{translate('Open in wallet (optional)')}</span>
                <span
                  className={styles.chevron}
                  style={{
                    transform: linksOpen ? 'rotate(180deg)' : 'none',
                    transition: turnMs > 0 ? `transform ${turnMs}ms ease-in-out` : 'none',
                  }}
                >
                  <Glyph name="expand_more" size={20} />
                </span>
              </button>
              {linksOpen && (
                <SlideDownIn>
                  <ZButton
                    label={translate('Open in wallet')}
                    kind="glass"
                    leadingIcon="account_balance_wallet"
                    fullWidth
                    busy={openingWallet}
                    onTap={openingWallet ? null : () => void openDepositInWallet()}
                  />
                </SlideDownIn>
              )}
            </>
          ) : (
            <p className={styles.unavailable}>{translate('Not available yet')}</p>
          )}
        </div>
        {details.ready && link !== null && (
          <div className={styles.bar}>
            <ZButton
              label={checking ? translate('Checking…') : translate("I've sent it — check now")}
              kind="hero"
              leadingIcon="refresh"
              fullWidth
              busy={checking}
              onTap={checking ? null : () => void runDepositCheck()}
            />
          </div>
        )}
      </BodySwitch>
    </div>
  );
}
