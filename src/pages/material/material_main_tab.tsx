import { lazy, Suspense } from 'react';

const MaterialMainPage = lazy(async () => ({
  default: (await import('./material_main_page')).MaterialMainPage,
}));

/** The "素材库" tab of the index page; its page loads when the tab is first built. */
export function MaterialMainTab() {
  return (
    <Suspense fallback={null}>
      <MaterialMainPage />
    </Suspense>
  );
}
