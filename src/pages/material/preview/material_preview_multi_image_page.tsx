import type { ReactNode } from 'react';
import { MaterialPreviewActions } from '../../../widgets/material/preview/material_preview_actions';
import {
  mirrorPage,
  type MaterialRecord,
  type PageRecord,
} from '../../../widgets/material/preview/material_preview_data';
import { MaterialMultiImageActions } from './material_multi_image_actions';
import { MaterialMultiImageRing } from './material_multi_image_ring';
import { clampedIndex, firstThemePages } from './material_multi_image_rules';
import {
  MaterialPicturePreviewState,
  type MaterialPicturePreviewProps,
  type PicturePreviewKind,
} from './material_picture_preview_state';
import type { MaterialPreviewPageActions } from './material_preview_page_actions';
import { collectValueOf } from './material_preview_page_rules';
import { MaterialPreviewMultiImagePresenter } from './material_preview_multi_image_presenter';
import type { MaterialPreviewMultiImageView } from './material_preview_multi_image_view';
import styles from './material_preview_multi_image_page.module.css';

const MULTI: PicturePreviewKind = {
  shareTargetType: 2,
  // the courseware shows its blurred pages without a word
  noAuthToast: () => false,
  noAuthToastSeconds: 0,
  chosenFolderToast: true,
  analyticsName: 'nameFirst',
  subtitleWithAuthor: false,
  testId: 'material-preview-multi-image',
};

/**
 * The preview of a multi-dimensional courseware: one theme at a time on a ring turned by
 * horizontal drags, the theme button in the control bar; the star and the offline copy belong
 * to the whole material.
 */
export class MaterialPreviewMultiImagePageState
  extends MaterialPicturePreviewState<
    MaterialPicturePreviewProps,
    MaterialPreviewMultiImagePresenter
  >
  implements MaterialPreviewMultiImageView
{
  protected readonly kind = MULTI;

  createPresenter(): MaterialPreviewMultiImagePresenter {
    return new MaterialPreviewMultiImagePresenter(this.props.id);
  }

  protected override createActions(): MaterialPreviewPageActions {
    return new MaterialMultiImageActions(this);
  }

  /** The first theme, its first picture in front; no analytics and no rights toast. */
  override requestChapterListSucceed(material: MaterialRecord): void {
    const pages = firstThemePages(material);
    if (pages.length === 0) {
      this.tipLayout.current?.showEmptyView();
      return;
    }
    this.pageList = pages;
    this.currentIndex = 0;
    this.collectValue = collectValueOf(material);
    this.materialRecord = material;
    this.forceUpdate();
  }

  /** The picture in front once a drag has ended. */
  ringSelected(index: number): void {
    if (index < 0 || index >= this.pageList.length) return;
    this.currentIndex = index;
    this.controlBar.current?.onPageChanged(this.currentPage());
    this.forceUpdate();
  }

  /** A theme chosen: its own page maps, so each page keeps its mirror; the index stays inside. */
  override themeChosen(pages: PageRecord[]): void {
    this.pageList = [...pages];
    this.currentIndex = clampedIndex(this.currentIndex, this.pageList.length);
    this.controlBar.current?.onPageChanged(this.currentPage());
    this.forceUpdate();
  }

  /** Every page of the theme shown flips; other themes keep theirs. */
  protected override mirror(): void {
    for (const page of this.pageList) mirrorPage(page);
    this.forceUpdate();
  }

  protected override collect(): void {
    const material = this.materialRecord;
    void MaterialPreviewActions.toggleFavourite(this.context, this.routeId, material, {
      whole: true,
    }).then((changed) => {
      if (!changed) return;
      this.collectValue = collectValueOf(material);
      this.forceUpdate();
    });
  }

  downloadListOpened(): void {
    this.reportMaterialDownload();
  }

  protected override renderViewer(): ReactNode {
    return (
      <MaterialMultiImageRing
        material={this.materialRecord}
        pages={this.pageList}
        qualityLevel={this.qualityLevel}
        greyMode={this.greyMode}
        headers={this.imageHeaders}
        onSelected={(index) => this.ringSelected(index)}
        onTap={this.toggleBars}
      />
    );
  }

  /** "n/m", which answers no tap. */
  protected override renderIndex(): ReactNode {
    const count = this.pageList.length;
    return (
      // the pill's slot takes taps; this box lets them through
      <div className={styles.index} style={{ pointerEvents: 'none' }} data-testid="preview-index">
        {count === 0 ? 0 : this.currentIndex + 1}/{count}
      </div>
    );
  }

  override render(): ReactNode {
    // a courseware page never turns: the bar hides 旋转 for its type
    const page = this.currentPage();
    if (page !== null) page['type'] = this.materialRecord['type'];
    return super.render();
  }
}

/** The route "/material/preview/multi/image". */
export function MaterialPreviewMultiImagePage(props: MaterialPicturePreviewProps) {
  return <MaterialPreviewMultiImagePageState {...props} />;
}
