import { setFeatureHook } from '@/core/features/featureHooks';
import { openTargetActionSheet } from '@/features/settings/report/ReportSheet';

// Profiles and post menus open the report sheet through this port; the sheet lives with settings.
setFeatureHook('targetActionSheet', (id, kind) => openTargetActionSheet(id, kind));
