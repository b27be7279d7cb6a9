import { serviceAtom } from '@/core/api/serviceAtom';
import { appLifecycle } from '@/core/device/appLifecycle';
import { freeBytesAt } from '@/platform/device';
import { getFileStore } from '@/platform/files';
import { getPackageInfo } from '@/platform/packageInfo/packageInfo';
import { PackCheckCoordinator, packChecksEnabled } from './packChecks';
import { packIndexControllerAtom, packsBaseAddress } from './packIndexController';
import { onPackLeaseReleased, versionsInUseAnywhere } from './packLeases';
import { constantStore, PackRows } from './packRows';
import { packHttpClient } from './signedFetch';
import { SiteFreshnessChecker } from './siteFreshness';

/** The app's pack rows over its signed index, each made on first use. */
export const packRowsAtom = serviceAtom(
  (get) =>
    new PackRows({
      files: getFileStore(),
      client: packHttpClient(),
      baseAddress: packsBaseAddress(),
      freeBytes: (path) => freeBytesAt(path),
      index: get(packIndexControllerAtom),
      appVersion: constantStore(getPackageInfo().versionName),
      // an install or removal never deletes the version a running game, in any tab, plays from
      versionsInUse: versionsInUseAnywhere,
      leaseReleases: onPackLeaseReleased,
    }),
);

export const siteFreshnessAtom = serviceAtom(() => new SiteFreshnessChecker());

/** The app's pack checks; the app attaches the update run, which needs the member's settings. */
export const packCheckCoordinatorAtom = serviceAtom((get) => {
  const rows = get(packRowsAtom);
  const index = get(packIndexControllerAtom);
  const freshness = get(siteFreshnessAtom);
  return new PackCheckCoordinator({
    runner: null,
    enabled: packChecksEnabled(),
    lifecycle: appLifecycle(),
    rowOf: (id) => rows.row(id),
    siteEntryDigest: (id) => freshness.siteEntryDigest(id),
    refreshIndex: () => index.refreshIndex(),
    indexLoading: () => index.getSnapshot().loading,
  });
});
