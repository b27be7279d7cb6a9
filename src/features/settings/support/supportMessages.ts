import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { supportAccountId } from '@/core/config/productContacts';
import { translate, tx } from '@/core/i18n/translate';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { isJsonMap, readJsonInt, readJsonMap } from '@/core/util/jsonReaders';

/** The topics a member writes about; the English text is what the message carries. */
export const supportCategoryOptions = [tx('Question'), tx('Bug report'), tx('Other')] as const;

export type SupportApi = Pick<ApiClient, 'apiPost'>;

/** "🛟 SUPPORT · topic", an optional "Topic:" line with the subject, an empty line, then the body. */
export function supportMessageContent(topic: string, subject: string, body: string): string {
  const s = subject.trim();
  return `🛟 SUPPORT · ${topic}${s === '' ? '' : `\nTopic: ${s}`}\n\n${body.trim()}`;
}

export interface SupportConversation {
  readonly id: number;
  readonly record: Readonly<Record<string, unknown>>;
}

/** Opens (or finds) the member's conversation with the support account; null when the answer has no id. */
export async function openSupportConversation(
  api: SupportApi,
  accountId: string = supportAccountId(),
): Promise<SupportConversation | null> {
  const answer = readJsonMap(
    await api.apiPost('/api/messages/conversations', { data: { peerUserId: accountId } }),
  );
  const map = isJsonMap(answer.conversation) ? answer.conversation : answer;
  const id = readJsonInt(map.id ?? map.conversationId);
  return id >= 1 ? { id, record: map } : null;
}

export async function postConversationMessage(api: SupportApi, conversationId: number, content: string) {
  return api.apiPost(`/api/messages/conversations/${conversationId}`, { data: { content } });
}

/**
 * Writes one message into the support conversation: true when it was posted, false when no
 * conversation could be found. Request failures (`ApiError`) reach the caller.
 */
export async function sendSupportMessage(
  api: SupportApi,
  kind: string,
  body: string,
  subject: string,
  accountId: string = supportAccountId(),
): Promise<boolean> {
  const conversation = await openSupportConversation(api, accountId);
  if (conversation === null) return false;
  await postConversationMessage(api, conversation.id, supportMessageContent(kind, subject, body));
  return true;
}

export type SendResult<T = true> = { readonly ok: T } | { readonly error: string };

/**
 * The help page's send: at least 5 characters; every failure comes back as the text shown under the
 * field, so the form stays open with what the member wrote.
 */
export async function sendSupportForm(
  api: SupportApi,
  topicIndex: number,
  subject: string,
  message: string,
): Promise<SendResult> {
  if (message.trim().length < 5) {
    return { error: translate('Please describe what you need (at least 5 characters).') };
  }
  try {
    const sent = await sendSupportMessage(
      api,
      supportCategoryOptions[topicIndex] ?? supportCategoryOptions[0],
      message,
      subject,
    );
    return sent ? { ok: true } : { error: translate('Could not send your message. Try again.') };
  } catch (error) {
    if (isApiError(error) && error.message.trim() !== '') return { error: error.message };
    // A dropped connection or an unreadable answer: say so rather than leave the form spinning.
    return { error: translate('Could not send your message. Try again.') };
  }
}

/** The support sheet's send: anything but blank; answers the conversation the message went to. */
export async function sendSupportRequest(
  api: SupportApi,
  topicIndex: number,
  subject: string,
  message: string,
): Promise<SendResult<SupportConversation>> {
  if (message.trim() === '') return { error: translate('Describe what you need first.') };
  try {
    const conversation = await openSupportConversation(api);
    if (conversation === null) return { error: translate('That did not send. Try again.') };
    const topic = supportCategoryOptions[topicIndex] ?? supportCategoryOptions[0];
    await postConversationMessage(api, conversation.id, supportMessageContent(topic, subject, message));
    return { ok: conversation };
  } catch (error) {
    if (isApiError(error)) {
      return { error: error.status === 429 ? translate('Slow down a little.') : error.message };
    }
    return { error: translate('That did not send. Try again.') };
  }
}

/** The inbox keeps its own list (with its offline copy), not a read of the cache. */
export const invalidates = {
  openSupportConversation: noReads,
  postConversationMessage: noReads,
} satisfies WriteInvalidations;
