// Which app the pack host's page serves. Free of imports, so the build's plugin reads the same names.

/** The meta element of the pack host's page that names the app origin it serves. */
export const packAppOriginMeta = 'zk-app-origin';
/** The meta value of a demo build: the app beside the pack host on its loopback name. */
export const demoAppMark = 'demo-loopback-sibling';

/**
 * Whether `candidate` is the app this pack host serves: the build's app origin exactly, or in the demo
 * (`demoAppMark`) the app beside it on the same loopback name ("app.zk.localhost" beside
 * "packs.zk.localhost", same scheme and port). Never the pack host itself, never a guess.
 */
export function isTrustedAppOrigin(
  candidate: string | null,
  configured: string | null,
  own: string,
): boolean {
  if (candidate === null || configured === null || candidate === own) return false;
  if (configured !== demoAppMark) return candidate === configured;
  try {
    const app = new URL(candidate);
    const host = new URL(own);
    const [first, ...rest] = host.hostname.split('.');
    const [appFirst, ...appRest] = app.hostname.split('.');
    return (
      app.protocol === host.protocol &&
      app.port === host.port &&
      first === 'packs' &&
      rest.length >= 2 &&
      rest.at(-1) === 'localhost' &&
      appRest.join('.') === rest.join('.') &&
      appFirst !== undefined &&
      /^[a-z0-9-]+$/.test(appFirst) &&
      appFirst !== 'packs' &&
      appFirst !== 'site'
    );
  } catch {
    return false;
  }
}
