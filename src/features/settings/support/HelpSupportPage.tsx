/*
 * Shows the help page and holds the state of its support message form. The contact rows and the
 * composer share one topic, one open flag and one set of texts, so a tap on a row can prepare the
 * form that the picker and fields then edit. Sending hands these values to sendSupportForm and
 * turns its answer into either a toast with an emptied form or an error under the message field.
 * The account health report feeds just the line about open conversations, so the form works
 * without it.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useState } from 'react';
import { accountHealthCount } from '@/core/account/accountHealth';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { supportEmail, webSiteLink } from '@/core/config/productContacts';
import { translate } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { useUnsentDraft } from '@/core/update/useUnsentDraft';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { ZTextField } from '@/design/controls/fields/ZTextField';
import { SegmentedPicker } from '@/design/controls/picker/SegmentedPicker';
import { ContentSectionHeader } from '@/design/display/headings/ContentSectionHeader';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { ExpandableQuestionRow } from '@/views/faq/ExpandableQuestionRow';
import { useAccountHealth } from '@/views/settings/useSettings';
import styles from './HelpSupportPage.module.css';
import { faqEntries, openTicketsLine } from './helpContent';
import { sendSupportForm, supportCategoryOptions } from './supportMessages';

/** Opens and closes its child with a size animation; takes no space while closed. */
function Collapsible({ open, children, id }: { open: boolean; children: ReactNode; id?: string }) {
  // The child stays mounted while closed, so closing does not discard its elements. Being inert
  // keeps the hidden fields and buttons out of focus, taps and the accessibility tree; undefined
  // removes the attribute when open.
  return (
    <div
      id={id}
      className={`${styles.collapsible} ${open ? styles.open : ''}`}
      inert={open ? undefined : true}
    >
      <div className={styles.collapsibleInner}>{children}</div>
    </div>
  );
}

