// The TV page's styles and the one outside origin it frames. No imports: the build reads it too, to let
// exactly these inline styles and this origin through the content policy the TV page inherits.

/** The video service's embed origin; the only outside page the TV page frames. */
export const videoEmbedOrigin = 'https://www.youtube.com';

const fullPage = 'html,body{margin:0;padding:0;height:100%;background:#05060a;overflow:hidden}';

/** Each page kind has one style element; the content policy allows each by its hash. */
export const tvPageStyles = {
  embed: `${fullPage}iframe{border:0;display:block;width:100%;height:100%}`,
  file: `${fullPage}video{border:0;display:block;width:100%;height:100%;background:#05060a}`,
  fallback:
    'html,body{margin:0;height:100%;background:#05060a;color:#94949c;' +
    'font:600 14px/1.5 -apple-system,Roboto,sans-serif;display:grid;place-items:center;text-align:center;padding:24px;box-sizing:border-box}',
} as const;
