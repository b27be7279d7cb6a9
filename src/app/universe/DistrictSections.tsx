/*
 * Sorts districts into titled sections by role and draws a grid for each section that has any. The
 * section table sets both the display order and which roles each section accepts. Entries keep
 * their incoming order within a section, and a running count carries the stagger index from one
 * grid to the next.
 */
import { translate } from '@/core/i18n/translate';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { heroRoleColors, type ZHeroRole } from '@/design/foundations/palette/heroRole';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { type DistrictEntry, DistrictGrid } from '@/views/districts/DistrictGrid';
import styles from './DistrictSections.module.css';

interface Section {
  /**
   * A function, so the title is translated at each render rather than once when the module loads.
   */
  readonly title: () => string;
  readonly role: ZHeroRole;
  readonly takes: (role: ZHeroRole) => boolean;
}

const sections: readonly Section[] = [
  { title: () => translate('Social'), role: 'social', takes: (r) => r === 'social' },
  { title: () => translate('Watch & listen'), role: 'media', takes: (r) => r === 'media' },
  { title: () => translate('Games & points'), role: 'play', takes: (r) => r === 'play' },
  {
    title: () => translate('More from Zorvik'),
    role: 'mind',
    // Catches every role the sections above don't take. A role given its own section must be
    // excluded here too, or its districts appear twice.
    takes: (r) => r !== 'social' && r !== 'media' && r !== 'play',
  },
];

/** The districts split into the four sections, each with its stagger start; empty sections are left out. */
export function districtSections<T extends { role: ZHeroRole }>(entries: readonly T[]) {
  let before = 0;
  return sections.flatMap((s) => {
    const list = entries.filter((e) => s.takes(e.role));
    // Taken before this section is added: with 3 social, 0 media and 2 play entries, social starts
    // at 0 and play at 3.
    const start = before;
    before += list.length;
    return list.length === 0 ? [] : [{ section: s, entries: list, staggerStart: start }];
  });
}

export function DistrictSections({
  entries,
  onOpen,
}: {
  entries: readonly DistrictEntry[];
  onOpen: (route: string) => void;
}) {
  const daylight = useIsDaylight();
  return (
    <div className={styles.sections}>
      {districtSections(entries).map(({ section, entries: list, staggerStart }) => {
        // Colours follow the section's role, so mixed roles in the last section share one heading
        // gradient.
        const c = heroRoleColors[section.role];
        const [a, b] = daylight ? [c.deepA, c.deepB] : [c.brightA, c.brightB];
        return (
          <section key={section.role} className={styles.section}>
            <h2
              className={styles.title}
              style={{ backgroundImage: `linear-gradient(90deg, ${colorToCss(a)}, ${colorToCss(b)})` }}
            >
              {section.title()}
            </h2>
            <DistrictGrid districts={list} onOpen={onOpen} baseIndex={staggerStart} />
          </section>
        );
      })}
    </div>
  );
}
