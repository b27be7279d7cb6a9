import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { showAppToast } from '@/design/toast/showAppToast';
import { useAuthServices } from '../screens/screenHooks';
import { SheetButton } from '../views/AuthViews';
import {
  confirmSheet,
  Group,
  Note,
  Row,
  RowAction,
  Section,
  SettingsPageFrame,
  Spinner,
} from './AccountViews';
import { isStepUpRefusal, parseSessions, type SessionInfo, sessionIdFromAccessToken } from './accountActions';
import { formatDate } from './formatWhen';
import { openWebsiteHandoff } from './websiteHandoff';

/** "/settings/security": where the member is signed in, and the ways to sign out. */
export function SecurityPage() {
  const { controller } = useAuthServices();
  const client = useAtomValue(apiClientAtom);
  const api = controller.authApi.api;
  const alive = useAlive();
  const [sessions, setSessions] = useState<SessionInfo[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [currentId, setCurrentId] = useState<string | null>(null);
  const [revokingId, setRevokingId] = useState<string | null>(null);
  const [everywhere, setEverywhere] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  async function load() {
    setError(null);
    void client.tokenStore
      .readAccessToken()
      .then((token) => {
        if (alive.current) setCurrentId(sessionIdFromAccessToken(token));
      })
      .catch(() => {});
    try {
      const list = parseSessions(await api.get('/api/auth/sessions'));
      if (alive.current) setSessions(list);
    } catch (failure) {
      if (alive.current)
        setError(isApiError(failure) ? failure.message : translate('Could not load your sessions.'));
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    void load();
  }, []);

  async function revoke(row: SessionInfo) {
    const isCurrent = currentId !== null && currentId === row.id;
    const confirmed = await confirmSheet({
      title: isCurrent ? translate('Revoke this device?') : translate('Revoke this session?'),
      message: isCurrent
        ? translate('This is the session you are using right now, so you will be signed out.')
        : translate(
            'That device is signed out straight away. It can sign back in with your password or a linked account.',
          ),
      confirmLabel: translate('Revoke'),
      destructive: true,
    });
    if (!confirmed || !alive.current) return;
    setRevokingId(row.id);
    try {
      await api.post('/api/auth/sessions/revoke', { session_id: row.id });
      if (!alive.current) return;
      if (isCurrent) {
        await controller.signOutAndClear();
        return;
      }
      setSessions((list) => list?.map((s) => (s.id === row.id ? { ...s, active: false } : s)) ?? null);
      showAppToast({ message: translate('Session revoked.'), colour: 'mint', glyph: 'check' });
    } catch (failure) {
      if (!isApiError(failure)) throw failure;
      if (alive.current) showAppToast({ message: failure.message, colour: 'coral', positive: false });
    } finally {
      if (alive.current) setRevokingId(null);
    }
  }

  async function signOutEverywhere() {
    if (everywhere) return;
    const confirmed = await confirmSheet({
      title: translate('Sign out everywhere?'),
      message: translate(
        'Every device signs out, including this one. Your points, posts and friends are untouched — you just sign back in.',
      ),
      confirmLabel: translate('Sign out everywhere'),
    });
    if (!confirmed || !alive.current) return;
    setEverywhere(true);
    try {
      await api.post('/api/auth/logout-all');
      if (!alive.current) return;
      showAppToast({ message: translate('Signed out on every device.'), colour: 'mint', glyph: 'check' });
      await controller.signOutAndClear();
    } catch (failure) {
      if (!isApiError(failure)) throw failure;
      if (!alive.current) return;
      if (isStepUpRefusal(failure)) await openWebsiteHandoff('security');
      else showAppToast({ message: failure.message, colour: 'coral', positive: false });
    } finally {
      if (alive.current) setEverywhere(false);
    }
  }

  async function signOutHere() {
    const confirmed = await confirmSheet({
      title: translate('Sign out of this device?'),
      message: translate('Your points and everything else stay safe on your account.'),
      confirmLabel: translate('Sign out'),
    });
    if (!confirmed) return;
    setSigningOut(true);
    await controller.signOutAndClear();
  }

  const active = sessions?.filter((s) => s.active) ?? [];
  const ended = sessions?.filter((s) => !s.active) ?? [];
  return (
    <SettingsPageFrame title={translate('Security')}>
      <Section title={translate('Active sessions')} />
      {sessions === null && error === null ? <Spinner label={translate('Loading')} /> : null}
      {error ? (
        <>
          <Note>{error}</Note>
          <SheetButton label={translate('Retry')} onPress={() => void load()} />
        </>
      ) : null}
      {active.length > 0 ? (
        <Group>
          {active.map((s) => (
            <Row
              key={s.id}
              icon="▣"
              title={s.device ?? translate('Unknown device')}
              subtitle={
                s.id === currentId ? translate('This device') : s.createdAt ? formatDate(s.createdAt) : null
              }
              trailing={
                revokingId === s.id ? (
                  <Spinner label={translate('Loading')} />
                ) : (
                  <RowAction danger label={translate('Revoke')} onPress={() => void revoke(s)} />
                )
              }
            />
          ))}
        </Group>
      ) : null}
      {ended.length > 0 ? (
        <>
          <Section title={translate('Ended sessions')} />
          <Group>
            {ended.map((s) => (
              <Row
                key={s.id}
                icon="▢"
                title={s.device ?? translate('Unknown device')}
                subtitle={translate('Ended')}
              />
            ))}
          </Group>
        </>
      ) : null}
      <Section title={translate('Sign out')} />
      <Group>
        <Row
          icon="⇥"
          title={translate('Sign out of this device')}
          trailing={signingOut ? <Spinner label={translate('Loading')} /> : null}
          onPress={signingOut ? undefined : () => void signOutHere()}
        />
        <Row
          icon="⇶"
          title={translate('Sign out everywhere')}
          trailing={everywhere ? <Spinner label={translate('Loading')} /> : null}
          onPress={everywhere ? undefined : () => void signOutEverywhere()}
        />
      </Group>
    </SettingsPageFrame>
  );
}
