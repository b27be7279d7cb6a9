import { translate, tx } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './WalletHome.module.css';

const tools = [
  {
    route: '/owner/premium-revenue',
    title: tx('Premium Revenue'),
    subtitle: tx('Revenue intelligence'),
    icon: 'insights',
    tone: 'var(--zk-mint)',
  },
  {
    route: '/owner/zrk-holders',
    title: tx('ZRK holders'),
    subtitle: tx('Live census'),
    icon: 'group',
    tone: 'var(--zk-gold)',
  },
] as const;

/**
 * The owner's ways into the owner pages. The caller shows it only for an owner; it is a convenience,
 * not a gate: the owner pages keep their own gate and the server must refuse everyone else.
 */
export function OwnerToolsSection() {
  return (
    <section className={styles.card} aria-label={translate('Owner tools')}>
      <div className={styles.cardTop}>
        <Glyph name="shield" size={20} />
        <h2 className={styles.cardHeading}>{translate('Owner tools')}</h2>
      </div>
      <div className={styles.ownerTiles}>
        {tools.map((tool) => (
          <button
            key={tool.route}
            type="button"
            className={styles.ownerTile}
            onClick={() => appNavigator()?.push(tool.route)}
          >
            <span className={styles.ownerIcon} style={{ color: tool.tone }} aria-hidden="true">
              <Glyph name={tool.icon} size={20} />
            </span>
            <span className={styles.grow}>
              <span className={styles.rowTitle}>{translate(tool.title)}</span>
              <span className={styles.rowText}>{translate(tool.subtitle)}</span>
            </span>
            <Glyph name="chevron_right" size={18} />
          </button>
        ))}
      </div>
    </section>
  );
}
