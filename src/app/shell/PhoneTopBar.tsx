import { useAtomValue } from 'jotai';
import { openUniverseMenu } from '@/app/menu/openUniverseMenu';
import { currentLanguageCode, translate } from '@/core/i18n/translate';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings';
import { Glyph } from '@/design/buttons/Glyph';
import { haptics } from '@/platform/haptics';
import styles from './PhoneTopBar.module.css';
import { openLanguagePicker, openThemePicker } from './pickers';
import {
  memberLabel,
  shellAccountAtom,
  unreadMessagesCountAtom,
  unreadNotificationsCountAtom,
  useShellNavigation,
  useSignedIn,
} from './shellSources';
import {
  EmblemMenuButton,
  LanguageFlag,
  TopBarActionGroup,
  TopBarIconButton,
  TopBarSignInChip,
} from './TopBarPieces';

/** The header over every phone branch but Reels. */
export function PhoneTopBar({ tall }: { tall: boolean }) {
  const signedIn = useSignedIn();
  const { member } = useAtomValue(shellAccountAtom);
  const notifications = useAtomValue(unreadNotificationsCountAtom);
  const messages = useAtomValue(unreadMessagesCountAtom);
  const settings = useAtomValue(appSettingsAtom);
  const holder = useAtomValue(settingsHolderAtom);
  const { push } = useShellNavigation();
  const code = settings.locale ?? currentLanguageCode() ?? 'en';
  const label = member ? memberLabel(member) : '';

  return (
    <header className={`${styles.bar} ${tall ? styles.tall : ''}`} data-zk-top-bar="">
      <EmblemMenuButton
        onTap={() => {
          haptics.selection();
          void openUniverseMenu().catch(() => {});
        }}
      />
      {signedIn && <span className={styles.orb} aria-hidden="true" />}
      <span className={styles.spacer} />
      <TopBarActionGroup>
        {[
          <TopBarIconButton key="theme" label={translate('Theme')} onTap={() => void openThemePicker(holder)}>
            <Glyph name="palette" size={19} />
          </TopBarIconButton>,
          <TopBarIconButton key="settings" label={translate('Settings')} onTap={() => push('/settings')}>
            <Glyph name="settings" size={19} />
          </TopBarIconButton>,
          <TopBarIconButton
            key="language"
            label={translate('Language')}
            width={58}
            onTap={() => void openLanguagePicker(signedIn)}
          >
            <LanguageFlag code={code} width={17} height={12} />
            <span className={styles.code}>{code.toUpperCase()}</span>
          </TopBarIconButton>,
          ...(signedIn
            ? [
                <TopBarIconButton
                  key="messages"
                  label={translate('Messages')}
                  badgeCount={messages}
                  onTap={() => push('/messages')}
                >
                  <Glyph name="chat" size={19} />
                </TopBarIconButton>,
                <TopBarIconButton
                  key="notifications"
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
    </header>
  );
}
