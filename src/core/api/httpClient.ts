/*
 * Sends API requests over fetch, or over XMLHttpRequest for uploads where it exists, and ends each
 * one in an HttpResponse or a TransportFailure. A request waits at the gate, gets its URL, headers
 * and body, is sent under a timer that restarts as data arrives, and has its text decoded by
 * content type. An error status such as 500 is still a response, so callers have to look at
 * `status`. The public methods tell the observers the outcome before the caller gets it; the
 * private senders leave that to them, so nothing is told twice.
 */
import { type QueryMap, queryValueText } from './apiPaths';
import { decodeJsonText } from './decodeJson';
import { requestsHeld } from './requestGate';
import { TransportFailure, type TransportFailureKind } from './transportFailure';

/** Fixed time-outs of the API's HTTP client, in milliseconds. */
export const httpTimeouts = {
  connectMs: 8_000,
  receiveMs: 12_000,
  sendMs: 30_000,
} as const;

export interface HttpHeaders {
  get(name: string): string | null;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly data: unknown;
}

export interface HttpRequest {
  method: string;
  /** Relative to the base URL (or a full URL for clients without one). */
  path: string;
  query?: QueryMap | null;
  data?: unknown;
  headers?: Record<string, string>;
  /** Replaces the receive time-out for this request. */
  receiveTimeoutMs?: number;
  sendTimeoutMs?: number;
  /**
   * `total` is -1 while the length of the upload is not known.
   */
  onSendProgress?: (sent: number, total: number) => void;
  /** Aborting it ends the request with a `cancelled` failure. */
  signal?: AbortSignal;
}

/** Watches every exchange: responses of any status and failures without an answer. */
export interface HttpObserver {
  onResponse?(response: HttpResponse): void;
  onFailure?(failure: TransportFailure): void;
}

export interface HttpClient {
  readonly baseUrl: string;
  request(request: HttpRequest): Promise<HttpResponse>;
  /** Multipart POST with send progress. */
  upload(request: HttpRequest & { data: FormData }): Promise<HttpResponse>;
  addObserver(observer: HttpObserver): () => void;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface FetchHttpClientOptions {
  baseUrl: string;
  fetch?: FetchLike;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  sendTimeoutMs?: number;
  defaultHeaders?: Record<string, string>;
  redirect?: RequestRedirect;
  /** 'json' decodes JSON answers; 'text' keeps the text as it came. */
  responseType?: 'json' | 'text';
}

/**
 * Undefined values are left out, null gives a bare name and an array repeats its name, so `{ ids:
 * [1, 2], flag: null }` adds `ids=1&ids=2&flag`. An empty array adds nothing. A path that is
 * already a full URL ignores `baseUrl`.
 */
export function buildUrl(baseUrl: string, path: string, query?: QueryMap | null): string {
  let url = /^https?:\/\//i.test(path) ? path : `${baseUrl}${path}`;
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      parts.push(
        item === null
          ? encodeURIComponent(name)
          : `${encodeURIComponent(name)}=${encodeURIComponent(queryValueText(item))}`,
      );
    }
  }
  if (parts.length > 0) url += (url.includes('?') ? '&' : '?') + parts.join('&');
  return url;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/**
 * May add a content type to the `headers` object it is given, so it has to run before the send and
 * on a copy. Form data gets none here, because the browser must write that type itself with the
 * multipart boundary. A string is taken as ready JSON and is not encoded again.
 */
function encodeBody(method: string, data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || method === 'GET' || method === 'HEAD') return undefined;
  if (
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    data instanceof URLSearchParams
  ) {
    return data;
  }
  if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  // `application/problem+json; charset=utf-8` is cut to `application/problem+json`, which the
  // `+json` ending accepts.
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === 'application/json' || type.endsWith('+json') || type === 'text/json';
}

async function decodeAnswer(text: string, contentType: string | null, responseType: 'json' | 'text') {
  // Text mode comes first, so there an empty body stays an empty string; in JSON mode it becomes
  // null even under a JSON type, where parsing would fail.
  if (responseType === 'text') return text;
  if (text === '') return null;
  if (!isJsonType(contentType)) return text;
  try {
    return await decodeJsonText(text);
  } catch {
    // The parser's message quotes the start of the body, which may hold secrets: it is not kept.
    throw new TransportFailure('badResponse', 'the answer is not valid JSON');
  }
}

/**
 * The order decides the kind: a time-out aborts the same controller as a cancel, so the recorded
 * `timedOut` has to be looked at before the AbortError, which would report it as `cancelled`.
 */
