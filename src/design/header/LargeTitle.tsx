import { heroRoleStyleVars, type ZHeroRole } from '@/design/palette/heroRole';
import { WordFitText } from '@/design/titles/WordFitText';
import { screenTitleTextStyle } from '@/design/type/textStyles';
import styles from './PageHeader.module.css';

/**
 * The large page title: at most two lines, shrunk just enough for its longest word to fit, painted
 * through the role's gradient (near-black to the deep tone in daylight, white to the bright tones with a
 * glow on the dark themes). The colour is the gradient, so the text itself is transparent.
 */
export function LargeTitle({ title, role }: { title: string; role: ZHeroRole }) {
  return (
    <div className={styles.largeTitleSlot} style={heroRoleStyleVars(role)}>
      <WordFitText
        text={title}
        style={{ ...screenTitleTextStyle(), color: 'transparent' }}
        maxLines={2}
        minScale={0.7}
        as="h1"
        className={styles.largeTitle}
      />
    </div>
  );
}
