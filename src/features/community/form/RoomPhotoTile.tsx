/*
 * Shows the room's picture as a tile and hands a picked image to its parent. The parent owns the
 * chosen file: a pick goes out through a callback, comes back as a prop, and an effect turns it
 * into a preview. A refused file goes out as a code instead and leaves the preview alone.
 */
import { useEffect, useRef, useState } from 'react';
import { roomPhotoRefusal } from '@/core/community/roomSettingsSave';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/buttons/Glyph';
import styles from '../community.module.css';
import { RoomCoverAvatar } from '../RoomCoverAvatar';
import tile from './RoomPhotoTile.module.css';

/** "Room photo": the picked file, else the room's picture; a tap picks one image from the device. */
export function RoomPhotoTile({
  title,
  cover,
  photo,
  onPick,
  onRefused,
}: {
  title: string;
  cover: string;
  photo: File | null;
  onPick: (file: File) => void;
  onRefused: (code: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [preview, setPreview] = useState('');
  useEffect(() => {
    if (!photo) {
      setPreview('');
      return;
    }
    const url = URL.createObjectURL(photo);
    setPreview(url);
    // Runs before the next photo's effect and on unmount, so each object URL is released once its
    // preview is replaced.
    return () => URL.revokeObjectURL(url);
  }, [photo]);
  return (
    <>
      <input
        ref={input}
        type="file"
        accept="image/png,image/jpeg,image/webp,image/gif"
        className={styles.hiddenInput}
        tabIndex={-1}
        aria-hidden="true"
        onChange={(e) => {
          const file = e.target.files?.[0];
          // Clearing the value lets the same file be picked twice in a row; otherwise the browser
          // fires no change event.
          e.target.value = '';
          if (!file) return;
          const refusal = roomPhotoRefusal(file);
          if (refusal !== null) onRefused(refusal);
          else onPick(file);
        }}
      />
      <button type="button" className={tile.tile} onClick={() => input.current?.click()}>
        {preview !== '' ? (
          <img className={tile.picture} src={preview} alt="" />
        ) : (
          <RoomCoverAvatar title={title} cover={cover} size={64} />
        )}
        <span className={tile.label}>{translate('Room photo')}</span>
        <Glyph name="chevron_right" size={18} />
      </button>
    </>
  );
}
