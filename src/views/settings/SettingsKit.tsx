import { Children, type CSSProperties, Fragment, isValidElement, type ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressTilt, SquashOnChange } from '@/design/controls/press/PressPop';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight, useThemeState, useZTheme } from '@/design/foundations/theme/useThemeState';
import { cssOf, headlineTextStyle } from '@/design/foundations/type/textStyles';
import { type EdgeInsets, GroupedListCard, insetsStyle } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from './SettingsKit.module.css';
import { settingsCardLook, settingsHeroLook } from './settingsBlocksLook';

/** The scrolling column of a settings page: at most 640 wide, centred. */
export function SettingsPageBody({ children, padding }: { children: ReactNode; padding?: EdgeInsets }) {
  return (
    <div className={styles.body} style={padding ? insetsStyle(padding) : undefined} data-zk-settings-body="">
      {children}
    </div>
  );
}

export function SettingsSectionHeader({
  title,
  accent = null,
  topGap = 28,
}: {
  title: string;
  accent?: PaletteKey | null;
  topGap?: number;
}) {
  const daylight = useIsDaylight();
  const color = accent
    ? daylight
      ? colorToCss(legibleColor(palette[accent].value))
      : palette[accent].cssVar
    : palette.mist400.cssVar;
  return (
    <h2 className={styles.sectionHeader} style={{ paddingTop: topGap, color }}>
      {title}
    </h2>
  );
}

export function SettingsFootnote({ text }: { text: string }) {
  return <p className={styles.footnote}>{text}</p>;
}

/** Gold, mint and coral keep their colour; every other accent is blue. */
export function settingsAccentFor(accent: PaletteKey | null | undefined): PaletteKey {
  return accent === 'gold' || accent === 'mint' || accent === 'coral' ? accent : 'blue';
}

/** Rows with an icon tile need the wider divider indent; plain rows the narrow one. */
export function settingsDividerIndent(rows: ReactNode, given = 0): number {
  if (given > 0) return given;
  const iconRow = Children.toArray(rows).some(
    (row) =>
      isValidElement<{ icon?: string | null }>(row) &&
      (row.type === SettingsSwitchTile || row.type === SettingsChoiceTile) &&
      Boolean(row.props.icon),
  );
  return iconRow ? 58 : 16;
}

/** A settings card leans toward the finger and gives a little while pressed. */
export function SettingsCardTilt({ children }: { children: ReactNode }) {
  return (
    <PressTilt pressedScale={0.98} maxTilt={0.04}>
      {children}
    </PressTilt>
  );
}

