/*
 * Connects the username prompt and pending-deletion rules to the running app. While a session
 * controller is signed in, the host mounts an invisible component that feeds each session change
 * to a UsernamePromptWatcher and supplies its effects: sheets, stored flags, sign-out and
 * navigation. When the watcher decides to prompt, the claim sheet opens, checks names as they are
 * typed and patches the profile. The sheet's result goes back to the watcher, which records the
 * outcome.
 */
import { useAtomValue, useStore as useJotaiStore } from 'jotai';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { patchSocialProfile } from '@/core/account/socialProfile';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { listenToSession, routerSessionSource } from '@/core/auth/sessionSource';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { settingsControllerAtom } from '@/core/settings/settingsController';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { textFormatter } from '@/design/controls/input/inputFormatters';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { accountStatusLocation } from '../flows/accountStatus';
import { checkUsernameAvailability } from '../flows/signInOps';
import { preferencesKeyValue } from '../session/appSessionDeps';
import { SessionController } from '../session/sessionController';
import { AuthHeader, Gap, SheetButton } from '../views/AuthViews';
import styles from '../views/AuthViews.module.css';
import {
  claimInputFilter,
  claimNamePattern,
  dismissUsernamePrompt,
  readUsernamePromptDismissed,
  UsernamePromptWatcher,
} from './usernamePrompt';

/**
 * Pause in typing before a name is checked. Each edit restarts it: with edits at 0 ms and 200 ms,
 * only the second name is sent, at 580 ms.
 */
export const claimCheckDelayMs = 380;

/**
 * Typing leads to a delayed availability check, and only a positive answer for the current text
 * unlocks the claim. It closes with true after a successful claim and with false for "Maybe
 * later".
 */
function UsernameClaimSheet({
  controller,
  close,
}: {
  controller: SessionController;
  close: (claimed: boolean) => void;
}) {
  const client = useAtomValue(apiClientAtom);
  const api = controller.authApi.api;
  const [text, setText] = useState('');
  // Three states: null means not known yet or the check failed, false means taken, and true is the
  // only value that allows a claim.
  const [available, setAvailable] = useState<boolean | null>(null);
  const [checking, setChecking] = useState(false);
  const [claiming, setClaiming] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Number of the latest edit. A reply that carries an older number belongs to text that has since
  // changed and is dropped.
  const seq = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Turns false on unmount, so replies that arrive after the sheet has gone do not touch its state
  // or close it again.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  function onEdit(next: string) {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    const name = next.trim().toLowerCase();
    // Counted before the early returns below, so clearing the field or typing an invalid name also
    // invalidates a check already on its way.
    const mine = ++seq.current;
    setAvailable(null);
    setError(null);
    setChecking(false);
    if (name === '') return;
    // Names that break the pattern never reach the server: "ab" is too short and shows the error
    // at once.
    if (!claimNamePattern.test(name)) {
      setError(translate('Use 3–30 lowercase letters, numbers, or underscores'));
      return;
    }
    setChecking(true);
    timer.current = setTimeout(async () => {
      try {
        const result = await checkUsernameAvailability(api, name);
        // Both conditions matter: the sheet may have closed, or a newer edit may have replaced
        // this name while the request was running.
        if (!shown.current || seq.current !== mine) return;
        setAvailable(result.available);
        if (result.available === false) setError(result.reason ?? translate('Taken — try another'));
      } catch {
        // A failed check leaves the availability unknown with no error shown, so the button stays
        // disabled until an edit starts another check.
        if (shown.current && seq.current === mine) setAvailable(null);
      } finally {
        if (shown.current && seq.current === mine) setChecking(false);
      }
    }, claimCheckDelayMs);
  }

  async function claim() {
    const name = text.trim().toLowerCase();
    // The text field's submit action calls this directly, past the button's disabled state, so
    // every condition is tested again here. The name is normalised as in onEdit: "Nova" is both
    // checked and claimed as "nova".
    if (claiming || !claimNamePattern.test(name) || available !== true) return;
    setClaiming(true);
    setError(null);
    try {
      // settles once the session's account carries the new name
      await patchSocialProfile(client, { username: name });
      haptics.medium();
      if (shown.current) {
        showAppToast({
          message: translateWithParams('@{name} is yours!', { name }),
          colour: 'mint',
          glyph: 'check',
        });
        close(true);
      }
    } catch (failure) {
      // Only API errors carry a status and message meant for the field; anything else is passed on
      // after the finally block has run.
      if (!isApiError(failure)) throw failure;
      if (!shown.current) return;
      // Someone can take the name between the check and the claim. Marking it unavailable disables
      // the button until the text is edited.
      if (failure.status === 409) {
        setError(translate('Taken — try another'));
        setAvailable(false);
      } else setError(failure.message);
    } finally {
      if (shown.current) setClaiming(false);
    }
  }

  return (
    <div className={styles.stack} style={{ padding: '8px 16px 24px' }}>
      <AuthHeader
        icon="@"
        title={translate('Pick your username before someone else does')}
        body={translate(
          'Your @handle is how people find you. Grab a free one now — this is a one-time nudge.',
        )}
      />
      <Gap size={16} />
      <ZTextField
        textDirection="ltr"
        label={translate('Username')}
        hint="cool_name"
        value={text}
        inputFormatters={[textFormatter(claimInputFilter)]}
        onChange={onEdit}
        errorText={error}
        inputAction="done"
        onSubmit={() => void claim()}
        trailing={
          checking ? (
            <span className={styles.spinner} aria-hidden="true" />
          ) : available === true ? (
            <Glyph name="check_rounded" size={19} color="var(--zk-mint, #7ee0a8)" />
          ) : null
        }
      />
      {error ? null : (
        <p
          className={styles.secondary}
          style={{ marginTop: 6, color: available ? 'var(--zk-mint, #7ee0a8)' : undefined }}
        >
          {checking
            ? translate('Checking availability…')
            : available
              ? translate('Nice — this username is free')
              : translate('3–30 characters · letters, numbers, underscores')}
        </p>
      )}
      <Gap size={16} />
      <SheetButton
        kind="accent"
        label={claiming ? translate('Claiming…') : translate('Claim username')}
        busy={claiming}
        disabled={available !== true || text.trim() === ''}
        onPress={() => void claim()}
      />
      <Gap size={8} />
      <SheetButton label={translate('Maybe later')} disabled={claiming} onPress={() => close(false)} />
      <p className={styles.secondary} style={{ textAlign: 'center', marginTop: 8 }}>
        {translate('Optional — you can always set it later in your profile.')}
      </p>
    </div>
  );
}

