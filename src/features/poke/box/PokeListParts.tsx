import { PersonRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { IllustrationView } from '@/design/surfaces/states/IllustrationView';
import { NoticeState } from '@/design/surfaces/states/NoticeState';

/** The rows a Riri Dader list shows while its first page loads. */
export const pokeRowsSkeleton = <PersonRowsSkeleton count={6} avatarSize={46} trailingWidth={72} />;

/** An empty Riri Dader list: its picture, title and a line on what fills it. */
export function PokeListEmpty({
  title,
  text,
  picture,
  tone,
}: {
  title: string;
  text: string;
  picture: 'inbox' | 'sent' | 'moon' | 'people';
  tone: 'gold' | 'cyan' | 'violet';
}) {
  return (
    <NoticeState
      compact
      emoji="✨"
      tone={tone}
      illustration={<IllustrationView kind={picture} accent={tone} compact />}
      title={title}
      message={text}
    />
  );
}
