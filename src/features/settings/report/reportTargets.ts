/*
 * Turns a report target into the endpoint, label and body of a request, and a failed answer into
 * text for the member. The endpoint is resolved first, because its flags decide whether the body
 * carries the reported text and whether a support message may replace the request. A malformed
 * target throws before anything is sent, and isArgumentError lets the caller tell that from other
 * failures. The functions keep no state.
 */
import { type ApiError, isApiError } from '@/core/api/apiError';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { translate, tx } from '@/core/i18n/translate';
import { requireSlug, SlugError } from '@/core/navigation/slug';

/**
 * The key is the sheet's own and passes through serverReportReason before it is sent. The label is
 * marked with tx here and translated when the sheet renders.
 */
export interface ReportReason {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
}

/** The reasons, in the order the sheet lists them. */
export const reportReasons: readonly ReportReason[] = [
  { key: 'spam', label: tx('Spam or misleading'), icon: 'campaign_outlined' },
  { key: 'harassment', label: tx('Harassment or bullying'), icon: 'sentiment_very_dissatisfied_outlined' },
  { key: 'hate', label: tx('Hate speech'), icon: 'block_outlined' },
  { key: 'nudity', label: tx('Nudity or sexual content'), icon: 'no_adult_content_outlined' },
  { key: 'self_harm', label: tx('Self-harm or suicide'), icon: 'healing_outlined' },
  { key: 'violence', label: tx('Violence or dangerous acts'), icon: 'warning_amber_rounded' },
  { key: 'minor_safety', label: tx('Child safety concern'), icon: 'child_care_outlined' },
  { key: 'scam', label: tx('Scam or fraud'), icon: 'gpp_bad_outlined' },
  { key: 'intellectual_property', label: tx('Copyright or trademark'), icon: 'copyright_outlined' },
  { key: 'other', label: tx('Something else'), icon: 'keyboard_control_rounded' },
];

export type ReportTargetKind =
  | 'post'
  | 'reel'
  | 'music'
  | 'comment'
  | 'room'
  | 'message'
  | 'user'
  | 'playlist'
  | 'ai_creation'
  | 'ai_reply';

/**
 * Describes one request. The label reaches staff only through the support message, so it matters
 * where fallsBackToSupport is true.
 */
export interface ReportEndpoint {
  readonly path: string;
  /** Names the target for the staff who read a support message. */
  readonly label: string;
  /**
   * True for ai_reply alone; for other kinds reportBody drops the reported text even when the
   * caller passes it.
   */
  readonly carriesText: boolean;
  /**
   * Lets a 404 or 501 turn into a support message; when false, those statuses are shown to the
   * member as errors.
   */
  readonly fallsBackToSupport: boolean;
}

/** A target the sheet cannot report: unknown kind, malformed id. */
export class ReportArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(`Invalid argument (${argumentName}): ${message}`);
    this.name = 'ArgumentError';
  }
}

/**
 * Matches by name as well as by class, so an error from elsewhere named "ArgumentError" counts
 * too. What it accepts becomes a polite refusal in sendReport; a TypeError, for instance, does not
 * pass and is rethrown.
 */
export function isArgumentError(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.name === 'ArgumentError' || error instanceof RangeError || error instanceof SlugError)
  );
}

/** Letters and digits of any script, "_", ".", "@", "/" and "-"; at most 80 characters. */
export function cleanReportLabelId(id: string): string {
  return id.replace(/[^\p{L}\p{N}_.@/-]/gu, '').slice(0, 80);
}

/**
 * Anchored at both ends and limited to digits, so the two captured ids can go into the path
 * without encoding: "12/messages/345" gives 12 and 345.
 */
const messageId = /^(\d{1,18})\/messages\/(\d{1,18})$/;

function simple(base: string, id: string, noun: string): ReportEndpoint {
  return {
    path: `${base}${checkedPathSegment(id)}/report`,
    label: `${noun} ${id}`,
    carriesText: false,
    fallsBackToSupport: false,
  };
}

/**
 * Unlike simple, this cleans the id in the label, which ends up in a support message. The segment
 * function both checks the id and produces its path form.
 */
