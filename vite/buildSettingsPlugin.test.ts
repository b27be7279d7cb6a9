// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { builtSecurityHeaders } from './buildSettingsPlugin.ts';
import { contentSecurityPolicy, policySettingsFrom } from './contentPolicy.ts';

/**
 * Folders made by the running test. Cleanup calls splice(0), which returns the entries and empties
 * the list in one go, so a later test never tries to remove an earlier test's folder.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A null page leaves index.html out altogether, which is a different case from a page without a
 * policy. The worker file can be empty because builtSecurityHeaders only asks whether it exists.
 */
function builtFolder(page: string | null, demoWorker: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'zk-built-'));
  dirs.push(dir);
  if (page !== null) writeFileSync(join(dir, 'index.html'), page);
  if (demoWorker) writeFileSync(join(dir, 'demoServiceWorker.js'), '');
  return dir;
}

/** The policy as the build writes it into the page: attribute quotes escaped. */
function pageWithPolicy(policy: string): string {
  // The ampersand has to go first: escaped last, it would turn the &#39; made from a quote into
  // &amp;#39;. The reader undoes the three in the opposite order, ampersand last.
  const escaped = policy.replaceAll('&', '&amp;').replaceAll("'", '&#39;').replaceAll('"', '&quot;');
  return `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${escaped}"></head></html>`;
}

describe('builtSecurityHeaders', () => {
  const production = policySettingsFrom({ ZK_API_HOST: 'https://api.example.test' });

  it.each([
    { name: 'production', demoWorker: false, ancestors: "'none'", frameOptions: 'DENY' },
    { name: 'demo', demoWorker: true, ancestors: "'self'", frameOptions: 'SAMEORIGIN' },
  ])(
    'answers the $name build with the policy its page carries',
    ({ demoWorker, ancestors, frameOptions }) => {
      const meta = contentSecurityPolicy(production, 'meta');
      // Both rows write the same production policy, so only the worker file can make the second
      // one count as the demo.
      const headers = builtSecurityHeaders(builtFolder(pageWithPolicy(meta), demoWorker));
      expect(headers?.['Content-Security-Policy']).toBe(`${meta}; frame-ancestors ${ancestors}`);
      expect(headers?.['Content-Security-Policy']).toContain("connect-src 'self' https://api.example.test");
      expect(headers?.['X-Frame-Options']).toBe(frameOptions);
      expect(headers?.['X-Content-Type-Options']).toBe('nosniff');
    },
  );

  it('gives nothing for a folder without a built page or without a policy in it', () => {
    expect(builtSecurityHeaders(builtFolder(null, false))).toBeNull();
    expect(builtSecurityHeaders(builtFolder('<!doctype html><title>x</title>', false))).toBeNull();
  });
});
