// Where the outside GIF service answers and where its pictures live. No imports: the build reads it
// too, to write the content policy. A real build names them (ZK_GIF_API_BASE, ZK_GIF_MEDIA_DOMAIN);
// the demo answers both itself, the API on the page's own origin and the pictures on a name that never
// resolves, so nothing leaves the device.

/** Path of the demo's stand-in GIF API on the page's own origin. */
export const demoGifApiPath = '/demo-gif-service/v1/gifs';
/** Media domain of the demo's GIF pictures. */
export const demoGifMediaDomain = 'gifs.zorvik-demo.invalid';
/** The one host the demo's GIF pictures are served from. */
export const demoGifMediaHost = `media.${demoGifMediaDomain}`;

export function cleanGifSetting(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}
