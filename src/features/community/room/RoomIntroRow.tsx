/*
 * Renders a strip about one room: its kind, a description and a few faces that call back when
 * tapped. The count text is a separate pure function that takes the online number from its caller,
 * so it doesn't depend on the member list the row receives. Neither part keeps state.
 */
import type { ChatPerson, CommunityRoom } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import styles from '../community.module.css';
import { roomKindLabel } from '../home/roomsHomeRules';

const facesShown = 4;

/** The header's count line: " · 12 Members", then " · 3 Online" only while someone is online. */
export function roomCountText(room: Pick<CommunityRoom, 'members'> | null, online: number): string {
  // With no room there is no text at all, not even the separator.
  if (!room) return '';
  const members = ` · ${room.members} ${translate('Members')}`;
  return online >= 1 ? `${members} · ${online} ${translate('Online')}` : members;
}

/** What kind of room this is, its description and the faces of members online now. */
export function RoomIntroRow({
  room,
  members,
  onMember,
}: {
  room: CommunityRoom;
  members: readonly ChatPerson[];
  onMember: (person: ChatPerson) => void;
}) {
  // An empty description falls through to the default sentence as well, since || treats '' as
  // absent.
  const description = room.description || translate('A space to talk, play and connect.');
  // Filtering comes before slicing so offline members don't use up places: with six online among
  // ten, the first four online in list order are shown.
  const faces = members.filter((m) => m.online).slice(0, facesShown);
  return (
    <section className={styles.roomIntro} aria-label={translate('About this room')}>
      <div className={styles.roomIntroText}>
        <p className={styles.roomIntroKind}>{upperCaseUnlessTurkic(roomKindLabel(room.kind))}</p>
        <p className={styles.roomIntroDescription} dir="auto">
          {description}
        </p>
      </div>
      {faces.length > 0 && (
        <ul className={styles.roomIntroFaces} aria-label={translate('Online')}>
          {faces.map((person) => (
            <li key={person.id}>
              <UserAvatar
                image={person.avatar}
                name={person.username}
                size={28}
                label={person.username}
                onTap={() => onMember(person)}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
