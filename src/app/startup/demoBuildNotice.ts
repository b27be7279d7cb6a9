import { translate } from '@/core/i18n/translate';

export const demoBuildConsoleLine =
  'ZORVIK WORLD demo build: no API host (ZK_API_HOST) was set when it was built, so a stand-in inside this browser answers every request with seeded data.';

/** Says plainly that this is the demo: one console line and the page title. */
export function announceDemoBuild(doc: Document = document, log: Pick<Console, 'info'> = console): void {
  log.info(demoBuildConsoleLine);
  doc.title = translate('ZORVIK WORLD (demo)');
}
