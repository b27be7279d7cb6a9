/*
 * Draws the Explore page's hero: a picture, a shade, a border and, after them, the text with a
 * button into the games. `ExploreHero` reads the reduced-motion setting and picks the still or the
 * tilting form; `HeroLayers` builds the same picture and content for both and changes just what
 * wraps them.
 */
import { webHost } from '@/core/config/hosts';
import { translate } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { DeviceTiltScope } from '@/design/controls/tilt/DeviceTiltScope';
import { TiltCard } from '@/design/controls/tilt/TiltCard';
import { languageDirection, upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './ExplorePage.module.css';

/** The hero's picture lives on the product's web site. */
export function exploreHeroImageUrl(): string {
  // The host is read at each call, so the address is not fixed when the module loads.
  return `${webHost()}/explore/previews/games.webp`;
}

function HeroLayers({ tilting }: { tilting: boolean }) {
  // The empty `alt` marks the picture as decoration for screen readers; the heading and text carry
  // the meaning.
  const image = <img className={styles.heroImage} src={exploreHeroImageUrl()} alt="" decoding="async" />;
  // The title is upper-cased in the text itself and not by a style, so the heading's accessible
  // name is upper case too, and tests look it up that way. The trailing arrow is swapped for
  // right-to-left languages so that it points outward in the reading direction.
  const content = (
    <div className={styles.heroContent}>
      <span className={styles.heroPill}>{translate('EXPLORE ZORVIK')}</span>
      <h1 className={styles.heroTitle}>{upperCaseUnlessTurkic(translate('Explore Zorvik'))}</h1>
      <p className={styles.heroText}>
        {translate(
          'Discover news, games, music, creative tools, and communities across the Zorvik ecosystem.',
        )}
      </p>
      <ZButton
        kind="glass"
        size="lg"
        fullWidth={false}
        label={translate('Play the game')}
        leadingIcon="sports_esports_rounded"
        trailingIcon={languageDirection() === 'rtl' ? 'north_west_rounded' : 'north_east_rounded'}
        onTap={() => openLocation('/games')}
      />
    </div>
  );
  // Picture and content get separate depths, -14 and 10, so they must stay in separate cards. The
  // content's wrapper keeps the same class in both forms.
  return (
    <div className={styles.hero} data-zk-explore-hero="">
      <div className={styles.heroImageLayer}>
        {tilting ? (
          <TiltCard depth={-14} scale={1.12} className={styles.fill}>
            {image}
          </TiltCard>
        ) : (
          image
        )}
      </div>
      <div className={styles.heroShade} aria-hidden="true" />
      <div className={styles.heroBorder} aria-hidden="true" />
      {tilting ? (
        <TiltCard depth={10} className={styles.heroContentLayer}>
          {content}
        </TiltCard>
      ) : (
        <div className={styles.heroContentLayer}>{content}</div>
      )}
    </div>
  );
}

/** "Explore Zorvik": the games preview behind a title, a line and the way into the games. */
export function ExploreHero() {
  // With reduced motion neither the device tilt scope nor a tilt card is mounted. The two forms
  // have different root elements, so a change of the setting remounts the hero.
  const reduced = useReducedMotion();
  if (reduced) return <HeroLayers tilting={false} />;
  return (
    <DeviceTiltScope>
      <TiltCard depth={4} tilt={0.06}>
        <HeroLayers tilting />
      </TiltCard>
    </DeviceTiltScope>
  );
}
