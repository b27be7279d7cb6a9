/*
 * Imports the real route screens with the create sheet mocked, and checks that the import alone
 * opens nothing while each later call of the create port ends in one more call of the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCreateFlow } from '@/core/navigation/createSheetPort';

const openCreateSheet = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/app/universe/CreateSheet', () => ({ openCreateSheet }));

afterEach(() => vi.restoreAllMocks());

describe('the create sheet behind the create buttons', () => {
  it('each tap reaches the sheet, the first one through the load of its code', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    await import('./routeScreens');
    expect(openCreateSheet).not.toHaveBeenCalled();
    openCreateFlow();
    // The port's opener returns no promise, so the check polls until the code has loaded and run.
    await vi.waitFor(() => expect(openCreateSheet).toHaveBeenCalledTimes(1));
    openCreateFlow();
    await vi.waitFor(() => expect(openCreateSheet).toHaveBeenCalledTimes(2));
  });
});
