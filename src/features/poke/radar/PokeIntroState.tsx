/*
 * Shows a welcome panel with feature lines and a consent box, and holds back the enter action
 * until that box is ticked. One boolean, `agreed`, drives the real checkbox, the drawn box beside
 * it and the button's handler, so the three cannot disagree. The component stores nothing and
 * reports nothing but the final tap through `onEnter`.
 */
import { useState } from 'react';
import { translate, tx } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics/appHaptics';
import styles from './radar.module.css';

/**
 * Built once at module load, so the strings only pass through `tx` here and are looked up with
 * `translate` on each render. Each title also serves as the React key and must stay unique.
 */
const features = [
  {
    icon: 'place',
    title: tx('Location-aware'),
    line: tx('We use your live or chosen location to find people nearby.'),
  },
  {
    icon: 'card_giftcard',
    title: tx('Earn points'),
    line: tx('Every poke and poke-back rewards both parties.'),
  },
  {
    icon: 'verified_user_rounded',
    title: tx('Privacy first'),
    line: tx(
      'Your coordinates are sent to Zorvik for nearby matching. Others only ever see a rough distance.',
    ),
  },
] as const;

/**
 * The Riri Dader intro shown until the member consents to share a position. The consent box starts
 * unticked every time and is never stored; "Enter Riri Dader" works only while it is ticked.
 */
export function PokeIntroState({ onEnter }: { onEnter: () => void }) {
  const [agreed, setAgreed] = useState(false);
  // React omits an attribute whose value is undefined but renders an empty string, so under
  // reduced motion `data-entering` is absent rather than empty.
  const reduced = useReducedMotion();
  // Called by the real checkbox, which sits inside the label, so tapping the consent text toggles
  // it too. The haptic fires for ticking and unticking alike, and the updater form flips the
  // latest state even if two changes are batched.
  const toggle = () => {
    haptics.selection();
    setAgreed((v) => !v);
  };
  return (
    <div className={styles.intro} data-entering={reduced ? undefined : ''} data-poke-intro="">
      <span className={styles.introBadge} aria-hidden="true">
        <Glyph name="radar" size={34} color="var(--zk-cyan)" />
      </span>
      <h2 className={styles.introTitle}>{translate('Welcome to Riri Dader')}</h2>
      <p className={styles.introText}>
        {translate(
          'Discover people near you, send a playful poke, and earn points each time you do. The radar updates live every 20 seconds.',
        )}
      </p>
      <ul className={styles.introFeatures}>
        {features.map((f) => (
          <li key={f.title} className={styles.introFeature}>
            <span className={styles.introFeatureIcon} aria-hidden="true">
              <Glyph name={f.icon} size={20} color="var(--zk-cyan)" />
            </span>
            <span>
              <strong className={styles.introFeatureTitle}>{translate(f.title)}</strong>
              <span className={styles.introFeatureLine}>{translate(f.line)}</span>
            </span>
          </li>
        ))}
      </ul>
      <label className={styles.consentRow}>
        <input type="checkbox" className={styles.consentInput} checked={agreed} onChange={toggle} />
        <span className={styles.consentBox} data-checked={agreed ? '' : undefined} aria-hidden="true">
          {agreed ? <Glyph name="check" size={16} color="#FFFFFF" /> : null}
        </span>
        <span className={styles.consentText}>
          {translate(
            'I agree to share my location with Zorvik for nearby matching and accept the Zorvik community guidelines.',
          )}
        </span>
      </label>
      <ZButton
        label={translate('Enter Riri Dader')}
        kind="hero"
        size="lg"
        fullWidth
        onTap={agreed ? onEnter : null}
      />
    </div>
  );
}
