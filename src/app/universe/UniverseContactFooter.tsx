import { contactEmail, telegramHandle, telegramLink } from '@/core/config/productContacts';
import { translate } from '@/core/i18n/translate';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ShrinkToFit } from '@/design/display/titles/OneLineFit';
import styles from './UniverseContactFooter.module.css';

/**
 * The product's Telegram channel and mail address as two equal tiles. Each line is one line; with `fit`
 * (the menu) the value is scaled down until it fits and the label shrinks a little before it is cut.
 */
export function ContactTiles({ fit = false }: { fit?: boolean }) {
  const mail = contactEmail();
  const tiles = [
    {
      icon: 'send_rounded',
      label: translate('Telegram channel'),
      value: `@${telegramHandle()}`,
      link: telegramLink(),
    },
    {
      icon: 'mail_outline_rounded',
      label: translate('Email us'),
      // Without a configured address the tile says so rather than showing an address of this machine.
      value: mail ?? translate('Not available in this build'),
      link: mail === null ? null : `mailto:${mail}`,
    },
  ];
  return (
    <div className={styles.tiles}>
      {tiles.map((t) => (
        <button
          key={t.label}
          type="button"
          className={styles.tile}
          data-zk-contact-tile=""
          // A line cut at phone widths stays whole in the pointer's tip and the spoken name.
          title={`${t.label} · ${t.value}`}
          disabled={t.link === null}
          data-zk-contact-unavailable={t.link === null ? '' : undefined}
          onClick={() => {
            if (t.link !== null) void openExternalLink(t.link).catch(() => false);
          }}
        >
          <span className={styles.icon} aria-hidden="true">
            <Glyph name={t.icon} size={20} />
          </span>
          {fit ? (
            <span className={styles.text}>
              <ShrinkToFit className={styles.label} minScale={0.8}>
                {t.label}
              </ShrinkToFit>
              <ShrinkToFit className={styles.value} dir="ltr">
                {t.value}
              </ShrinkToFit>
            </span>
          ) : (
            <span className={styles.text}>
              <span className={styles.label}>{t.label}</span>
              <span className={styles.value} dir="ltr">
                {t.value}
              </span>
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

/** The rights line, with the year of the moment it is built. */
export function rightsLine(now: Date = new Date()): string {
  return `© ${now.getFullYear()} ZORVIK WORLD. ${translate('All rights reserved.')}`;
}

/** The end of the Universe page: the contact tiles and the rights line. */
export function UniverseContactFooter() {
  return (
    <div className={styles.footer} data-zk-contact-footer="">
      <ContactTiles />
      <p className={styles.rights}>{rightsLine()}</p>
    </div>
  );
}
