/*
 * Builds the menu for one comment, shows it in a sheet and carries out the choice. The rows do no
 * work themselves: a tap closes the sheet with the row's key, and runCommentAction awaits that key
 * and switches on it. Changes go through the thread's controller, which may be disposed during any
 * wait, so its disposed flag is tested again before the thread is touched or a toast is shown.
 * Server refusals become coral toasts through toastApiError, while other errors from pin, delete
 * and edit travel on to the caller. Editing opens a second sheet that hands back the new text.
 */
import { useState } from 'react';
import { isApiError } from '@/core/api/apiError';
import type { CommentItem } from '@/core/comments/commentItem';
import { commentRoles } from '@/core/comments/commentRoles';
import type { CommentThreadController } from '@/core/comments/commentThreadController';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import { summaryIds, type UserSummary } from '@/core/people/userSummary';
import { openTargetActions } from '@/core/posts/reactionsMenuPorts';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { getClipboard } from '@/platform/clipboard';
import styles from './Comments.module.css';
import { shownName } from './commentSession';
import { collapseWhitespace } from './mentions';

/**
 * key ties a row to its case in runCommentAction; a row whose key has no case there would close
 * the sheet and do nothing. label is already translated.
 */
interface ActionRow {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
}

/** The menu's two groups for one comment, by who the member is. */
export function buildCommentActions(
  comment: CommentItem,
  controller: Pick<CommentThreadController, 'item'>,
  member: UserSummary | null,
  now: Date = new Date(),
  canBlock = true,
): { primary: ActionRow[]; secondary: ActionRow[] } {
  // Rights are worked out once, for the moment the menu opens, and are not checked again when a
  // row is tapped.
  const roles = commentRoles(comment, controller.item, member, now);
  const primary: ActionRow[] = [{ key: 'reply', label: translate('Reply'), icon: 'reply' }];
  // A comment without text has nothing to copy, so the row is left out.
  if (comment.content !== '')
    primary.push({ key: 'copy', label: translate('Copy text'), icon: 'content_copy' });
  if (roles.canEdit) primary.push({ key: 'edit', label: translate('Edit'), icon: 'edit_note' });
  if (roles.canPin) {
    primary.push({
      key: 'pin',
      label: comment.isPinned ? translate('Unpin') : translate('Pin to top'),
      icon: comment.isPinned ? 'keep' : 'push_pin',
    });
  }
  // "Delete for me" is added without a condition, so this group is never empty. For the member's
  // own comment, with the right to remove it and no right to block, it holds "me" and then
  // "everyone", the final one last.
  const secondary: ActionRow[] = [];
  if (!roles.isMine) secondary.push({ key: 'report', label: translate('Report comment'), icon: 'flag' });
  // Needs both the right to block and a flow to do it with. runCommentAction passes canBlock as
  // block !== null, so without a flow the row is not offered.
  if (roles.canBlock && canBlock) {
    secondary.push({
      key: 'block',
      label: translateWithParams('Block {name}', { name: shownName(comment.author) }),
      icon: 'block',
    });
  }
  secondary.push({ key: 'me', label: translate('Delete for me'), icon: 'visibility_off' });
  if (roles.canDeleteForEveryone)
    secondary.push({ key: 'everyone', label: translate('Delete for everyone'), icon: 'delete' });
  return { primary, secondary };
}

/**
 * Draws one group and reports the tapped key through close. danger changes only the styling; the
 * confirmation for a destructive choice is asked later, in runCommentAction.
 */
function ActionGroup({
  rows,
  danger,
  close,
}: {
  rows: ActionRow[];
  danger: boolean;
  close: (key: string) => void;
}) {
  if (rows.length === 0) return null;
  return (
    <div className={styles.actionGroup}>
      {rows.map((row) => (
        <button
          key={row.key}
          type="button"
          className={`${styles.actionRow} ${danger ? styles.actionDanger : ''}`}
          onClick={() => close(row.key)}
        >
          <Glyph name={row.icon} size={22} />
          <span>{row.label}</span>
        </button>
      ))}
    </div>
  );
}

/** A server refusal in coral while the thread is still shown; anything else is not ours to catch. */
function toastApiError(error: unknown, controller: CommentThreadController): void {
  // Called from catch blocks, so throwing here rejects the action's promise. This comes before the
  // disposed test, so an unexpected error surfaces even when the thread has ended.
  if (!isApiError(error)) throw error;
  if (!controller.disposed) showToast(error.message, { tone: 'coral', icon: 'error' });
}

/** Asks, blocks and answers whether the person is blocked now (the app's one block flow). */
export type BlockFlow = (person: BlockedPerson) => Promise<boolean>;

/**
 * Turns a comment's author into the record a BlockFlow takes. It is built before the flow runs, so
 * blockedAt is the time of the tap and not of the confirmation.
 */
function blockedPersonOf(author: UserSummary): BlockedPerson {
  return {
    ids: summaryIds(author),
    username: author.username,
    name: author.displayName,
    avatar: author.avatar,
    blockedAt: new Date(),
    synced: false,
  };
}

