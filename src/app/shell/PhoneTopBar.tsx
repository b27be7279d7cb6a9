import { useAtomValue } from 'jotai';
import { featureHooks } from '@/core/features/featureHooks';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/buttons/Glyph';
import { openUniverseSheet } from '@/design/universe/openUniverseSheet';
import { haptics } from '@/platform/haptics';
import styles from './PhoneTopBar.module.css';
import { SeasonStrip } from './SeasonStrip';
import {
  memberLabel,
  shellAccountAtom,
  unreadMessagesCountAtom,
  unreadNotificationsCountAtom,
  useShellNavigation,
  useSignedIn,
} from './shellSources';
import { HeaderLanguageButton, HeaderThemeButton } from './TopBarPickers';
import { EmblemMenuButton, TopBarActionGroup, TopBarIconButton, TopBarSignInChip } from './TopBarPieces';

/** The header over every phone branch but Reels. */
export function PhoneTopBar({ tall }: { tall: boolean }) {
  const signedIn = useSignedIn();
  const { member } = useAtomValue(shellAccountAtom);
  const notifications = useAtomValue(unreadNotificationsCountAtom);
  const messages = useAtomValue(unreadMessagesCountAtom);
  const { push } = useShellNavigation();
  const label = member ? memberLabel(member) : '';

  return (
    <header className={`${styles.bar} ${tall ? styles.tall : ''}`} data-zk-top-bar="">
      <EmblemMenuButton
        onTap={() => {
          void openUniverseSheet().catch(() => {});
        }}
      />
      {signedIn && (featureHooks().followEarnEntry?.() ?? <span className={styles.orb} aria-hidden="true" />)}
      <span className={styles.spacer} />
      <TopBarActionGroup>
        {[
          <HeaderThemeButton key="theme" />,
          <TopBarIconButton
            key="settings"
            label={translate('Settings')}
            width={38}
            onTap={() => push('/settings')}
          >
            <Glyph name="tune" size={19} />
          </TopBarIconButton>,
          <HeaderLanguageButton key="language" />,
          ...(signedIn
            ? [
                <TopBarIconButton
                  key="messages"
                  width={38}
                  label={translate('Messages')}
                  badgeCount={messages}
                  onTap={() => push('/messages')}
                >
                  <Glyph name="chat" size={19} />
                </TopBarIconButton>,
                <TopBarIconButton
                  key="notifications"
                  width={38}
                  label={translate('Notifications')}
                  badgeCount={notifications}
                  onTap={() => push('/notifications')}
                >
                  <Glyph name="notifications" size={19} />
                </TopBarIconButton>,
              ]
            : []),
        ]}
      </TopBarActionGroup>
      {signedIn ? (
        <button
          type="button"
          className={styles.avatar}
          aria-label={translate('Profile')}
          onClick={() => push('/me')}
        >
          {member?.avatar ? (
            <img src={member.avatar} alt="" />
          ) : (
            <span className={styles.avatarInitial} aria-hidden="true">
              {(label[0] ?? '?').toUpperCase()}
            </span>
          )}
        </button>
      ) : (
        <TopBarSignInChip onTap={() => push('/auth/sign-in')} />
      )}
      {tall && (
        <div className={styles.seasonRow}>
          <SeasonStrip />
        </div>
      )}
    </header>
  );
}
