// The page's start script, written into the page itself: a linked file held the first paint for a
// round trip. The content policy admits it by the hash of exactly this text.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

let script: string | null = null;

/** The script as the page carries it: its comment lines left out (they are for its readers here). */
export function welcomeStartScript(): string {
  script ??= `\n${readFileSync(new URL('../src/features/auth/views/welcomeStart.js', import.meta.url), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.trim().startsWith('//'))
    .join('\n')}\n`;
  return script;
}

/** The script's source in the policy's own form. */
export function welcomeStartScriptSource(): string {
  return `'sha256-${createHash('sha256').update(welcomeStartScript(), 'utf8').digest('base64')}'`;
}

export function welcomeStartPlugin(): Plugin {
  return {
    name: 'zk-welcome-start',
    transformIndexHtml: {
      order: 'post',
      // Last in the head, after the stylesheets, as the linked script was.
      handler: () => [{ tag: 'script', children: welcomeStartScript(), injectTo: 'head' }],
    },
  };
}