/**
 * The signed-in member's session controller, or null. It is read from the session the router follows,
 * so nothing is created here: without a running session controller (or while nobody is signed in) the
 * host stays inert and starts no request or timer.
 */
function useSignedInController(): SessionController | null {
  return useSyncExternalStore(listenToSession, () => {
    const source = routerSessionSource();
    // Returns the controller itself, not a new object. The reference stays equal across session
    // changes, so React re-renders the host only when a usable controller appears, goes away or is
    // replaced.
    return source instanceof SessionController && source.getSnapshot().status === 'signedIn' ? source : null;
  });
}

/** Wraps the tabs: offers the username claim once, and ends a session whose account is being deleted. */
export function UsernamePromptHost({
  children,
  tabsPath = /^\/(feed|explore|games|leaderboard|me|universe)/,
}: {
  children: ReactNode;
  tabsPath?: RegExp;
}) {
  const controller = useSignedInController();
  return (
    <>
      {children}
      {controller ? <UsernamePromptWatch controller={controller} tabsPath={tabsPath} /> : null}
    </>
  );
}

function UsernamePromptWatch({ controller, tabsPath }: { controller: SessionController; tabsPath: RegExp }) {
  const store = useJotaiStore();
  const navigate = useNavigate();
  const navigateRef = useRef(navigate);
  // The watcher's callbacks read the latest navigate function and path pattern through refs. As
  // effect dependencies they would dispose the watcher and restart the 90-second wait whenever
  // they changed, and the default pattern is a new RegExp on each render.
  navigateRef.current = navigate;
  const tabsRef = useRef(tabsPath);
  tabsRef.current = tabsPath;

  useEffect(() => {
    const api = controller.authApi.api;
    const watcher = new UsernamePromptWatcher({
      readState: () => controller.getSnapshot(),
      prefs: preferencesKeyValue,
      readDismissed: () => readUsernamePromptDismissed(api),
      dismiss: () => dismissUsernamePrompt(store.get(settingsControllerAtom)),
      // Asked when the prompt is due, not when it is scheduled. Without a navigator path, the
      // browser's own path is tested.
      isOnTop: () => tabsRef.current.test(appNavigator()?.currentPath() ?? window.location.pathname),
      // A sheet closed without a value counts as not claimed, because only an explicit true passes
      // the comparison.
      showSheet: async () =>
        (await showAppSheet<boolean>((close) => (
          <UsernameClaimSheet controller={controller} close={close} />
        ))) === true,
      onDeletionPending: async () => {
        // The sign-out finishes before the status page opens, and replace keeps the page that was
        // open out of the Back history.
        await controller.signOutAndClear();
        navigateRef.current(accountStatusLocation('deletion'), { replace: true });
      },
    });
    // The subscription reports later changes, so the state that exists at mount is checked once, a
    // frame later. Checking the same member twice is harmless, since the watcher keeps the
    // countdown already running.
    const frame = requestAnimationFrame(() => watcher.check(controller.getSnapshot()));
    const stop = controller.subscribe(() => watcher.check(controller.getSnapshot()));
    // Undoes all three parts: the waiting frame, the subscription and the watcher's timer. Without
    // this, a signed-out or replaced controller could still open the sheet.
    return () => {
      cancelAnimationFrame(frame);
      stop();
      watcher.dispose();
    };
  }, [controller, store]);

  return null;
}
