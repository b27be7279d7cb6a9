/*
 * Shows the two-step status, the sign-out actions and the account's sessions, and carries out
 * revoking and signing out. loadSessions fills the list on mount, on refresh and on Retry, while
 * the current session's id comes from the access token and marks the matching row. Each action
 * asks through a confirm sheet first; revoking and signing out everywhere then hand their request
 * and outcome callbacks to accountActions. All the sign-out paths share signOutLocally, which
 * resets the player before the session is cleared. The two write functions at the end are paired
 * with the invalidates table, which names the cached reads they affect.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { twoStepProtected, twoStepStatus } from '@/core/account/accountHealth';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { webDomain } from '@/core/config/hosts';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { resetPlayer } from '@/core/music/resetPlayer';
import { accountKeys } from '@/core/state/readKeys';
import { useAlive } from '@/core/state/useAlive';
import { noReadsBecause, type WriteInvalidations, written } from '@/core/state/writeInvalidations';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { palette } from '@/design/foundations/palette/zColor';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import {
  SettingsFootnote,
  SettingsGroupCard,
  SettingsNoticeCard,
  SettingsPageBody,
  SettingsSectionHeader,
  SettingsSpinner,
} from '@/views/settings/SettingsKit';
import { useAccountHealth } from '@/views/settings/useSettings';
import { useAuthServices } from '../screens/screenHooks';
import type { SessionApi } from '../session/sessionPorts';
import styles from './AccountPages.module.css';
import {
  parseSessions,
  recentlyEnded,
  revokeSession,
  type SessionInfo,
  sessionIdFromAccessToken,
  signOutEverywhere,
} from './accountActions';
import { describeSessionDevice } from './sessionDevice';
import { openWebsiteHandoff, websiteSettingsUrl } from './websiteHandoff';

function RevokeButton({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.revoke}
      onClick={(e) => {
        // Keeps the press from also reaching a click handler on an element around the button, such
        // as the row that holds it.
        e.stopPropagation();
        onPress();
      }}
    >
      {translate('Revoke')}
    </button>
  );
}

/** "/settings/security": two-step status, signing out here or everywhere, and the sign-in sessions. */
export function SecurityPage() {
  const { controller } = useAuthServices();
  const player = useAtomValue(musicPlayerControllerAtom);
  const client = useAtomValue(apiClientAtom);
  const api = controller.authApi.api;
  const alive = useAlive();
  const health = useAccountHealth();
  // null means not loaded yet and an empty array means loaded with no sessions; the page shows a
  // skeleton for the first and a notice for the second.
  const [sessions, setSessions] = useState<SessionInfo[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Stays null until the token has been read, so every comparison with it checks for null first
  // and no row is marked by accident.
  const [currentId, setCurrentId] = useState<string | null>(null);
  // Holds the row whose request is running, so that row alone swaps its button for a spinner.
  const [revokingId, setRevokingId] = useState<string | null>(null);
  const [everywhere, setEverywhere] = useState(false);

  // Resolves to null on success and to the error text on failure, and does not reject for a failed
  // request. The mount effect can therefore ignore the result, while refreshSecurityPage turns it
  // into an error.
  const loadSessions = useCallback(async (): Promise<string | null> => {
    setError(null);
    // Runs beside the list request without being awaited, so a slow token read does not hold the
    // list back. A failed read is swallowed: it costs the mark on the current device, not the
    // list.
    void client.tokenStore
      .readAccessToken()
      .then((token) => {
        if (alive.current) setCurrentId(sessionIdFromAccessToken(token));
      })
      .catch(() => {});
    try {
      // Parsing happens inside the try, so a malformed reply ends up in the same error state as a
      // failed request.
      const list = parseSessions(await api.get('/api/auth/sessions'));
      if (alive.current) setSessions(list);
      return null;
    } catch (failure) {
      // An API error keeps its own message and anything else gets the general text. The notice
      // card prints a fixed text and only needs error to be set; the message itself matters to the
      // caller of loadSessions.
      const text = isApiError(failure) ? failure.message : translate('Active sessions are unavailable.');
      if (alive.current) setError(text);
      return text;
    }
  }, [api, client, alive]);

  useEffect(() => {
    void loadSessions();
  }, [loadSessions]);

  // Nothing of this member may keep playing once they are signed out.
  const signOutLocally = async () => {
    // Awaited before the session is cleared, so the player's reset has finished by the time
    // sign-out starts.
    await resetPlayer(player);
    await controller.signOutAndClear();
  };

  // Asks first, with wording that depends on whether the row is the session in use, then revokes
  // it. The same isThis value goes to revokeSession along with signOutLocally, so that revoking
  // the current session can also end it on this device.
  async function confirmRevoke(row: SessionInfo) {
    const isThis = currentId !== null && currentId === row.id;
    const yes = await showConfirmSheet({
      title: isThis ? translate('Revoke this device?') : translate('Revoke this session?'),
      message: isThis
        ? translate('This is the session you are using right now, so you will be signed out.')
        : translate(
            'That device is signed out straight away. It can sign back in with your password or a linked account.',
          ),
      confirmLabel: translate('Revoke'),
      destructive: true,
    });
    // The sheet may stay open for a long time, so the page is checked again before any state
    // changes or request.
    if (!yes || !alive.current) return;
    setRevokingId(row.id);
    await revokeSession({
      request: () => postSessionRevoke(api, row.id),
      isThisDevice: isThis,
      signOutLocally,
      isShown: () => alive.current,
      onRevoked: () => {
        // The row is marked as ended rather than removed: it leaves the active list at once, and
        // recentlyEnded decides whether it shows further down. The fallback keeps a list that is
        // not loaded at null, since the optional call would give undefined.
        setSessions((list) => list?.map((s) => (s.id === row.id ? { ...s, active: false } : s)) ?? null);
        showAppToast({ message: translate('Session revoked.'), colour: 'mint', glyph: 'check_rounded' });
      },
      onError: (message) =>
        showAppToast({ message, colour: 'coral', positive: false, glyph: 'error_outline_rounded' }),
    }).finally(() => {
      // Runs after success and failure alike, so the spinner cannot stay behind on a page that is
      // still shown.
      if (alive.current) setRevokingId(null);
    });
  }

  // Follows the same path as revoking one session, with the everywhere flag in place of a row id.
  // While the flag is set the row shows a spinner and has no tap handler, so a second request
  // cannot be started from it.
  async function confirmSignOutEverywhere() {
    const yes = await showConfirmSheet({
      title: translate('Sign out everywhere?'),
      message: translate(
        'Every device signs out, including this one. Your points, posts and friends are untouched — you just sign back in.',
      ),
      confirmLabel: translate('Sign out everywhere'),
      destructive: true,
    });
    if (!yes || !alive.current) return;
    setEverywhere(true);
    await signOutEverywhere({
      request: () => postSignOutEverywhere(api),
      signOutLocally,
      isShown: () => alive.current,
      onDone: () =>
        showAppToast({
          message: translate('Signed out on every device.'),
          colour: 'mint',
          glyph: 'check_rounded',
        }),
      // When the server wants a further identity check, the member is sent on to the security
      // settings on the website instead of being prompted here.
      onStepUp: () => void openWebsiteHandoff('security'),
      onError: (message) =>
        showAppToast({ message, colour: 'coral', positive: false, glyph: 'error_outline_rounded' }),
    }).finally(() => {
      if (alive.current) setEverywhere(false);
    });
  }

  // Ends the session on this device without a revoke request of its own: a confirmed sheet leads
  // straight to signOutLocally, and a dismissed one changes nothing.
  async function confirmSignOutHere() {
    const yes = await showConfirmSheet({
      title: translate('Sign out of this device?'),
      message: translate('Your points and everything else stay safe on your account.'),
      confirmLabel: translate('Sign out'),
    });
    if (yes) await signOutLocally();
  }

  // Reloads the sessions and the health report side by side. loadSessions reports failure as text
  // rather than by rejecting, so it is thrown here to let the scaffold's refresh see that it
  // failed.
  const refreshSecurityPage = async () => {
    const [failure] = await Promise.all([loadSessions(), health.store.invalidate()]);
    if (failure) throw new Error(failure);
  };

  // Until the report has loaded, null is passed to both helpers, and they have to cope with having
  // no facts.
  const healthReport = health.state.status === 'loaded' ? health.state.report : null;
  const twoStep = twoStepStatus(healthReport);
  // Text and tone follow the three-way status, while the icon asks twoStepProtected separately.
  // That is why a partly known report can show the verified shield beside the grey text for an
  // unavailable status.
  const twoStepLook = {
    ...(twoStep === 'protected'
      ? { text: translate('Protected by a passkey or authenticator'), tone: palette.mint }
      : twoStep === 'notSet'
        ? { text: translate('Not set up yet'), tone: palette.gold }
        : { text: translate('Status unavailable'), tone: palette.mist600 }),
    icon: twoStepProtected(healthReport) ? 'verified_user_rounded' : 'shield_outlined',
  };

  // Draws both active and ended rows. An ended row is grey even if it is this device, and shows a
  // label where an active one has its button or spinner.
  const sessionRow = (s: SessionInfo) => {
    const isThis = currentId !== null && currentId === s.id;
    // Empty parts are dropped before joining, so the dot appears only between two real parts. With
    // neither part the string is empty and the row gets null instead.
    const subtitle = [
      isThis ? translate('This device') : '',
      s.createdAt ? formatRelativeTime(s.createdAt) : '',
    ]
      .filter((p) => p !== '')
      .join(' · ');
    return (
      <ListRow
        key={s.id}
        title={describeSessionDevice(s.device)}
        subtitle={subtitle || null}
        icon={isThis ? 'smartphone_rounded' : 'devices_rounded'}
        iconColor={!s.active ? palette.mist600 : isThis ? palette.mint : null}
        trailing={
          s.active ? (
            revokingId === s.id ? (
              <SettingsSpinner size={22} label={translate('Loading')} />
            ) : (
              <RevokeButton onPress={() => void confirmRevoke(s)} />
            )
          ) : (
            <span className={styles.ended}>{translate('Ended')}</span>
          )
        }
      />
    );
  };

  // Both lists come from the same state, so a revoked session changes place without a reload. The
  // ended section does not look at error, so it can remain below the failure notice when a refresh
  // fails after an earlier success.
  const active = sessions?.filter((s) => s.active) ?? [];
  const ended = sessions ? recentlyEnded(sessions) : [];
  return (
    <PageScaffold
      title={translate('Security')}
      onRefresh={refreshSecurityPage}
      body={
        <SettingsPageBody>
          <SettingsSectionHeader title={translate('Two-step verification')} topGap={8} />
          <SettingsGroupCard dividerIndent={58}>
            <ListRow
              title={twoStepLook.text}
              icon={twoStepLook.icon}
              iconColor={twoStepLook.tone}
              trailing={<Glyph name="open_in_new_rounded" size={18} color={palette.mist400.cssVar} />}
              onTap={() => void openExternalLink(websiteSettingsUrl('security'))}
            />
          </SettingsGroupCard>
          <SettingsFootnote
            text={translateWithParams(
              'Unlinking a sign-in method and deleting the account ask for it. Set it up or change it on {site}.',
              { site: webDomain() },
            )}
          />
          <SettingsSectionHeader title={translate('This device')} />
          <SettingsGroupCard dividerIndent={58}>
            <ListRow
              title={translate('ZORVIK WORLD on this phone')}
              icon="smartphone_rounded"
              iconColor={palette.mint}
              trailing={<span className={styles.current}>{translate('Current')}</span>}
            />
            <ListRow
              title={translate('Sign out of this device')}
              icon="logout_rounded"
              onTap={() => void confirmSignOutHere()}
            />
            <ListRow
              title={translate('Sign out of every device')}
              icon="devices_other_rounded"
              destructive
              trailing={everywhere ? <SettingsSpinner size={20} label={translate('Loading')} /> : null}
              onTap={everywhere ? null : () => void confirmSignOutEverywhere()}
            />
          </SettingsGroupCard>
          <SettingsFootnote
            text={translate(
              'Every device is signed out straight away, this one included. Changing your password signs out the others and keeps this phone signed in.',
            )}
          />
          <SettingsSectionHeader title={translate('Active sessions')} />
          {sessions === null && error === null ? (
            <SettingsGroupCard>
              <div role="status" aria-busy="true" aria-label={translate('Loading')}>
                <ListRowsSkeleton count={3} withAvatar={false} />
              </div>
            </SettingsGroupCard>
          ) : error !== null ? (
            <SettingsNoticeCard
              text={translate('Active sessions are unavailable.')}
              accent="coral"
              icon="info_outline_rounded"
              actionLabel={translate('Retry')}
              onAction={() => {
                // Clearing the list brings the skeleton back, since loadSessions resets error as
                // it starts. Otherwise the previous list would reappear during the retry.
                setSessions(null);
                void loadSessions();
              }}
            />
          ) : active.length > 0 ? (
            <SettingsGroupCard dividerIndent={56}>{active.map(sessionRow)}</SettingsGroupCard>
          ) : (
            <NoticeState title={translate('No active sessions')} emoji="✨" icon="shield_outlined" compact />
          )}
          {ended.length > 0 ? (
            <>
              <SettingsSectionHeader title={translate('Recently ended')} />
              <SettingsGroupCard dividerIndent={56}>{ended.map(sessionRow)}</SettingsGroupCard>
            </>
          ) : null}
        </SettingsPageBody>
      }
    />
  );
}

/** Ends one session at the server: the health card counts the active ones. */
export function postSessionRevoke(api: Pick<SessionApi, 'post'>, sessionId: string): Promise<unknown> {
  // The request has already started when written receives its promise; the keys beside it tell
  // which cached reads the write makes stale. invalidates is declared further down, which works
  // because it is read only when this function is called.
  return written(
    api,
    invalidates.postSessionRevoke(),
    api.post('/api/auth/sessions/revoke', { session_id: sessionId }),
  );
}

/** Ends every session, this one too: sign-out clears the whole cache. */
export function postSignOutEverywhere(api: Pick<SessionApi, 'post'>): Promise<unknown> {
  // Posts directly, without written, because there is no single read to refresh afterwards.
  return api.post('/api/auth/logout-all');
}

/**
 * The revoke entry is a function returning its keys, called by postSessionRevoke above, so table
 * and request cannot drift apart. The other entry records the reason why no keys are listed.
 */
export const invalidates = {
  postSessionRevoke: () => [accountKeys.health],
  postSignOutEverywhere: noReadsBecause('this device signs out too, and sign-out empties every read'),
} satisfies WriteInvalidations;
