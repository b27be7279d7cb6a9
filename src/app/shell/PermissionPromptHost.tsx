/*
 * Connects the permission flow to an app sheet. The host registers a prompter on mount; each
 * request then opens a sheet with the permission names, the reason and two choices, and the tapped
 * choice travels back through the sheet's close callback as the promise's boolean.
 */
import { useEffect } from 'react';
import { setPermissionPrompter } from '@/core/device/ensurePermissions';
import type { PermKind, PermPromptRequest } from '@/core/device/permissionFlow';
import { translate } from '@/core/i18n/translate';
import { showAppSheet } from '@/design/sheet/sheetStore';
import { ChoiceButtons } from './ChoiceButtons';
import styles from './PermissionPrompt.module.css';

/**
 * There is no default branch: under strict type checks, a new kind without a name here fails to
 * compile instead of showing an empty title.
 */
function kindName(kind: PermKind): string {
  switch (kind) {
    case 'microphone':
      return translate('Microphone');
    case 'camera':
      return translate('Camera');
    case 'location':
      return translate('Location');
    case 'notifications':
      return translate('Notifications');
    case 'bluetooth':
      return translate('Bluetooth');
  }
}

/**
 * Chosen by purpose, not kind, because one permission serves several uses: the microphone has its
 * own sentence for a call, a room and a voice note.
 */
function reason(request: PermPromptRequest): string {
  switch (request.purpose) {
    case 'voiceCall':
      return translate('Your microphone lets the other person hear you on the call.');
    case 'videoCall':
      return translate('Your microphone and camera let the other person hear and see you.');
    case 'speakInRoom':
      return translate('Your microphone lets the room hear you when you speak.');
    case 'cameraOn':
      return translate('Your camera lets others see you.');
    case 'voiceNote':
      return translate('Your microphone records the voice note you send.');
    case 'takePhoto':
      return translate('Your camera takes the photo or video you share.');
    case 'radarLocation':
      return translate('Your location shows who is near you on the radar.');
    // Both purposes fall through to the same sentence.
    case 'notifications':
    case 'gameReady':
      return translate('Notifications tell you about messages, invites and finished downloads.');
    case 'bluetoothHeadset':
      return translate('Bluetooth lets the app use your headset.');
  }
}

function PermissionPrompt({
  request,
  answer,
}: {
  request: PermPromptRequest;
  answer: (yes: boolean) => void;
}) {
  // A request of kind settings adds a paragraph about the turned-off permission and relabels the
  // main choice.
  const blocked = request.kind === 'settings';
  return (
    <div className={styles.prompt} data-zk-permission-prompt={request.kind}>
      <h2 className={styles.title}>{request.kinds.map(kindName).join(', ')}</h2>
      <p className={styles.text}>{reason(request)}</p>
      {blocked && (
        <p className={styles.text}>
          {translate('This permission is turned off. You can turn it on in your device or browser settings.')}
        </p>
      )}
      <ChoiceButtons
        choices={[
          { label: translate('Not now'), onTap: () => answer(false) },
          {
            label: blocked ? translate('Open settings') : translate('Allow'),
            // Yes means either Allow or Open settings; the prompter's caller has to tell them
            // apart by the request it sent.
            onTap: () => answer(true),
            tone: 'accent',
          },
        ]}
      />
    </div>
  );
}

/** Explains why a permission is needed before the system asks; mounted once with the shell. */
export function PermissionPromptHost() {
  // The arrow returns whatever setPermissionPrompter returns, which React takes as the effect's
  // cleanup; the empty list keeps it to one registration per mount.
  useEffect(
    () =>
      setPermissionPrompter(async (request) => {
        const yes = await showAppSheet<boolean>((close) => (
          <PermissionPrompt request={request} answer={(value) => close(value)} />
        ));
        // Any result other than true, such as a sheet closed without a choice, counts as no.
        return yes === true;
      }),
    [],
  );
  // The prompt is drawn in the sheet, so the host itself adds nothing to the page.
  return null;
}
