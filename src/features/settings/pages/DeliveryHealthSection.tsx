/*
 * Shows how push and Telegram delivery stand according to the account health report. The section
 * takes its state from the shared health hook and picks one of three views: a checking row, a
 * notice with Retry, or two rows built from the report. Facts are read through helpers that give
 * null for a missing or wrongly typed flag or count, and that null is carried to the screen as
 * "unavailable" instead of being taken for false or zero.
 */
import { accountHealthCount, accountHealthFact, accountHealthFlag } from '@/core/account/accountHealth';
import { translate, translateCount, translateWithParams } from '@/core/i18n/translate';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { SettingsGroupCard, SettingsNoticeCard, SettingsSpinner } from '@/views/settings/SettingsKit';
import { useAccountHealth } from '@/views/settings/useSettings';

/** The status word of a delivery path: configured, needs setup, or unavailable when not reported. */
export function deliveryStatus(flag: boolean | null): 'configured' | 'needsSetup' | 'unavailable' {
  // Both comparisons are strict so that null stays a third case. A plain truthiness test would
  // turn an unreported provider into "Needs setup", which claims something the report did not say.
  return flag === true ? 'configured' : flag === false ? 'needsSetup' : 'unavailable';
}

/**
 * A dot and a word for one path. The dot is hidden from assistive technology because the word
 * already carries the whole status.
 */
function StatusMark({ flag }: { flag: boolean | null }) {
  const daylight = useIsDaylight();
  const status = deliveryStatus(flag);
  // On the daylight theme the text colour is adjusted for legibility and written as a fixed CSS
  // colour; otherwise the palette variable is used directly. Only the word needs this, so the dot
  // keeps the plain palette colour in both cases.
  const legible = (key: 'mint' | 'gold') =>
    daylight ? colorToCss(legibleColor(palette[key].value)) : palette[key].cssVar;
  const look =
    status === 'configured'
      ? { word: translate('Configured'), dot: palette.mint.cssVar, color: legible('mint') }
      : status === 'needsSetup'
        ? { word: translate('Needs setup'), dot: palette.gold.cssVar, color: legible('gold') }
        : { word: translate('Unavailable'), dot: palette.mist600.cssVar, color: palette.mist400.cssVar };
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        maxWidth: 110,
        justifyContent: 'flex-end',
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: 7, height: 7, borderRadius: '50%', background: look.dot, flex: 'none' }}
      />
      <span style={{ fontSize: 'calc(13px * var(--zk-text-scale, 1))', fontWeight: 700, color: look.color }}>
        {look.word}
      </span>
    </span>
  );
}

/** Whether push and the Telegram bot actually deliver, from the server's verified facts only. */
export function DeliveryHealthSection() {
  // The two early returns must come before the report is used: `state.report` is read only after
  // loading and failure have been ruled out.
  const { store, state } = useAccountHealth();
  if (state.status === 'loading') {
    return (
      <SettingsGroupCard>
        <ListRow
          title={translate('Checking delivery…')}
          leading={<SettingsSpinner size={18} label={translate('Loading')} />}
        />
      </SettingsGroupCard>
    );
  }
  // A failed check shows no rows at all, so old or guessed statuses never stand next to the error.
  // Retry invalidates the store, which asks for the report again, and a successful answer brings
  // the rows back.
  if (state.status === 'failed') {
    return (
      <SettingsNoticeCard
        text={translate('Delivery health could not be verified.')}
        accent="coral"
        icon="info_outline_rounded"
        actionLabel={translate('Retry')}
        onAction={() => void store.invalidate()}
      />
    );
  }
  const report = state.report;
  // Null and 0 lead to different texts: null gives "Subscription status unavailable", while 0 goes
  // through the plural form and gives "0 active browser subscriptions".
  const subscriptions = accountHealthCount(report, 'notifications', 'active_web_subscriptions');
  // This fact has no type guarantee, so the row checks it before use: only a non-empty string
  // counts as a delivery. It is inserted unparsed, so `2026-12-30 18:04` appears exactly like
  // that.
  const last = accountHealthFact(report, 'notifications', 'last_external_delivery');
  return (
    <SettingsGroupCard dividerIndent={58}>
      <ListRow
        title={translate('Push delivery')}
        subtitle={
          subscriptions === null
            ? translate('Subscription status unavailable')
            : translateCount(
                subscriptions,
                '{n} active browser subscription',
                '{n} active browser subscriptions',
              )
        }
        icon="notifications_active_rounded"
        trailing={
          <StatusMark flag={accountHealthFlag(report, 'notifications', 'web_push_provider_configured')} />
        }
      />
      <ListRow
        title={translate('Telegram bot delivery')}
        subtitle={
          typeof last === 'string' && last !== ''
            ? translateWithParams('Last delivery: {time}', { time: last })
            : translate('No delivery recorded yet')
        }
        icon="send_rounded"
        trailing={
          <StatusMark flag={accountHealthFlag(report, 'notifications', 'telegram_provider_configured')} />
        }
      />
    </SettingsGroupCard>
  );
}