function viaSupport(base: string, id: string, noun: string, segment = checkedPathSegment): ReportEndpoint {
  return {
    path: `${base}${segment(id)}/report`,
    label: `${noun} ${cleanReportLabelId(id)}`,
    carriesText: false,
    fallsBackToSupport: true,
  };
}

/** Where a report of the target goes; throws a `ReportArgumentError` or `ArgumentError` for a bad target. */
export function reportTargetEndpoint(kind: string, target: unknown): ReportEndpoint {
  // Numbers become text, so 7 gives "7"; null and undefined become an empty id, left to the check
  // of each kind.
  const id = String(target ?? '');
  switch (kind) {
    case 'post':
      return simple('/api/social/posts/', id, 'post');
    case 'reel':
      return simple('/api/social/reels/', id, 'reel');
    case 'music':
      return simple('/api/social/music/', id, 'track');
    case 'comment':
      return simple('/api/social/comments/', id, 'comment');
    case 'room':
      return simple('/api/room/rooms/', id, 'room');
    case 'message': {
      const m = messageId.exec(id);
      if (!m) throw new ReportArgumentError('targetId', 'a message is "conversation/messages/message"');
      const [, c, msg] = m;
      return {
        path: `/api/messages/conversations/${c}/messages/${msg}/report`,
        label: `message ${msg} in conversation ${c}`,
        carriesText: false,
        fallsBackToSupport: false,
      };
    }
    case 'user':
      return viaSupport('/api/social/users/', id, 'user');
    case 'playlist':
      // Playlist ids are slugs: names of any script, not only plain ids.
      return viaSupport('/api/social/playlists/', id, 'playlist', requireSlug);
    case 'ai_creation':
      return viaSupport('/api/ai/creations/', id, 'AI picture');
    case 'ai_reply':
      // The path is the same for every answer, so the id appears in the label only.
      return {
        path: '/api/ai/answers/report',
        label: `AI answer ${cleanReportLabelId(id)}`,
        carriesText: true,
        fallsBackToSupport: true,
      };
    default:
      throw new ReportArgumentError('targetType', 'unknown report target');
  }
}

const serverReasons = new Set([
  'spam',
  'harassment',
  'hate',
  'sexual',
  'self_harm',
  'other',
  'minor_safety',
  'violence',
  'scam',
  'intellectual_property',
]);

/**
 * Maps "nudity" to "sexual", the name in the server set, and sends any key outside that set as
 * "other".
 */
export function serverReportReason(key: string): string {
  const k = key === 'nudity' ? 'sexual' : key;
  return serverReasons.has(k) ? k : 'other';
}

/** White space folded, trimmed, at most 800 characters plus "…". */
export function normaliseReportedText(text: string): string {
  // Folding comes before the cut. "a", two blanks, "b", a line break and 900 "c" fold to 904
  // characters, of which the first 800 stay: "a b " and 796 "c", then the ellipsis.
  const t = text.replace(/\s+/g, ' ').trim();
  return t.length > 800 ? `${t.slice(0, 800)}…` : t;
}

/**
 * Staff see the sheet's key, not the server's: "nudity" stays as it is and "self_harm" reads "self
 * harm". Blank details add no line.
 */
export function composeReportForSupport(details: string, endpoint: ReportEndpoint, key: string): string {
  const lines = [`Reported: ${endpoint.label}`, `Reason: ${key.replaceAll('_', ' ')}`];
  const d = details.trim();
  if (d !== '') lines.push(`Details: ${d}`);
  return lines.join('\n');
}

/**
 * Blank details and blank text are left out rather than sent as empty strings.
 */
export function reportBody(key: string, details: string, endpoint: ReportEndpoint, reportedText: string) {
  const body: Record<string, string> = { reason: serverReportReason(key) };
  const d = details.trim();
  if (d !== '') body.details = d;
  const text = normaliseReportedText(reportedText);
  if (endpoint.carriesText && text !== '') body.text = text;
  return body;
}

/**
 * A 404 gets here for kinds without the support route. Unlisted statuses show the error's own
 * message, which is how the 502 raised after a failed support message brings its text.
 */
export function reportErrorText(error: ApiError): string {
  switch (error.status) {
    case 400:
      return translate('You cannot report your own content.');
    case 403:
    case 404:
      return translate('This cannot be reported right now.');
    case 409:
      return translate('You already reported this.');
    default:
      return error.message;
  }
}

export { isApiError };
