import { isApiError } from '@/core/api/apiError';
import { failureFromError } from '@/core/api/opResult';
import type { UserSummary } from '@/core/people/userSummary';
import { StateStore } from '@/core/state/useStore';
import { isFinalPurchaseFailure } from '@/core/wallet/purchaseRunner';

/** The amounts the owner picks from most often, in the order they are offered. */
export const giftAmountChips: readonly number[] = [100, 1000, 5000, 10000];
export const giftSearchDelayMs = 260;
export const giftSearchLimit = 10;
export const giftAmountMaxDigits = 14;
const maxGiftAmount = 1_000_000;

/** The whole number of POKE the text asks for (commas allowed), or null outside 1..1,000,000. */
export function parseGiftAmount(text: string): number | null {
  const plain = text.trim().replaceAll(',', '');
  if (!/^\d+$/.test(plain)) return null;
  const amount = Number(plain);
  return amount >= 1 && amount <= maxGiftAmount ? amount : null;
}

/** What the server finds the recipient by: the username, else the internal id, else the user id. */
export function giftTargetOf(user: Pick<UserSummary, 'username' | 'internalId' | 'id'>): string {
  for (const value of [user.username, user.internalId, user.id]) {
    const t = (value ?? '').trim();
    if (t !== '') return t;
  }
  return '';
}

export type GiftStep = 1 | 2 | 3;

export interface OwnerGiftState {
  readonly step: GiftStep;
  readonly searchText: string;
  readonly amountText: string;
  readonly searching: boolean;
  readonly busy: boolean;
  readonly results: readonly UserSummary[];
  readonly recipient: UserSummary | null;
}

export const initialOwnerGiftState: OwnerGiftState = {
  step: 1,
  searchText: '',
  amountText: '1000',
  searching: false,
  busy: false,
  results: [],
  recipient: null,
};

export interface OwnerGiftDeps {
  search(query: string, limit: number): Promise<readonly UserSummary[]>;
  /** Resolves with the POKE the server added; throws on a refusal. */
  gift(amount: number, purchaseKey: string, target: string): Promise<number>;
  newPurchaseKey(): string;
  haptic(): void;
  /** The success toast; `added` is what the server reports, else the amount asked for. */
  gifted(added: number, recipient: UserSummary): void;
  failed(message: string): void;
}

export type ConfirmOutcome = 'gifted' | 'failed' | 'ignored';

/**
 * The owner's free POKE gift: find a person, pick an amount, confirm. Search answers older than the
 * latest keystroke are dropped, and a retried gift of the same person and amount reuses its purchase
 * key so a lost reply cannot grant it twice.
 */
export class OwnerPokeGiftController extends StateStore<OwnerGiftState> {
  readonly #deps: OwnerGiftDeps;
  #debounce: ReturnType<typeof setTimeout> | null = null;
  #generation = 0;
  #giftKey: string | null = null;
  #giftKeyFingerprint: string | null = null;
  #disposed = false;

  constructor(deps: OwnerGiftDeps) {
    super(initialOwnerGiftState);
    this.#deps = deps;
  }

  get state(): OwnerGiftState {
    return this.getSnapshot();
  }

  get amount(): number | null {
    return parseGiftAmount(this.state.amountText);
  }

  #patch(patch: Partial<OwnerGiftState>): void {
    if (this.#disposed) return;
    this.setState({ ...this.state, ...patch });
  }

  searchRecipients(text: string): void {
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    this.#debounce = null;
    const query = text.trim();
    this.#generation += 1;
    const generation = this.#generation;
    if (query.length >= 2) {
      this.#patch({ searchText: text, searching: true });
      this.#debounce = setTimeout(() => {
        this.#debounce = null;
        void this.#runRecipientSearch(query, generation);
      }, giftSearchDelayMs);
    } else {
      this.#patch({ searchText: text, searching: false, results: [] });
    }
  }

  async #runRecipientSearch(query: string, generation: number): Promise<void> {
    let results: readonly UserSummary[] = [];
    try {
      results = (await this.#deps.search(query, giftSearchLimit)).slice(0, giftSearchLimit);
    } catch {
      results = [];
    }
    if (this.#disposed || generation !== this.#generation) return;
    this.#patch({ results, searching: false });
  }

  chooseRecipient(user: UserSummary): void {
    this.#patch({ recipient: user, results: [], step: 2 });
  }

  backToSearch(): void {
    this.#patch({ recipient: null, step: 1 });
  }

  setAmountText(text: string): void {
    this.#patch({ amountText: text });
  }

  review(): void {
    if (this.amount !== null && this.state.recipient !== null) this.#patch({ step: 3 });
  }

  edit(): void {
    if (!this.state.busy) this.#patch({ step: 2 });
  }

  async confirmPokeGift(): Promise<ConfirmOutcome> {
    const { recipient, busy } = this.state;
    const amount = this.amount;
    if (recipient === null || amount === null || busy) return 'ignored';
    const target = giftTargetOf(recipient);
    const fingerprint = `${target}|${amount}`;
    if (this.#giftKey === null || fingerprint !== this.#giftKeyFingerprint) {
      this.#giftKey = this.#deps.newPurchaseKey();
      this.#giftKeyFingerprint = fingerprint;
    }
    const key = this.#giftKey;
    this.#patch({ busy: true });
    this.#deps.haptic();
    try {
      const added = await this.#deps.gift(amount, key, target);
      if (this.#disposed) return 'gifted';
      this.#giftKey = null;
      this.#giftKeyFingerprint = null;
      // busy stays on: the sheet closes on success
      this.#deps.gifted(added >= 1 ? added : amount, recipient);
      return 'gifted';
    } catch (error) {
      if (this.#disposed) return 'failed';
      if (isFinalPurchaseFailure(failureFromError(error))) {
        this.#giftKey = null;
        this.#giftKeyFingerprint = null;
      }
      const message = isApiError(error) ? error.message.trim() : '';
      this.#deps.failed(message);
      this.#patch({ busy: false });
      return 'failed';
    }
  }

  dispose(): void {
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    this.#debounce = null;
    this.#disposed = true;
    this.dropListeners();
  }
}
