import type { ReactNode } from 'react';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import styles from './PremiumRevenue.module.css';

/** A titled card of the revenue page, with an optional subtitle beside the title. */
export function RevenueSection({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string | null;
  children: ReactNode;
}) {
  return (
    <SurfaceCard padding={14}>
      <section className={styles.section} aria-label={title}>
        <header className={styles.sectionHead}>
          <h2 className={styles.sectionTitle}>{title}</h2>
          {subtitle && <span className={styles.muted}>{subtitle}</span>}
        </header>
        {children}
      </section>
    </SurfaceCard>
  );
}
