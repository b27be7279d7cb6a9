/*
 * Draws one fixed panel for a game found by its slug, with no state, effect or launch of its own.
 * The refused back step and the button share popOrGoToGames, so both ways out end alike. The
 * accent is set as a CSS variable on the outer element, where the styles of everything inside can
 * read it. The title is passed beside the sentence as a parameter, so the text to translate is the
 * same for every game.
 */
import type { CSSProperties } from 'react';
import { findGameBySlug } from '@/core/games/gameCatalogue';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { BackStepGuard } from '@/design/pages/scaffold/BackStepGuard';
import { popOrGoToGames } from './GameScreen';
import { accentCss, FrostedPanel, GameBackdrop, GameSecondaryButton } from './GameShellParts';
import styles from './gameShell.module.css';

/**
 * The full version of football and drive needs the phone's native game component. A browser has none,
 * so this is the state such a phone shows: the game is not available here, and the way back.
 */
export function NativeGameScreen({ gameId }: { gameId: string }) {
  // The id in the route may match no game. The check has to come before the markup, which reads
  // the slug, title and accent from the entry; with no match the screen stays empty and mounts no
  // back guard.
  const game = findGameBySlug(gameId);
  if (!game) return null;
  return (
    <div
      className={styles.screen}
      data-zk-native-game={game.slug}
      style={{ '--zk-game-accent': accentCss(game) } as CSSProperties}
    >
      <BackStepGuard when onRefused={popOrGoToGames} />
      <div className={styles.page}>
        <GameBackdrop game={game} />
        <div className={styles.scroll}>
          <FrostedPanel>
            <svg
              className={styles.caseIcon}
              width={44}
              height={44}
              viewBox="0 0 24 24"
              aria-hidden="true"
              focusable="false"
            >
              <path
                d="M8 3h8a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM11 18h2M3 3l18 18"
                fill="none"
                stroke="currentColor"
                strokeWidth={2}
                strokeLinecap="round"
              />
            </svg>
            <p className={styles.overline}>{translate('NOT AVAILABLE')}</p>
            <h1 className={styles.heading}>{game.title}</h1>
            <p className={styles.body}>
              {translateWithParams(
                'The full version of {game} runs only in the ZORVIK WORLD app for phones.',
                {
                  game: game.title,
                },
              )}
            </p>
            <GameSecondaryButton label={translate('Back to the arcade')} onPress={popOrGoToGames} />
          </FrostedPanel>
        </div>
      </div>
    </div>
  );
}
