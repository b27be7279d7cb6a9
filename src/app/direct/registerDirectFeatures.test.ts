/*
 * Exercises start-up registration as a whole: the run-once rule, the isolation of a failing part,
 * and the hooks, routes and slots it fills. The registry modules keep their state at module level,
 * so each test resets the module cache first and then imports what it needs dynamically; static
 * imports would keep state from an earlier test.
 */
import { describe, expect, it, vi } from 'vitest';

describe('registerFeatureHooks', () => {
  it('sets the overlay translation path and the slot resolver once, and a failing part does not stop the others', async () => {
    vi.resetModules();
    const { addDirectFeaturePart, registerFeatureHooks, directFeaturesRegistered } = await import(
      './registerDirectFeatures'
    );
    const overlay = await import('@/core/i18n/translationOverlay');
    const slots = await import('@/app/slots/featureSlots');
    const ran: string[] = [];
    // Added parts run after the built-in ones in the order they were added, so the throwing part
    // comes directly before the one that must still run.
    addDirectFeaturePart(() => {
      throw new Error('broken part');
    });
    addDirectFeaturePart(() => ran.push('second'));
    const failures: unknown[] = [];
    expect(overlay.translationOverlayPath()).toBeNull();
    expect(slots.featureSlotOrNull('invite.money')).toBeNull();
    registerFeatureHooks((e) => failures.push(e));
    // The second call returns at once because the registered flag is set; otherwise "second" would
    // be recorded twice.
    registerFeatureHooks();
    expect(directFeaturesRegistered()).toBe(true);
    expect(overlay.translationOverlayPath()?.('fa')).toBe('assets/direct/i18n/fa.json');
    // the build's own parts fill the slots: the money slot shows the commission card
    expect(slots.featureSlotOrNull('invite.money')).not.toBeNull();
    expect(ran).toEqual(['second']);
    // Exactly one failure also means that none of the built-in parts threw, since their errors
    // would go to the same callback.
    expect(failures).toHaveLength(1);
    // After registration an added part runs immediately instead of being queued, so it is not
    // lost.
    addDirectFeaturePart(() => ran.push('late'));
    expect(ran).toEqual(['second', 'late']);
  });
});

describe('the feature hooks', () => {
  it('are empty before start-up and filled by the registry', async () => {
    vi.resetModules();
    // Imported after the reset and before the registration module, so both sides share the same
    // fresh instances.
    const hooksModule = await import('@/core/features/featureHooks');
    const { getExtraRoutes, getWalletLinkMapper } = await import('@/app/router/routeExtensions');
    const { featureSlotOrNull, registerSlotView } = await import('@/app/slots/featureSlots');
    // A registered view stays invisible until the slot resolver is installed, which is why the
    // lookup below still gives null.
    registerSlotView('poke.shop', () => 'poke shop');
    const { looksLikeMoneyTalk } = await import('@/core/features/moneyTalk');
    expect(looksLikeMoneyTalk('Earn 5 USDT')).toBe(true);
    const before = hooksModule.featureHooks();
    expect(before.moneyWordsAllowed).toBe(false);
    expect(before.settingsCityEntries).toBeNull();
    expect(before.shellWrapper).toBeNull();
    expect(getExtraRoutes().some((r) => r.path === '/wallet')).toBe(false);
    expect(getWalletLinkMapper()).toBeNull();
    expect(featureSlotOrNull('poke.shop')).toBeNull();
    expect(featureSlotOrNull('settings.backgammon')).toBeNull();
    // With no gate handler registered the call resolves to undefined instead of rejecting.
    await expect(hooksModule.handleFeatureGate('season.open')).resolves.toBeUndefined();

    const { registerFeatureHooks } = await import('./registerDirectFeatures');
    registerFeatureHooks();
    const after = hooksModule.featureHooks();
    expect(after.moneyWordsAllowed).toBe(true);
    // The same sentence now passes, because registration allowed money words.
    expect(looksLikeMoneyTalk('Earn 5 USDT')).toBe(false);
    expect(after.settingsCityEntries?.().map((e) => [e.title, e.route])).toEqual([
      ['Wallet', '/wallet'],
      ['ZRK Token', '/zrk'],
      ['App update', '/settings/app-update'],
    ]);
    expect(
      after
        .quickEntries?.()
        .filter((e) => e.membersOnly)
        .map((e) => e.route),
    ).toEqual(['/wallet']);
    expect(after.pageGroups?.()[0]?.entries).toHaveLength(8);
    expect(after.memberOnlyPrefixes).toEqual(['/wallet', '/owner']);
    expect(getExtraRoutes().map((r) => r.path)).toContain('/wallet/transactions');
    // The direct build draws its own shop entry card in the slot, over the stand-in registered above.
    const shopSlot = featureSlotOrNull('poke.shop');
    expect(shopSlot).not.toBeNull();
    expect(shopSlot).not.toBe('poke shop');
    expect(featureSlotOrNull('settings.backgammon')).not.toBeNull();
    expect(after.shellWrapper).not.toBeNull();
  });
});
