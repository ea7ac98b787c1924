import type { Subscription } from 'rxjs';
import { StoreViewModel } from '../../../mvp/viewmodel/store_view_model';
import type { BuildContext } from '../../../routers/build_context';
import { Routers } from '../../../routers/routers';
import { CacheUtil } from '../../../utils/cache_util';
import { Loading } from '../../../utils/loading_util';
import { NetUtil } from '../../../utils/net/net_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UploadManage } from '../../../utils/upload/upload_manage';
import { Util } from '../../../utils/util';
import { ProfileUpdateSender } from '../profile_update_sender';
import { UserFormChecks } from '../user_form_checks';
import { StudentEditChooseAddressModel } from './student_edit_choose_address_model';
import { StudentEditChooseCircleModel } from './student_edit_choose_circle_model';
import { StudentEditChooseDateModel } from './student_edit_choose_date_model';
import { StudentEditChooseIdentityUploadModel } from './student_edit_choose_identity_upload_model';
import { StudentEditChooseListModel } from './student_edit_choose_list_model';
import {
  readTemplateItem,
  type JsonMap,
  type StudentEditBaseModel,
} from './student_edit_base_model';
import { StudentEditIDCardModel } from './student_edit_id_card_model';
import { StudentEditInputModel } from './student_edit_input_model';
import { StudentEditRelationModel } from './student_edit_relation_model';
import { StudentEditStyle } from './student_edit_style';
import { type StudentImageUploadModel, UploadStatus } from './student_image_upload_model';
import { StudentLocalConfig } from './student_local_config';
import { StudentRecordDraft } from './student_record_draft';

export type StudentFormLoad = 'loading' | 'loaded' | 'failed';

export const NOT_LOADED_TEXT = '资料未加载完成，请重新加载';
const DRAFT_DELAY_MS = 500;
const SECRET_KEY = /idnum|mobile/i;

/** A copy of the body for the log: ID numbers and mobiles keep only their last four characters. */
export function maskedForLog(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => maskedForLog(v));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as JsonMap).map(([k, v]) => [k, maskedForLog(v, k)]),
    );
  }
  if (typeof value === 'string' && SECRET_KEY.test(key)) {
    const chars = [...value];
    return '*'.repeat(Math.max(chars.length - 4, 0)) + chars.slice(-4).join('');
  }
  return value;
}

function newModel(style: StudentEditStyle): StudentEditBaseModel {
  switch (style) {
    case StudentEditStyle.input:
      return new StudentEditInputModel();
    case StudentEditStyle.selected_circle:
      return new StudentEditChooseCircleModel();
    case StudentEditStyle.selected_list:
      return new StudentEditChooseListModel();
    case StudentEditStyle.selected_date:
      return new StudentEditChooseDateModel();
    case StudentEditStyle.selected_address:
      return new StudentEditChooseAddressModel();
    case StudentEditStyle.identitycard_upload:
      return new StudentEditChooseIdentityUploadModel();
    case StudentEditStyle.add_person:
      return new StudentEditRelationModel();
    case StudentEditStyle.identitycar_box:
      return new StudentEditIDCardModel();
  }
}

/** The fields' parts of the record, merged in field order (a later key replaces an earlier). */
export function mergedSubmitData(models: readonly StudentEditBaseModel[]): JsonMap {
  const student: JsonMap = {};
  for (const model of models) Object.assign(student, model.submitData());
  return student;
}

/**
 * The studio's student record form: loads the stored record and the studio's template, keeps one
 * field model per field the app can edit, keeps a draft of the values while the student types,
 * and sends the record when every field is ready.
 */
export class StudentInfoViewModel extends StoreViewModel {
  userId = '';
  studioId = '';
  context: BuildContext | null = null;
  studentRecord: JsonMap = {};
  templateItems: unknown[] = [];
  listItems: StudentEditBaseModel[] = [];
  loadState: StudentFormLoad = 'loading';
  /** What the error view says after a failed load. */
  errorText = '';
  /** The page's one update at a time; the page hands its own in. */
  sender = new ProfileUpdateSender();

  private draftTimer: ReturnType<typeof setTimeout> | null = null;
  /** No drafts once the record is sent or the user signs out. */
  private draftsStopped = false;
  private readonly unlisten: (() => void)[] = [];

  /** A tag of its own for each page: microseconds since the epoch, then 0 to 9999. */
  static newTag(): string {
    const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
    return `${micros}${Math.floor(Math.random() * 10000)}`;
  }

  override onReady(): void {
    void this.loadConfigDatas().then(() =>
      StudentLocalConfig.loadLocalAddressDatas().catch(() => {}),
    );
  }

  override onClose(): void {
    this.flushDraft();
    this.detachFields();
  }

  /** Loads the record, then the template, and sets the fields up; a failure shows the error view. */
  async loadConfigDatas(): Promise<void> {
    this.loadState = 'loading';
    this.errorText = '';
    this.update();
    const context = this.context;
    Loading.showLoading(context);
    try {
      const record = await NetUtil.userApi.userStudentStudentRecordInfo(context, this.userId);
      const template = await NetUtil.userApi.userRecruitFormTemplate(context, this.studioId);
      this.studentRecord = record;
      this.templateItems = template;
      this._configListItems();
      this.loadState = 'loaded';
    } catch (e) {
      this.detachFields();
      this.listItems = [];
      this.loadState = 'failed';
      this.errorText = UserFormChecks.signInErrorText(e);
    } finally {
      Loading.hideLoading(context);
    }
    this.update();
  }

