/*
 * Renders the three gift steps from one controller's state and sends every tap and keystroke back
 * to it. The controller's step selects the body: search, amount or review. The step is also the
 * body's key, so a change of step mounts fresh content while the header and step list stay in
 * place. While a gift is running, the busy flag disables closing, editing and confirming together.
 * The sheet doesn't close itself on success; that happens through the dependencies it is given.
 */
import { useEffect, useState } from 'react';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { UserSummary } from '@/core/people/userSummary';
import { useStore } from '@/core/state/useStore';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { DigitsOnlyFormatter, maxLengthFormatter } from '@/design/controls/input/inputFormatters';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { SheetBusyGuard } from '@/design/surfaces/sheet/SheetBusyGuard';
import { StepChip } from '@/views/owner/StepChip';
import styles from './OwnerPokeGiftSheet.module.css';
import {
  giftAmountChips,
  giftAmountMaxDigits,
  type OwnerGiftDeps,
  OwnerPokeGiftController,
  parseGiftAmount,
} from './ownerPokeGift';

// Persian and Arabic digits count: the filter maps them before it drops the rest.
const amountFormatters = [DigitsOnlyFormatter, maxLengthFormatter(giftAmountMaxDigits)];

/**
 * The owner's free POKE gift in three steps: find the member, choose the amount, review and confirm.
 * Whether the gift is allowed is the server's call; the sheet only asks.
 */
export function OwnerPokeGiftSheet({
  deps,
  onClose,
}: {
  /** `gifted` closes the sheet after its toast; the opener wires it. */
  deps: OwnerGiftDeps;
  /**
   * Called only by the header's close button, which is disabled while a gift is running, so it
   * can't fire in the middle of a request.
   */
  onClose: () => void;
}) {
  // The initializer runs once per mount, so the search timer, the search generation and the
  // purchase key outlive re-renders. A controller built on each render would fall back to step 1
  // and lose the key that a retry has to reuse. It also means the first deps are kept: a different
  // deps object on a later render has no effect.
  const [controller] = useState(() => new OwnerPokeGiftController(deps));
  // On unmount this clears a waiting search timer, drops the listeners and turns later state
  // changes into no-ops. A request already sent is not cancelled; its outcome just no longer
  // reaches the callbacks.
  useEffect(() => () => controller.dispose(), [controller]);
  // SearchStep subscribes to the same controller, so both components read one state and nothing
  // has to be copied between them.
  const state = useStore(controller);
  // Parsed again on each render, so the text is the single source for the amount. '5000' gives
  // 5000 and presses the 5,000 chip; an empty text gives null, which presses no chip and disables
  // the review button. The review step is reached only with a valid amount, so its fallback to 0
  // just satisfies the type.
  const amount = parseGiftAmount(state.amountText);
  // Null until somebody is chosen, and null again after going back to search. Steps 2 and 3 both
  // test for it, so the empty name below is never displayed.
  const recipient = state.recipient;
  const recipientName = recipient ? userHandleOrName(recipient) : '';

  return (
    <section className={styles.sheet} aria-labelledby="zk-poke-gift-title">
      <SheetBusyGuard busy={state.busy} />
      <header className={styles.head}>
        <span className={styles.tile} aria-hidden="true">
          <Glyph name="card_giftcard" size={26} color="var(--zk-gold)" />
        </span>
        <div className={styles.titles}>
          <span className={styles.kicker}>{translate('ZORVIK OWNER CONTROL')}</span>
          <h2 id="zk-poke-gift-title" className={styles.title}>
            {translate('Gift POKE')}
          </h2>
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={translate('Close')}
          title={translate('Close')}
          disabled={state.busy}
          onClick={() => onClose()}
        >
          <Glyph name="close" size={20} />
        </button>
      </header>
      <ol className={styles.steps} aria-label={translate('Gift progress')}>
        {(['User', 'Amount', 'Confirm'] as const).map((label, i) => (
          <li key={label} className={styles.stepItem}>
            {i > 0 ? <span className={styles.stepLine} aria-hidden="true" /> : null}
            <StepChip
              step={i + 1}
              label={translate(label)}
              active={state.step >= i + 1}
              current={state.step === i + 1}
            />
          </li>
        ))}
      </ol>
      <div className={styles.body} key={state.step}>
        {state.step === 1 ? (
          <SearchStep controller={controller} />
        ) : state.step === 2 && recipient ? (
          <>
            <button type="button" className={styles.textButton} onClick={() => controller.backToSearch()}>
              {translate('← Back to search')}
            </button>
            <div className={styles.recipient}>
              <UserAvatar image={recipient.avatar} name={recipientName} size={52} />
              <div className={styles.recipientText}>
                <span className={styles.overline}>{translate('GIFTING TO')}</span>
                <span className={styles.recipientName}>{recipientName}</span>
              </div>
            </div>
            <p className={styles.label}>{translate('Choose POKE amount')}</p>
            <div className={styles.chips}>
              {giftAmountChips.map((chip) => (
                <button
                  key={chip}
                  type="button"
                  className={styles.chip}
                  aria-pressed={amount === chip}
                  data-selected={amount === chip ? '' : undefined}
                  onClick={() => controller.setAmountText(String(chip))}
                >
                  <span dir="ltr">{formatGroupedInt(chip)}</span>
                </button>
              ))}
            </div>
            <ZTextField
              value={state.amountText}
              onChange={(t) => controller.setAmountText(t)}
              label={translate('POKE')}
              leadingIcon="waving_hand"
              keyboardType="number"
              maxLength={giftAmountMaxDigits}
              inputFormatters={amountFormatters}
              textDirection="ltr"
            />
            <p className={styles.note}>
              {translate('Owner grant · No wallet charge · Adds directly to recipient quota')}
            </p>
            <ZButton
              label={translate('Review gift →')}
              kind="gold"
              fullWidth
              onTap={amount === null ? null : () => controller.review()}
            />
          </>
        ) : recipient ? (
          <>
            <div className={styles.review}>
              <Glyph name="card_giftcard" size={36} color="var(--zk-gold)" />
              <span className={styles.muted}>{translate('You are gifting')}</span>
              <strong className={styles.bigAmount}>
                {translateWithParams('{n} POKE', { n: formatGroupedInt(amount ?? 0) })}
              </strong>
              <span className={styles.recipientName}>
                {translateWithParams('to {name}', { name: recipientName })}
              </span>
              <p className={styles.note}>
                {translate("This is free for the owner and immediately increases the user's POKE quota.")}
              </p>
            </div>
            <div className={styles.actions}>
              <ZButton
                label={translate('Edit')}
                kind="glass"
                onTap={state.busy ? null : () => controller.edit()}
              />
              <ZButton
                label={translate('Confirm free gift')}
                kind="gold"
                leadingIcon="card_giftcard"
                busy={state.busy}
                fullWidth
                onTap={state.busy ? null : () => void controller.confirmPokeGift()}
              />
            </div>
          </>
        ) : null}
      </div>
    </section>
  );
}

