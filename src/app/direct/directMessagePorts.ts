import { setMessagePorts } from '@/core/messages/messagePorts';
import { loadLayerCode } from '@/design/surfaces/states/loadLayerCode';

/**
 * Direct messages open the report and support sheets of the settings feature through core ports; the
 * sheets load when first opened.
 */
export function registerDirectMessagePorts(): void {
  const openTargetActionSheet = async (id: string, kind: string): Promise<unknown> => {
    const code = await loadLayerCode(
      () => import('@/features/settings/report/ReportSheet'),
      () => void openTargetActionSheet(id, kind),
    );
    return code?.openTargetActionSheet(id, kind);
  };
  const openSupportSheet = async () => {
    const code = await loadLayerCode(
      () => import('@/features/settings/support/SupportSheet'),
      () => void openSupportSheet(),
    );
    return code?.openSupportSheet();
  };
  setMessagePorts({ openTargetActionSheet, openSupportSheet });
}