/** The card behind a group of setting rows: one hairline between each two rows, indented from the start. */
export function SettingsCard({ children, dividerIndent }: { children: ReactNode; dividerIndent: number }) {
  const { theme, highContrast } = useThemeState();
  const look = settingsCardLook(theme, highContrast);
  const rows = Children.toArray(children);
  return (
    <div
      className={styles.card}
      style={{
        borderRadius: look.radius,
        background: look.fill,
        border: look.border ?? undefined,
        boxShadow: look.shadow ?? undefined,
      }}
      data-zk-settings-card=""
    >
      {rows.map((row, i) => (
        <Fragment key={(row as { key?: string | null }).key ?? i}>
          {i > 0 && (
            <div
              aria-hidden="true"
              className={styles.cardDivider}
              data-part="divider"
              style={
                {
                  height: look.dividerThickness,
                  background: look.dividerColor,
                  '--indent': `${dividerIndent}px`,
                } as CSSProperties
              }
            />
          )}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

export function SettingsGroupCard({
  children,
  dividerIndent = 0,
}: {
  children: ReactNode;
  dividerIndent?: number;
}) {
  return (
    <SettingsCardTilt>
      <SettingsCard dividerIndent={settingsDividerIndent(children, dividerIndent)}>{children}</SettingsCard>
    </SettingsCardTilt>
  );
}

/** The rounded, glowing card at the head of a settings page. */
export function SettingsHeroCard({
  children,
  className,
  contentClassName,
}: {
  children: ReactNode;
  className?: string;
  contentClassName?: string;
}) {
  const theme = useZTheme();
  const look = settingsHeroLook(theme, false);
  return (
    <div
      className={className ? `${styles.hero} ${className}` : styles.hero}
      style={{
        borderRadius: look.radius,
        background: look.background,
        border: look.border,
        boxShadow: look.shadow,
      }}
      data-zk-settings-hero=""
    >
      <div className={styles.heroGlowBox} aria-hidden="true">
        <div
          className={styles.heroGlow}
          style={
            {
              '--glow': look.glow,
              '--glow-rtl': settingsHeroLook(theme, true).glow,
            } as CSSProperties
          }
        />
      </div>
      <div
        className={contentClassName ? `${styles.heroContent} ${contentClassName}` : styles.heroContent}
        style={{ padding: look.padding }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The title row over a block of the settings hub: upper-cased (kept as written in Turkish and
 * Azerbaijani), with an optional view at its end.
 */
export function SettingsBlockHeader({ title, trailing = null }: { title: string; trailing?: ReactNode }) {
  const daylight = useIsDaylight();
  return (
    <div className={styles.blockHeader}>
      <h2
        className={styles.blockTitle}
        style={{
          ...cssOf(headlineTextStyle(18)),
          lineHeight: 1.2,
          letterSpacing: undefined,
          color: daylight ? palette.mist.cssVar : '#F3F3F3',
        }}
      >
        {upperCaseUnlessTurkic(title)}
      </h2>
      {trailing}
    </div>
  );
}

export function SettingsPressFeedback({ children, enabled }: { children: ReactNode; enabled: boolean }) {
  return <div className={enabled ? styles.press : undefined}>{children}</div>;
}

function SwitchLook({ on, tint }: { on: boolean; tint: PaletteKey | null }) {
  return (
    <span
      aria-hidden="true"
      className={`${styles.switch} ${on ? styles.switchOn : ''}`}
      data-part="switch"
      style={tint ? ({ '--zk-switch-on': palette[tint].cssVar } as CSSProperties) : undefined}
    />
  );
}

export interface SettingsSwitchTileProps {
  title: string;
  subtitle?: string | null;
  subtitleMaxLines?: number;
  value: boolean;
  /** None draws the row disabled. */
  onChange?: ((next: boolean) => void) | null;
  accent?: PaletteKey | null;
  icon?: string | null;
  /** The icon in the muted colour instead of the accent: a row whose icon shows the switch's state. */
  iconMuted?: boolean;
  /** The server's message for this setting's key after a refused save. */
  errorText?: string | null;
  /** The switch squashes (with a firm tap) each time its value changes: the delivery channels. */
  squashOnChange?: boolean;
  /**
   * A colour of its own for the icon and the switch, outside the settings pages' accent rule: rows of
   * other screens' sheets that wear their screen's colours.
   */
  tint?: PaletteKey | null;
}

/** The server's message for one setting, under its control. */
export function SettingsFieldError({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <p className={styles.fieldError} role="alert">
      {text}
    </p>
  );
}

export function SettingsSwitchTile({
  title,
  subtitle = null,
  subtitleMaxLines = 2,
  value,
  onChange = null,
  accent = null,
  icon = null,
  iconMuted = false,
  errorText = null,
  squashOnChange = false,
  tint = null,
}: SettingsSwitchTileProps) {
  const enabled = onChange !== null;
  const look = <SwitchLook on={value} tint={tint} />;
  const row = (
    <ListRow
      title={title}
      subtitle={subtitle}
      subtitleMaxLines={subtitleMaxLines}
      icon={icon}
      iconColor={icon ? palette[iconMuted ? 'mist400' : (tint ?? settingsAccentFor(accent))] : null}
      trailing={squashOnChange ? <SquashOnChange value={value}>{look}</SquashOnChange> : look}
      onTap={enabled ? () => onChange(!value) : null}
      ariaRole="switch"
      ariaChecked={value}
    />
  );
  if (enabled)
    return (
      <div>
        <SettingsPressFeedback enabled>{row}</SettingsPressFeedback>
        <SettingsFieldError text={errorText} />
      </div>
    );
  return (
    <div
      className={styles.disabled}
      role="switch"
      aria-checked={value}
      aria-disabled="true"
      aria-label={title}
      tabIndex={0}
    >
      {row}
    </div>
  );
}

export type ChoiceOption = readonly [value: string, label: string];

/** The label of the first option with the value; the raw value when none has it. */
export function choiceLabel(options: readonly ChoiceOption[], value: string): string {
  return options.find(([v]) => v === value)?.[1] ?? value;
}

export function SettingsChoiceSheet({
  title,
  subtitle = null,
  value,
  options,
  onChoose,
}: {
  title: string;
  subtitle?: string | null;
  value: string;
  options: readonly ChoiceOption[];
  onChoose: (value: string) => void;
}) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      {subtitle ? <p className={styles.sheetSubtitle}>{subtitle}</p> : null}
      <div role="radiogroup" aria-label={title}>
        <GroupedListCard dividerIndent={16}>
          {options.map(([v, label]) => (
            <ListRow
              key={v}
              title={label}
              selected={v === value}
              showChevron={false}
              trailing={
                <span className={styles.check}>
                  {v === value ? <Glyph name="check_rounded" size={20} color={palette.mint.cssVar} /> : null}
                </span>
              }
              onTap={() => onChoose(v)}
            />
          ))}
        </GroupedListCard>
      </div>
    </div>
  );
}

/** Opens the choice sheet; the chosen value, or null when dismissed or the same was chosen. */
export async function pickSettingsChoice(options: {
  title: string;
  subtitle?: string | null;
  value: string;
  options: readonly ChoiceOption[];
}): Promise<string | null> {
  const picked = await showAppSheet<string>((close) => (
    <SettingsChoiceSheet
      title={options.title}
      subtitle={options.subtitle}
      value={options.value}
      options={options.options}
      onChoose={(v) => close(v)}
    />
  ));
  return picked === undefined || picked === options.value ? null : picked;
}

export interface SettingsChoiceTileProps {
  title: string;
  subtitle?: string | null;
  value: string;
  options: readonly ChoiceOption[];
  onChange: (value: string) => void;
  icon?: string | null;
  enabled?: boolean;
  errorText?: string | null;
}

export function SettingsChoiceTile({
  title,
  subtitle = null,
  value,
  options,
  onChange,
  icon = null,
  enabled = true,
  errorText = null,
}: SettingsChoiceTileProps) {
  const open = async () => {
    const picked = await pickSettingsChoice({ title, subtitle, value, options });
    if (picked !== null) onChange(picked);
  };
  const row = (
    <ListRow
      title={title}
      subtitle={subtitle}
      icon={icon}
      iconColor={icon ? palette.blue : null}
      value={choiceLabel(options, value)}
      showChevron
      onTap={enabled ? () => void open() : null}
    />
  );
  if (enabled)
    return (
      <div>
        <SettingsPressFeedback enabled>{row}</SettingsPressFeedback>
        <SettingsFieldError text={errorText} />
      </div>
    );
  return (
    <div className={styles.disabled} aria-disabled="true">
      {row}
    </div>
  );
}

export function SettingsNoticeCard({
  text,
  accent,
  icon,
  actionLabel = null,
  onAction = null,
}: {
  text: string;
  accent: PaletteKey;
  icon: string;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}) {
  const daylight = useIsDaylight();
  return (
    <div
      className={styles.notice}
      style={{ background: palette[accent].cssVarAt(daylight ? 0.09 : 0.12) }}
      role={actionLabel ? undefined : 'status'}
    >
      <Glyph name={icon} size={22} color={palette[accent].cssVar} />
      <p className={styles.noticeText}>{text}</p>
      {actionLabel && onAction ? (
        <button type="button" className={styles.glassButton} onClick={onAction}>
          {actionLabel}
        </button>
      ) : null}
    </div>
  );
}

/** A small glass text button at the end of a row ("Unblock", "Export"), with an optional leading icon. */
export function SettingsGlassButton({
  label,
  onPress,
  disabled = false,
  icon,
  compact = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  icon?: string;
  /** 34 high instead of 40, beside a bar. */
  compact?: boolean;
}) {
  return (
    // Stays focusable while unavailable, so a page of disabled buttons can still be reached by keyboard.
    <button
      type="button"
      className={compact ? `${styles.glassButton} ${styles.glassButtonCompact}` : styles.glassButton}
      aria-disabled={disabled}
      onClick={(e) => {
        e.stopPropagation();
        if (!disabled) onPress();
      }}
    >
      {icon ? <Glyph name={icon} size={16} /> : null}
      {label}
    </button>
  );
}

export const channelKeys = ['in_app', 'web_push', 'telegram'] as const;
export type ChannelKey = (typeof channelKeys)[number];
export type ChannelValues = Readonly<Record<ChannelKey, boolean>>;

const chipLabels: Record<ChannelKey, () => string> = {
  in_app: () => translate('In-app'),
  web_push: () => translate('Push'),
  telegram: () => translate('Telegram'),
};

export function ChannelChip({
  label,
  selected,
  enabled,
  onChange,
}: {
  label: string;
  selected: boolean;
  enabled: boolean;
  onChange: (next: boolean) => void;
}) {
  const daylight = useIsDaylight();
  const reduced = useReducedMotion();
  const accent = daylight ? colorToCss(legibleColor(palette.mint.value)) : palette.mint.cssVar;
  return (
    <button
      type="button"
      className={styles.chipTarget}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={() => onChange(!selected)}
    >
      <SquashOnChange value={selected}>
        <span
          className={styles.chip}
          style={{
            color: selected ? accent : palette.mist400.cssVar,
            // a light tint, so the accent text on it stays readable in daylight too
            background: selected ? palette.mint.cssVarAt(0.08) : palette.mist.cssVarAt(0.06),
            border: `1px solid ${selected ? palette.mint.cssVarAt(0.45) : palette.mist.cssVarAt(0.14)}`,
            transitionDuration: `${motionDuration(220, reduced)}ms`,
          }}
        >
          <Glyph name={selected ? 'check_rounded' : 'add_rounded'} size={14} color="currentColor" />
          {label}
        </span>
      </SquashOnChange>
    </button>
  );
}

/** A category's three channels; a channel whose master switch is off is shown off and dimmed. */
export function CategoryChannelRow({
  icon,
  title,
  subtitle,
  values,
  masters,
  onChange,
}: {
  icon: string;
  title: string;
  subtitle: string;
  values: ChannelValues;
  masters: ChannelValues;
  onChange: (channel: ChannelKey, value: boolean) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: one container for assistive technology, not a form group
    <div className={styles.categoryRow} role="group" aria-label={title}>
      <span className={styles.categoryIcon} aria-hidden="true">
        <Glyph name={icon} size={18} color={palette.blue.cssVar} />
      </span>
      <span className={styles.categoryText}>
        <span className={styles.categoryTitle}>{title}</span>
        <span className={styles.categorySubtitle}>{subtitle}</span>
        <span className={styles.chips}>
          {channelKeys.map((key) => (
            <ChannelChip
              key={key}
              label={chipLabels[key]()}
              selected={values[key] && masters[key]}
              enabled={masters[key]}
              onChange={(next) => onChange(key, next)}
            />
          ))}
        </span>
      </span>
    </div>
  );
}

/** A small progress ring (a row's busy state). */
export function SettingsSpinner({ size = 20, label }: { size?: number; label: string }) {
  return (
    <span className={styles.spinner} style={{ width: size, height: size }} role="img" aria-label={label} />
  );
}
