/*
 * Runs the settings load over in-memory preferences and reads back its two results, the parked
 * snapshot and the current scene; a second group checks that the media cache is configured once.
 * The scene notifier and the snapshot slot are module state, so they are reset between cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentSceneNotifier } from '@/core/settings/sceneAndDataSaver';
import { takeSettingsSnapshot } from '@/core/settings/settingsSlot';
import { configuredMediaCache, configureMediaCache } from '@/platform/mediaCache/mediaCacheConfig';
import { createMemoryPreferences } from '@/platform/preferences/memoryPreferences';
import { PreferencesStore } from '@/platform/preferences/preferencesStore';
import { loadAppSettings } from './loadAppSettings';

afterEach(() => {
  currentSceneNotifier.value = 'ocean';
  // Taking empties the slot, so a snapshot left by a failed case cannot reach the next.
  takeSettingsSnapshot();
});

describe('loadAppSettings', () => {
  it('parks the snapshot and sets the current scene from "zk.scene"', async () => {
    await loadAppSettings(() => PreferencesStore.open(createMemoryPreferences({ 'zk.scene': 'earth' })));
    expect(currentSceneNotifier.value).toBe('earth');
    expect(takeSettingsSnapshot()?.scene).toBe('earth');
    expect(takeSettingsSnapshot()).toBeNull();
  });
});

describe('media cache settings', () => {
  it('keep 700 objects for 21 days, fixed once', () => {
    const first = configureMediaCache();
    expect(first).toEqual({
      storeKey: 'libCachedImageData',
      stalePeriodMs: 21 * 86_400_000,
      maxObjects: 700,
    });
    // `toBe` compares identity: an equal but newly built object would fail.
    expect(configureMediaCache()).toBe(first);
    expect(configuredMediaCache()).toBe(first);
  });
});