/** The sheet of a comment's actions; carries out the chosen one. */
export async function runCommentAction(
  controller: CommentThreadController,
  comment: CommentItem,
  member: UserSummary | null,
  block: BlockFlow | null = null,
): Promise<void> {
  // A removed or pending comment gets no menu, so the cases below can rely on a live one.
  if (comment.isDeleted || comment.pending) return;
  const groups = buildCommentActions(comment, controller, member, new Date(), block !== null);
  const name = shownName(comment.author);
  // Resolves to the key of the tapped row, or to undefined when the sheet is closed without a
  // choice.
  const key = await showAppSheet<string>((close) => (
    <div className={styles.actionsSheet}>
      <div className={styles.actionsHeader}>
        <UserAvatar image={comment.author?.avatar ?? null} name={name} size={36} />
        <div className={styles.actionsHeaderText}>
          <strong>{name}</strong>
          <span className={styles.twoLines}>{collapseWhitespace(comment.content)}</span>
        </div>
      </div>
      <ActionGroup rows={groups.primary} danger={false} close={close} />
      {groups.primary.length > 0 && groups.secondary.length > 0 && <div className={styles.gap10} />}
      <ActionGroup rows={groups.secondary} danger close={close} />
    </div>
  ));
  // The thread can end while the menu is open, and a choice made for it is then dropped.
  if (!key || controller.disposed) return;
  switch (key) {
    case 'reply':
      controller.setReplyTarget(comment);
      return;
    case 'copy':
      // A refused clipboard write is swallowed: the member sees no "Copied" and the action still
      // resolves. The toast waits for the write to finish, so it does not announce a copy that
      // failed.
      await getClipboard()
        .writeText(comment.content)
        .then(() => {
          if (!controller.disposed) showToast(translate('Copied'), { icon: 'content_copy' });
        })
        .catch(() => undefined);
      return;
    case 'edit':
      await openEditCommentSheet(controller, comment);
      return;
    case 'pin':
      try {
        // Read before the request, because the message has to name the change from the old state:
        // a comment that was pinned now reads "Comment unpinned".
        const was = comment.isPinned;
        await controller.togglePinned(comment);
        // The sheet may have closed while the server answered.
        if (controller.disposed) return;
        showToast(was ? translate('Comment unpinned') : translate('Comment pinned'), {
          tone: 'gold',
          icon: 'push_pin',
        });
      } catch (error) {
        toastApiError(error, controller);
      }
      return;
    case 'report':
      await openTargetActions(comment.id, 'comment');
      return;
    case 'block': {
      const author = comment.author;
      // The order matters: the flow runs only with an author and a flow at hand, and disposed is
      // read after the flow has finished. Filtering again on a yes lets the list take the new
      // block into account; a no leaves it alone.
      if (author && block && (await block(blockedPersonOf(author))) && !controller.disposed) {
        controller.refilterComments();
      }
      return;
    }
    case 'me':
      try {
        await controller.deleteComment(comment, false);
        if (controller.disposed) return;
        showToast(translate('Comment hidden for you'), { tone: 'mint', icon: 'check' });
      } catch (error) {
        toastApiError(error, controller);
      }
      return;
    case 'everyone': {
      // Unlike "me", this asks first. There are then two waits, the question and the request, and
      // each is followed by its own disposed test.
      const sure = await showConfirmSheet({
        title: translate('Delete for everyone?'),
        message: translate('This removes the comment for everyone who can see it. It cannot be undone.'),
        confirmLabel: translate('Delete for everyone'),
        destructive: true,
      });
      if (!sure || controller.disposed) return;
      try {
        await controller.deleteComment(comment, true);
        if (controller.disposed) return;
        showToast(translate('Comment deleted'), { tone: 'mint', icon: 'check' });
      } catch (error) {
        toastApiError(error, controller);
      }
    }
  }
}

/**
 * Hands its text back through close: Save passes the value as typed, Cancel passes nothing.
 * Trimming and the decision whether to send are left to openEditCommentSheet.
 */
function EditCommentSheet({ text, close }: { text: string; close: (value?: string) => void }) {
  const [value, setValue] = useState(text);
  // Counts as an unsent draft only when the trimmed texts differ, so adding a space at the end of
  // "nice view" does not.
  useUnsentDraft(value.trim() !== text.trim());
  return (
    <div className={styles.editSheet}>
      <h2 className={styles.sheetTitle}>{translate('Edit comment')}</h2>
      <textarea
        className={styles.editField}
        value={value}
        maxLength={2000}
        rows={2}
        autoCapitalize="off"
        // biome-ignore lint/a11y/noAutofocus: the sheet opens to edit this field
        autoFocus
        aria-label={translate('Edit comment')}
        placeholder={translate('Add a kind comment…')}
        onChange={(event) => setValue(event.target.value)}
      />
      <span className={styles.counter}>{`${value.length}/2000`}</span>
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          {translate('Cancel')}
        </button>
        <button type="button" className={styles.mainButton} onClick={() => close(value)}>
          {translate('Save')}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for the new text and sends it only if there is something to change. It is exported, so it
 * tests disposed and handles refusals itself instead of relying on runCommentAction.
 */
export async function openEditCommentSheet(
  controller: CommentThreadController,
  comment: CommentItem,
): Promise<void> {
  const result = await showAppSheet<string>((close) => (
    <EditCommentSheet text={comment.content} close={close} />
  ));
  // A cancelled sheet gives undefined, which becomes '' and stops at the next line, the same as a
  // field that was cleared. For the content "nice view", saving " nice view " trims to the same
  // text and sends nothing.
  const text = (result ?? '').trim();
  if (text === '' || text === comment.content || controller.disposed) return;
  try {
    await controller.editComment(comment, text);
    if (controller.disposed) return;
    showToast(translate('Comment updated'), { tone: 'mint', icon: 'check' });
  } catch (error) {
    toastApiError(error, controller);
  }
}
