/*
 * Checks which addresses may be opened, and how the browser launcher reports success, refusal and
 * a failed open.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, isLaunchableUrl } from './urlLauncher';

describe('url launcher', () => {
  it.each([
    ['https://zorvik.world/dl/app.apk', true],
    ['http://example.com/x', true],
    ['zorvik://post/7', true],
    ['ZORVIK://me', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['mailto:hello@example.com', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
    ['https://', false],
  ])('%s launchable: %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });

  it('opens with noopener in a new context and never opens a refused scheme', async () => {
    // Null is what browsers return for a noopener open, so launch must still answer true.
    const open = vi.fn(() => null);
    const launcher = new BrowserUrlLauncher(open);
    expect(await launcher.launch('https://zorvik.world/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://zorvik.world/', '_blank', 'noopener,noreferrer');
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // The count stays at 1, so the refused address never reached the open function.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reports a blocked open as a failure', async () => {
    const launcher = new BrowserUrlLauncher(() => {
      throw new Error('blocked');
    });
    expect(await launcher.launch('https://zorvik.world/')).toBe(false);
  });
});
