import { lazy, Suspense } from 'react';

// Tab pages that load with the index page's first build rather than with the app's start.

const LoadedUserPage = lazy(async () => ({
  default: (await import('../user/user_page')).UserPage,
}));

const LoadedUserFamilyPage = lazy(async () => ({
  default: (await import('../user/user_family_page')).UserFamilyPage,
}));

/** The profile tab "我" of staff and students. */
export function UserTabPage() {
  return (
    <Suspense fallback={null}>
      <LoadedUserPage />
    </Suspense>
  );
}

/** The parents' home tab "首页". */
export function UserFamilyTabPage() {
  return (
    <Suspense fallback={null}>
      <LoadedUserFamilyPage />
    </Suspense>
  );
}
