import { type ComponentType, lazy } from 'react';

const ProfilePage = lazy(() => import('./ProfilePage').then((m) => ({ default: m.ProfilePage })));
const LibraryPage = lazy(() => import('./LibraryPage').then((m) => ({ default: m.LibraryPage })));
const EditProfilePage = lazy(() =>
  import('./edit/EditProfilePage').then((m) => ({ default: m.EditProfilePage })),
);

type Args = Readonly<Record<string, unknown>>;

/** The profile screens, by the names their route rows give. */
export const profileRouteScreens = {
  ProfilePage: (args: Args) => (
    <ProfilePage
      identifier={typeof args.identifier === 'string' ? args.identifier : null}
      embedded={args.branch === true}
    />
  ),
  LibraryPage: () => <LibraryPage />,
  ProfileEditPage: () => <EditProfilePage />,
} satisfies Record<string, ComponentType<Args>>;
