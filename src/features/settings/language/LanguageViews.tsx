/*
 * Shows the language choices as a settings page and as a bottom sheet, both built from one shared
 * list of rows. The current locale comes from the settings atom, so the check mark moves when the
 * stored setting does and no selection is kept here. A tap hands the choice to the change code:
 * the page passes a test of whether it is still shown, and the sheet passes its close function.
 * Both leave storing, the account write and the toast to that code.
 */
import { useAtomValue } from 'jotai';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { appSettingsAtom } from '@/core/settings';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { LanguageFlag } from '@/design/display/flags/LanguageFlag';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { cssOf, numberTextStyle } from '@/design/foundations/type/textStyles';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { SettingsFootnote, SettingsGroupCard, SettingsPageBody } from '@/views/settings/SettingsKit';
import styles from './LanguageViews.module.css';
import { changeLanguage, type LanguageChoice, onLanguageChanged } from './languageChange';
import { supportedLanguages } from './supportedLanguages';
import { useLanguageChangeDeps } from './useLanguageChangeDeps';

/** The check of the current row; the slot keeps its width on the other rows. */
function CheckSlot({ on }: { on: boolean }) {
  // Daylight and dark themes use different blues, so the check follows the theme through this
  // hook.
  const daylight = useIsDaylight();
  return (
    <span className={styles.check} aria-hidden="true">
      {on && (
        <Glyph name="check_rounded" size={22} color={(daylight ? palette.blue : palette.blue400).cssVar} />
      )}
    </span>
  );
}

/** The fifteen choices, "System default" first; `onPick` gets null for it. */
function LanguageChoiceRows({
  locale,
  withFlags,
  onPick,
}: {
  /**
   * Null selects "System default". A code outside supportedLanguages would leave the whole list
   * without a check.
   */
  locale: string | null;
  /**
   * True gives flags and a phone icon, as in the sheet; false gives upper-case codes such as "DE"
   * in their place, as on the page.
   */
  withFlags: boolean;
  onPick: (choice: LanguageChoice) => void;
}) {
  // An array and not a wrapper element, so the card gets the rows themselves as children, and each
  // needs a key. The callers invoke this as a plain function, so a hook added here would run as
  // part of the caller.
  return [
    <ListRow
      key="system"
      title={translate('System default')}
      icon={withFlags ? 'phone_android_rounded' : null}
      trailing={<CheckSlot on={locale === null} />}
      selected={locale === null}
      onTap={() => onPick(null)}
    />,
    ...supportedLanguages.map(({ code, nativeName }) => (
      <ListRow
        key={code}
        title={nativeName}
        leading={
          withFlags ? (
            <span className={styles.flagSlot}>
              <LanguageFlag code={code} width={26} height={19} />
            </span>
          ) : null
        }
        value={withFlags ? null : code.toUpperCase()}
        trailing={<CheckSlot on={locale === code} />}
        selected={locale === code}
        onTap={() => onPick(code)}
      />
    )),
  ];
}

const languagePath = '/settings/language';

/**
 * Asks the route rather than a component, so the answer holds even if the page was rebuilt while
 * the language changed.
 */
function languagePageShown(): boolean {
  // The window's path is used only when there is no navigator or it has no path. Where location
  // does not exist the empty string matches no page, and the result is false.
  const path = appNavigator()?.currentPath() ?? (typeof location === 'undefined' ? '' : location.pathname);
  return path === languagePath;
}

/** "/settings/language": also open to visitors who are not signed in. */
export function LanguageSettingsPage() {
  const settings = useAtomValue(appSettingsAtom);
  const deps = useLanguageChangeDeps();
  return (
    <PageScaffold
      title={translate('Language')}
      subtitle={translate('Interface and content language')}
      body={
        <SettingsPageBody>
          <div data-zk-language-page="">
            <div role="radiogroup" aria-label={translate('Language')}>
              <SettingsGroupCard>
                {LanguageChoiceRows({
                  locale: settings.locale,
                  withFlags: false,
                  // languagePageShown is passed uncalled, because it has to be asked after the
                  // change has finished and not at the tap. The returned promise is dropped on
                  // purpose with void.
                  onPick: (choice) => void changeLanguage(deps, choice, languagePageShown),
                })}
              </SettingsGroupCard>
            </div>
            <SettingsFootnote
              text={translate('The full interface translation is rolling out language by language.')}
            />
          </div>
        </SettingsPageBody>
      }
    />
  );
}

/**
 * Separate from the page because it needs close, which it passes on so that the sheet is gone
 * before the language is stored.
 */
function LanguageSheet({ close }: { close: () => void }) {
  const settings = useAtomValue(appSettingsAtom);
  const deps = useLanguageChangeDeps();
  return (
    <div className={styles.sheet} data-zk-language-sheet="">
      <h2 className={styles.sheetTitle} style={cssOf(numberTextStyle(20, { color: palette.mist }))}>
        {translate('Language')}
      </h2>
      <div role="radiogroup" aria-label={translate('Language')}>
        <GroupedListCard dividerIndent={58}>
          {LanguageChoiceRows({
            locale: settings.locale,
            withFlags: true,
            // No shown test is passed here: the sheet has already closed by then, and its toast
            // appears over whatever is beneath.
            onPick: (choice) => void onLanguageChanged(deps, choice, { close }),
          })}
        </GroupedListCard>
      </div>
    </div>
  );
}

/** The language list as a sheet, at most 80% of the screen high. */
export async function openLanguageSheet(): Promise<void> {
  // A window 800 high gives 640. Without a window the height stays undefined and is left to the
  // sheet. The function itself settles only when showAppSheet does, so callers can await the end
  // of the sheet.
  const height = typeof window === 'undefined' ? undefined : Math.round(window.innerHeight * 0.8);
  await showAppSheet((close) => <LanguageSheet close={() => close()} />, {
    scrollableBody: true,
    height,
    label: translate('Language'),
  });
}
