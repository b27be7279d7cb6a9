import { describe, expect, it, vi } from 'vitest';

describe('registerDirectFeatures', () => {
  it('sets the overlay translation path and the slot resolver once, and a failing part does not stop the others', async () => {
    vi.resetModules();
    const { addDirectFeaturePart, registerDirectFeatures, directFeaturesRegistered } = await import(
      './registerDirectFeatures'
    );
    const overlay = await import('@/core/i18n/translationOverlay');
    const slots = await import('@/app/slots/featureSlots');
    slots.registerSlotView('menu.account', () => 'wallet pill');
    const ran: string[] = [];
    addDirectFeaturePart(() => {
      throw new Error('broken part');
    });
    addDirectFeaturePart(() => ran.push('second'));
    const failures: unknown[] = [];
    expect(overlay.translationOverlayPath()).toBeNull();
    expect(slots.featureSlotOrNull('menu.account')).toBeNull();
    registerDirectFeatures((e) => failures.push(e));
    registerDirectFeatures();
    expect(directFeaturesRegistered()).toBe(true);
    expect(overlay.translationOverlayPath()?.('fa')).toBe('assets/direct/i18n/fa.json');
    expect(slots.featureSlotOrNull('menu.account')).toBe('wallet pill');
    expect(ran).toEqual(['second']);
    expect(failures).toHaveLength(1);
    addDirectFeaturePart(() => ran.push('late'));
    expect(ran).toEqual(['second', 'late']);
  });
});
