import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import { Loading } from '../../../utils/loading_util';
import { SoftKeyboardUtil } from '../../../utils/soft_keyboard_util';
import { ToastUtil } from '../../../utils/toast_util';
import { OverlayLayer } from '../../../widgets/dialog/overlay_layer';
import { StudentLocalConfig } from './student_local_config';

export const REGIONS_FAILED_TEXT = '地区数据加载失败，请重试';

const optionsByDepth = new Map<number, CascadePickerOption[]>();

function options(columns: 1 | 3): CascadePickerOption[] {
  const known = optionsByDepth.get(columns);
  if (known !== undefined) return known;
  const built = [...StudentLocalConfig.addressMap].map(([province, cities]) => ({
    label: province,
    value: province,
    children:
      columns === 1
        ? undefined
        : [...cities].map(([city, counties]) => ({
            label: city,
            value: city,
            children: counties.map((c) => ({ label: c, value: c })),
          })),
  }));
  optionsByDepth.set(columns, built);
  return built;
}

/**
 * The linked region picker over the shipped tree: the chosen names, widest first, or null when
 * cancelled. While the tree loads the spinner shows; a tree that does not load is said in a toast.
 */
export async function pickRegions(
  columns: 1 | 3,
  initial: readonly string[],
): Promise<string[] | null> {
  SoftKeyboardUtil.unfocus(null);
  if (StudentLocalConfig.addressMap.size === 0) {
    Loading.showLoading(null);
    try {
      await StudentLocalConfig.loadLocalAddressDatas();
    } catch (e) {
      console.log('地区数据: ' + String(e));
    } finally {
      Loading.hideLoading(null);
    }
    if (StudentLocalConfig.addressMap.size === 0) {
      ToastUtil.showToast(REGIONS_FAILED_TEXT);
      return null;
    }
  }
  // the component's own module: the kit's whole index, asked for by name, would pull every
  // component into the start-up chunk, which already holds part of it
  const [{ default: CascadePicker }] = await Promise.all([
    import('antd-mobile/es/components/cascade-picker'),
    OverlayLayer.installKitRender(),
  ]);
  const picked = await CascadePicker.prompt({
    options: options(columns),
    defaultValue: initial.slice(0, columns),
  });
  if (picked === null) return null;
  const names = picked.filter((v): v is string => typeof v === 'string' && v !== '');
  return names.length === 0 ? null : names;
}
