import { translate } from '@/core/i18n/translate';
import { ZButton, type ZButtonKind } from '@/design/controls/buttons/ZButton';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { appBodyTextStyle, cssOf, tightTextStyle } from '@/design/foundations/type/textStyles';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { ConfirmSheetBody } from './ConfirmSheetBody';
import styles from './confirmSheet.module.css';

export interface ConfirmSheetOptions {
  readonly title: string;
  readonly message: string;
  /** The yes button; "Confirm" when not given. */
  readonly confirmLabel?: string;
  /** The no button; "Cancel" unless the question names its own. */
  readonly cancelLabel?: string;
  /** The yes button takes the danger look. */
  readonly destructive?: boolean;
  /**
   * A glyph over the question: the sheet then takes the centred badge form, the yes answer first
   * and the no answer under it. The colour is the danger colour for a destructive question, else blue.
   */
  readonly icon?: string;
  readonly iconColour?: ColorValue;
  /** The yes button's kind and glyph, when the question wants other than the plain ones. */
  readonly confirmKind?: ZButtonKind;
  readonly confirmIcon?: string;
  /** The no button's kind; glass unless given. */
  readonly cancelKind?: ZButtonKind;
}

/**
 * Asks a yes-or-no question in the app's sheet before something hard to undo. Completes with true
 * for yes, false for the no button, null when the sheet was put away some other way; callers act
 * only on true.
 */
export async function showConfirmSheet(options: ConfirmSheetOptions): Promise<boolean | null> {
  const answer = await showAppSheet<boolean>(
    (close) => {
      const no = (
        <ZButton
          label={options.cancelLabel ?? translate('Cancel')}
          kind={options.cancelKind ?? 'glass'}
          size="lg"
          fullWidth
          onTap={() => close(false)}
        />
      );
      const yes = (
        <ZButton
          label={options.confirmLabel ?? translate('Confirm')}
          kind={options.confirmKind ?? (options.destructive ? 'danger' : 'primary')}
          leadingIcon={options.confirmIcon}
          size="lg"
          fullWidth
          onTap={() => close(true)}
        />
      );
      if (options.icon !== undefined) {
        return (
          <ConfirmSheetBody
            icon={options.icon}
            colour={options.iconColour ?? (options.destructive ? palette.coral : palette.blue)}
            title={options.title}
            message={options.message}
            first={yes}
            second={no}
          />
        );
      }
      return (
        <div className={styles.sheet}>
          <h2 className={styles.title} style={cssOf(tightTextStyle(17))}>
            {options.title}
          </h2>
          <p
            className={styles.message}
            style={cssOf(appBodyTextStyle({ size: 13.5, color: palette.mist400 }))}
          >
            {options.message}
          </p>
          <div className={styles.buttons}>
            <div className={styles.cancel}>{no}</div>
            <div className={styles.confirm}>{yes}</div>
          </div>
        </div>
      );
    },
    { label: options.title },
  );
  return answer === undefined ? null : answer;
}
