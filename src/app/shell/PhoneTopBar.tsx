/*
 * Draws the header pill: menu, free space, action buttons, then the avatar or the sign-in chip.
 * The session decides which buttons exist, while the counts and the member come from atoms. The
 * free space between menu and buttons is measured after layout, and its width decides whether the
 * follow orb is drawn there and at what size.
 */
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { featureHooks } from '@/core/features/featureHooks';
import { translate } from '@/core/i18n/translate';
import { unreadNotificationCountProvider } from '@/core/notifications/unreadNotificationCount';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { openCityHub } from '@/views/universe/openCityHub';
import styles from './PhoneTopBar.module.css';
import { SeasonStrip } from './SeasonStrip';
import {
  memberLabel,
  shellAccountAtom,
  unreadMessagesCountAtom,
  useShellNavigation,
  useSignedIn,
} from './shellSources';
import { HeaderLanguageButton, HeaderThemeButton } from './TopBarPickers';
import { EmblemMenuButton, TopBarActionGroup, TopBarIconButton, TopBarSignInChip } from './TopBarPieces';
import { followOrbSize } from './topBarLayout';

/** The width of an element's box, followed as the bar is laid out again. */
function useBoxWidth() {
  const box = useRef<HTMLSpanElement>(null);
  // Zero stands for "not measured yet"; the first render always sees it.
  const [width, setWidth] = useState(0);
  // A layout effect, so the first measurement is taken and drawn again before the browser paints,
  // and the bar is not seen in its unmeasured state.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without ResizeObserver the hook still works, but the width stays at its first measurement.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [box, width] as const;
}

/** The floating pill over every phone branch but Reels, with the season strip under it on some. */
export function PhoneTopBar({ tall }: { tall: boolean }) {
  // This flag, not the member, decides between member buttons and the sign-in chip. The member may
  // still be null while it is true; the avatar is then drawn without a picture and with an empty
  // name.
  const signedIn = useSignedIn();
  const { member } = useAtomValue(shellAccountAtom);
  const notifications = useAtomValue(unreadNotificationCountProvider);
  const messages = useAtomValue(unreadMessagesCountAtom);
  const { push } = useShellNavigation();
  const label = member ? memberLabel(member) : '';
  const [space, freeWidth] = useBoxWidth();
  // Null means no orb, and the feature hook is then not even called; that is always so for a
  // signed-out visitor. For a member the size falls in steps with the free width: 64 gives 36, 44
  // gives 30, 38 gives 24, and 37 is too narrow and gives null. The measured span stays in place
  // without an orb, so its width can still be followed.
  const orbSize = signedIn ? followOrbSize(freeWidth) : null;

  return (
    <header className={styles.bar} data-zk-top-bar="">
      <div className={styles.pill} data-zk-top-bar-pill="">
        <EmblemMenuButton
          onTap={() => {
            // Nothing waits for the hub to open, and a failure is dropped here so that it does not
            // surface as an unhandled rejection.
            void openCityHub().catch(() => {});
          }}
        />
        {/* The free width between the menu and the buttons; the orb takes its leading side when it fits. */}
        <span ref={space} className={styles.space} data-zk-orb-space="">
          {orbSize !== null && featureHooks().followEarnEntry?.(orbSize)}
        </span>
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
          <MinTapTarget>
            <button
              type="button"
              className={styles.avatar}
              aria-label={translate('Profile')}
              onClick={() => push('/me')}
            >
              {/* A picture that cannot load (an offline start keeps none) shows the initial instead. */}
              <UserAvatar image={member?.avatar} name={label} size={32} />
            </button>
          </MinTapTarget>
        ) : (
          <TopBarSignInChip onTap={() => push('/auth/sign-in')} />
        )}
      </div>
      {tall && (
        <div className={styles.seasonRow}>
          <SeasonStrip />
        </div>
      )}
    </header>
  );
}
