import { setMessagePorts } from '@/core/messages/messagePorts';

/**
 * Direct messages open the report and support sheets of the settings feature through core ports; the
 * sheets load when first opened.
 */
export function registerDirectMessagePorts(): void {
  setMessagePorts({
    openTargetActionSheet: async (id, kind) =>
      (await import('@/features/settings/report/ReportSheet')).openTargetActionSheet(id, kind),
    openSupportSheet: async () =>
      (await import('@/features/settings/support/SupportSheet')).openSupportSheet(),
  });
}
