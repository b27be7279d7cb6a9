import { offerFile } from '@/core/export/offerFile';
import { translate } from '@/core/i18n/translate';
import type { ExportFile } from './accountActions';

/** Hands the data export to the share sheet, or the browser's download where there is none for files. */
export async function shareExportFile(file: ExportFile): Promise<void> {
  await offerFile(
    { name: file.name, type: 'application/json', text: file.text },
    translate('ZORVIK data export'),
  );
}
