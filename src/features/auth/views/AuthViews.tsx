/*
 * Draws the shared pieces of the sign-in and account screens: banner, header, links, mode switch,
 * strength meter, consent boxes and buttons. Values and callbacks come in through props, and the
 * only state held here is the pressed flag of the primary button. Text links, the primary button
 * and the sheet buttons all end in PressOrInert, which picks a live press surface or a disabled
 * native button. Consent sentences pass through LinkedSentence, which turns placeholders into
 * buttons that open web site pages. Labels are translated during render, so they use the language
 * installed at that moment.
 */
import { type ReactNode, useEffect, useId, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { haptics } from '@/platform/haptics';
import { placeholderSpans } from '../flows/signInOps';
import styles from './AuthViews.module.css';
import { openWebSitePage } from './externalLinks';
import { passwordStrengthScore, strengthLevel, strengthTones, strengthWords } from './passwordStrength';

/**
 * Null, undefined and the empty string all draw nothing, so a caller can pass its error state
 * straight in. The key is the message itself: a different message mounts a new alert element
 * instead of editing the text of the old one.
 */
export function AuthErrorBanner({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return (
    <div className={styles.banner} role="alert" key={message}>
      <Glyph name="error_outline_rounded" size={18} className={styles.bannerIcon} />
      <span>{message}</span>
    </div>
  );
}

/**
 * A badge replaces the whole tile, not just the icon in it. Null or undefined falls back to the
 * tile, which is hidden from assistive technology, so the title and body must carry the meaning on
 * their own.
 */
export function AuthHeader(props: {
  icon?: ReactNode;
  /** A badge drawn by its own view, in place of the small icon tile. */
  badge?: ReactNode;
  title: string;
  body: string;
  centered?: boolean;
}) {
  return (
    <div className={`${styles.header} ${props.centered ? styles.headerCentered : ''}`}>
      {props.badge ?? (
        <div className={styles.headerTile} aria-hidden="true">
          {props.icon}
        </div>
      )}
      <h2 className={styles.headerTitle}>{props.title}</h2>
      <p className={styles.headerBody}>{props.body}</p>
    </div>
  );
}

/**
 * The text link of the sign-in screens' secondary actions: green, light grey when emphasised, and
 * grey and disabled without an action.
 */
export function TextLinkButton(props: {
  label: string;
  /** None (or `disabled`) makes the link inert. */
  onPress: (() => void) | null;
  emphasised?: boolean;
  align?: 'start' | 'center' | 'end';
  disabled?: boolean;
}) {
  const align =
    props.align === 'end'
      ? styles.alignEnd
      : props.align === 'center'
        ? styles.alignCenter
        : styles.alignStart;
  // One nullable action settles both the look and the behaviour, so a link can't look live and do
  // nothing. `disabled` wins over a given onPress.
  const action = props.disabled ? null : props.onPress;
  // The inert state is tested first: an emphasised link without an action is drawn as off, not as
  // emphasised.
  const tone = action === null ? 'off' : props.emphasised ? 'emphasised' : 'accent';
  const toneClass = { off: styles.textLinkOff, emphasised: styles.textLinkEmphasised, accent: '' }[tone];
  return (
    <PressOrInert
      enabled={action !== null}
      label={props.label}
      scale={0.95}
      onTap={() => {
        haptics.selection();
        action?.();
      }}
      className={align}
    >
      <span className={`${styles.textLink} ${toneClass}`} data-tone={tone}>
        {props.label}
      </span>
    </PressOrInert>
  );
}

/**
 * The position in `segments` is the index that callers pass in and get back: 0 is sign in, 1 is
 * create account. Reordering the entries would change what each index means.
 */
export function AuthModeSwitch(props: {
  index: 0 | 1;
  onChange?: (index: 0 | 1) => void;
  onNavigate?: (path: string) => void;
}) {
  const segments = [
    { label: translate('Sign in'), path: '/auth/sign-in' },
    { label: translate('Create account'), path: '/auth/sign-up' },
  ] as const;
  return (
    <div className={styles.modeSwitch} role="tablist">
      {segments.map((segment, i) => {
        const selected = i === props.index;
        return (
          <button
            key={segment.path}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.modeSegment} ${selected ? styles.modeSegmentOn : ''}`}
            onClick={() => {
              // Tapping the tab already shown gives no haptic and no callback, so a screen isn't
              // navigated to itself.
              if (selected) return;
              haptics.selection();
              // onChange takes precedence, and the path is used only without it. A caller that
              // passes both gets no navigation from here.
              if (props.onChange) props.onChange(i as 0 | 1);
              else props.onNavigate?.(segment.path);
            }}
          >
            {segment.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Each colour reads a theme variable and carries its own fallback after the comma, so the meter
 * still has colours where the variables aren't defined.
 */
const toneCss: Record<(typeof strengthTones)[number], string> = {
  coral: 'var(--zk-coral, #ff6b6b)',
  gold: 'var(--zk-gold, #f5cf6a)',
  blue: 'var(--zk-blue, #6fb8ff)',
  mint: 'var(--zk-mint, #7ee0a8)',
};

export function PasswordStrengthMeter({ password }: { password: string }) {
  // An untouched field shows no meter at all, rather than a verdict of the weakest level.
  if (password === '') return null;
  // The score counts lit bars, while the level derived from it picks colour and word. With a score
  // of 2, bars 0 and 1 take the tone and bars 2 and 3 stay faint.
  const score = passwordStrengthScore(password);
  const level = strengthLevel(score);
  // The fallbacks here and for the word cover a level outside the tables, which then reads as
  // coral and 'Too short'.
  const tone = toneCss[strengthTones[level] ?? 'coral'];
  const word = translate(strengthWords[level] ?? 'Too short');
  return (
    <div
      className={styles.meter}
      role="img"
      aria-label={translateWithParams('Password strength: {level}', { level: word })}
      data-score={score}
    >
      {[0, 1, 2, 3].map((i) => (
        <span
          key={i}
          className={styles.meterBar}
          style={{ background: i < score ? tone : 'rgb(var(--zk-mist-rgb, 238 242 247) / 0.12)' }}
        />
      ))}
      <span className={styles.meterWord} style={{ color: tone }}>
        {word}
      </span>
    </div>
  );
}

/**
 * Controlled by the caller: the tick follows `value`, so onChange must store the new value for it
 * to show. The label wraps the box, so a tap on the words toggles it too.
 */
export function TrustDeviceCheckbox(props: {
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
}) {
  return (
    <label className={styles.checkRow}>
      <input
        type="checkbox"
        className={styles.checkBox}
        checked={props.value}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span>{props.label}</span>
    </label>
  );
}

/** The three legal pages the consent texts link to. */
export function termsLinks() {
  // The keys are the placeholder names used in the consent sentence. Renaming one here without
  // changing the sentence and its translations would break the match in LinkedSentence.
  return {
    terms: { label: translate('Terms'), path: '/terms' },
    privacy: { label: translate('Privacy Policy'), path: '/privacy' },
    guidelines: { label: translate('Community Guidelines'), path: '/community-guidelines' },
  };
}

type PageLink = { label: string; path: string };

/** A translated sentence whose {placeholders} become links to pages of the web site. */
export function LinkedSentence(props: {
  /**
   * Pass the translated sentence with its placeholders still in braces. If they were filled in
   * beforehand, there would be nothing left to turn into links.
   */
  sentence: string;
  links: Readonly<Record<string, PageLink>>;
  /** How a plain run is drawn (a span unless given). */
  text?: (run: string, key: number) => ReactNode;
}) {
  return (
    <>
      {placeholderSpans(props.sentence, props.links).map((run, i) =>
        run.kind === 'text' ? (
          (props.text?.(run.text, i) ?? <span key={i}>{run.text}</span>)
        ) : (
          <button
            key={i}
            type="button"
            className={styles.inlineLink}
            onClick={() => openWebSitePage(run.value.path)}
          >
            {run.value.label}
          </button>
        ),
      )}
    </>
  );
}

/**
 * The box and the sentence are siblings instead of one wrapping label, because the sentence holds
 * buttons. Only the plain runs are labels, tied to the box by id, so tapping the words toggles
 * consent while tapping a link just opens its page.
 */
export function TermsConsentCheckbox(props: { value: boolean; onChange: (value: boolean) => void }) {
  // Generated per instance, so two of these on one page don't toggle each other's box.
  const id = useId();
  const links = termsLinks();
  // Translated without parameters on purpose: {terms}, {privacy} and {guidelines} must survive for
  // LinkedSentence to replace.
  const sentence = translate('I am 18 or older and I agree to the {terms}, {privacy} and {guidelines}.');
  // The same sentence with the link labels filled in, used as the name of the checkbox. Without it
  // the name would be pieced together from the label runs and lack the linked words.
  const spoken = translateWithParams(
    'I am 18 or older and I agree to the {terms}, {privacy} and {guidelines}.',
    {
      terms: links.terms.label,
      privacy: links.privacy.label,
      guidelines: links.guidelines.label,
    },
  );
  return (
    <div className={styles.checkRow}>
      <input
        id={id}
        type="checkbox"
        className={styles.checkBox}
        checked={props.value}
        aria-label={spoken}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span className={styles.terms}>
        <LinkedSentence
          sentence={sentence}
          links={links}
          text={(run, key) => (
            <label key={key} htmlFor={id}>
              {run}
            </label>
          )}
        />
      </span>
    </div>
  );
}

/**
 * The sentence is joined from separately translated pieces around two buttons. The spaces at the
 * edges of the pieces are part of the translation keys and keep the words apart.
 */
export function SignInTermsFooter() {
  return (
    <p className={styles.footer}>
      {translate('By continuing you agree to our ')}
      <button type="button" className={styles.footerLink} onClick={() => openWebSitePage('/terms')}>
        {translate('Terms')}
      </button>
      {translate(' and ')}
      <button type="button" className={styles.footerLink} onClick={() => openWebSitePage('/privacy')}>
        {translate('Privacy Policy')}
      </button>
      {translate('. ZORVIK WORLD is for people 18 and older.')}
    </p>
  );
}

/** The green call to action of the pre-app screens: shimmers while it can be pressed, rings while busy. */
export function AuthPrimaryButton(props: { label: string; onPress?: (() => void) | null; busy?: boolean }) {
  const busy = props.busy === true;
  // Busy blocks the action even while onPress is given, so a second tap can't start the same work
  // twice.
  const enabled = !!props.onPress && !busy;
  const [pressed, setPressed] = useState(false);
  // A tap that made the button busy ends its press without a release.
  useEffect(() => {
    // Going busy swaps the press surface for another element, so its release may never be
    // reported. Without this reset the button could come back from busy still drawn as pressed.
    if (!enabled) setPressed(false);
  }, [enabled]);
  // Three looks besides the base: live, live and pressed, or disabled. A busy button gets none of
  // them, so it keeps the base look with the ring in place of its label.
  const look = [
    styles.primary,
    enabled ? styles.primaryLive : '',
    enabled && pressed ? styles.primaryPressed : '',
    !enabled && !busy ? styles.primaryDisabled : '',
  ].join(' ');
  return (
    <PressOrInert
      enabled={enabled}
      busy={busy}
      label={props.label}
      radius={10}
      scale={0.97}
      onPressedChange={setPressed}
      onTap={() => {
        haptics.medium();
        props.onPress?.();
      }}
    >
      <span className={look}>{busy ? <span className={styles.ring} aria-hidden="true" /> : props.label}</span>
    </PressOrInert>
  );
}

/**
 * The shared press feel while a button can act; while it cannot (busy or disabled) it stays one named,
 * disabled button for assistive technology, with no action.
 */
function PressOrInert(props: {
  enabled: boolean;
  busy?: boolean;
  label: string;
  radius?: number;
  scale: number;
  /**
   * Called only from the enabled branch; the inert button has no click handler at all.
   */
  onTap: () => void;
  onPressedChange?: (pressed: boolean) => void;
  className?: string;
  children: ReactNode;
}) {
  // The two branches render different element types, so a change of `enabled` unmounts the
  // children and mounts them anew. State that must outlast the change has to live in the caller,
  // as the pressed flag of AuthPrimaryButton does.
  if (props.enabled) {
    return (
      <PressableSurface
        onTap={props.onTap}
        label={props.label}
        borderRadius={props.radius ?? null}
        pressedScale={props.scale}
        pressGlow={false}
        onPressedChange={props.onPressedChange}
        className={props.className}
      >
        {props.children}
      </PressableSurface>
    );
  }
  // The name comes from `label` and not from the children, so a button that shows only a ring
  // still announces what it is. aria-busy is left out altogether when not busy.
  return (
    <button
      type="button"
      className={`${styles.inert} ${props.className ?? ''}`}
      disabled
      aria-label={props.label}
      aria-busy={props.busy || undefined}
    >
      {props.children}
    </button>
  );
}

/** A label between two hairlines, between the sign-in methods. */
export function AuthDivider({ label }: { label: string }) {
  return (
    <div className={styles.divider} data-zk-auth-divider="">
      {label}
    </div>
  );
}

export function LookAroundButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className={styles.lookAround} onClick={onPress}>
      {translate('Look around first')}
    </button>
  );
}

export function Gap({ size }: { size: 4 | 8 | 12 | 16 | 20 }) {
  // The size is a closed set because each value needs its own class in the stylesheet. A new size
  // takes an entry in the type, in this map and in the CSS.
  const cls = { 4: styles.gap4, 8: styles.gap8, 12: styles.gap12, 16: styles.gap16, 20: styles.gap20 }[size];
  return <div className={cls} aria-hidden="true" />;
}

export function SheetButton(props: {
  label: string;
  onPress?: () => void;
  busy?: boolean;
  disabled?: boolean;
  kind?: 'ghost' | 'accent' | 'danger';
}) {
  // 'ghost' and a missing kind give the same result: the base look without an extra class.
  const kind =
    props.kind === 'accent' ? styles.ghostAccent : props.kind === 'danger' ? styles.ghostDanger : '';
  const busy = props.busy === true;
  // Any one of disabled, busy or a missing onPress makes the button inert. All three also add the
  // off look, unlike AuthPrimaryButton, where busy is not drawn as disabled.
  const enabled = !props.disabled && !busy && !!props.onPress;
  return (
    <PressOrInert
      enabled={enabled}
      busy={busy}
      label={props.label}
      radius={12}
      scale={0.97}
      onTap={() => props.onPress?.()}
    >
      <span className={`${styles.ghost} ${kind} ${enabled ? '' : styles.ghostOff}`}>
        {busy ? (
          <>
            <span className={styles.spinner} aria-hidden="true" />
            <span className={styles.hiddenText}>{translate('Loading')}</span>
          </>
        ) : (
          props.label
        )}
      </span>
    </PressOrInert>
  );
}

/**
 * Lets other views use the same class names without importing the stylesheet themselves.
 */
export { styles as authViewStyles };
