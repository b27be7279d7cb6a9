import { registerDirectCommunity } from './directCommunity';
import { registerDirectEntries } from './directEntries';
import { registerFeedMusicCard } from './directFeedMusic';
import { registerDirectFollows } from './directFollows';
import { registerGameDownloads } from './directGameDownloads';
import { registerGameInviteButton } from './directGameInvite';
import { registerGamePackCard } from './directGamePackCard';
import { registerGameWarmUp } from './directGameWarmUp';
import { registerDirectGates } from './directGates';
import { registerDirectMessagePorts } from './directMessagePorts';
import { registerDirectMusic } from './directMusic';
import { registerDirectMusicButton } from './directMusicButton';
import { registerDirectPokeSlots } from './directPokeSlots';
import { registerDirectPremiumSlots } from './directPremiumSlots';
import { registerDirectReferralSlots } from './directReferralSlots';
import { registerDirectRoutes } from './directRoutes';
import { registerDirectSeasonSlots } from './directSeasonSlots';
import { registerDirectSettingsSlots } from './directSettingsSlots';
import { registerDirectShell } from './directShell';
import { registerDirectSlots } from './directSlots';
import { registerDirectTranslations } from './directTranslations';
import { registerDirectWalletSlots } from './directWalletSlots';

/** One registration of the direct build (its routes, link hook, protected prefixes, texts, ...). */
export type DirectFeaturePart = () => void;

// Run in this order; each part installs its pieces into the registry it belongs to.
const builtInParts: readonly DirectFeaturePart[] = [
  registerDirectTranslations,
  registerDirectRoutes,
  registerDirectSlots,
  registerDirectSettingsSlots,
  registerDirectPremiumSlots,
  registerDirectReferralSlots,
  registerDirectWalletSlots,
  registerDirectSeasonSlots,
  registerDirectPokeSlots,
  registerDirectEntries,
  registerDirectGates,
  registerDirectShell,
  registerDirectMessagePorts,
  registerDirectFollows,
  registerDirectCommunity,
  registerDirectMusic,
  registerDirectMusicButton,
  registerFeedMusicCard,
  registerGameInviteButton,
  registerGameDownloads,
  registerGamePackCard,
  registerGameWarmUp,
];

const addedParts: DirectFeaturePart[] = [];
let registered = false;

/** Adds a registration; it runs with the others when `registerFeatureHooks` runs. */
export function addDirectFeaturePart(part: DirectFeaturePart): void {
  if (registered) part();
  else addedParts.push(part);
}

/**
 * Fills the start-up feature hooks (`FeatureHooks`) with the direct build's features, once, before the
 * router is built and the root view is attached. A part that fails is reported and the others still run.
 */
export function registerFeatureHooks(onFailed: (error: unknown) => void = () => undefined): void {
  if (registered) return;
  registered = true;
  for (const part of [...builtInParts, ...addedParts]) {
    try {
      part();
    } catch (error) {
      onFailed(error);
    }
  }
}

export function directFeaturesRegistered(): boolean {
  return registered;
}
