/*
 * Shows the member's withdrawal requests as a card. The card takes a shared store from an atom,
 * reads its current state and picks one of four bodies from it: a skeleton, a failure line with a
 * retry button, an empty line or the list. The list hands each request to the row, which turns the
 * parsed fields into display text. Retrying invalidates the same store, so the result comes back
 * through the state the card already reads.
 */
import { useAtomValue } from 'jotai';
import { formatAmountMaxDecimals } from '@/core/format/numberFormat';
import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { cssOf } from '@/design/foundations/type/textStyles';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { monoTextStyle } from '../shared/monoText';
import { assetDisplayLabel, formatTransactionTime, shortenMiddle } from '../transactions/transactionDisplay';
import styles from './WithdrawalRequestsCard.module.css';
import type { WithdrawalRequest } from './withdrawApi';
import { withdrawRequestsAtom } from './withdrawRequestsStore';
import { withdrawalStatusLabelAndColor } from './withdrawRules';

/** One request: amount and status, where it goes, the owner's note and when it was asked and decided. */
export function WithdrawalRequestRow({ request }: { request: WithdrawalRequest }) {
  // The tone ends up inside a CSS variable name, `--zk-` plus the tone, so a tone added to the
  // status rules needs a variable of that name to get its colour.
  const look = withdrawalStatusLabelAndColor(request.status);
  const amount = formatAmountMaxDecimals(request.amount, { max: 12 });
  const label = assetDisplayLabel(request.asset);
  // An undecided request has a null decision time and shows just the time it was asked; a decided
  // one shows both times with an arrow between.
  const dates = request.decided
    ? `${formatTransactionTime(request.created)} → ${formatTransactionTime(request.decided)}`
    : formatTransactionTime(request.created);
  return (
    <li
      className={styles.row}
      aria-label={`${amount} ${label}, ${look.label}, ${request.destination}`}
      data-withdrawal-status={request.status}
    >
      <div className={styles.top} aria-hidden="true">
        <span className={styles.amount} style={cssOf(monoTextStyle(13.5))} dir="ltr">
          {`${amount} ${label}`}
        </span>
        <span className={styles.status} style={{ color: `var(--zk-${look.tone})` }}>
          {look.label}
        </span>
      </div>
      <span className={styles.destination} style={cssOf(monoTextStyle(12))} dir="ltr" aria-hidden="true">
        {`→ ${shortenMiddle(request.destination, 20, 16)}`}
      </span>
      {request.adminNote ? (
        <span className={styles.note} aria-hidden="true">
          {request.adminNote}
        </span>
      ) : null}
      <span className={styles.dates} aria-hidden="true">
        {dates}
      </span>
    </li>
  );
}

/** The wallet home's last section: the member's withdrawal requests and how far each has come. */
export function WithdrawalRequestsCard() {
  const store = useAtomValue(withdrawRequestsAtom);
  const state = useStore(store);
  let body: React.ReactNode;
  // Null items mean no list has arrived yet, which differs from an empty list. The skeleton also
  // covers the moment before loading starts, when neither flag is set, and a retry after a
  // failure, when loading is true again. The failure body needs null items too, so a failed reload
  // leaves an already loaded list on screen.
  if (state.items === null && (state.loading || !state.failed)) body = <SkeletonBlock height={72} />;
  else if (state.items === null)
    body = (
      <div className={styles.failed}>
        <Glyph name="cloud_off" size={20} />
        <span>{translate("We couldn't load this right now")}</span>
        <ZButton
          kind="ghost"
          size="sm"
          label={translate('Try again')}
          onTap={() => void store.invalidate()}
        />
      </div>
    );
  else if (state.items.length === 0)
    body = <p className={styles.empty}>{translate('No withdrawal requests yet.')}</p>;
  else
    body = (
      <ul className={styles.list}>
        {state.items.map((r, i) => (
          <WithdrawalRequestRow key={`${r.created?.getTime() ?? 0}-${i}`} request={r} />
        ))}
      </ul>
    );
  return (
    <section className={styles.card} aria-labelledby="withdrawal-requests-title">
      <h3 id="withdrawal-requests-title" className={styles.heading}>
        <Glyph name="upload" size={18} />
        {translate('Withdrawal requests')}
      </h3>
      {body}
    </section>
  );
}
