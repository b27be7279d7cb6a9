import { webDomain } from '@/core/config/hosts';
import { contactEmail, webSiteLink } from '@/core/config/productContacts';
import { translate } from '@/core/i18n/translate';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ContentSectionHeader } from '@/design/display/headings/ContentSectionHeader';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { InfoCard } from '@/design/surfaces/lists/FeatureList';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import styles from './InfoPages.module.css';

function siteHost(): string {
  try {
    return new URL(webSiteLink('/')).host;
  } catch {
    return webDomain();
  }
}

const open = (link: string) => void openExternalLink(link).catch(() => false);

/** "/cookies": what the app and the web site keep; it only informs and offers no choices itself. */
export function CookiePolicyPage() {
  const host = siteHost();
  const mail = contactEmail();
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
          <GroupedListCard dividerIndent={66}>
            <InfoCard
              icon="phone_android_rounded"
              title={translate('In this app')}
              text={`${translate(
                "The app does not show a cookie banner and has no cookie preferences. Your sign-in is kept in your phone's secure storage, not in a cookie. The only cookie-like session is the one the in-app game player carries so a game can score for you; it is removed when you sign out. Cookie choices apply to the website,",
              )} ${host}.`}
            />
          </GroupedListCard>
          <ContentSectionHeader title={translate('What are cookies?')} />
          <p className={styles.text}>
            {translate(
              'Cookies are small text files stored on your device. They help the site remember signed-in sessions, keep the product secure, measure performance, and — only with your consent — support analytics, personalization, and marketing.',
            )}
          </p>
          <ContentSectionHeader title={translate('How Zorvik uses cookies')} />
          <GroupedListCard dividerIndent={66}>
            <InfoCard
              icon="lock_outline_rounded"
              accent="mint"
              title={translate('Essential')}
              text={translate(
                'Required for sign-in, security, fraud prevention, and remembering your cookie choices.',
              )}
            />
            <InfoCard
              icon="insights_rounded"
              title={translate('Analytics')}
              text={translate(
                'Helps us understand traffic and improve reliability (only if you allow analytics).',
              )}
            />
            <InfoCard
              icon="campaign_outlined"
              title={translate('Marketing')}
              text={translate('Measures campaigns and relevant promotions (only if you allow marketing).')}
            />
            <InfoCard
              icon="tune_rounded"
              title={translate('Personalization')}
              text={translate(
                'Remembers preferences for a tailored experience (only if you allow personalization).',
              )}
            />
          </GroupedListCard>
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
