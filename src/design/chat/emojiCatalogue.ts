import { tx } from '@/core/i18n/translate';

// The emoji of the picker, by category.
export const emojiCategories: readonly { readonly label: string; readonly emoji: readonly string[] }[] = [
  {
    label: tx('Smileys'),
    emoji: [...'😀😃😄😁😆😅😂🤣😊😇🙂😉😍🥰😘😋😛😜🤪😎🤩🥳😏😌😴🤔🤗🤭😬🙄😮😢😭😤😡🤯😱🥺'],
  },
  {
    label: tx('People'),
    emoji: ['👍', '👎', '👏', '🙌', '🙏', '💪', '👋', '🤝', '✌️', '🤞', '👌', '🫶', '👀', '💃', '🕺', '👍🏽'],
  },
  { label: tx('Animals'), emoji: [...'🐶🐱🐭🐰🦊🐻🐼🐨🐯🦁🐮🐸🐵🦄🐝🦋🐢🐙🐬🐳'] },
  { label: tx('Food'), emoji: [...'🍎🍊🍋🍉🍓🍒🍑🥑🍕🍔🍟🌮🍣🍩🍪🎂🍫☕🍵🍹'] },
  {
    label: tx('More'),
    emoji: [
      '❤️',
      '🧡',
      '💛',
      '💚',
      '💙',
      '💜',
      '🔥',
      '✨',
      '⭐',
      '🌙',
      '☀️',
      '🌈',
      '🎉',
      '🎁',
      '🎵',
      '🎮',
      '⚽',
      '🚀',
      '💯',
      '✅',
    ],
  },
];

export const reactionChoices: readonly string[] = ['❤️', '😂', '😮', '😢', '🔥', '👍'];
