/*
 * Shows a static cookie notice whose host name, site links and contact address come from
 * configuration. siteHost supplies the name printed in the text, webSiteLink gives the targets of
 * the two link rows, and contactEmail decides whether a mail button or a plain line closes the
 * page. Taps on the rows and the button go through one small helper, so failures to open a link
 * are handled in one place.
 */
import { webDomain } from '@/core/config/hosts';
import { contactEmail, webSiteLink } from '@/core/config/productContacts';
import { translate } from '@/core/i18n/translate';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ContentSectionHeader } from '@/design/display/headings/ContentSectionHeader';
import { palette } from '@/design/foundations/palette/zColor';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { IconRow, IconRowGroup } from '@/design/surfaces/tiles/TileViews';
import styles from './InfoPages.module.css';

/**
 * Takes the host from the same function that builds the site links, so the name printed in the
 * text agrees with where those links point. The result includes the port when the address has a
 * non-default one.
 */
function siteHost(): string {
  try {
    // The URL constructor throws when the link is not an absolute address, for example when it is
    // only a path. The try block keeps that from breaking the render.
    return new URL(webSiteLink('/')).host;
  } catch {
    return webDomain();
  }
}

/**
 * The catch turns a rejected promise into false and void drops the result, so a link that fails to
 * open causes no unhandled rejection and shows no message from this page. The name hides the
 * browser's global open within this module.
 */
const open = (link: string) => void openExternalLink(link).catch(() => false);

/** "/cookies": what the app and the web site keep; it only informs and offers no choices itself. */
export function CookiePolicyPage() {
  // Printed in the introduction and the app row, and used in the first link row's label when
  // webDomain returns an empty value. The introduction puts it in a span with dir ltr, so it keeps
  // its direction inside right-to-left text.
  const host = siteHost();
  // Null means there is no contact address to show, and the page prints a short line in place of
  // the button. Otherwise the same value is both the button's text and the mailto target.
  const mail = contactEmail();
  // Two sentences are assembled from pieces: the introduction wraps translated text around the
  // host, and the app row appends the host and a full stop to its translation. A translation of
  // those pieces must therefore read correctly with a host name directly after it.
  return (
    <PageScaffold
      title={translate('Cookie Policy')}
      subtitle="Zorvik"
      body={
        <div className={styles.column} data-zk-cookie-page="">
          <p className={styles.intro}>
            {translate('This page explains how Zorvik uses cookies and similar technologies on')}{' '}
            <span dir="ltr">{host}</span>
            {translate(', and how you can control them.')}
          </p>
          <div className={styles.gap16} />
          <IconRow
            glyph="phone_android_rounded"
            color={palette.blue}
            title={translate('In this app')}
            subtitle={`${translate(
              "The app does not show a cookie banner and has no cookie preferences. Your sign-in is kept in your phone's secure storage, not in a cookie. The only cookie-like session is the one the in-app game player carries so a game can score for you; it is removed when you sign out. Cookie choices apply to the website,",
            )} ${host}.`}
          />
          <ContentSectionHeader title={translate('What are cookies?')} />
          <p className={styles.text}>
            {translate(
              'Cookies are small text files stored on your device. They help the site remember signed-in sessions, keep the product secure, measure performance, and — only with your consent — support analytics, personalization, and marketing.',
            )}
          </p>
          <ContentSectionHeader title={translate('How Zorvik uses cookies')} />
          <IconRowGroup
            rows={[
              {
                glyph: 'lock_outline_rounded',
                color: palette.mint,
                title: translate('Essential'),
                subtitle: translate(
                  'Required for sign-in, security, fraud prevention, and remembering your cookie choices.',
                ),
              },
              {
                glyph: 'insights_rounded',
                color: palette.blue,
                title: translate('Analytics'),
                subtitle: translate(
                  'Helps us understand traffic and improve reliability (only if you allow analytics).',
                ),
              },
              {
                glyph: 'campaign_outlined',
                color: palette.blue,
                title: translate('Marketing'),
                subtitle: translate(
                  'Measures campaigns and relevant promotions (only if you allow marketing).',
                ),
              },
              {
                glyph: 'tune_rounded',
                color: palette.blue,
                title: translate('Personalization'),
                subtitle: translate(
                  'Remembers preferences for a tailored experience (only if you allow personalization).',
                ),
              },
            ]}
          />
          <ContentSectionHeader title={translate('Your choices')} />
          <p className={styles.text}>
            {translate(
              'You can accept all cookies, reject non-essential cookies, or customize categories at any time on the website. Your choice is stored locally in your browser and can be updated from the website footer.',
            )}
          </p>
          <div className={styles.gap16} />
          <GroupedListCard dividerIndent={58}>
            <ListRow
              title={`${translate('Open on ')}${webDomain() || host}`}
              icon="cookie_outlined"
              trailing={<Glyph name="open_in_new_rounded" size={18} />}
              onTap={() => open(webSiteLink('/cookies'))}
            />
            <ListRow
              title={translate('Privacy Policy')}
              icon="privacy_tip_outlined"
              trailing={<Glyph name="open_in_new_rounded" size={18} />}
              onTap={() => open(webSiteLink('/privacy'))}
            />
          </GroupedListCard>
          <ContentSectionHeader title={translate('Questions')} />
          <p className={styles.text}>
            {translate('If you have questions about cookies or privacy on Zorvik, contact us at')}
          </p>
          {mail === null ? (
            <p className={styles.text}>{translate('Not available in this build')}</p>
          ) : (
            <button
              type="button"
              className={styles.mailLink}
              dir="ltr"
              onClick={() => open(`mailto:${mail}`)}
            >
              {mail}
            </button>
          )}
        </div>
      }
    />
  );
}