/**
 * The first step's body. It hands the raw text to the controller, which trims it, waits out the
 * typing pause and drops outdated answers, so the field can show each keystroke at once. Choosing
 * a row moves the controller to step 2, and that unmounts this component. The text is held in the
 * controller, so it isn't lost with the component.
 */
function SearchStep({ controller }: { controller: OwnerPokeGiftController }) {
  const state = useStore(controller);
  // Trimmed as the controller trims it, so both apply the two-character minimum to the same
  // string. 'z ' counts as one character and shows no message; 'zq' shows it only once searching
  // has ended with no results. A failed search ends that way too, because the controller turns it
  // into an empty list.
  const query = state.searchText.trim();
  return (
    <>
      <h3 className={styles.stepTitle}>{translate('Find recipient')}</h3>
      <p className={styles.muted}>{translate('Search by display name, username, or paste a user ID.')}</p>
      <ZTextField
        value={state.searchText}
        onChange={(t) => controller.searchRecipients(t)}
        label={translate('Search users…')}
        labelHidden
        hint={translate('Search users…')}
        leadingIcon="search"
        inputAction="search"
        trailing={state.searching ? <span className={styles.spinner} aria-hidden="true" /> : null}
      />
      {state.results.length > 0 ? (
        <ul className={styles.results}>
          {state.results.map((person: UserSummary) => {
            // The avatar and the row text share this name, so a person without a username still
            // gets the same fallback in both.
            const name = userHandleOrName(person);
            return (
              <li key={person.id}>
                <button
                  type="button"
                  className={styles.row}
                  onClick={() => controller.chooseRecipient(person)}
                >
                  <UserAvatar image={person.avatar} name={name} size={44} />
                  <span className={styles.rowName}>{name}</span>
                  <span className={styles.select}>{translate('Select')}</span>
                </button>
              </li>
            );
          })}
        </ul>
      ) : query.length >= 2 && !state.searching ? (
        <p className={styles.empty}>{translate('No matching user found.')}</p>
      ) : null}
    </>
  );
}
