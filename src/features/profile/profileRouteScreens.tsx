/*
 * Maps screen names to components whose page modules load through dynamic imports, and narrows the
 * untyped route arguments where a page needs props.
 */
import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const ProfilePage = lazyView(
  () => import('./ProfilePage'),
  (m) => m.ProfilePage,
);
const LibraryPage = lazyView(
  () => import('./LibraryPage'),
  (m) => m.LibraryPage,
);
const EditProfilePage = lazyView(
  () => import('./edit/EditProfilePage'),
  (m) => m.EditProfilePage,
);

type Args = Readonly<Record<string, unknown>>;

/** The profile screens, by the names their route rows give. */
export const profileRouteScreens = {
  // An identifier that is not a string becomes null, and only the boolean true counts as embedded.
  ProfilePage: (args: Args) => (
    <ProfilePage
      identifier={typeof args.identifier === 'string' ? args.identifier : null}
      embedded={args.branch === true}
    />
  ),
  LibraryPage: () => <LibraryPage />,
  ProfileEditPage: () => <EditProfilePage />,
} satisfies Record<string, ComponentType<Args>>;
