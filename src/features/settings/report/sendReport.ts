import { ApiError, isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { type SupportApi, sendSupportMessage } from '../support/supportMessages';
import {
  composeReportForSupport,
  isArgumentError,
  type ReportEndpoint,
  reportBody,
  reportErrorText,
  reportTargetEndpoint,
} from './reportTargets';

export interface ReportTarget {
  readonly kind: string;
  readonly id: unknown;
  /** Only an AI answer carries the reported text. */
  readonly reportedText?: string;
}

export type ReportOutcome =
  { readonly sent: true } | { readonly sent: false; readonly message: string; readonly closeSheet: boolean };

async function post(
  api: SupportApi,
  endpoint: ReportEndpoint,
  body: Record<string, string>,
  key: string,
  details: string,
) {
  try {
    await api.apiPost(endpoint.path, { data: body });
  } catch (error) {
    if (
      !(isApiError(error) && (error.status === 404 || error.status === 501) && endpoint.fallsBackToSupport)
    ) {
      throw error;
    }
    const sent = await sendSupportMessage(
      api,
      'Report',
      composeReportForSupport(details, endpoint, key),
      endpoint.label,
    );
    if (!sent) throw new ApiError(502, translate('Could not send the report. Please try again.'));
  }
}

/**
 * Sends one report to the endpoint of its target's kind; for the kinds that allow it, a server without
 * that endpoint (404, 501) gets the report as a support message instead. Only failures that are
 * neither an `ApiError` nor a bad target escape.
 */
export async function sendReport(
  api: SupportApi,
  target: ReportTarget,
  key: string,
  details: string,
): Promise<ReportOutcome> {
  try {
    const endpoint = reportTargetEndpoint(target.kind, target.id);
    await post(
      api,
      endpoint,
      reportBody(key, details, endpoint, target.reportedText ?? ''),
      key,
      details.trim(),
    );
    return { sent: true };
  } catch (error) {
    if (isApiError(error))
      return { sent: false, message: reportErrorText(error), closeSheet: error.status === 409 };
    if (isArgumentError(error)) {
      return { sent: false, message: translate('This cannot be reported right now.'), closeSheet: false };
    }
    throw error;
  }
}

/** A report changes nothing the member reads. */
export const invalidates = {
  post: noReads,
} satisfies WriteInvalidations;
