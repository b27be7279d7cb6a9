import { gamesNotHereText } from '@/core/games/gamePlayRoute';
import { translate } from '@/core/i18n/translate';
import { cssOf, mutedTextStyle13 } from '@/design/foundations/type/textStyles';

/** The line that stands where a way into a game would be, saying why none opens here. */
export function GamesNotHereNote({ className }: { className?: string }) {
  return (
    <p className={className} style={{ margin: 0, ...cssOf(mutedTextStyle13()) }} data-zk-games-not-here="">
      {translate(gamesNotHereText)}
    </p>
  );
}