  /** The shown fields, in template order: each read from the record overlaid with the draft. */
  _configListItems(): void {
    const items = this.templateItems
      .map(readTemplateItem)
      .filter((item) => StudentLocalConfig.styleWithKey(item.keyEn) !== null);
    const kept = StudentRecordDraft.readAll(this.userId, this.studioId);
    const draft = kept?.student ?? null;
    const values = draft === null ? this.studentRecord : { ...this.studentRecord, ...draft };
    const models: StudentEditBaseModel[] = [];
    for (const item of items) {
      const style = StudentLocalConfig.styleWithKey(item.keyEn)!;
      const stored = newModel(style);
      stored.configFromJson(item);
      stored.configValuesFromJson(this.studentRecord);
      // a field the record already holds is neither shown nor sent again, whatever the draft says
      if (stored.hiddenIfHaveData && Object.keys(stored.submitData()).length > 0) continue;
      if (draft === null) {
        models.push(stored);
        continue;
      }
      const model = newModel(style);
      model.configFromJson(item);
      model.configValuesFromJson(values);
      if (model instanceof StudentEditChooseIdentityUploadModel) {
        model.restoreDraft(kept?.photos[model.keyEn]);
      }
      models.push(model);
    }
    this.detachFields();
    this.listItems = models;
    this._configLister();
  }

  /**
   * The retry taps of the photo tiles; and typing, which changes no view-model state but must
   * reach the draft.
   */
  _configLister(): void {
    for (const model of this.listItems) {
      if (model instanceof StudentEditChooseIdentityUploadModel) {
        for (const slot of model.slots) {
          const sub: Subscription = slot.trigger.subscribe((s) => this._uploadImage(s, s.path));
          this.unlisten.push(() => sub.unsubscribe());
        }
      }
      const controller =
        model instanceof StudentEditInputModel || model instanceof StudentEditIDCardModel
          ? model.controller
          : null;
      if (controller !== null) {
        const listener = () => this.scheduleDraft();
        controller.addListener(listener);
        this.unlisten.push(() => controller.removeListener(listener));
      }
    }
  }

  /** A photo picked for one tile of a document. */
  imageChoose(model: StudentEditChooseIdentityUploadModel, index: 0 | 1, path: string): void {
    void this._uploadImage(model.slots[index], path);
  }

  /** Uploads the tile's photo; only the newest pick of a tile may write its result. */
  async _uploadImage(slot: StudentImageUploadModel, path: string): Promise<void> {
    const generation = ++slot.generation;
    if (path !== '') {
      slot.path = path;
      slot.url = '';
      slot.status = UploadStatus.none;
      this.updateValues();
    }
    slot.status = UploadStatus.uploading;
    this.updateValues();
    let url: string | null = null;
    try {
      url = await new UploadManage().uploadFile(this.context, slot.path, 'avatar', '');
    } catch (e) {
      console.log('证件照上传失败: ' + String(e));
    }
    if (slot.generation !== generation || this.isDisposed) return;
    if (url !== null && url.startsWith('http')) {
      slot.url = url;
      slot.status = UploadStatus.uploaded;
    } else {
      slot.status = UploadStatus.failed;
    }
    this.updateValues();
  }

  private detachFields(): void {
    for (const off of this.unlisten.splice(0)) off();
  }

  /** After an edit outside a text field: the screen redraws and the draft is kept. */
  updateValues(): void {
    this.scheduleDraft();
    this.update();
  }

  private scheduleDraft(): void {
    if (this.draftsStopped || this.loadState !== 'loaded') return;
    if (this.draftTimer !== null) clearTimeout(this.draftTimer);
    this.draftTimer = setTimeout(() => {
      this.draftTimer = null;
      this.saveDraft();
    }, DRAFT_DELAY_MS);
  }

  /** Keeps the values now (the page hides); nothing before the form has loaded. */
  saveDraft(): void {
    if (this.draftTimer !== null) clearTimeout(this.draftTimer);
    this.draftTimer = null;
    if (this.draftsStopped || this.loadState !== 'loaded') return;
    const photos: JsonMap = {};
    for (const model of this.listItems) {
      if (model instanceof StudentEditChooseIdentityUploadModel) {
        photos[model.keyEn] = model.slots.map((slot) => slot.toDraft());
      }
    }
    StudentRecordDraft.save(this.userId, this.studioId, mergedSubmitData(this.listItems), photos);
  }

  /** A change still waiting for its delay is kept now. */
  private flushDraft(): void {
    if (this.draftTimer !== null) this.saveDraft();
  }

  /** Before signing out: nothing more is written for this user. */
  stopDrafts(): void {
    this.draftsStopped = true;
    if (this.draftTimer !== null) clearTimeout(this.draftTimer);
    this.draftTimer = null;
  }

  /** "下一步": the first field's reminder, or the record sent once. */
  async submit(): Promise<void> {
    if (this.sender.busy) return;
    if (this.loadState !== 'loaded') {
      ToastUtil.showToast(NOT_LOADED_TEXT);
      return;
    }
    for (const model of this.listItems) {
      const remind = model.submitRemind();
      if (remind !== '') {
        ToastUtil.showToast(remind);
        return;
      }
    }
    const student = mergedSubmitData(this.listItems);
    const user: JsonMap = { id: CacheUtil.getUserInfo()?.id ?? this.userId };
    if ('sex' in student) user['sex'] = student['sex'];
    if ('birthday' in student) user['birthday'] = student['birthday'];
    const body = { student, user };
    void Util.isInDebugMode().then((debug) => {
      if (debug) console.log('提交的数据为====' + JSON.stringify(maskedForLog(body)));
    });
    const context = this.context;
    if (await this.sender.send(context, body)) {
      this.stopDrafts();
      StudentRecordDraft.drop();
      Routers.goIndexPage(context);
    }
  }
}
