/*
 * Renders the account deletion page and drives two separate flows from it: an optional data export
 * and the deletion request itself. The ticked box, the typed word and the busy flag go through
 * deletionReady, and the delete button has a tap handler only when that accepts them. A press
 * hands requestAccountDeletion the request, wrapped in runWithStepUp, together with callbacks for
 * the toasts, the website sheet and the sign-out, so this component says what each outcome looks
 * like and accountActions decides which one happens. Both flows await network work, so they read
 * the alive ref before they touch the page again.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { isApiError } from '@/core/api/apiError';
import { webHost } from '@/core/config/hosts';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { noReads, type WriteInvalidations } from '@/core/state/writeInvalidations';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { palette } from '@/design/foundations/palette/zColor';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { getFileStore } from '@/platform/files/appFileStore';
import { SettingsNoticeCard, SettingsPageBody, SettingsSectionHeader } from '@/views/settings/SettingsKit';
import { useAuthServices } from '../screens/screenHooks';
import { authStateAtom } from '../session/sessionAtoms';
import { runWithStepUp } from '../stepUp/stepUp';
import { stepUpPromptAtom } from '../stepUp/stepUpPrompt';
import styles from './AccountPages.module.css';
import {
  deletionReady,
  deletionWord,
  discardExportFile,
  type ExportFile,
  fetchExportFile,
  requestAccountDeletion,
  singleFlight,
} from './accountActions';
import { shareExportFile } from './exportSharing';

/**
 * Shown in the field's label and as its hint. deletionReady is given only the typed text, so the
 * word on screen has to stay the one accountActions exports.
 */
const confirmWord = deletionWord;

