/*
 * Runs the title-bar actions of the material detail page: collecting, caching offline and the more
 * menu. Its state stays with the host, whose current record and route values are read when an
 * action starts. Actions check rights or permissions first, then call the routers, presenter or
 * offline store, and report to analytics. Menu taps come back by name through the sheet's
 * callback, and the offline entry joins the same path as a direct call.
 */
import type { BuildContext } from '../../routers/build_context';
import { LogicRouters } from '../../routers/logic_routers';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { OfflineManage } from '../../utils/download/offline_manage';
import { WebRouter } from '../../utils/web/web_router';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import {
  isFullyViewable,
  materialKindLabel,
  type MaterialRecord,
} from '../../widgets/material/material_permisson_texts';
import { showNoDownloadRightsDialog } from '../../widgets/material/material_no_rights_dialog';
import { askMaterialStoragePermission } from '../../widgets/material/material_storage_permission';
import { ShareBottomSheet } from '../../widgets/share_bottom_sheet';
import type { MaterialInfoPresenter } from './material_info_presenter';
import { collectStep, menuNames, titleOf } from './material_info_rules';

/** The detail page as its title-bar actions see it. */
export interface MaterialDetailHost {
  readonly context: BuildContext | null;
  /**
   * Read afresh by each action, since the host replaces it when the details arrive.
   */
  readonly record: MaterialRecord;
  /** The route's material id and kind text. */
  readonly routeId: string;
  readonly routeType: string;
  readonly presenter: MaterialInfoPresenter;
  /**
   * Called with 1 after a folder was picked; the host then updates its mark and redraws.
   */
  requestCollectionSucceed(status: number): void;
}

/** Collecting, offline caching and the more menu of the material detail page. */
export class MaterialDetailActions {
  constructor(private readonly host: MaterialDetailHost) {}

  /** An uncollected material goes into a folder the user picks; a collected one is released. */
  async collect(): Promise<void> {
    const { context, record, routeId, presenter } = this.host;
    const step = collectStep(record['isCollection']);
    if (!step.chooseFolder) {
      // Only sends the request; this method does not touch the record's mark on this path.
      presenter.requestCollection(routeId, step.status);
      return;
    }
    AnalyseUtil.push('collect_material', { params: record });
    const done = await LogicRouters.goCollectChooseFolder(context, routeId);
    // Only a strict true counts as collected; leaving the chooser without a pick changes nothing.
    if (done === true) this.host.requestCollectionSucceed(1);
  }

  /** Adds the material to the user's offline list, when all of it may be seen. */
  async offlineImage(): Promise<void> {
    const { context, record } = this.host;
    // Rights are checked before storage access, so a user without them sees the dialog and no
    // permission prompt.
    if (!isFullyViewable(record)) {
      showNoDownloadRightsDialog(context);
      return;
    }
    if (!(await askMaterialStoragePermission(context))) return;
    // False means that the material was already in the list, which the message below reports with
    // the same link to it.
    const added = await OfflineManage.addOfflineMaterial(context, record);
    this.analyseMethod('material_download');
    // The label leads the sentence: an atlas gives 图集添加离线列表成功，点击查看。
    const label = materialKindLabel(record['type']);
    const message = label + (added ? '添加离线列表成功，点击查看。' : '存在离线列表中，点击查看。');
    new CommonDialog(
      context,
      () => void Routers.goDownloadPage(context, { type: 'offline' }),
      message,
      '提示',
      { cancelText: '取消', confirmText: '离线列表' },
    ).show();
  }

  /** The sheet of the menu actions the user holds. */
  showMenu(): void {
    const { context } = this.host;
    ShareBottomSheet.showShare(
      context,
      (name) => this.onMenu(name),
      menuNames(this.host.routeType),
    );
  }

  /**
   * Names without a case of their own are ignored and leave the sheet open.
   */
  private onMenu(name: string): void {
    const { context, record, routeType } = this.host;
    switch (name) {
      case 'im':
        // The sheet is closed before the next page opens; popping afterwards would act on the new
        // page instead.
        Routers.pop(context);
        void Routers.goConversationShareListPage(context, {
          title: textOf(record['name']),
          cover: textOf(record['coverUrl']),
          targetId: textOf(record['id']),
          otherId: '',
          targetType: Number.parseInt(routeType, 10),
        });
        this.analyseMethod('material_to_im');
        return;
      case 'clouddisk':
        // the sheet stays open under the web page
        WebRouter.goWebView(context, 'clouddisk-selectbread', {
          params: { type: 'material', id: record['id'], showType: routeType },
        });
        this.analyseMethod('material_join_clouddisk');
        return;
      case 'offline':
        // Closes the sheet first because caching may open dialogs of its own.
        Routers.pop(context);
        void this.offlineImage();
        return;
      default:
        return;
    }
  }

  /**
   * An empty name sends nothing, and an error thrown by the push is logged and goes no further, so
   * the calling action carries on.
   */
  analyseMethod(event: string): void {
    if (event === '') return;
    const { record, routeId } = this.host;
    try {
      AnalyseUtil.push(event, {
        params: { id: routeId, level: 1, show_type: record['type'], name: titleOf(record) },
        material: record,
      });
    } catch (e) {
      console.log(e);
    }
  }
}

/**
 * Only null and undefined become the empty text; a numeric id such as 7051 becomes `7051`, and 0
 * becomes `0`.
 */
function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
