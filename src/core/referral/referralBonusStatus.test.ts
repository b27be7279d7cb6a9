/*
 * Covers the referral bonus from server reply to display: parsing a reply into a status, how the
 * store keeps, drops and re-reads that status, and the pure helpers for the badge and the gift box
 * pose. Each store test builds its own store from mocked requests and a function whose answer
 * decides whether a load may ask the server.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { ReferralBonusStore } from '@/core/follow/referralBonus';
import {
  fetchReferralBonusStatus,
  giftHopPose,
  ReferralBonusApi,
  referralBadgeText,
} from './referralBonusStatus';

describe('referral bonus status', () => {
  it('loads the member status with the token and parses it', async () => {
    // The fields sit under `data` and the points come as text; the parser unwraps that one level
    // and reads '180000' as a number.
    const apiGet = vi.fn(async () => ({ data: { show: true, counted: 3, points: '180000' } }));
    const status = await fetchReferralBonusStatus(
      new ReferralBonusApi({ apiGet, apiPost: vi.fn() } as never),
    );
    expect(apiGet).toHaveBeenCalledWith('/api/wallet/referral-bonus');
    expect(status).toMatchObject({ show: true, counted: 3, points: 180_000 });
  });

  it('is none for a guest, without asking the server', async () => {
    const apiGet = vi.fn(async () => ({ show: true, counted: 2, points: 10 }));
    const store = new ReferralBonusStore({ apiGet } as unknown as ApiClient, () => false);
    await store.load();
    expect(store.getSnapshot()).toBeNull();
    expect(apiGet).not.toHaveBeenCalled();
  });

  it('a failed reload drops the status it held', async () => {
    const apiGet = vi
      .fn()
      .mockResolvedValueOnce({ show: true, counted: 2, points: 10 })
      .mockRejectedValueOnce(new Error('offline'));
    const store = new ReferralBonusStore({ apiGet } as unknown as ApiClient, () => true);
    await store.load();
    expect(store.getSnapshot()?.show).toBe(true);
    // The refresh resolves although its request rejects; the failure shows only as a null
    // snapshot.
    await store.refresh();
    expect(store.getSnapshot()).toBeNull();
  });

  it('a claim posts an empty body with its key, and its table reads the status again once', async () => {
    const apiGet = vi.fn(async () => ({ show: true, eligible: true, counted: 2, points: 120_000 }));
    const apiPost = vi.fn(async () => ({ success: true, claimed: true, points_awarded: 120_000 }));
    const store = new ReferralBonusStore({ apiGet, apiPost } as unknown as ApiClient, () => true);
    await store.load();
    const claim = await store.claim();
    // The key repeats the loaded count and points, 2 and 120000, so the status has to be loaded
    // before the claim.
    expect(apiPost).toHaveBeenCalledWith('/api/wallet/referral-bonus/claim', {
      data: {},
      headers: { 'Idempotency-Key': 'referral-bonus:2:120000' },
    });
    expect(claim.pointsAwarded).toBe(120_000);
    expect(claim.status.claimed).toBe(true);
    // The claim does not wait for the second read, hence the polling; the two calls are the first
    // load and one re-read.
    await vi.waitFor(() => expect(apiGet).toHaveBeenCalledTimes(2));
  });

  it('a refused claim reaches the caller as it came', async () => {
    const refusal = new ApiError(400, 'Nothing yet.', { code: 'nothing_to_claim' });
    const apiPost = vi.fn(async () => {
      throw refusal;
    });
    const store = new ReferralBonusStore({ apiGet: vi.fn(), apiPost } as unknown as ApiClient, () => true);
    await expect(store.claim()).rejects.toBe(refusal);
  });
});

describe('the gift button badge', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%i friends read %s', (counted, text) => {
    expect(referralBadgeText(counted)).toBe(text);
  });
});

describe('the gift box hop', () => {
  it('at the middle of the hop the box is up 4 px, turned and half open, unsquashed', () => {
    // Here t = 0.155 / 0.31 = 0.5, so sin(πt) is 1 and sin(2πt) is 0: full lift, no squash.
    const pose = giftHopPose(0.775);
    expect(pose.lift).toBeCloseTo(4, 6);
    expect(pose.turn).toBeCloseTo(-0.1, 6);
    expect(pose.lid).toBeCloseTo(0.35, 6);
    expect(pose.scaleX).toBeCloseTo(1, 6);
    expect(pose.scaleY).toBeCloseTo(1, 6);
  });

  it('squashes one way on the rise and the other on the fall', () => {
    // At t = 0.25 and 0.75 the wobble is 1 and -1, so the 0.06 stretch swaps axes.
    const rise = giftHopPose(0.62 + 0.31 * 0.25);
    const fall = giftHopPose(0.62 + 0.31 * 0.75);
    expect(rise.scaleX).toBeCloseTo(1.06, 6);
    expect(rise.scaleY).toBeCloseTo(0.94, 6);
    expect(fall.scaleX).toBeCloseTo(0.94, 6);
    expect(fall.scaleY).toBeCloseTo(1.06, 6);
  });

  // Both ends of the hop window are excluded: at 0.93 the formula would leave a tiny non-zero
  // lift, which `toEqual` rejects.
  it.each([0, 0.3, 0.62, 0.93, 0.99, 1])('rests at %f', (v) => {
    expect(giftHopPose(v)).toEqual({ scaleX: 1, scaleY: 1, turn: 0, lift: 0, lid: 0 });
  });
});