/** "/settings/help": mail, guidelines, a message to the staff, and the common questions. */
export function HelpSupportPage() {
  const api = useAtomValue(apiClientAtom);
  const health = useAccountHealth();
  // Comes from the account health report and goes to openTicketsLine, which words the row's
  // subtitle.
  const openTickets = accountHealthCount(health.state.report, 'support', 'open_ticket_count');
  // Tells code running after an await whether the page is still shown.
  const alive = useAlive();
  const [composerOpen, setComposerOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // An index into supportCategoryOptions, not a name. Reordering that list changes what the
  // starting 0 and the 1 set by the problem row mean.
  const [topic, setTopic] = useState(0);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Closing the composer keeps its words for when it opens again, so they count until sent.
  useUnsentDraft(message.trim() !== '');
  // Shown under the message field. It is cleared when a full send starts, so neither typing nor
  // Cancel removes it.
  const [error, setError] = useState<string | null>(null);
  // When null, the mail row says that mail is not available and has no tap action.
  const mail = supportEmail();

  // Two paths lead to sendSupportForm. A very short message takes the first, without the busy
  // state; anything else locks the form until the answer arrives.
  const send = async () => {
    // Spaces at the ends do not count: "  Hi  " has length 2 and goes this way. Only an error
    // answer is used here, so the composer stays open with its texts and shows no spinner.
    if (message.trim().length < 5) {
      const early = await sendSupportForm(api, topic, subject, message);
      if ('error' in early) setError(early.error);
      return;
    }
    // Set before the request, this disables both fields and removes the tap actions of Cancel and
    // Send, so the texts cannot change and a second tap cannot post twice while the answer is
    // awaited.
    setSending(true);
    setError(null);
    try {
      const result = await sendSupportForm(api, topic, subject, message);
      // If the page was left during the request, nothing more is shown or stored, not even the
      // toast. The request itself is not cancelled, so the message may still have been sent.
      if (!alive.current) return;
      // The result holds either ok or error, and the key present decides the branch.
      if ('ok' in result) {
        showAppToast({
          message: translate('Message sent to support.'),
          glyph: 'check_rounded',
          colour: 'mint',
        });
        // Texts are cleared on success alone. An empty message also ends the unsent draft reported
        // above, as its trimmed text is then ''. The topic stays as chosen.
        setComposerOpen(false);
        setSubject('');
        setMessage('');
      } else {
        // The composer stays open with its words, so the same message can be tried again.
        setError(result.error);
      }
    } finally {
      // Runs after success, an error answer, a throw and the early return above alike, so the form
      // cannot stay locked on a page that is still shown.
      if (alive.current) setSending(false);
    }
  };

  return (
    <PageScaffold
      title={translate('Help & support')}
      body={
        <div className={styles.body} data-zk-help-page="">
          <GroupedListCard dividerIndent={58}>
            <ListRow
              title={translate('Email support')}
              icon="mail_outline_rounded"
              value={mail ?? translate('Not available in this build')}
              onTap={
                mail === null
                  ? undefined
                  : () =>
                      void openExternalLink(`mailto:${mail}?subject=ZORVIK%20WORLD%20support`).catch(
                        () => false,
                      )
              }
            />
            <ListRow
              title={translate('Report a problem')}
              subtitle={translate('Tell us what broke')}
              icon="bug_report_outlined"
              onTap={() => {
                // Replaces whatever topic was picked before, but keeps any subject and message
                // already typed. When the composer is already open, the topic is all that changes.
                setTopic(1);
                setComposerOpen(true);
              }}
            />
            <ListRow
              title={translate('Community Guidelines')}
              subtitle={translate('How we treat each other')}
              icon="menu_book_outlined"
              trailing={<Glyph name="open_in_new_rounded" size={18} />}
              onTap={() => void openExternalLink(webSiteLink('/community-guidelines')).catch(() => false)}
            />
          </GroupedListCard>
          <ContentSectionHeader title={translate('Contact support')} />
          <GroupedListCard dividerIndent={58}>
            <div>
              <ListRow
                title={translate("Didn't find an answer?")}
                subtitle={openTicketsLine(openTickets)}
                icon="support_agent_rounded"
                actionText={composerOpen ? null : translate('Contact')}
                onTap={composerOpen ? null : () => setComposerOpen(true)}
              />
              <Collapsible open={composerOpen}>
                <div className={styles.composer} data-zk-support-composer="">
                  <SegmentedPicker
                    labels={supportCategoryOptions.map((t) => translate(t))}
                    selectedIndex={topic}
                    onChanged={setTopic}
                  />
                  <div className={styles.gap16} />
                  <ZTextField
                    label={translate('Subject (optional)')}
                    hint={translate('What is this about?')}
                    leadingIcon="title_rounded"
                    value={subject}
                    onChange={setSubject}
                    maxLength={80}
                    enabled={!sending}
                  />
                  <div className={styles.gap12} />
                  <ZTextField
                    label={translate('Message')}
                    hint={translate('Tell us what happened or what you need')}
                    leadingIcon="edit_note_rounded"
                    value={message}
                    onChange={setMessage}
                    maxLines={5}
                    maxLength={1500}
                    keyboardType="multiline"
                    enabled={!sending}
                    errorText={error}
                  />
                  <div className={styles.buttons}>
                    <span className={styles.cancel}>
                      <ZButton
                        kind="glass"
                        fullWidth
                        label={translate('Cancel')}
                        onTap={sending ? null : () => setComposerOpen(false)}
                      />
                    </span>
                    <span className={styles.sendButton}>
                      <ZButton
                        kind="aurora"
                        fullWidth
                        label={translate('Send to support')}
                        leadingIcon="send_rounded"
                        busy={sending}
                        onTap={sending ? null : () => void send()}
                      />
                    </span>
                  </div>
                </div>
              </Collapsible>
            </div>
          </GroupedListCard>
          <ContentSectionHeader title={translate('Frequently asked')} />
          <GroupedListCard dividerIndent={0}>
            {faqEntries.map((e) => (
              <ExpandableQuestionRow
                key={e.question}
                question={translate(e.question)}
                answer={translate(e.answer)}
              />
            ))}
          </GroupedListCard>
        </div>
      }
    />
  );
}
