import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { SearchBox } from '@/design/input/SearchBox';

/** The in-room search field: a pause in typing searches the room for the text. */
export function RoomSearchBar({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  const typed = useRef(false);
  // Only a change of the text searches; the screen hands a new callback at every render.
  const search = useEffectEvent(onSearch);
  useEffect(() => {
    if (!typed.current && text === '') return;
    typed.current = true;
    const timer = setTimeout(() => search(text), 300);
    return () => clearTimeout(timer);
  }, [text]);
  return (
    <SearchBox
      value={text}
      onChange={setText}
      onClear={() => setText('')}
      label={translate('Search messages')}
      placeholder={translate('Search messages')}
      clearLabel={translate('Close')}
    />
  );
}
