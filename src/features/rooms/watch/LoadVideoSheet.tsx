import { useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import styles from './WatchPartyStage.module.css';

/**
 * The host's load sheet: its button closes the sheet with whatever the field holds. The text invites only
 * what the TV page plays; any other address the server announces shows the page's own refusal.
 */
export function LoadVideoSheet({ onDone }: { onDone: (address?: string) => void }) {
  const [text, setText] = useState('');
  const submit = () => onDone(text);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{translate('Load a video')}</h2>
      <p className={styles.sheetBody}>
        {translate(
          'Paste a YouTube link or a link to a video file on ZORVIK WORLD. Everyone in the room sees it in sync.',
        )}
      </p>
      <ZTextField
        label={translate('Video link')}
        labelHidden
        hint="https://…"
        value={text}
        onChange={setText}
        onSubmit={submit}
        keyboardType="url"
        inputAction="go"
        autoFocus
      />
      <ZButton label={translate('Play for everyone')} leadingIcon="play_arrow" fullWidth onTap={submit} />
    </div>
  );
}

/** The host's "Load video": asks for a link and has the server play it for everyone. */
export async function promptLoadVideo(load: (address: string) => Promise<string | null>): Promise<void> {
  const address = await showAppSheet<string>((close) => <LoadVideoSheet onDone={close} />, {
    label: translate('Load a video'),
  });
  const trimmed = address?.trim() ?? '';
  if (trimmed === '') return;
  const failure = await load(trimmed);
  if (failure !== null) showToast(failure, { tone: 'coral', icon: 'error' });
}
