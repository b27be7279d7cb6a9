import { translate } from '@/core/i18n/translate';
import { StickerImage } from '@/views/chat/ChatMedia';

/** A room sticker: the sticker picture of its reference at 120 px, announced as a sticker. */
export function ChatStickerBubble({ reference }: { reference: string }) {
  return <StickerImage src={reference} size={120} label={translate('Sticker')} />;
}
