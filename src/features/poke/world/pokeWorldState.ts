/*
 * Holds and updates the state behind the three tabs: the nearby scan, the suggestions with people
 * search, and the poke box lists. Loads run independently of each other, and each lays its own
 * fields over the newest snapshot through #patch. Calling start launches the loads that can run
 * without consent, mirrors the search and follows the location store, then reads the stored
 * consent after the first frame. Consent is the gate for position: until it is true, scans return
 * early and suggestions are requested without coordinates. Once it is given, a locate step leads
 * to a scan and then to the repeating radar timer.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { looksLikePokeBackHint, type PokeResult } from '@/core/follow/pokeApi';
import { hasValidPokeConsent, savePokeConsent } from '@/core/follow/pokeConsent';
import { PokePeopleSearch } from '@/core/follow/pokeSearch';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { SignedInUser } from '@/core/people/signedInUser';
import type { RadarLocationStore } from '@/core/poke/radarLocation';
import {
  fetchNearbyPeople,
  fetchPendingPokeBackCount,
  fetchPokeRelations,
  fetchPokeSettings,
  fetchPokeSuggestions,
  fetchReceivedPokes,
  fetchSentPokes,
  pokeHistoryPageSize,
  setPokeEnabled,
  updateRadarVisibility,
} from '@/core/poke/ririApi';
import type { PokeSuggestion, PokeUser, RadarLocation } from '@/core/poke/ririRecords';
import { StateHolder } from '@/core/state/stateHolder';
import { formatNumberShared } from '@/design/foundations/format/formats';
import type { PreferencesStore } from '@/platform/preferences';
import type { PokeBoxSection, PokeWorldActions, PokeWorldSnapshot } from './pokeWorldTypes';

/**
 * Wait between automatic scans, in milliseconds: 20 seconds.
 */
export const radarRescanMs = 20_000;
/**
 * Starting range in metres. It is also one of the values in radarRadiusChoices, so the default
 * matches an offered choice.
 */
export const defaultRadarRadius = 25_000;

/** What the screen's state reaches outside itself; the route fills it from the app's services. */
export interface PokeWorldPorts {
  readonly client: Pick<ApiClient, 'apiGet' | 'apiPut'>;
  signedInUser(): SignedInUser | null;
  readonly location: RadarLocationStore;
  /**
   * Awaited inside the try blocks of the consent methods, so a store that fails to open counts
   * there as a failed read or write.
   */
  prefs(): Promise<Pick<PreferencesStore, 'getInt' | 'setInt'>>;
  /** The app's explained permission flow for the radar; true when granted. */
  ensureRadarPermission(isMounted: () => boolean): Promise<boolean>;
  /** The plain system request; true when granted or when the device has no such permission. */
  requestLocationPermission(): Promise<boolean>;
  /** One poke or poke back by internal id; a refusal comes back as a result, never thrown. */
  sendPoke(internalId: string, asPokeBack: boolean): Promise<PokeResult>;
  isPokeLimit(result: PokeResult): boolean;
  showPokeLimitSheet(result: PokeResult): void;
  toast(message: string, tone: string, icon: string): void;
  pointsGain(points: number, label: string): void;
  invalidatePokeQuota(): void;
  navigate(path: string): void;
  haptic(kind: 'medium' | 'selection'): void;
  /**
   * Current time in epoch milliseconds, used for the validity check of the consent, for its saving
   * and for lastScanAt.
   */
  now(): number;
}

/** The Box tab's label: plain under 1 pending poke back, the count up to 9, then "9+". */
export function pokeBoxTabLabel(pendingCount: number): string {
  // With 0 pending the label is "Box", with 9 it is "Box · 9", and from 10 on it is "Box · 9+".
  if (pendingCount < 1) return translate('Box');
  return translateWithParams('Box · {n}', { n: pendingCount >= 10 ? '9+' : String(pendingCount) });
}

