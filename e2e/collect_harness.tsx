// The page the favourites browser tests drive: the app's navigator and route table, signed in,
// with the folder manager pushed by a recording callback.
import { startHarnessApp } from './harness_app';
import { getObjectStorageService } from '../src/platform/object_storage/object_storage_service';
import { CollectFolderDetailPage } from '../src/pages/collect/collect_folder_detail_page';
import { CollectFolderItemInterfaceImpl } from '../src/pages/collect/model/collect_folder_item_interface_impl';
import { navigator } from '../src/routers/navigator';
import { Routers } from '../src/routers/routers';
import { CosCredentialsStaging } from '../src/utils/upload/cos/cos_credentials_staging';
import { CosManager } from '../src/utils/upload/cos/cos_manager';
import { installTestHooks } from './test_hooks';

export interface CollectHarness {
  /** Opens a route by its whole text, as the app's go methods do. */
  open(path: string): void;
  /** Pushes the folder manager; every change it reports lands in `reports`. */
  openManager(): void;
  /**
   * Pushes a folder page in the form the favourites page embeds, with batch mode offered; its
   * reports land in `reports` too.
   */
  openEmbedded(folder: Record<string, unknown>): void;
  /** Opens the folder's own page, as the app's go method does. */
  openDetail(folder: Record<string, unknown>): void;
  reports: [number, unknown][];
}

declare global {
  interface Window {
    collectHarness?: CollectHarness;
  }
}

void startHarnessApp(async () => {
  // served by Vite in development mode, which the test build's own hooks are not part of
  installTestHooks();
  // what start-up gives the object-storage layer
  CosManager.instance.context = { routeName: '/', mounted: true };
  await getObjectStorageService().initWithSessionCredential(new CosCredentialsStaging());
}).then(() => {
  const harness: CollectHarness = {
    reports: [],
    open: (path) => void Routers._navigateTo(null, path),
    openEmbedded: (folder) => {
      const entry = new CollectFolderItemInterfaceImpl(folder);
      entry.canBatch = true;
      void navigator.push({
        name: '/harness/collect/embedded',
        element: (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <CollectFolderDetailPage
              folderInfo={folder}
              standalone={false}
              folderItem={entry}
              callback={(type, data) => void harness.reports.push([type, data])}
            />
          </div>
        ),
      });
    },
    openDetail: (folder) => Routers.goClloectDetailPage(null, folder),
    openManager: () =>
      void Routers.goClloectManagerPage(null, {
        callBackFun: (type, data) => void harness.reports.push([type as number, data]),
      }),
  };
  window.collectHarness = harness;
});
