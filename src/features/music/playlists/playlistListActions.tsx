import type { ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './playlistListActions.module.css';

/** The list a playlist page's header leads to. */
export interface OtherPlaylistList {
  label: string;
  glyph: string;
  path: string;
}

/**
 * The header buttons of the community and own playlist lists: the way to the other list, then the way
 * to a new playlist when `create` is given. Each page keeps its own fill for the create button.
 */
export function playlistListActions(
  other: OtherPlaylistList,
  create: { onCreate: () => void; className: string | undefined } | null,
): ReactNode[] {
  const buttons: ReactNode[] = [
    <button
      key="other"
      type="button"
      className={styles.iconButton}
      aria-label={other.label}
      title={other.label}
      onClick={() => appNavigator()?.push(other.path)}
    >
      <Glyph name={other.glyph} size={22} />
    </button>,
  ];
  if (create !== null)
    buttons.push(
      <button
        key="create"
        type="button"
        className={`${styles.iconButton} ${create.className ?? ''}`}
        aria-label={translate('Create playlist')}
        title={translate('Create playlist')}
        onClick={create.onCreate}
      >
        <Glyph name="add" size={22} />
      </button>,
    );
  return buttons;
}
