/*
 * Puts the community's dialogs on the app's sheet and turns a tap into the sheet's answer.
 * openCommunitySheet hands a close function to the content it builds, and askModerationReason and
 * chooseAction pass that function on as the dialog's callback, so closing and answering are one
 * step. The components themselves know nothing of the sheet and report just through onDone or
 * onChoose.
 */
import { type ReactNode, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from '../community.module.css';
import { moderationActionLabel } from '../owner/moderationActionLabel';

/**
 * T is the type of the answer, and close may be called without one. When no label is given, the
 * options carry no label key at all.
 */
export function openCommunitySheet<T>(build: (close: (value?: T) => void) => ReactNode, label = '') {
  return showAppSheet<T>(build, label ? { label } : {});
}

/**
 * Both bounds are inclusive and apply to the trimmed text.
 */
export const reasonMin = 6;
export const reasonMax = 500;

/** A moderation reason: 6 to 500 characters once trimmed. */
export const reasonAccepted = (text: string) => {
  // Spaces around the text do not help to reach the minimum: " spam " counts as 4 and is refused,
  // while "spam links" counts as 10 and passes.
  const n = text.trim().length;
  return n >= reasonMin && n <= reasonMax;
};

/** Asks the moderator for the reason the log keeps; gives the trimmed reason, or nothing on cancel. */
export function ModerationReasonDialog({
  title,
  onDone,
}: {
  title: string;
  onDone: (reason?: string) => void;
}) {
  const [text, setText] = useState('');
  // Text made up of spaces alone does not count as a draft.
  useUnsentDraft(text.trim() !== '');
  // Decides both the hint and the Confirm button, whose onTap stays null until the text passes.
  // Confirm sends the trimmed text, the same form that was measured here.
  const ok = reasonAccepted(text);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>
        <Glyph name="shield" size={20} /> {title}
      </h2>
      <p className={styles.sheetBody}>
        {translate(
          'This affects the selected message, room or account. Add a reason for the moderation log.',
        )}
      </p>
      <ZTextField
        label={translate('Reason')}
        value={text}
        onChange={setText}
        maxLength={reasonMax}
        keyboardType="multiline"
        minLines={2}
        maxLines={4}
        autoFocus
      />
      {!ok && text.trim() !== '' && (
        <p className={styles.fieldHint}>{translate('Write a short reason before confirming.')}</p>
      )}
      <div className={styles.sheetButtons}>
        <ZButton label={translate('Cancel')} kind="ghost" onTap={() => onDone()} />
        <ZButton label={translate('Confirm')} kind="danger" onTap={ok ? () => onDone(text.trim()) : null} />
      </div>
    </div>
  );
}

/** Asks for the reason of a moderation action (its key); the dialog is titled with the action's label. */
export function askModerationReason(action: string): Promise<string | undefined> {
  // Used twice, as the heading inside the dialog and as the label of the sheet around it.
  const title = moderationActionLabel(action);
  return openCommunitySheet<string>(
    (close) => <ModerationReasonDialog title={title} onDone={close} />,
    title,
  );
}

export interface SheetAction {
  /**
   * Serves as the answer and also as the React key of the row, so it must be unique within one
   * list.
   */
  readonly value: string;
  readonly label: string;
  readonly icon: string;
  /**
   * Left out, it counts as false: the row always carries data-destructive as "true" or "false".
   */
  readonly destructive?: boolean;
}

/** A column of action rows; a tap closes the sheet with the row's value. */
export function ActionListSheet({
  title,
  header,
  actions,
  onChoose,
}: {
  title: string;
  header?: ReactNode;
  actions: readonly SheetAction[];
  onChoose: (value: string) => void;
}) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      {header}
      <ul className={styles.actionList}>
        {actions.map((a) => (
          <li key={a.value}>
            <SheetActionRow action={a} onChoose={onChoose} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** One row of an action sheet: choosing it closes the sheet with the row's value. */
export function SheetActionRow({
  action,
  onChoose,
}: {
  action: SheetAction;
  onChoose: (value: string) => void;
}) {
  return (
    <button
      type="button"
      className={styles.actionRow}
      data-destructive={action.destructive ? 'true' : 'false'}
      onClick={() => onChoose(action.value)}
    >
      <Glyph name={action.icon} size={20} />
      <span>{action.label}</span>
    </button>
  );
}

/**
 * Answers with the value of the tapped action; the optional header is drawn between the title and
 * the rows.
 */
export function chooseAction(title: string, actions: readonly SheetAction[], header?: ReactNode) {
  return openCommunitySheet<string>(
    (close) => <ActionListSheet title={title} header={header} actions={actions} onChoose={close} />,
    title,
  );
}