function failureOf(error: unknown, timedOut: TransportFailureKind | null): TransportFailure {
  if (error instanceof TransportFailure) return error;
  if (timedOut) return new TransportFailure(timedOut);
  if (error instanceof DOMException && error.name === 'AbortError') return new TransportFailure('cancelled');
  // fetch rejects with a TypeError when the network, DNS or TLS fails; the browser does not say which.
  if (error instanceof TypeError) return new TransportFailure('connectionError', 'no connection');
  return new TransportFailure('unknown', 'request failed');
}

/**
 * The browser has no signal for "connection established", so the wait for the answer's headers
 * counts as the receive time-out (server think time included, as on the phone), and the body must
 * keep arriving within the same time between chunks.
 */
export class FetchHttpClient implements HttpClient {
  readonly baseUrl: string;
  readonly #fetch: FetchLike;
  readonly #observers = new Set<HttpObserver>();
  readonly #receiveMs: number;
  readonly #sendMs: number;
  readonly connectTimeoutMs: number;
  readonly #defaultHeaders: Record<string, string>;
  readonly #redirect: RequestRedirect;
  readonly #responseType: 'json' | 'text';

  constructor(options: FetchHttpClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.connectTimeoutMs = options.connectTimeoutMs ?? httpTimeouts.connectMs;
    this.#receiveMs = options.receiveTimeoutMs ?? httpTimeouts.receiveMs;
    this.#sendMs = options.sendTimeoutMs ?? httpTimeouts.sendMs;
    this.#defaultHeaders = options.defaultHeaders ?? { Accept: 'application/json' };
    this.#redirect = options.redirect ?? 'follow';
    this.#responseType = options.responseType ?? 'json';
  }

  addObserver(observer: HttpObserver): () => void {
    this.#observers.add(observer);
    return () => {
      this.#observers.delete(observer);
    };
  }

  #tell(event: { response?: HttpResponse; failure?: TransportFailure }): void {
    // Goes over a copy, so an observer may add or remove observers while being told without
    // changing this round.
    for (const observer of [...this.#observers]) {
      try {
        if (event.response) observer.onResponse?.(event.response);
        if (event.failure) observer.onFailure?.(event.failure);
      } catch {
        // An observer never breaks the request it watches.
      }
    }
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    try {
      const response = await this.#send(request);
      this.#tell({ response });
      return response;
    } catch (error) {
      const failure = error instanceof TransportFailure ? error : failureOf(error, null);
      this.#tell({ failure });
      throw failure;
    }
  }

