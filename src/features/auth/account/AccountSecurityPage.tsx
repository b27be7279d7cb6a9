/*
 * Builds the account settings page and runs the account changes started from it. On opening it
 * reads the password status and an account snapshot into local state, while the signed-in user
 * comes from the auth state atom. Unlinking, Google linking, setting a password and deactivating
 * share one path: collect input or consent, run the write through the step-up check with its
 * headers, then report the outcome. Merges and Telegram linking are handed to the website. Awaits
 * can outlast the page, so alive.current is checked after them before state is set or a toast is
 * shown.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ApiError, isApiError } from '@/core/api/apiError';
import { webHost } from '@/core/config/hosts';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { accountKeys } from '@/core/state/readKeys';
import { useAlive } from '@/core/state/useAlive';
import { noReadsBecause, type WriteInvalidations, writtenAndReloaded } from '@/core/state/writeInvalidations';
import { openExternalLink } from '@/core/util/externalLink';
import type { JsonMap } from '@/core/util/jsonReaders';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { palette } from '@/design/foundations/palette/zColor';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { getFileStore } from '@/platform/files/appFileStore';
import {
  SettingsFootnote,
  SettingsNoticeCard,
  SettingsPageBody,
  SettingsSectionHeader,
  SettingsSpinner,
} from '@/views/settings/SettingsKit';
import { socialSignInServiceAtom } from '../flows/socialSignInAtom';
import { useAuthServices } from '../screens/screenHooks';
import { authStateAtom } from '../session/sessionAtoms';
import { isReauthRequired, runWithStepUp } from '../stepUp/stepUp';
import { stepUpPromptAtom } from '../stepUp/stepUpPrompt';
import { Gap, SheetButton } from '../views/AuthViews';
import authStyles from '../views/AuthViews.module.css';
import { CurrentPasswordField, NewPasswordField } from '../views/authFields';
import styles from './AccountPages.module.css';
import {
  changePassword,
  discardExportFile,
  type ExportFile,
  fetchAccountSnapshot,
  fetchExportFile,
  fetchPasswordStatus,
  needsWebsiteCheck,
  passwordErrorMessage,
  readAccountFlag,
  type SignInMethodKey,
  unlinkMethod,
} from './accountActions';
import { shareExportFile } from './exportSharing';
import { LinkEmailSheet } from './LinkEmailSheet';
import { type LinkResult, linkGoogle } from './linking';
import { openWebsiteHandoff, websiteSettingsUrl } from './websiteHandoff';

/**
 * Keeps both drafts in its own state and hands them over only through close, so nothing is checked
 * or sent here. Without a password the current field is left out and current goes back as an empty
 * string. The caller tests the length and does the write.
 */
function PasswordSheet(props: {
  hasPassword: boolean;
  close: (value?: { current: string; next: string }) => void;
}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  return (
    <div className={authStyles.stack} style={{ padding: '8px 16px 28px' }}>
      <h2 className={authStyles.headerTitle}>
        {props.hasPassword ? translate('Change password') : translate('Set a password')}
      </h2>
      <Gap size={16} />
      {props.hasPassword ? (
        <>
          <CurrentPasswordField value={current} leadingIcon="lock_outline_rounded" onChange={setCurrent} />
          <Gap size={12} />
        </>
      ) : null}
      <NewPasswordField value={next} leadingIcon="lock_open_rounded" onChange={setNext} />
      {props.hasPassword ? (
        <p className={authStyles.secondary} style={{ marginTop: 8 }}>
          {translate('Changing it signs out your other devices. This one stays signed in.')}
        </p>
      ) : null}
      <Gap size={16} />
      <SheetButton kind="accent" label={translate('Save')} onPress={() => props.close({ current, next })} />
    </div>
  );
}

