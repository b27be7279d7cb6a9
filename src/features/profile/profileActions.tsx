import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { BlockedPerson } from '@/core/people/blockedPerson';
import type { ProfileStore } from '@/core/people/profileStore';
import { type ProfilePageData, profileNameLabel } from '@/core/people/publicProfile';
import type { SignedInUser } from '@/core/people/signedInUser';
import { openTargetActions } from '@/core/posts/reactionsMenuPorts';
import { appendReferralCode, type ReferralCodeCache } from '@/core/referral/referralCode';
import { copyLink, shareOrCopyLink } from '@/design/controls/copy/copyText';
import { palette } from '@/design/foundations/palette/zColor';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import type { StillShown } from '@/views/people/blockFlows';
import styles from './ProfilePage.module.css';
import { startConversation } from './profileApi';
import { blockedRecordOfProfile, isOwnProfile, profileLink } from './profileLogic';

/** What the profile screen's pull-to-refresh reloads. */
export interface ProfileRefreshScreen {
  readonly profiles: Pick<ProfileStore, 'invalidate'>;
  readonly session: { refreshSignedInAccount(): Promise<unknown> };
  /** Starts the page's own loads again: the reposts' first page, the follow request count, the star. */
  reloadPageLoads(): void;
  /** The reposts tab's new first page when that tab is open, else null; it never fails. */
  repostsShown(): Promise<void> | null;
}

/** Reloads the profile (its failure fails the refresh) and, on the member's own profile, the account. */
export async function refreshProfileScreen(
  screen: ProfileRefreshScreen,
  identifier: string,
  shown: ProfilePageData | null,
  user: SignedInUser | null,
): Promise<void> {
  const reload = screen.profiles.invalidate(identifier);
  screen.reloadPageLoads();
  if (shown !== null && isOwnProfile(user, shown.profile))
    void screen.session.refreshSignedInAccount().catch(() => undefined);
  await reload;
  await screen.repostsShown()?.catch(() => undefined);
}

/** What opening a conversation needs of the profile screen. */
export interface ConversationScreen {
  readonly api: Pick<ApiClient, 'apiPost'>;
  readonly signedIn: boolean;
  readonly shown: StillShown;
  navigate(path: string): void;
}

/** A guest goes to sign-in; a member's conversation with the person opens once the server names it. */
export async function openConversationWith(screen: ConversationScreen, peerUserId: string): Promise<void> {
  if (!screen.signedIn) {
    screen.navigate('/auth/sign-in');
    return;
  }
  try {
    const id = await startConversation(screen.api, peerUserId);
    if (id !== null && screen.shown()) screen.navigate(`/messages/${encodeURIComponent(id)}`);
  } catch (error) {
    if (!isApiError(error)) throw error;
    if (screen.shown())
      showAppToast({
        message: error.message,
        colour: 'coral',
        glyph: 'info_outline_rounded',
        positive: false,
      });
  }
}

/** The profile's absolute link, carrying the member's referral code when one is known. */
async function referralProfileLink(
  username: string,
  codes: ReferralCodeCache | null,
): Promise<string | null> {
  const link = profileLink(username);
  if (link === null) return null;
  return codes ? appendReferralCode(link, codes) : link;
}

/** Hands the profile's link to the share sheet; without one, copies it. */
export async function shareProfileLink(username: string, codes: ReferralCodeCache | null): Promise<void> {
  const link = await referralProfileLink(username, codes);
  if (link !== null) await shareOrCopyLink(link);
}

/** Copies the profile's link; "Link copied" shows only once the clipboard took it. */
export async function copyProfileLink(username: string, codes: ReferralCodeCache | null): Promise<void> {
  const link = await referralProfileLink(username, codes);
  if (link !== null) await copyLink(link);
}

type MoreChoice = 'copy' | 'share' | 'report' | 'block' | 'unblock';

export interface ProfileMoreSheetOptions {
  data: ProfilePageData;
  isBlocked: (record: BlockedPerson) => boolean;
  blockActions: {
    confirmAndBlock: (person: BlockedPerson, shown?: StillShown) => Promise<boolean>;
    unblock: (person: BlockedPerson, shown?: StillShown) => Promise<boolean>;
  };
  stillShown: StillShown;
  /** The member's referral code, added to a shared link. */
  referralCodes?: ReferralCodeCache | null;
  /** A block went through: the blocked member's profile closes. */
  onBlocked: () => void;
}

type ProfileMenu = Pick<ProfileMoreSheetOptions, 'blockActions' | 'stillShown' | 'onBlocked'>;

/** Blocks after the confirmation; the blocked member's profile closes when that went through. */
export async function blockFromProfileMenu(menu: ProfileMenu, person: BlockedPerson): Promise<void> {
  if ((await menu.blockActions.confirmAndBlock(person, menu.stillShown)) && menu.stillShown())
    menu.onBlocked();
}

/** Unblocks; the unblock flow tells "{name} is unblocked" while the profile is shown. */
export async function unblockFromProfileMenu(menu: ProfileMenu, person: BlockedPerson): Promise<void> {
  await menu.blockActions.unblock(person, menu.stillShown);
}

/** "More options" of another member's profile: copy, share, report, and block or unblock. */
export async function openProfileMoreSheet(options: ProfileMoreSheetOptions): Promise<void> {
  const p = options.data.profile;
  const name = profileNameLabel(p);
  const record = blockedRecordOfProfile(p);
  const blocked = options.isBlocked(record);
  const choice = await showAppSheet<MoreChoice>(
    (close) => (
      <div className={styles.menuSheet}>
        <GroupedListCard dividerIndent={58}>
          <ListRow
            title={translate('Copy profile link')}
            icon="link"
            iconColor={null}
            onTap={() => close('copy')}
          />
          <ListRow
            title={translate('Share profile')}
            icon="share"
            iconColor={null}
            onTap={() => close('share')}
          />
          <ListRow
            title={translateWithParams('Report {name}', { name })}
            icon="flag"
            iconColor={palette.coral}
            onTap={() => close('report')}
          />
          {blocked ? (
            <ListRow
              title={translateWithParams('Unblock {name}', { name })}
              icon="lock_open"
              iconColor={null}
              onTap={() => close('unblock')}
            />
          ) : (
            <ListRow
              title={translateWithParams('Block {name}', { name })}
              icon="block"
              iconColor={palette.coral}
              onTap={() => close('block')}
            />
          )}
        </GroupedListCard>
      </div>
    ),
    { label: translate('More options') },
  );
  switch (choice) {
    case 'copy':
      await copyProfileLink(p.username, options.referralCodes ?? null);
      return;
    case 'share':
      await shareProfileLink(p.username, options.referralCodes ?? null);
      return;
    case 'report':
      await openTargetActions(p.username !== '' ? p.username : p.id, 'user');
      return;
    case 'block':
      await blockFromProfileMenu(options, record);
      return;
    case 'unblock':
      await unblockFromProfileMenu(options, record);
      return;
    default:
      return;
  }
}
