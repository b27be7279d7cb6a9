import { isApiError } from '@/core/api/apiError';
import { isOutcomeUnknown } from '@/core/api/keyedRetry';
import { translate } from '@/core/i18n/translate';

/** What a failed comment send tells the member; never a raw error. */
export function commentErrorMessage(error: unknown, voice = false): string {
  if (voice) return voiceCommentErrorMessage(error);
  if (!isApiError(error)) return translate('Could not send the comment.');
  // No answer came: it may be in the thread already, and sending it again will not add it twice.
  if (isOutcomeUnknown(error))
    return translate('Not sure the comment was sent. Send it again: it will not be posted twice.');
  if (error.status === 413) return translate('That file is too large.');
  return error.message;
}

export function voiceCommentErrorMessage(error: unknown): string {
  if (!isApiError(error)) return translate('Could not send the comment.');
  if (error.status === 404 || error.status === 405)
    return translate('Voice comments are not available here yet.');
  if (error.status === 413) return translate('That file is too large.');
  return error.message;
}
