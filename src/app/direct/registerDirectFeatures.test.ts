import { describe, expect, it, vi } from 'vitest';

describe('registerDirectFeatures', () => {
  it('sets the overlay translation path once, and a failing part does not stop the others', async () => {
    vi.resetModules();
    const { addDirectFeaturePart, registerDirectFeatures, directFeaturesRegistered } = await import(
      './registerDirectFeatures'
    );
    const overlay = await import('@/core/i18n/translationOverlay');
    const ran: string[] = [];
    addDirectFeaturePart(() => {
      throw new Error('broken part');
    });
    addDirectFeaturePart(() => ran.push('second'));
    const failures: unknown[] = [];
    expect(overlay.translationOverlayPath()).toBeNull();
    registerDirectFeatures((e) => failures.push(e));
    registerDirectFeatures();
    expect(directFeaturesRegistered()).toBe(true);
    expect(overlay.translationOverlayPath()?.('fa')).toBe('assets/direct/i18n/fa.json');
    expect(ran).toEqual(['second']);
    expect(failures).toHaveLength(1);
    addDirectFeaturePart(() => ran.push('late'));
    expect(ran).toEqual(['second', 'late']);
  });
});