/** "/settings/account": sign-in methods, password, data, sessions and the danger zone. */
export function AccountSecurityPage() {
  const { controller } = useAuthServices();
  const social = useAtomValue(socialSignInServiceAtom);
  const state = useAtomValue(authStateAtom);
  const { prompt } = useAtomValue(stepUpPromptAtom);
  const navigate = useNavigate();
  const alive = useAlive();
  const api = controller.authApi.api;
  const [hasPassword, setHasPassword] = useState<boolean | null>(null);
  const [snapshot, setSnapshot] = useState<JsonMap | null>(null);
  const [exporting, setExporting] = useState(false);
  const [busyProvider, setBusyProvider] = useState<SignInMethodKey | null>(null);
  // State changes only show up at the next render, so two quick taps would both see exporting as
  // false. The ref flips at once and stops the second.
  const exportingRef = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    void fetchPasswordStatus(api).then((has) => alive.current && setHasPassword(has));
    // A failed snapshot read is dropped without a message: the snapshot stays null and the rest of
    // the page is still drawn.
    void fetchAccountSnapshot(api)
      .then((snap) => alive.current && setSnapshot(snap))
      .catch(() => {});
  }, []);

  const user = state.user;
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order at each render. Past it, user is known to be set.
  if (state.status !== 'signedIn' || !user) {
    return (
      <PageScaffold
        title={translate('Account')}
        body={
          <NoticeState title={translate('Sign in first')} icon="lock_outline_rounded" emoji="🔒" compact />
        }
      />
    );
  }

  // An address on the user counts as linked even when the flag is false, which also raises
  // linkedCount.
  const emailLinked = user.email_linked || !!user.email;
  const methods: { key: SignInMethodKey; label: string; icon: string; linked: boolean; subtitle?: string }[] =
    [
      {
        key: 'email',
        label: translate('Email'),
        icon: 'mail_outline_rounded',
        linked: emailLinked,
        subtitle: user.email || undefined,
      },
      { key: 'google', label: 'Google', icon: 'account_circle_outlined', linked: user.google_linked },
      { key: 'telegram', label: translate('Telegram'), icon: 'send_rounded', linked: user.telegram_linked },
    ];
  // Guards the last way in: with email and Google linked this is 2 and unlinking may go on, with
  // Google alone it is 1 and unlink refuses.
  const linkedCount = methods.filter((m) => m.linked).length;
  const deactivated = readAccountFlag(snapshot, 'deactivated');

  // An API error speaks with its own message and the fallback is used for everything else. That is
  // why callers that already know they hold an API error pass an empty fallback. Once the page is
  // gone the failure is dropped silently.
  function fail(error: unknown, fallback: string) {
    if (!alive.current) return;
    showAppToast({
      message: isApiError(error) ? error.message : fallback,
      colour: 'coral',
      glyph: 'info_outline_rounded',
      positive: false,
    });
  }

  function websiteHost(): string {
    // Texts name the site by its bare host, without scheme, path or port. The URL constructor
    // throws on a value that is no absolute URL, and then the configured text is shown as it is.
    try {
      return new URL(webHost()).hostname;
    } catch {
      return webHost();
    }
  }

  // Goes through three gates before the write: the count of linked methods, the confirm sheet and
  // the step-up check. Only the row of this key shows a spinner, because busyProvider holds one
  // key at a time.
  async function unlink(key: SignInMethodKey, label: string) {
    if (linkedCount <= 1) {
      showAppToast({
        message: translate('This is your only way to sign in. Link another method first.'),
        colour: 'gold',
        glyph: 'lock_rounded',
      });
      return;
    }
    const confirmed = await showConfirmSheet({
      title: translateWithParams('Unlink {name}?', { name: label }),
      message: translate('You will no longer be able to sign in with it. You can link it again later.'),
      confirmLabel: translate('Unlink'),
      destructive: true,
    });
    if (!confirmed || !alive.current) return;
    setBusyProvider(key);
    try {
      const done = await runWithStepUp(
        {
          prompt,
          name: 'account.identity.unlink',
          reason: translate('Removing a sign-in method needs a quick check that it is really you.'),
          isMounted: () => alive.current,
        },
        async (headers) => {
          await unlinkMethod(api, key, headers);
          return true;
        },
      );
      // The callback's true is the mark that the write went through. With any other result the
      // method ends without a toast, and the finally block still clears the spinner.
      if (done !== true) return;
      if (alive.current) {
        showAppToast({
          message: translateWithParams('{name} unlinked.', { name: label }),
          colour: 'mint',
          glyph: 'link_off',
        });
      }
    } catch (error) {
      if (!isApiError(error)) throw error;
      if (!alive.current) return;
      if (needsWebsiteCheck(error)) {
        await openWebsiteHandoff(
          'account',
          undefined,
          translateWithParams(
            'Removing a sign-in method needs a fresh check with your passkey or authenticator app. Finish it on {host}, then come back.',
            { host: websiteHost() },
          ),
        );
      } else {
        // A 409 can still come although linkedCount was above 1, when the page's list lags behind
        // the server. It is wrapped in a new ApiError because fail prints an API error's own
        // message, giving the same words as the check at the start.
        fail(
          error.status === 409
            ? new ApiError(409, translate('This is your only way to sign in. Link another method first.'))
            : error,
          '',
        );
      }
    } finally {
      if (alive.current) setBusyProvider(null);
    }
  }

  // Shared by the Google and email paths when their link result says needsMerge. It merges nothing
  // itself; the member has to carry on at the website.
  async function offerMerge() {
    await openWebsiteHandoff(
      'account',
      translate('That already belongs to another account'),
      translateWithParams(
        'It can be merged into this account, but a merge moves everything, cannot be undone and needs a passkey or authenticator check. Continue on {host}.',
        { host: websiteHost() },
      ),
    );
  }

  async function linkGoogleAccount() {
    if (!social.googleAvailable) {
      showAppToast({
        message: translate('Google linking is not configured for this build yet.'),
        colour: 'coral',
        positive: false,
      });
      return;
    }
    try {
      // Fetched outside the step-up run, so if the callback runs again with new headers it sends
      // the same token and the member does not pick an account twice.
      const token = await social.requestGoogleIdToken();
      if (token === null || !alive.current) return;
      const result = await runWithStepUp(
        { prompt, name: 'account.identity.link', isMounted: () => alive.current },
        (headers) => linkGoogle(api, token, headers),
      );
      if (result === null || !alive.current) return;
      // needsMerge arrives as a normal result, not as an error, so it has to be handled before the
      // success toast.
      if (result.needsMerge) {
        await offerMerge();
        return;
      }
      if (alive.current)
        showAppToast({ message: translate('Google account linked.'), colour: 'mint', glyph: 'check' });
    } catch (error) {
      if (!alive.current) return;
      // Other errors, such as a failed token request, are not thrown on as they are in unlink:
      // passing null to fail makes it use the fallback text.
      if (isApiError(error)) {
        fail(
          isReauthRequired(error)
            ? new ApiError(403, translate('We could not confirm it is you. Try again.'))
            : error,
          '',
        );
      } else fail(null, translate('Google linking did not complete.'));
    }
  }

  async function linkEmailAddress() {
    // The sheet is given the API and the step-up prompt and does the linking itself; only its
    // result comes back. Closing it without one ends the method here.
    const result = await showAppSheet<LinkResult>((close) => (
      <LinkEmailSheet api={api} prompt={prompt} close={close} />
    ));
    if (!result || !alive.current) return;
    if (result.needsMerge) {
      await offerMerge();
      return;
    }
    if (alive.current)
      showAppToast({ message: translate('Email linked.'), colour: 'mint', glyph: 'mark_email_read' });
  }

  // Email and Google are linked from inside the app; what is left among the page's three keys is
  // Telegram, which goes to the website. The calls are not awaited because they report their own
  // outcome.
  function link(key: SignInMethodKey) {
    if (key === 'google') void linkGoogleAccount();
    else if (key === 'email') void linkEmailAddress();
    else
      void openWebsiteHandoff(
        'account',
        translate('Link Telegram on the website'),
        translateWithParams(
          'Telegram links through its own login window on {host}. Open it there, link Telegram, then come back.',
          { host: websiteHost() },
        ),
      );
  }

  async function setOrChangePassword() {
    // Taken once before the sheet opens, so the sheet and a later error message speak of the same
    // case even if the status read finishes in between.
    const had = hasPassword === true;
    const values = await showAppSheet<{ current: string; next: string }>((close) => (
      <PasswordSheet hasPassword={had} close={close} />
    ));
    if (!values || !alive.current) return;
    // Checked before the step-up run, so a short password does not cost the member an identity
    // check. Five characters stop here, six go on. The sheet is closed by then, so its fields have
    // to be filled in again.
    if (values.next.length < 6) {
      showAppToast({ message: translate('Use at least 6 characters.'), colour: 'coral', positive: false });
      return;
    }
    try {
      const done = await runWithStepUp(
        {
          prompt,
          name: 'account.password.set',
          reason: translate(
            'Setting a password adds a way to sign in, so it needs a quick check that it is really you.',
          ),
          isMounted: () => alive.current,
        },
        async (headers) => {
          // Both passwords are plain strings, so the compiler would not notice a swap: the current
          // one goes before the headers, the new one after. With no password set, the current one
          // is the sheet's empty string.
          await changePassword(api, values.current, headers, values.next);
          return true;
        },
      );
      if (done !== true || !alive.current) return;
      setHasPassword(true);
      showAppToast({ message: translate('Password updated.'), colour: 'mint', glyph: 'check' });
    } catch (error) {
      if (!isApiError(error)) throw error;
      if (alive.current) {
        showAppToast({ message: passwordErrorMessage(error, had), colour: 'coral', positive: false });
      }
    }
  }

  async function exportMyData() {
    if (exportingRef.current) return;
    exportingRef.current = true;
    setExporting(true);
    const files = getFileStore();
    // Declared outside try so that finally can discard it. It stays null when the fetch fails, and
    // discardExportFile is then called with null.
    let file: ExportFile | null = null;
    try {
      file = await fetchExportFile(api, files);
      // If the page was left during the download, the file is not shared but still discarded
      // below.
      if (alive.current) await shareExportFile(file);
    } catch (error) {
      fail(error, translate('Could not prepare your export.'));
    } finally {
      // The order matters: awaiting the discard first keeps exportingRef set, so a new export
      // cannot start while the old file is still being removed.
      await discardExportFile(files, file);
      exportingRef.current = false;
      if (alive.current) setExporting(false);
    }
  }

  async function deactivate() {
    const confirmed = await showConfirmSheet({
      title: translate('Deactivate account?'),
      message: translate(
        'Your profile is hidden and nothing is deleted. To come back, sign in and confirm with a code we email you.',
      ),
      confirmLabel: translate('Deactivate'),
      destructive: true,
    });
    if (!confirmed || !alive.current) return;
    try {
      const done = await runWithStepUp(
        {
          prompt,
          name: 'account.deactivate',
          reason: translate('Deactivating needs a quick check that it is really you.'),
          isMounted: () => alive.current,
        },
        async (headers) => {
          await api.post('/api/users/me/deactivate', undefined, { headers: { ...headers } });
          return true;
        },
      );
      if (done !== true) return;
      // Signing out comes only after the server has accepted, since it ends the session that the
      // request needs. No alive check stands before it: the device has to sign out even when the
      // page was left meanwhile.
      await controller.signOutAndClear();
    } catch (error) {
      if (!isApiError(error)) throw error;
      if (!alive.current) return;
      if (needsWebsiteCheck(error)) await openWebsiteHandoff('account');
      else fail(error, '');
    }
  }

  async function reactivate() {
    try {
      // The post is already running when it is handed over. If it fails, control jumps to catch,
      // so the snapshot keeps its deactivated flag and the notice stays for another try.
      await writtenAndReloaded(api, invalidates.reactivate(), api.post('/api/users/me/reactivate'));
      void fetchAccountSnapshot(api)
        .then((snap) => alive.current && setSnapshot(snap))
        .catch(() => {});
      if (alive.current) {
        showAppToast({
          message: translate('Welcome back — your account is active again.'),
          colour: 'mint',
          glyph: 'check',
        });
      }
    } catch (error) {
      if (!isApiError(error)) throw error;
      fail(error, '');
    }
  }

  const refreshAccountPage = async () => {
    // The three reads run side by side. Promise.all rejects on the first failure, which goes to
    // the caller of onRefresh, while the other reads carry on and still set their state.
    await Promise.all([
      fetchPasswordStatus(api).then((has) => alive.current && setHasPassword(has)),
      fetchAccountSnapshot(api).then((snap) => alive.current && setSnapshot(snap)),
      controller.refreshSignedInAccount(),
    ]);
  };

  // At most one notice is shown: deactivated is tested first, so it wins over a scheduled
  // deletion. While an export runs, its row loses both the action text and the tap handler and
  // shows a spinner.
  return (
    <PageScaffold
      title={translate('Account & security')}
      onRefresh={refreshAccountPage}
      body={
        <SettingsPageBody>
          {deactivated ? (
            <div style={{ marginTop: 8 }}>
              <SettingsNoticeCard
                accent="gold"
                icon="info_outline_rounded"
                text={translate('Your account is deactivated and hidden.')}
                actionLabel={translate('Reactivate')}
                onAction={() => void reactivate()}
              />
            </div>
          ) : user.deletion_requested ? (
            <div style={{ marginTop: 8 }}>
              <SettingsNoticeCard
                accent="gold"
                icon="hourglass_top_rounded"
                text={translate(
                  'A deletion is already scheduled for this account. Signing in keeps it active until the grace period ends.',
                )}
              />
            </div>
          ) : null}
          <SettingsSectionHeader title={translate('Sign-in methods')} topGap={8} />
          <GroupedListCard>
            {methods.map((m) => (
              <ListRow
                key={m.key}
                icon={m.icon}
                iconColor={m.linked ? palette.mint : null}
                title={m.label}
                subtitle={m.linked ? (m.subtitle ?? translate('Linked')) : translate('Not linked')}
                trailing={
                  busyProvider === m.key ? (
                    <SettingsSpinner label={translate('Loading')} />
                  ) : (
                    <RowTextButton
                      danger={m.linked}
                      label={m.linked ? translate('Unlink') : translate('Link')}
                      onPress={() => (m.linked ? void unlink(m.key, m.label) : link(m.key))}
                    />
                  )
                }
              />
            ))}
          </GroupedListCard>
          <SettingsFootnote
            text={translate('Keep at least two ways to sign in so you can always get back to your account.')}
          />
          <SettingsSectionHeader title={translate('Password')} />
          <GroupedListCard>
            <ListRow
              icon="password_rounded"
              title={
                hasPassword === null
                  ? translate('Checking…')
                  : hasPassword
                    ? translate('Password is set')
                    : translate('No password yet — add one to sign in with email')
              }
              actionText={hasPassword ? translate('Change') : translate('Set')}
              onTap={() => void setOrChangePassword()}
            />
          </GroupedListCard>
          <SettingsSectionHeader title={translate('Your data')} />
          <GroupedListCard>
            <ListRow
              icon="download_rounded"
              title={translate('Download a copy of your data')}
              trailing={exporting ? <SettingsSpinner label={translate('Loading')} /> : null}
              actionText={exporting ? null : translate('Export')}
              onTap={exporting ? null : () => void exportMyData()}
            />
          </GroupedListCard>
          <SettingsFootnote
            text={translate(
              'Your profile and settings as one JSON file. Keep it somewhere private — it is your personal data.',
            )}
          />
          <SettingsSectionHeader title={translate('Sessions & devices')} />
          <GroupedListCard>
            <ListRow
              icon="devices_rounded"
              title={translate('Active sessions')}
              subtitle={translate('See where you are signed in and revoke a session')}
              onTap={() => navigate('/settings/security')}
            />
          </GroupedListCard>
          <SettingsSectionHeader title={translate('Merge accounts')} />
          <GroupedListCard>
            <ListRow
              icon="merge_type_rounded"
              title={translate('Have two ZORVIK accounts?')}
              subtitle={translate('Open account merge on the website')}
              trailing={<Glyph name="open_in_new_rounded" size={18} color={palette.mist400.cssVar} />}
              onTap={() => void openExternalLink(websiteSettingsUrl('account'))}
            />
          </GroupedListCard>
          <SettingsFootnote
            text={translate(
              'Linking an email or Google account that already belongs to another account offers to merge the two. A merge moves points, followers and posts, cannot be undone and needs a passkey or authenticator check, so it is finished on the website.',
            )}
          />
          <SettingsSectionHeader title={translate('Danger zone')} accent="coral" />
          <GroupedListCard>
            <ListRow
              icon="person_off_outlined"
              destructive
              title={translate('Deactivate account')}
              onTap={() => void deactivate()}
            />
            <ListRow
              icon="delete_outline_rounded"
              destructive
              title={translate('Delete account')}
              onTap={() => navigate('/settings/delete')}
            />
          </GroupedListCard>
          <SettingsFootnote
            text={translate(
              'Deactivation hides you until you sign back in. Deletion is scheduled with a grace period and then permanent — points, posts and friends are gone.',
            )}
          />
        </SettingsPageBody>
      }
    />
  );
}

/** The text button at the end of a row ("Link", "Unlink"). */
function RowTextButton(props: { label: string; onPress: () => void; danger?: boolean }) {
  return (
    <button
      type="button"
      className={`${styles.trailing} ${props.danger ? styles.trailingDanger : ''}`}
      onClick={(e) => {
        // Keeps the click from bubbling to the row around the button, so one press does not count
        // as a tap on the row as well.
        e.stopPropagation();
        props.onPress();
      }}
    >
      {props.label}
    </button>
  );
}

/**
 * Deactivating signs the member out, which empties every read. A reactivated account is told by the
 * session's account and the account record (the page's own copy it reads again itself).
 */
export const invalidates = {
  deactivate: noReadsBecause('this device signs out, and sign-out empties every read'),
  // A function, so the list is built when reactivate asks for it. The satisfies check tests the
  // object's shape but keeps each entry's own type, which lets the page call this one directly.
  reactivate: () => [accountKeys.session, accountKeys.record],
} satisfies WriteInvalidations;
