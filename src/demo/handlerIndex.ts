import { HttpHandler, type RequestHandler } from 'msw';

/**
 * The fixed start of a handler's path ("*\/api/social/posts/:id/view" starts "/api/social/posts/"),
 * in lower case as the matching ignores case; null for a path of another shape, which is always tried.
 */
export function fixedPathStart(path: unknown): string | null {
  if (typeof path !== 'string' || !path.startsWith('*/')) return null;
  const rest = path.slice(1);
  const cut = rest.search(/[:*(?{]/);
  return (cut < 0 ? rest : rest.slice(0, cut)).toLowerCase();
}

/**
 * The handlers that could answer a request, in their own order: every handler is still matched by
 * MSW as before, but only those whose method fits and whose fixed path start appears in the address
 * (the leading "*" may stand for any origin and folders) are given to it, since matching one costs a
 * parse of the address and of the page's cookies.
 */
export function handlerCandidates(
  handlers: readonly RequestHandler[],
): (method: string, url: string) => RequestHandler[] {
  const table = handlers.map((handler) => {
    if (!(handler instanceof HttpHandler)) return { handler, method: null, start: null };
    const { method, path } = handler.info;
    return {
      handler,
      method: typeof method === 'string' && method !== 'ALL' ? method.toUpperCase() : null,
      start: fixedPathStart(path),
    };
  });
  return (method, url) => {
    const verb = method.toUpperCase();
    const address = url.toLowerCase();
    return table
      .filter(
        (row) =>
          (row.method === null || row.method === verb) && (row.start === null || address.includes(row.start)),
      )
      .map((row) => row.handler);
  };
}
