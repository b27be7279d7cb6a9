/*
 * Lets a member change the caption of a published post in a sheet. One RichCaptionController holds
 * the text: it is filled from the stored HTML, the editor writes into it, and saving reads it back
 * with captionText. A successful save closes the sheet with the caption that came back; a failed
 * one shows its message and leaves the typed text in place for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { isApiError } from '@/core/api/apiError';
import { captionText, RichCaptionController } from '@/core/captions/richCaption';
import { translate } from '@/core/i18n/translate';
import { contentMedia, type Post } from '@/core/posts/post';
import { type CaptionClient, sendCaptionShown } from '@/core/posts/postCaption';
import { useStore } from '@/core/state/useStore';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { haptics } from '@/platform/haptics';
import styles from './EditCaptionSheet.module.css';
import { RichCaptionEditor } from './RichCaptionEditor';

function EditCaptionSheet({
  item,
  client,
  close,
}: {
  item: Post;
  client: CaptionClient;
  close: (value?: string) => void;
}) {
  // Created once for the life of the sheet, so a later render with another item object does not
  // overwrite what has been typed.
  const [controller] = useState(() => {
    const c = new RichCaptionController();
    c.loadCaptionHtml(item.caption ?? '');
    return c;
  });
  // The baseline comes from the controller, not from item.caption, so whatever loading alone
  // changes in the stored HTML does not count as an edit.
  const [saved] = useState(() => captionText(controller.value));
  // useStore renders the sheet again on each controller change; typing the original caption back
  // ends the unsent state.
  useUnsentDraft(captionText(useStore(controller)) !== saved);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A request can outlive the sheet. This ref turns false on unmount, and saveCaption checks it
  // before closing or setting state.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const saveCaption = async () => {
    if (saving) return;
    const caption = captionText(controller.value);
    // An empty caption is allowed only when a picture or video remains to show; a video address of
    // nothing but spaces counts as none.
    if (caption === '' && contentMedia(item).length === 0 && !(item.videoUrl ?? '').trim()) {
      setError(translate('A text post needs some words.'));
      return;
    }
    setSaving(true);
    setError(null);
    try {
      // This inner name hides the baseline above: it is the caption the call resolved with, which
      // may differ from the one sent.
      const saved = await sendCaptionShown(client, item, caption);
      void haptics.medium();
      if (open.current) close(saved);
    } catch (failure) {
      // An API error brings its own message; anything else, such as a broken connection, gets the
      // general one.
      if (open.current)
        setError(isApiError(failure) ? failure.message : translate('Could not save the caption.'));
    } finally {
      if (open.current) setSaving(false);
    }
  };

  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{translate('Edit caption')}</h2>
      <div className={styles.box}>
        <RichCaptionEditor
          controller={controller}
          hint={translate('Write a caption…')}
          minLines={3}
          maxLines={8}
          autoFocus
        />
      </div>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} disabled={saving} onClick={() => close()}>
          {translate('Cancel')}
        </button>
        <button
          type="button"
          className={styles.save}
          disabled={saving}
          aria-busy={saving}
          onClick={() => void saveCaption()}
        >
          {saving ? <span className={styles.spinner} aria-hidden="true" /> : null}
          {translate('Save')}
        </button>
      </div>
    </div>
  );
}

/** The caption editor of a published item; completes with the saved caption, or undefined. */
export function showEditCaptionSheet(item: Post, client: CaptionClient): Promise<string | undefined> {
  return showAppSheet<string>((close) => <EditCaptionSheet item={item} client={client} close={close} />, {
    scrollableBody: true,
    label: translate('Edit caption'),
  });
}
