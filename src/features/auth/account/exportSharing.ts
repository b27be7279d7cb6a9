import { translate } from '@/core/i18n/translate';
import type { ExportFile } from './accountActions';

/**
 * Hands the export to the system share sheet where the browser has one for files; elsewhere the
 * browser saves it as a download, the nearest thing a web page has.
 */
export async function shareExportFile(file: ExportFile): Promise<void> {
  const blob = new File([file.text], file.name, { type: 'application/json' });
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (nav.share && nav.canShare?.({ files: [blob] })) {
    try {
      await nav.share({ files: [blob], title: translate('ZORVIK data export') });
      return;
    } catch (error) {
      if ((error as { name?: string }).name === 'AbortError') return;
    }
  }
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
