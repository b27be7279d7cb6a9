import { useAtomValue } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { isApiError } from '@/core/api/apiError';
import { webHost } from '@/core/config/hosts';
import { translate } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { ZTextField } from '@/design/fields/ZTextField';
import { showAppToast } from '@/design/toast/showAppToast';
import { getFileStore } from '@/platform/files/appFileStore';
import { useAuthServices } from '../screens/screenHooks';
import { runWithStepUp } from '../stepUp/stepUp';
import { stepUpPromptAtom } from '../stepUp/stepUpPrompt';
import { Gap, SheetButton } from '../views/AuthViews';
import authStyles from '../views/AuthViews.module.css';
import { confirmSheet, Group, Note, Row, Section, SettingsPageFrame } from './AccountViews';
import {
  discardExportFile,
  type ExportFile,
  fetchExportFile,
  requestAccountDeletion,
  singleFlight,
} from './accountActions';
import { shareExportFile } from './exportSharing';

const confirmWord = 'DELETE';

/** "/settings/delete": what goes, a last export, and the request itself. */
export function DeleteAccountPage() {
  const { controller } = useAuthServices();
  const { prompt } = useAtomValue(stepUpPromptAtom);
  const alive = useAlive();
  const api = controller.authApi.api;
  const [ack, setAck] = useState(false);
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  // One export at a time: a second press joins the running one instead of downloading twice.
  const exportBeforeDeletion = useMemo(
    () =>
      singleFlight(async () => {
        const files = getFileStore();
        let file: ExportFile | null = null;
        try {
          file = await fetchExportFile(api, files);
          await shareExportFile(file);
        } catch (error) {
          if (!isApiError(error)) throw error;
          if (alive.current) showAppToast({ message: error.message, colour: 'coral', positive: false });
        } finally {
          await discardExportFile(files, file);
        }
      }),
    [api, alive],
  );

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
              isMounted: () => alive.current,
            },
            async (headers) => {
              await api.post('/api/users/me/request-deletion', undefined, { headers: { ...headers } });
              return true;
            },
          ),
        clearBlockedPeople: () => controller.clearBlockedPeople(),
        signOutAndClear: () => controller.signOutAndClear(),
        isShown: () => alive.current,
        onScheduled: () =>
          showAppToast({
            message: translate('Deletion scheduled. Goodbye for now — and thank you.'),
            colour: 'mint',
            glyph: 'favorite',
          }),
        onWebsiteCheck: () =>
          void confirmSheet({
            title: translate('Extra verification needed'),
            message: translate(
              'Your account has security verification enabled. Complete the deletion on the website where you can verify with your passkey or authenticator.',
            ),
            confirmLabel: translate('Open website'),
          }).then((ok) => {
            if (ok) window.open(`${webHost()}/account-deletion`, '_blank', 'noopener,noreferrer');
          }),
        onError: (message) => showAppToast({ message, colour: 'coral', positive: false }),
      });
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  }

  const ready = ack && typed.trim().toUpperCase() === confirmWord && !busy;
  return (
    <SettingsPageFrame title={translate('Delete account')}>
      <Section title={translate('What gets deleted')} danger />
      <Group>
        <Row icon="•" title={translate('Your profile, posts, comments and messages')} />
        <Row icon="•" title={translate('Your points, friends and followers')} />
        <Row icon="•" title={translate('Your playlists, uploads and game progress')} />
      </Group>
      <Note>{translate('Deletion is scheduled with a grace period and then permanent.')}</Note>
      <Gap size={12} />
      <Group>
        <Row
          icon="⇪"
          title={translate('Want a copy of your data first? Download an export.')}
          onPress={() => void exportBeforeDeletion()}
        />
      </Group>
      <Gap size={16} />
      <label className={authStyles.checkRow}>
        <input
          type="checkbox"
          className={authStyles.checkBox}
          checked={ack}
          onChange={(e) => setAck(e.target.checked)}
        />
        <span>{translate('I understand that this cannot be undone after the grace period.')}</span>
      </label>
      <ZTextField
        label={translate('Type DELETE to confirm')}
        hint={confirmWord}
        value={typed}
        onChange={setTyped}
      />
      <Gap size={16} />
      <SheetButton
        kind="danger"
        label={translate('Delete my account')}
        busy={busy}
        disabled={!ready}
        onPress={() => void deleteAccount()}
      />
    </SettingsPageFrame>
  );
}