/**
 * A null list means it has not been loaded yet, while an empty array means a load has settled with
 * nothing to show. The tab and section switches rely on that difference to decide whether a first
 * load is due.
 */
function initialSnapshot(tab: number): PokeWorldSnapshot {
  return {
    tab,
    boxSection: 0,
    radarScan: null,
    radarError: null,
    scanning: false,
    pokeEnabled: true,
    lastScanAt: null,
    radarVisible: false,
    ownerView: false,
    visibilityBusy: false,
    consent: null,
    maxRadius: defaultRadarRadius,
    searchText: '',
    query: '',
    suggestions: null,
    searchResults: null,
    searching: false,
    suggestionsRateLimited: false,
    relations: null,
    received: null,
    sent: null,
    receivedPage: 1,
    sentPage: 1,
    receivedHasMore: true,
    sentHasMore: true,
    loadingMore: false,
    boxLoadFailed: false,
    pendingCount: 0,
    pokesInFlight: new Set(),
    pokedNow: new Map(),
  };
}

const settingsFailed = () => translate('Failed to update settings');

/** The Riri Dader screen's state: the three tabs' data, the radar's timer and the search. */
export class PokeWorldState extends StateHolder<PokeWorldSnapshot> implements PokeWorldActions {
  readonly #ports: PokeWorldPorts;
  readonly #search: PokePeopleSearch;
  #stopRadarTimer: (() => void) | null = null;
  /**
   * The position last seen by #onLocationChange, kept to tell a real move from a notification that
   * leaves the coordinates alone.
   */
  #lastPosition: RadarLocation | null;
  /**
   * Number of the newest suggestions load; an answer carrying a lower number is discarded.
   */
  #suggestionsRequest = 0;

  /** The actions with this state bound, for views that pass them on as plain callbacks. */
  readonly actions: PokeWorldActions;

  constructor(ports: PokeWorldPorts, initialTab: number) {
    super(initialSnapshot(initialTab));
    // A new action in PokeWorldActions must be added to this list as well. The type only checks
    // that each entry is a valid name, and the cast below hides a missing one, which would then be
    // undefined when a view calls it.
    const names: readonly (keyof PokeWorldActions)[] = [
      'setTab',
      'setBoxSection',
      'setSearchText',
      'setMaxRadius',
      'pokeUser',
      'loadHistoryPage',
      'reloadPokeBox',
      'reloadSendTab',
      'refreshRadar',
      'acceptPokeConsent',
      'locateForRadar',
      'pickCustomLocation',
      'useDeviceLocation',
      'clearCustomLocation',
      'setRadarVisible',
      'changePokeEnabled',
      'scanRadar',
    ];
    // The methods use private fields, so calling one detached from its instance would throw.
    // Binding here lets views pass them around freely.
    this.actions = Object.fromEntries(
      names.map((name) => [name, (this[name] as (...args: unknown[]) => unknown).bind(this)]),
    ) as unknown as PokeWorldActions;
    this.#ports = ports;
    this.#search = new PokePeopleSearch(ports.client);
    // Seeded with the position already held, so a first notification with the same coordinates
    // does not count as a move.
    this.#lastPosition = ports.location.getSnapshot();
  }

