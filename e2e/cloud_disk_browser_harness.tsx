// The page the folder-browser browser tests drive: the app's navigator and route table, signed
// in at the stand-in, with a button per cloud-disk space as the cloud-disk tab will offer them.
import { startHarnessApp } from './harness_app';
import { CloudDiskUIConfig } from '../src/conf/cloud_disk_ui_config';
import { CloudDiskSubPage } from '../src/pages/clouddisk/cloud_disk_sub_page';
import { CloudDiskChooseFolderPage } from '../src/pages/clouddisk/cloud_disk_choose_folder_page';
import { navigator } from '../src/routers/navigator';

/**
 * Pairs a belongType value with its button label. The number is also the React key and part of the
 * route name, so each must stay unique.
 */
const SPACES: [number, string][] = [
  [0, '本校空间'],
  [1, '班级空间'],
  [2, '个人空间'],
  [3, '学员空间'],
];

/**
 * Every space button pushes a fresh route whose root is folder '0' of that belongType. The last
 * button opens the chooser with no route of its own here and waits on its promise.
 */
function Home() {
  return (
    <div data-testid="harness-home" style={{ padding: 12 }}>
      {SPACES.map(([belongType, label]) => (
        <button
          key={belongType}
          type="button"
          style={{ display: 'block', margin: 12, padding: '8px 16px', fontSize: 16 }}
          onClick={() =>
            void navigator.push({
              name: `/harness/space?belongType=${belongType}`,
              element: (
                <CloudDiskSubPage
                  folderItem={{ id: '0', belongType }}
                  searchText=""
                  showTitleView={false}
                />
              ),
            })
          }
        >
          {label}
        </button>
      ))}
      <button
        type="button"
        style={{ display: 'block', margin: 12, padding: '8px 16px', fontSize: 16 }}
        onClick={() =>
          void CloudDiskChooseFolderPage.showCloudDiskFolderChoose(null, {
            actionBtnText: '复制到此',
          }).then((chosen) => {
            // The result is written straight into the DOM, not through React state. A null choice
            // shows as the text "null", which a test can tell from the still empty div. The div
            // must still be mounted when the promise settles.
            document.getElementById('chosen')!.textContent = JSON.stringify(chosen);
          })
        }
      >
        选择文件夹
      </button>
      <div id="chosen" data-testid="chosen" />
    </div>
  );
}

// initConfig goes in as a callback, so it runs only when startHarnessApp calls it.
void startHarnessApp(() => CloudDiskUIConfig.instance.initConfig(), <Home />);
