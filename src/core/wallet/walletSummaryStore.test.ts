import { describe, expect, it } from 'vitest';
import { WalletSummaryStore } from './walletSummaryStore';

describe('wallet record store', () => {
  it('loads again after a load that was under way, and keeps the last record on failure', async () => {
    const answers: unknown[] = [
      { success: true, user_id: 'u1', balances: { ton: 5 } },
      { success: true, user_id: 'u1', balances: { ton: 3 } },
      { success: false },
    ];
    let calls = 0;
    const store = new WalletSummaryStore({
      apiGet: async () => {
        calls++;
        return answers.shift();
      },
    });
    expect(store.getSnapshot()).toBeNull();
    const first = store.invalidate();
    const second = store.invalidate();
    await Promise.all([first, second]);
    expect(calls).toBe(2);
    expect(store.getSnapshot()?.ton).toBe(3);
    await store.invalidate();
    expect(store.getSnapshot()).toMatchObject({ userId: 'u1', ton: 3 });
    expect(await store.ensure()).toMatchObject({ ton: 3 });
    expect(calls).toBe(3);
  });
});
