/*
 * Builds the head of the settings hub: a profile button for a signed-in member, or a plain page
 * title for a visitor, with the search element handed in by the caller below either one. The text
 * helpers are kept apart from the markup, and the sub-line helper feeds both the visible card and
 * its accessible label, so the two name the member alike.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { AccountSummary } from '@/core/auth/accountSession';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { cssOf, headlineTextStyle } from '@/design/foundations/type/textStyles';
import { SettingsHeroCard } from '@/views/settings/SettingsKit';
import styles from './SettingsHub.module.css';

/** "@name · mail", each part only when present. */
export function profileSubline(account: Pick<AccountSummary, 'username' | 'email'>): string {
  return [account.username ? `@${account.username}` : '', account.email].filter((p) => p !== '').join(' · ');
}

/**
 * What a screen reader hears for the whole card. A free account named Nika without username or
 * mail gives "Nika, Free citizen, Edit profile".
 */
export function profileCardLabel(account: AccountSummary): string {
  return [
    account.displayName,
    profileSubline(account),
    account.isPremium ? translate('Premium') : translate('Free citizen'),
    translate('Edit profile'),
  ]
    .filter((p) => p !== '')
    .join(', ');
}

function ProfileCard({ account }: { account: AccountSummary }) {
  const navigate = useNavigate();
  const daylight = useIsDaylight();
  // Premium is gold in both looks; only a free account's accent changes with daylight.
  const accent = account.isPremium ? palette.gold.cssVar : daylight ? palette.blue.cssVar : '#38D9C9';
  // The fill follows daylight alone, so a Premium card has a gold border over a blue or teal tint.
  // The rgb value is the teal #38D9C9 at 8 percent.
  const frameFill = daylight ? palette.blue.cssVarAt(0.08) : 'rgb(56 217 201 / 0.08)';
  const sub = profileSubline(account);
  // The button's label replaces its content for assistive technology, so the spans inside are
  // hidden from it. A change to the visible text needs the matching change in the label helper.
  return (
    <button
      type="button"
      className={styles.profile}
      aria-label={profileCardLabel(account)}
      onClick={() => navigate('/settings/profile')}
    >
      <span
        className={styles.avatarFrame}
        style={{
          border: `1px solid color-mix(in srgb, ${accent} 45%, transparent)`,
          background: frameFill,
          boxShadow: daylight ? undefined : `0 0 18px color-mix(in srgb, ${accent} 18%, transparent)`,
        }}
        aria-hidden="true"
      >
        <UserAvatar image={account.avatar} name={account.displayName} size={52} />
      </span>
      <span className={styles.profileText} aria-hidden="true">
        <span className={styles.label} style={{ color: accent }}>
          {account.isPremium ? translate('Premium') : translate('Settings')}
        </span>
        <span className={styles.name} style={{ ...cssOf(headlineTextStyle(22)), lineHeight: 1.2 }}>
          {account.displayName}
        </span>
        {sub ? <span className={styles.subline}>{sub}</span> : null}
      </span>
      <span className={styles.arrow} aria-hidden="true">
        <Glyph name="north_east_rounded" size={20} color={palette.mist400.cssVar} />
      </span>
    </button>
  );
}

/** The hub's top: who is signed in (or the page title for a visitor) over the settings search. */
export function SettingsHubHeader({
  account,
  search,
}: {
  account: AccountSummary | null;
  search: ReactNode;
}) {
  // Only the upper part depends on the account; the search is there for visitors too.
  return (
    <SettingsHeroCard className={styles.header} contentClassName={styles.headerColumn}>
      {account ? (
        <ProfileCard account={account} />
      ) : (
        <h1 className={styles.bigTitle} style={cssOf(headlineTextStyle(26))}>
          {upperCaseUnlessTurkic(translate('Settings'))}
        </h1>
      )}
      {search}
    </SettingsHeroCard>
  );
}