  /**
   * Merges over the snapshot as it is now, not as it was when a request began. Loads that overlap
   * therefore keep each other's fields, provided callers pass only what they change.
   */
  #patch(next: Partial<PokeWorldSnapshot>): void {
    this.emitIfMounted({ ...this.getSnapshot(), ...next });
  }

  get #member(): SignedInUser | null {
    return this.#ports.signedInUser();
  }

  /**
   * A position may leave the device only once consent is given on this screen: a stored one for a
   * member, one given in this visit for a guest. Owners are asked like everyone else.
   */
  get #mayShareLocation(): boolean {
    // Both null (not read yet) and false keep the position back.
    return this.getSnapshot().consent === true;
  }

  /**
   * The four loads do not wait for consent. The suggestions request goes out without a position
   * here, because consent is still null, and is repeated by #consentGiven when a position is held.
   */
  start(): void {
    void this.loadPokeSettings();
    void this.loadPendingCount();
    void this.loadRelations();
    void this.loadSuggestions();
    // The search object owns the typed text, the query and the results; the snapshot only mirrors
    // them. Writing these fields from elsewhere would be undone by its next notification.
    this.resources.cleanup(
      this.#search.subscribe(() => {
        const s = this.#search.getSnapshot();
        this.#patch({ searchText: s.text, query: s.query, searchResults: s.results, searching: s.searching });
      }),
    );
    this.resources.cleanup(() => this.#search.dispose());
    this.resources.cleanup(this.#ports.location.subscribe(() => this.#onLocationChange()));
    this.resources.afterFrame(() => void this.checkConsentAfterFirstFrame());
  }

  /**
   * Reacts to every notification of the location store. The new reading is remembered before any
   * early return, so a null is recorded too, and the same coordinates arriving after it count as a
   * change and trigger a scan.
   */
  #onLocationChange(): void {
    const next = this.#ports.location.getSnapshot();
    const before = this.#lastPosition;
    this.#lastPosition = next;
    if (next === null) return;
    // Only the coordinates are compared; a change of label or pin alone starts no new requests.
    if (before !== null && before.latitude === next.latitude && before.longitude === next.longitude) return;
    // Both calls apply the consent rule themselves, so this is harmless before consent: the scan
    // returns at once and the suggestions are requested without the position.
    void this.scanRadar();
    void this.loadSuggestions();
    // A city pick or an outside fix gives the radar a position without a locate step; keep it live.
    if (this.#stopRadarTimer === null && this.#mayShareLocation) this.#restartRadarTimer();
  }

  /**
   * Stops the running timer before starting another, so at most one is active and the next
   * automatic scan is a full interval away.
   */
  #restartRadarTimer(): void {
    this.#stopRadarTimer?.();
    this.#stopRadarTimer = this.resources.interval(() => void this.scanRadar(), radarRescanMs);
  }

  /**
   * Settles consent from null to true or false. A guest has nothing stored and gets false, and so
   * does a member whose stored consent cannot be read, which means being asked again.
   */
  async checkConsentAfterFirstFrame(): Promise<void> {
    const member = this.#member;
    let consent = false;
    if (member !== null) {
      try {
        consent = hasValidPokeConsent(await this.#ports.prefs(), member.user_id, this.#ports.now());
      } catch {
        consent = false;
      }
    }
    // The screen may have gone while the preferences were being read; nothing may start after
    // that.
    if (!this.mounted) return;
    this.#patch({ consent });
    if (consent) this.#consentGiven();
  }

  /** The start's suggestions went out without the held position; ask again now that it may be sent. */
  #consentGiven(): void {
    if (this.#ports.location.getSnapshot() !== null) void this.loadSuggestions();
    void this.locateForRadar();
  }

  async acceptPokeConsent(): Promise<void> {
    const member = this.#member;
    if (member !== null) {
      try {
        await savePokeConsent(await this.#ports.prefs(), member.user_id, this.#ports.now());
      } catch {
        // Agreed for this visit all the same; asked again next time.
      }
    }
    if (!this.mounted) return;
    // Must come before #consentGiven: the suggestions and locate steps both read consent from the
    // snapshot. In the other order the locate step would return at once and the suggestions would
    // leave without the position.
    this.#patch({ consent: true });
    this.#consentGiven();
  }

  /**
   * Gets a position, scans once and then starts the repeating timer. Each await is followed by a
   * mounted check, so a screen closed during the permission prompt or the fix starts nothing
   * further.
   */
  async locateForRadar(
    options: { keepCustomOverride?: boolean; askWithRationale?: boolean } = {},
  ): Promise<void> {
    if (!this.#mayShareLocation) return;
    const force = options.keepCustomOverride ?? false;
    const rationale = options.askWithRationale ?? false;
    const { location } = this.#ports;
    // A pinned point needs no device reading, so permission is skipped unless the caller forces
    // one.
    if (force || location.getSnapshot()?.pinned !== true) {
      // The explained flow is used when the user asked for the device position. The plain request
      // treats a rejection as a refusal.
      const granted = rationale
        ? await this.#ports.ensureRadarPermission(() => this.mounted)
        : await this.#ports.requestLocationPermission().catch(() => false);
      if (!this.mounted) return;
      if (!granted) {
        // A refusal gives a message only after the explained flow. The plain request ends quietly
        // with radarError null, and in both cases no scan is made here.
        this.#patch({
          scanning: false,
          radarError: rationale
            ? translate(
                'Location permission is needed for the radar. Your exact position is never shown to others — only rough distance.',
              )
            : null,
        });
        return;
      }
    }
    this.#patch({ scanning: true, radarError: null });
    const message = await location.refreshRadarLocation(force);
    if (!this.mounted) return;
    // A failed fix matters only when there is no position at all. With an earlier one still held,
    // the message is dropped and the scan goes ahead from that point.
    if (message !== null && location.getSnapshot() === null) {
      this.#patch({ radarError: message, scanning: false });
      return;
    }
    await this.scanRadar();
    if (!this.mounted) return;
    // Started after the first scan has settled, so the next one follows 20 seconds later. It also
    // replaces a timer that #onLocationChange may have started during the fix.
    this.#restartRadarTimer();
  }

  /**
   * Returns false only when the request failed. A scan skipped for want of a position, consent or
   * a mounted screen returns true, so refreshRadar does not report it as an error.
   */
  async scanRadar(): Promise<boolean> {
    const position = this.#ports.location.getSnapshot();
    if (position === null || !this.mounted || !this.#mayShareLocation) return true;
    try {
      const scan = await fetchNearbyPeople(
        this.#ports.client,
        this.getSnapshot().maxRadius,
        position.latitude,
        position.longitude,
      );
      if (!this.mounted) return true;
      this.#patch({
        radarScan: scan,
        scanning: false,
        radarError: null,
        lastScanAt: new Date(this.#ports.now()),
        // A scan can turn the owner view on, never off; the visibility flag means nothing under it.
        ...(scan.ownerView ? { ownerView: true } : { radarVisible: scan.radarVisible }),
      });
      return true;
    } catch (error) {
      // After an earlier success, a failure leaves the old people on show and sets no message.
      // Without one, an API error supplies its message, and any other error just ends the scanning
      // state.
      const hadScan = this.getSnapshot().radarScan !== null;
      this.#patch(
        isApiError(error) && !hadScan ? { scanning: false, radarError: error.message } : { scanning: false },
      );
      return false;
    }
  }

  /**
   * The settings are reloaded even when the scan failed, and the rejection comes afterwards. A
   * failed settings load is swallowed in loadPokeSettings, so the scan alone decides whether the
   * refresh rejects.
   */
  async refreshRadar(): Promise<void> {
    const ok = await this.scanRadar();
    await this.loadPokeSettings();
    if (!ok) throw new Error('radar scan failed');
  }

  async loadPokeSettings(): Promise<void> {
    try {
      const s = await fetchPokeSettings(this.#ports.client);
      // Unlike a scan, this answer can switch the owner view off as well as on.
      this.#patch({ pokeEnabled: s.pokeEnabled, radarVisible: s.radarVisible, ownerView: s.ownerView });
    } catch {
      // The switches keep what they show.
    }
  }

  /**
   * A failure keeps the count already shown; the returned flag lets reloadPokeBox notice it.
   */
  async loadPendingCount(): Promise<boolean> {
    try {
      const pendingCount = await fetchPendingPokeBackCount(this.#ports.client);
      this.#patch({ pendingCount });
      return true;
    } catch {
      return false;
    }
  }

  async loadRelations(): Promise<boolean> {
    try {
      const relations = await fetchPokeRelations(this.#ports.client);
      this.#patch({ relations });
      return true;
    } catch {
      // Turns null into an empty list so that the first load counts as settled, while relations
      // already loaded stay. From then on setTab no longer loads them by itself; reloadPokeBox and
      // a successful poke still do.
      this.#patch({ relations: this.getSnapshot().relations ?? [] });
      return false;
    }
  }

  async loadSuggestions(): Promise<boolean> {
    const position = this.#mayShareLocation ? this.#ports.location.getSnapshot() : null;
    // Suppose the start sends request 1 without a position and consent then sends request 2 with
    // one. If 1 answers last, it no longer equals the counter and is ignored, whether it succeeded
    // or failed.
    const request = ++this.#suggestionsRequest;
    // Only the newest load is applied, so a slow answer for an older position never replaces it.
    const superseded = () => request !== this.#suggestionsRequest;
    try {
      const found = await fetchPokeSuggestions(this.#ports.client, position);
      if (superseded()) return true;
      const { suggestions } = this.getSnapshot();
      // An empty answer never wipes suggestions already shown.
      if (found.length > 0 || suggestions === null) {
        this.#patch({ suggestions: found, suggestionsRateLimited: false });
      }
      return true;
    } catch (error) {
      if (superseded()) return false;
      // Suggestions already shown survive a failure, and a first failure leaves an empty list
      // instead of null.
      const suggestions = this.getSnapshot().suggestions ?? [];
      // HTTP status 429 means too many requests. Another API error clears the flag, while an error
      // that is not from the API leaves it as it was.
      this.#patch(
        isApiError(error) ? { suggestions, suggestionsRateLimited: error.status === 429 } : { suggestions },
      );
      return false;
    }
  }

  /**
   * Loads page 1 afresh or appends the next page to one of the two lists. While an append is
   * running, further calls are skipped and return true, so the same page is not appended twice.
   */
  async loadHistoryPage(received: boolean, append = false): Promise<boolean> {
    const now = this.getSnapshot();
    if (now.loadingMore) return true;
    // With receivedPage at 1, an append asks for page 2. The stored number moves only on success,
    // so a retry after a failure asks for the same page again.
    const page = append ? (received ? now.receivedPage : now.sentPage) + 1 : 1;
    if (append) this.#patch({ loadingMore: true });
    try {
      const entries = await (received ? fetchReceivedPokes : fetchSentPokes)(this.#ports.client, page);
      // Read again after the await, since other loads may have patched the snapshot meanwhile.
      const before = this.getSnapshot();
      const old = (received ? before.received : before.sent) ?? [];
      const list = append ? [...old, ...entries] : entries;
      // A full page suggests that another may follow. If the total is an exact multiple of the
      // page size, one more append returns nothing and sets the flag to false.
      const hasMore = entries.length >= pokeHistoryPageSize;
      this.#patch(
        received
          ? { boxLoadFailed: false, received: list, receivedPage: page, receivedHasMore: hasMore }
          : { boxLoadFailed: false, sent: list, sentPage: page, sentHasMore: hasMore },
      );
      return true;
    } catch {
      // Entries already loaded stay on show beside the failure flag; a list never loaded becomes
      // empty.
      const before = this.getSnapshot();
      this.#patch(
        received
          ? { boxLoadFailed: true, received: before.received ?? [] }
          : { boxLoadFailed: true, sent: before.sent ?? [] },
      );
      return false;
    } finally {
      this.#patch({ loadingMore: false });
    }
  }

  /**
   * Reloads the relations, the count and the history list of the open section. Each load reports
   * failure as false instead of rejecting, so all of them finish before this throws.
   */
  async reloadPokeBox(): Promise<void> {
    const section = this.getSnapshot().boxSection;
    const loads = [this.loadRelations(), this.loadPendingCount()];
    if (section === 1) loads.push(this.loadHistoryPage(true));
    if (section === 2) loads.push(this.loadHistoryPage(false));
    const results = await Promise.all(loads);
    if (results.includes(false)) throw new Error('poke box did not reload');
  }

  async reloadSendTab(): Promise<void> {
    this.#ports.invalidatePokeQuota();
    // Below two characters the tab is treated as showing suggestions, so those are reloaded;
    // otherwise the current search is repeated.
    if (this.getSnapshot().query.length < 2) {
      if (!(await this.loadSuggestions())) throw new Error('suggestions did not reload');
      return;
    }
    await this.#search.refreshResults();
  }

  setTab(tab: number): void {
    this.#patch({ tab });
    // Tab 2 is the box. Its lists are fetched on entry only if they are still null, so returning
    // to the tab does not reload them.
    if (tab === 2) {
      if (this.getSnapshot().relations === null) void this.loadRelations();
      this.#loadSectionIfEmpty(this.getSnapshot().boxSection);
    }
  }

  setBoxSection(section: PokeBoxSection): void {
    this.#patch({ boxSection: section });
    this.#loadSectionIfEmpty(section);
  }

  #loadSectionIfEmpty(section: PokeBoxSection): void {
    const now = this.getSnapshot();
    if (section === 1 && now.received === null) void this.loadHistoryPage(true);
    if (section === 2 && now.sent === null) void this.loadHistoryPage(false);
  }

  setSearchText(text: string): void {
    this.#search.setSearchText(text);
  }

  setMaxRadius(metres: number): void {
    // Choosing the current range again gives no haptic and no scan.
    if (metres === this.getSnapshot().maxRadius) return;
    this.#ports.haptic('selection');
    // Patched before the scan, because scanRadar takes the range from the snapshot.
    this.#patch({ maxRadius: metres });
    void this.scanRadar();
  }

  /**
   * Makes no request itself: the location store's notification reaches #onLocationChange, which
   * scans from the new point. The old scan is dropped because its people belong to another
   * position, and scanning is shown only when consent allows a scan.
   */
  pickCustomLocation(latitude: number, longitude: number, label: string): void {
    this.#ports.location.setRadarLocation(latitude, longitude, label);
    this.#patch({ radarScan: null, scanning: this.#mayShareLocation });
  }

  async useDeviceLocation(): Promise<void> {
    this.#ports.location.clear();
    await this.locateForRadar({ keepCustomOverride: true, askWithRationale: true });
  }

  /**
   * Differs from useDeviceLocation only in using the plain system request, so a refusal here shows
   * no message.
   */
  async clearCustomLocation(): Promise<void> {
    this.#ports.location.clear();
    await this.locateForRadar({ keepCustomOverride: true, askWithRationale: false });
  }

  async setRadarVisible(visible: boolean): Promise<void> {
    // One change at a time: calls made while an earlier one is unsettled are ignored. The finally
    // block lifts the lock on success and failure alike.
    if (this.getSnapshot().visibilityBusy) return;
    this.#patch({ visibilityBusy: true });
    this.#ports.haptic('medium');
    try {
      const s = await updateRadarVisibility(this.#ports.client, visible);
      if (!this.mounted) return;
      // Takes the values from the server's answer, not the requested one, and the toast follows
      // them too.
      this.#patch({ radarVisible: s.radarVisible, ownerView: s.ownerView });
      this.#ports.toast(
        s.radarVisible ? translate("You're on the radar") : translate('You left the radar'),
        'cyan',
        s.radarVisible ? 'radar' : 'visibility_off',
      );
      await this.scanRadar();
    } catch (error) {
      // An API error with an empty message falls back to the general text.
      const said = isApiError(error) ? error.message : '';
      this.#ports.toast(said !== '' ? said : settingsFailed(), 'coral', 'error');
    } finally {
      this.#patch({ visibilityBusy: false });
    }
  }

  /** The sheet's switch owns the toasts and puts itself back when this rejects. */
  async changePokeEnabled(value: boolean): Promise<boolean> {
    // The snapshot changes only after the server has accepted, so a rejection leaves the old value
    // in place.
    await setPokeEnabled(this.#ports.client, value);
    this.#patch({ pokeEnabled: value });
    return value;
  }

  /**
   * Sends one poke and settles its outcome as a success, a limit sheet or an error toast. The lock
   * is per person, so different people can be poked at the same time.
   */
  async pokeUser(person: PokeUser, asPokeBack: boolean): Promise<void> {
    if (this.#member === null) {
      this.#ports.navigate('/auth/sign-in');
      return;
    }
    const id = person.internalId;
    if (this.getSnapshot().pokesInFlight.has(id)) return;
    // A new set is built instead of changing the old one, since earlier snapshots still refer to
    // it.
    this.#patch({ pokesInFlight: new Set([...this.getSnapshot().pokesInFlight, id]) });
    this.#ports.haptic('medium');
    let back = asPokeBack;
    let result: PokeResult | null = null;
    try {
      result = await this.#ports.sendPoke(id, back);
      // A plain poke may be answered with a hint that a poke back is due. It is then sent once
      // more as a poke back, and the changed flag carries through to the messages and to pokedNow.
      // A call that began as a poke back is not repeated.
      if (!back && looksLikePokeBackHint(result)) {
        back = true;
        result = await this.#ports.sendPoke(id, true);
      }
    } catch {
      result = null;
    } finally {
      // Starts from the current set, so pokes to other people begun during the wait stay marked.
      const left = new Set(this.getSnapshot().pokesInFlight);
      left.delete(id);
      this.#patch({ pokesInFlight: left });
    }
    if (!this.mounted) return;
    if (result?.ok) this.#afterPoke(id, back, result);
    else if (result !== null && this.#ports.isPokeLimit(result)) this.#ports.showPokeLimitSheet(result);
    else {
      // Covers both a refusal and a thrown error; the latter has no result and gets the fallback
      // text.
      const said = result?.message ?? '';
      const fallback = back ? translate('Failed to poke back') : translate('Failed to send poke');
      this.#ports.toast(said !== '' ? said : fallback, 'coral', 'info');
    }
  }

  /**
   * Records the poke locally at once, then reloads what the server may have changed. The person
   * stays among the suggestions but is marked as waiting and can no longer be poked from there.
   */
  #afterPoke(id: string, back: boolean, result: PokeResult): void {
    const now = this.getSnapshot();
    const pokedNow = new Map(now.pokedNow);
    pokedNow.set(id, back ? 'pokeBack' : 'poke');
    const suggestions =
      now.suggestions?.map(
        (s): PokeSuggestion =>
          s.user.internalId === id ? { ...s, canPoke: false, waitingForPokeBack: true } : s,
      ) ?? null;
    this.#patch({ pokedNow, suggestions });
    // Missing points count as 0, which gives the message with the wave alone; 5 points add the
    // "pts" part and also trigger pointsGain.
    const points = result.points ?? 0;
    const message =
      result.message !== '' ? result.message : back ? translate('Poke back sent') : translate('Poke sent');
    this.#ports.toast(
      points < 1
        ? `${message} 👋`
        : translateWithParams('{message} · +{pts} pts 👋', { message, pts: formatNumberShared(points) }),
      'gold',
      'waving_hand',
    );
    // the poke's own write has the account (its points) read again
    if (points > 0) this.#ports.pointsGain(points, back ? translate('poke back') : translate('poke sent'));
    // The quota reloads by the poke's own write.
    void this.scanRadar();
    void this.loadRelations();
    void this.loadPendingCount();
    // Only a Sent list that is open and already loaded is refreshed. It restarts at page 1, so
    // pages appended earlier are replaced.
    if (now.boxSection === 2 && now.sent !== null) void this.loadHistoryPage(false);
  }

  /**
   * Clears the handle as well as stopping the timer, so null keeps meaning that no timer runs.
   */
  protected override releaseOwn(): void {
    this.#stopRadarTimer?.();
    this.#stopRadarTimer = null;
  }
}
