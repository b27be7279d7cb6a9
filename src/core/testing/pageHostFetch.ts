/**
 * Tests run on a page at the test browser's own address, where no server listens: a picture or page
 * asked for by a relative address (or the site's, which is the page's host over https) would open a
 * socket that is refused and logged. This fetch refuses a call to that host and port at once, over
 * either scheme, as a network failure (a refused connection is one), and passes every other on.
 */
export function refusingPageHost(pass: typeof fetch, pageHref: string): typeof fetch {
  const host = new URL(pageHref).host;
  return (input, init) => {
    const raw = input instanceof Request ? input.url : String(input);
    let url: URL;
    try {
      url = new URL(raw, pageHref);
    } catch {
      return pass(input, init);
    }
    if (url.host !== host || (url.protocol !== 'http:' && url.protocol !== 'https:'))
      return pass(input, init);
    return Promise.reject(new TypeError(`Failed to fetch ${url.href}: nothing serves the test page's host`));
  };
}
