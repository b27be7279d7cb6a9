import type { PermPromptRequest } from '@/core/device/permissionFlow';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import styles from './CameraPermissionPrompt.module.css';
import { permissionBody, permissionIcon, permissionTitle } from './permissionTexts';

/**
 * Why the app asks for a device permission, or where to turn it back on; answers yes or no. Where the
 * app cannot open the settings (a browser) it only says where they are, and "Got it" answers no.
 */
export function CameraPermissionPrompt({
  request,
  answer,
}: {
  request: PermPromptRequest;
  answer: (yes: boolean) => void;
}) {
  return (
    <div className={styles.prompt} data-zk-permission-prompt={request.kind}>
      <span className={styles.badge} aria-hidden="true">
        <Glyph name={permissionIcon(request)} size={30} />
      </span>
      <h2 className={styles.title}>{permissionTitle(request)}</h2>
      <p className={styles.body}>{permissionBody(request)}</p>
      {request.kind === 'settings' && request.siteSettings === true ? (
        <ZButton label={translate('Got it')} kind="primary" size="lg" fullWidth onTap={() => answer(false)} />
      ) : (
        <PromptChoices request={request} answer={answer} />
      )}
    </div>
  );
}

function PromptChoices({ request, answer }: { request: PermPromptRequest; answer: (yes: boolean) => void }) {
  return (
    <>
      <ZButton
        label={request.kind === 'settings' ? translate('Open settings') : translate('Allow')}
        kind="primary"
        size="lg"
        fullWidth
        onTap={() => answer(true)}
      />
      <span className={styles.gap} />
      <ZButton label={translate('Not now')} kind="ghost" size="lg" fullWidth onTap={() => answer(false)} />
    </>
  );
}
