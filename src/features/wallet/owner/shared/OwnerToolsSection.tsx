/*
 * Shows the owner a titled grid of cards, one for each dashboard, and renders nothing for other
 * users. The signed-in user goes through the gate first; then each entry of a constant list
 * becomes a card whose tap opens the entry's path.
 */
import { translate } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import styles from './OwnerViews.module.css';
import { isOwnerUser } from './ownerGate';
import { useSignedInUser } from './useOwnerPage';

/**
 * Each path doubles as the React key below, so two entries must not share one. The accent is the
 * tail of a CSS variable name: 'mint' becomes var(--zk-mint), so a new accent needs a matching
 * variable.
 */
const tools = [
  {
    title: 'Premium Revenue',
    subtitle: 'Revenue intelligence',
    icon: 'insights',
    accent: 'mint',
    path: '/owner/premium-revenue',
  },
  {
    title: 'ZRK holders',
    subtitle: 'Live census',
    icon: 'group',
    accent: 'gold',
    path: '/owner/zrk-holders',
  },
] as const;

/** The wallet home's way into the owner dashboards; nothing for anyone but the owner. */
export function OwnerToolsSection() {
  // The hook runs before the early return, which keeps React's hook order the same for owners and
  // others.
  const user = useSignedInUser();
  if (!isOwnerUser(user)) return null;
  return (
    <section aria-label={translate('Owner tools')}>
      <h2 className={styles.sectionTitle}>{translate('Owner tools')}</h2>
      <div className={styles.statGrid} style={{ marginTop: 10 }}>
        {tools.map((tool) => (
          <SurfaceCard
            key={tool.path}
            padding={14}
            label={`${translate(tool.title)}, ${translate(tool.subtitle)}`}
            onTap={() => openLocation(tool.path)}
          >
            <span style={{ color: `var(--zk-${tool.accent})` }}>
              <Glyph name={tool.icon} size={24} />
            </span>
            <p className={styles.statValue} style={{ fontSize: 'calc(15px * var(--zk-text-scale, 1))' }}>
              {translate(tool.title)}
            </p>
            <p className={styles.statCaption}>{translate(tool.subtitle)}</p>
          </SurfaceCard>
        ))}
      </div>
    </section>
  );
}
