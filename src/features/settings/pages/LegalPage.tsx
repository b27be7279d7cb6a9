/*
 * Renders the list of legal documents and, under it, a short summary of the rules and a row that
 * leads to account deletion. Each entry in the list carries a destination text, which legalTarget
 * turns into either an in-app route or a full web address. That result decides both how a row
 * looks and what a tap does, so the two can't disagree. The page itself keeps no state.
 */
import { useNavigate } from 'react-router';
import { webHost } from '@/core/config/hosts';
import { translate, tx } from '@/core/i18n/translate';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { palette } from '@/design/foundations/palette/zColor';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { SettingsGroupCard, SettingsPageBody, SettingsSectionHeader } from '@/views/settings/SettingsKit';

/** The legal documents; a destination starting with "/" is a page of the app, else a path of the web site. */
export const legalDocuments = [
  { icon: 'description_outlined', title: tx('Terms of Service'), destination: 'site:/terms' },
  { icon: 'privacy_tip_outlined', title: tx('Privacy Policy'), destination: 'site:/privacy' },
  { icon: 'cookie_outlined', title: tx('Cookie Policy'), destination: '/cookies' },
  { icon: 'groups_outlined', title: tx('Community Guidelines'), destination: 'site:/community-guidelines' },
  { icon: 'child_care_outlined', title: tx('Child Safety Standards'), destination: 'site:/child-safety' },
  { icon: 'delete_outline_rounded', title: tx('Account deletion'), destination: 'site:/account-deletion' },
] as const;

/** An app route as it is, or the web site's full address for a site path. */
export function legalTarget(destination: string): { route: string } | { url: string } {
  // The "site:" mark is five characters long, so slice(5) drops it and keeps the slash:
  // "site:/terms" becomes webHost() followed by "/terms", while "/cookies" comes back unchanged as
  // a route. A new web entry needs exactly this prefix, because the cut is by length and doesn't
  // check the text.
  return destination.startsWith('/')
    ? { route: destination }
    : { url: `${webHost()}${destination.slice(5)}` };
}

/** "/settings/legal": the legal documents, the short version of the rules and the way to leave. */
export function LegalPage() {
  const navigate = useNavigate();
  return (
    <PageScaffold
      title={translate('Legal')}
      body={
        <SettingsPageBody>
          <SettingsGroupCard dividerIndent={58}>
            {legalDocuments.map((doc) => {
              // Worked out once per row, so the icon and the tap handler below share one answer.
              // With the present list, the cookie row is the one without the open-in-new icon.
              const target = legalTarget(doc.destination);
              return (
                <ListRow
                  key={doc.title}
                  title={translate(doc.title)}
                  icon={doc.icon}
                  trailing={
                    'url' in target ? (
                      <Glyph name="open_in_new_rounded" size={18} color={palette.mist400.cssVar} />
                    ) : null
                  }
                  onTap={() => {
                    // The key that is present tells the two shapes apart and lets TypeScript
                    // narrow the type. Opening a link is asynchronous and nothing here waits for
                    // it, hence the void.
                    if ('route' in target) navigate(target.route);
                    else void openExternalLink(target.url);
                  }}
                />
              );
            })}
          </SettingsGroupCard>
          <SettingsSectionHeader title={translate('The short version')} topGap={28} />
          <p
            style={{
              margin: 0,
              padding: '0 16px',
              fontSize: 'calc(14px * var(--zk-text-scale, 1))',
              lineHeight: 1.5,
              color: palette.mist400.cssVar,
            }}
          >
            {translate(
              'ZORVIK WORLD is free. You must be 18 or older. Be kind, report what is not, and you can leave with your data any time.',
            )}
          </p>
          <div style={{ height: 28 }} />
          <SettingsGroupCard>
            <ListRow
              title={translate('Delete my account')}
              icon="delete_outline_rounded"
              destructive
              onTap={() => navigate('/settings/delete')}
            />
          </SettingsGroupCard>
        </SettingsPageBody>
      }
    />
  );
}
