/*
 * Draws a card of fixed story text with a quote and a row of link chips under it. The text passes
 * through translate, while the mail address is shown as it is configured. Both chips share one
 * button component and one helper that hands their link to openExternalLink. The card takes no
 * props and keeps no state, so it can be placed anywhere; the address and the link colour are read
 * again on each render.
 */
import { contactEmail, webSiteLink } from '@/core/config/productContacts';
import { translate } from '@/core/i18n/translate';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZrkTokenMark } from '@/design/display/brand/BrandMarks';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import styles from './PlatformStoryCard.module.css';

/**
 * A failed open is silent: catch turns the rejection into false and void drops the promise, so a
 * tap leaves no unhandled rejection and the card shows nothing.
 */
const open = (link: string) => void openExternalLink(link).catch(() => false);

function OutboundLinkChip({
  text,
  colour,
  onTap,
  ltr = false,
}: {
  text: string;
  colour: string;
  onTap: () => void;
  /**
   * For text that must read left to right in any language, such as a mail address. When false, no
   * dir attribute is written and the chip inherits the direction around it.
   */
  ltr?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.linkChip}
      style={{ color: colour }}
      dir={ltr ? 'ltr' : undefined}
      onClick={onTap}
    >
      {text}
      <Glyph name="north_east_rounded" size={14} />
    </button>
  );
}

/** The platform's story, with the way to its full text on the web site; it stands on its own wherever shown. */
export function PlatformStoryCard() {
  // May be null; the mail chip is then left out and the row holds the story chip alone.
  const mail = contactEmail();
  // Chosen once and passed to both chips, so they change together when the theme does.
  const link = useIsDaylight() ? palette.blue.cssVar : palette.blue400.cssVar;
  return (
    <section className={styles.about}>
      <div className={styles.aboutHead}>
        <ZrkTokenMark size={56} />
        <h3 className={styles.aboutTitle}>{translate('Zorvik Smart City.')}</h3>
      </div>
      <p className={styles.body}>
        {translate(
          'At its core, Zorvik Smart City is built around the idea of creating a secure, transparent, community-driven, and rewarding digital environment where users are not simply consumers of content, but active participants in the economy and future of the platform itself.',
        )}
      </p>
      <p className={styles.body}>
        {translate(
          'Blockchain technology forms the foundation of the financial and ownership structure within Zorvik. The project utilizes it not only for transactions, but also for governance, ownership verification, ecosystem rewards, and long-term sustainability. Through its DAO-based governance model, the community will eventually play a direct role in shaping future platform decisions.',
        )}
      </p>
      <blockquote className={styles.quote}>
        {translate(
          'Zorvik is not simply building a platform. It is building the foundation for a new type of digital civilization — one where technology empowers people, communities shape the future, and users finally become true participants in the systems they help create.',
        )}
      </blockquote>
      <div className={styles.chips}>
        {mail !== null && (
          <OutboundLinkChip text={mail} colour={link} ltr onTap={() => open(`mailto:${mail}`)} />
        )}
        <OutboundLinkChip
          text={translate('Read the full story')}
          colour={link}
          onTap={() => open(webSiteLink('/'))}
        />
      </div>
    </section>
  );
}

/** The token page's about card is the platform's story. */
export const AboutCityCard = PlatformStoryCard;