/** "/settings/delete": what goes, a last export, and the request itself. */
export function DeleteAccountPage() {
  const { controller } = useAuthServices();
  const { prompt } = useAtomValue(stepUpPromptAtom);
  // A ref rather than state: callbacks that finish after an await read its current value, not the
  // one from the render that started them.
  const alive = useAlive();
  const api = controller.authApi.api;
  const [ack, setAck] = useState(false);
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  // The ref is the lock and the state is the look. setBusy shows only after the next render, so
  // two taps before it would both still see busy as false, while the ref changes at once.
  const busyRef = useRef(false);
  const auth = useAtomValue(authStateAtom);
  // Comparing with true makes a missing user and a missing field both count as not scheduled. The
  // value only decides whether the notice at the foot of the page appears.
  const deletionScheduled = auth.user?.deletion_requested === true;

  // One export at a time: a second press joins the running one instead of downloading twice.
  const exportBeforeDeletion = useMemo(
    () =>
      singleFlight(async () => {
        // The memo hands every render the same wrapped function while api and alive stay the same,
        // so a press after a rerender still reaches the wrapper that holds the running export.
        const files = getFileStore();
        // Declared outside the try so that the finally block can see it. It stays null when the
        // download fails, and discardExportFile is then called with null.
        let file: ExportFile | null = null;
        try {
          file = await fetchExportFile(api, files);
          await shareExportFile(file);
        } catch (error) {
          // Only API errors carry a message meant for the member. Anything else is thrown on,
          // after the finally block has run.
          if (!isApiError(error)) throw error;
          if (alive.current) showAppToast({ message: error.message, colour: 'coral', positive: false });
        } finally {
          // Runs after the share has settled, whether it worked or not, so the file is not removed
          // while sharing is still awaited. Because it is awaited too, the run does not count as
          // finished until the discard is done.
          await discardExportFile(files, file);
        }
      }),
    [api, alive],
  );

  // Sends one deletion request at a time and reports its outcome through the callbacks below.
  // Errors that requestAccountDeletion does not turn into a callback pass through, but the lock is
  // released either way.
  async function deleteAccount() {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await requestAccountDeletion({
        request: () =>
          runWithStepUp(
            {
              prompt,
              name: 'account.delete.request',
              reason: translate('Deleting your account needs a quick check that it is really you.'),
              // Lets the step-up check find out whether the page is still there, since the member
              // can leave while the prompt is open.
              isMounted: () => alive.current,
            },
            async (headers) => {
              // The body is left undefined; what the step-up adds travels in the headers, copied
              // here into a plain object. The reply is dropped and true returned instead, so a
              // completed request always yields a truthy result.
              await api.post('/api/users/me/request-deletion', undefined, { headers: { ...headers } });
              return true;
            },
          ),
        // Both controller calls are wrapped in arrows so that they run as methods of the
        // controller and only when requestAccountDeletion asks for them.
        clearBlockedPeople: () => controller.clearBlockedPeople(),
        signOutAndClear: () => controller.signOutAndClear(),
        isShown: () => alive.current,
        onScheduled: () =>
          showAppToast({
            message: translate('Deletion scheduled. Goodbye for now — and thank you.'),
            colour: 'mint',
            glyph: 'favorite_rounded',
          }),
        // The sheet's promise is not awaited, so this callback returns at once and the busy state
        // does not have to last until the member answers.
        onWebsiteCheck: () =>
          void showConfirmSheet({
            title: translate('Extra verification needed'),
            message: translate(
              'Your account has security verification enabled. Complete the deletion on the website where you can verify with your passkey or authenticator.',
            ),
            confirmLabel: translate('Open website'),
          }).then((ok) => {
            // Only a confirmed sheet opens the website; dismissing it leaves the page as it was.
            if (ok) void openExternalLink(`${webHost()}/account-deletion`);
          }),
        onError: (message) =>
          showAppToast({ message, colour: 'coral', positive: false, glyph: 'error_outline_rounded' }),
      });
    } finally {
      // The ref is reset in every case, so a failed request can be tried again. The state is reset
      // only while the page is still shown.
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  }

  // Worked out again on each render from the current inputs. When it is false the button gets null
  // instead of a handler.
  const ready = deletionReady(ack, typed, busy);
  const siteDeletion = `${webHost()}/account-deletion`;
  // Each text is also the key of its row, so the translated entries must differ from one another.
  const gone = [
    translate('Your profile, posts, reels, music and playlists'),
    translate('Messages you sent (recipients keep their copies)'),
    translate('Points balance, season standing and Hall of Fame entries'),
    translate('Followers, friends and referral links'),
    translate('Linked sign-in methods (email, Google, Telegram)'),
  ];
  return (
    <PageScaffold
      title={translate('Delete account')}
      body={
        <SettingsPageBody padding={{ start: 16, top: 8, end: 16, bottom: 40 }}>
          <div className={styles.farewell}>
            <Glyph name="waving_hand_rounded" size={40} color={palette.coral.cssVar} />
            <h2 className={styles.farewellTitle}>{translate('We are sorry to see you go')}</h2>
            <p className={styles.farewellText}>
              {translate(
                'Deleting your account is final once you confirm: it can no longer be signed in to, and everything below is removed after a short processing period.',
              )}
            </p>
          </div>
          <SettingsSectionHeader title={translate('What gets deleted')} accent="coral" />
          <GroupedListCard dividerIndent={48}>
            {gone.map((text) => (
              <ListRow
                key={text}
                title={text}
                leading={
                  <Glyph name="remove_circle_outline_rounded" size={20} color={palette.coral.cssVar} />
                }
              />
            ))}
          </GroupedListCard>
          <div style={{ height: 16 }} />
          <GroupedListCard>
            <ListRow
              title={translate('Want a copy of your data first? Download an export.')}
              icon="download_rounded"
              actionText={translate('Export')}
              onTap={() => void exportBeforeDeletion()}
            />
          </GroupedListCard>
          <div style={{ height: 20 }} />
          <label className={styles.ackRow}>
            <input
              type="checkbox"
              className={styles.ackInput}
              checked={ack}
              onChange={(e) => setAck(e.target.checked)}
            />
            <span className={`${styles.tick} ${ack ? styles.ticked : ''}`} aria-hidden="true">
              {ack ? <Glyph name="check_rounded" size={16} color="#ffffff" /> : null}
            </span>
            <span className={styles.ackText}>
              {translate(
                'I understand this is permanent after the grace period and my points cannot be recovered.',
              )}
            </span>
          </label>
          <div style={{ height: 16 }} />
          <ZTextField
            label={translateWithParams('Type {word} to confirm', { word: confirmWord })}
            hint={confirmWord}
            leadingIcon="keyboard_rounded"
            capitalisation="characters"
            value={typed}
            onChange={setTyped}
          />
          <div style={{ height: 20 }} />
          <ZButton
            kind="danger"
            size="lg"
            label={translate('Delete my account')}
            leadingIcon="delete_forever_rounded"
            busy={busy}
            onTap={ready ? () => void deleteAccount() : null}
          />
          <button
            type="button"
            className={styles.siteNote}
            onClick={() => void openExternalLink(siteDeletion)}
          >
            {translateWithParams('You can also delete your account on our website: {address}', {
              address: siteDeletion,
            })}
          </button>
          {deletionScheduled ? (
            <>
              <div style={{ height: 20 }} />
              <SettingsNoticeCard
                accent="gold"
                icon="hourglass_top_rounded"
                text={translate(
                  'A deletion is already scheduled for this account. Signing in keeps it active until the grace period ends.',
                )}
              />
            </>
          ) : null}
        </SettingsPageBody>
      }
    />
  );
}

/** The deletion request signs the member out, which clears the whole cache. */
export const invalidates = {
  request: noReads,
} satisfies WriteInvalidations;