  async #send(request: HttpRequest): Promise<HttpResponse> {
    // Comes before the timer starts, so time spent at the gate does not count towards the
    // time-out.
    const held = requestsHeld();
    if (held) await held;
    const method = request.method.toUpperCase();
    const headers: Record<string, string> = { ...this.#defaultHeaders, ...(request.headers ?? {}) };
    const body = encodeBody(method, request.data, headers);
    const receiveMs = request.receiveTimeoutMs ?? this.#receiveMs;
    const controller = new AbortController();
    let timedOut: TransportFailureKind | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    // One timer serves the whole request, and each call replaces the wait before it. `timedOut` is
    // set before the abort so that the error that follows can be given the right kind.
    const arm = (ms: number, kind: TransportFailureKind) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = kind;
        controller.abort();
        reader?.cancel().catch(() => undefined);
      }, ms);
    };
    arm(receiveMs, 'receiveTimeout');
    const cancel = () => {
      timedOut = 'cancelled';
      controller.abort();
      reader?.cancel().catch(() => undefined);
    };
    // A signal aborted earlier, for example while the gate was shut, fires no further event, so it
    // is checked by hand; fetch then gets an already aborted signal.
    if (request.signal?.aborted) cancel();
    request.signal?.addEventListener('abort', cancel);
    try {
      const response = await this.#fetch(buildUrl(this.baseUrl, request.path, request.query), {
        method,
        headers,
        body,
        signal: controller.signal,
        redirect: this.#redirect,
        credentials: 'omit',
      });
      let text = '';
      if (response.body && typeof response.body.getReader === 'function') {
        reader = response.body.getReader();
        const decoder = new TextDecoder();
        for (;;) {
          // Limits the gap between chunks, not the total: with 12,000 ms, a body whose chunks come
          // every 10,000 ms may take any number of them.
          arm(receiveMs, 'receiveTimeout');
          const chunk = await reader.read();
          // Cancelling the reader ends the pending read with `done`, so this check has to come
          // before that one; otherwise a cut-off body would pass as complete.
          if (timedOut) throw new TransportFailure(timedOut);
          if (chunk.done) break;
          // `stream: true` keeps the bytes of a character split between two chunks until the rest
          // comes; the final `decode()` flushes what is left.
          text += decoder.decode(chunk.value, { stream: true });
        }
        text += decoder.decode();
      } else {
        text = await response.text();
      }
      // The body is complete, so parsing a large answer does not run against the time-out.
      clearTimeout(timer);
      const data = await decodeAnswer(text, response.headers.get('content-type'), this.#responseType);
      return { status: response.status, headers: response.headers, data };
    } catch (error) {
      throw failureOf(error, timedOut);
    } finally {
      clearTimeout(timer);
      // The caller's signal may outlive the request and would otherwise keep a listener for it.
      request.signal?.removeEventListener('abort', cancel);
    }
  }

  /** XMLHttpRequest where present, for upload progress; fetch otherwise. */
  async upload(request: HttpRequest & { data: FormData }): Promise<HttpResponse> {
    if (typeof XMLHttpRequest === 'undefined') {
      // `request` tells the observers itself, so this branch must not. Here the wait for headers
      // includes sending the body, which is why the send time-out stands in when no receive
      // time-out is given.
      const response = await this.request({
        ...request,
        method: 'POST',
        receiveTimeoutMs: request.receiveTimeoutMs ?? request.sendTimeoutMs,
      });
      return response;
    }
    try {
      const response = await this.#sendXhr(request);
      this.#tell({ response });
      return response;
    } catch (error) {
      const failure = error instanceof TransportFailure ? error : failureOf(error, null);
      this.#tell({ failure });
      throw failure;
    }
  }

  #sendXhr(request: HttpRequest & { data: FormData }): Promise<HttpResponse> {
    const sendMs = request.sendTimeoutMs ?? this.#sendMs;
    const receiveMs = request.receiveTimeoutMs ?? this.#receiveMs;
    const headers: Record<string, string> = { ...this.#defaultHeaders, ...(request.headers ?? {}) };
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const cancel = () => fail(new TransportFailure('cancelled'));
      const fail = (failure: TransportFailure) => {
        if (settled) return;
        // Set before `xhr.abort()`, which can fire `onabort` and so call `fail` again; that second
        // call must find it set.
        settled = true;
        clearTimeout(timer);
        request.signal?.removeEventListener('abort', cancel);
        xhr.abort();
        reject(failure);
      };
      const arm = (ms: number, kind: TransportFailureKind) => {
        clearTimeout(timer);
        timer = setTimeout(() => fail(new TransportFailure(kind)), ms);
      };
      xhr.open('POST', buildUrl(this.baseUrl, request.path, request.query));
      xhr.responseType = 'text';
      // Headers can only be set after `open`. No content type is added here, so the browser can
      // supply the multipart one with its boundary.
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (event) => {
        arm(sendMs, 'sendTimeout');
        request.onSendProgress?.(event.loaded, event.lengthComputable ? event.total : -1);
      };
      xhr.upload.onload = () => arm(receiveMs, 'receiveTimeout');
      xhr.onprogress = () => arm(receiveMs, 'receiveTimeout');
      xhr.onerror = () => fail(new TransportFailure('connectionError', 'no connection'));
      xhr.onabort = () => fail(new TransportFailure('cancelled'));
      xhr.onload = () => {
        if (settled) return;
        clearTimeout(timer);
        const contentType = xhr.getResponseHeader('content-type');
        // `settled` stays false while decoding, so a cancel in that time still rejects, and the
        // later `resolve` then has no effect.
        decodeAnswer(xhr.responseText ?? '', contentType, this.#responseType).then(
          (data) => {
            settled = true;
            request.signal?.removeEventListener('abort', cancel);
            resolve({
              status: xhr.status,
              headers: { get: (name: string) => xhr.getResponseHeader(name) },
              data,
            });
          },
          (error) => fail(failureOf(error, null)),
        );
      };
      // No timer or listener exists yet and nothing has been sent, so a plain rejection is enough.
      if (request.signal?.aborted) {
        reject(new TransportFailure('cancelled'));
        return;
      }
      request.signal?.addEventListener('abort', cancel);
      arm(sendMs, 'sendTimeout');
      xhr.send(request.data);
    });
  }
}
