import { Mask } from 'antd-mobile';
import { createElement, useState } from 'react';
import { Application } from '../../conf/application';
import { UserRoles } from '../../models/user_roles';
import type { BuildContext } from '../../routers/build_context';
import { CacheUtil } from '../../utils/cache_util';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { OverlayLayer } from '../../widgets/dialog/overlay_layer';
import styles from './cloud_disk_choose_folder_page.module.css';

/** The chosen folder: its id ("" for the top of a space) and its space. */
export class CloudDiskChooseFolderCallBack {
  constructor(
    readonly parentId: string,
    readonly belongType: number,
  ) {}
}

const SPACES: [number, string][] = [
  [-1, '总校'],
  [0, '本校'],
  [1, '班级'],
  [2, '个人'],
  [3, '学员'],
];

/** The spaces the signed-in user may put files into, as the cloud-disk tabs show them. */
function spaces(): [number, string][] {
  let student = false;
  try {
    student = CacheUtil.getUserInfo()?.getRoles() === UserRoles.student;
  } catch (e) {
    console.log(e);
  }
  return SPACES.filter(
    ([belongType]) =>
      StudioPermissionList.existCloudBelongTypeTabPermission(belongType) &&
      !(student && (belongType === 2 || belongType === 3)),
  );
}

interface ChooserProps {
  actionBtnText: string;
  onChoose: (chosen: CloudDiskChooseFolderCallBack | null) => void;
}

function FolderChooser({ actionBtnText, onChoose }: ChooserProps) {
  const list = spaces();
  const [chosen, setChosen] = useState<number | null>(list[0]?.[0] ?? null);
  return (
    <>
      <Mask className={styles.mask} onMaskClick={() => onChoose(null)} />
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="选择文件夹">
        <div className={styles.bar}>
          <button type="button" className={styles.cancel} onClick={() => onChoose(null)}>
            取消
          </button>
          <span className={styles.title}>选择位置</span>
          <span className={styles.cancel} />
        </div>
        <div className={styles.list}>
          {list.length === 0 && <div className={styles.empty}>暂无可用的云盘空间</div>}
          {list.map(([belongType, name]) => (
            <button
              key={belongType}
              type="button"
              className={styles.row}
              aria-pressed={chosen === belongType}
              onClick={() => setChosen(belongType)}
            >
              <span>{name}</span>
              {chosen === belongType && (
                <span className={styles.tick} style={{ color: Application.bodyColor }}>
                  ✓
                </span>
              )}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.action}
          style={{ background: Application.bodyColor }}
          disabled={chosen === null}
          onClick={() => chosen !== null && onChoose(new CloudDiskChooseFolderCallBack('', chosen))}
        >
          {actionBtnText}
        </button>
      </div>
    </>
  );
}

/**
 * The cloud-disk folder chooser in a bottom sheet. For now it offers the top folder of each
 * space the user may see; the cloud-disk pages add the folders below.
 */
export class CloudDiskChooseFolderPage {
  /** The chosen folder, or null when the user closes the sheet. */
  static showCloudDiskFolderChoose(
    _context: BuildContext | null,
    { actionBtnText }: { actionBtnText: string },
  ): Promise<CloudDiskChooseFolderCallBack | null> {
    return new Promise((resolve) => {
      const done = (chosen: CloudDiskChooseFolderCallBack | null) => {
        handle.close();
        resolve(chosen);
      };
      const handle = OverlayLayer.open(
        createElement(FolderChooser, { actionBtnText, onChoose: done }),
        {
          back: () => {
            done(null);
            return true;
          },
        },
      );
    });
  }
}
