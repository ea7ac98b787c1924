/*
 * Draws the student record form from a view model and opens the right picker for each kind of
 * field. `row` chooses a row by the class of the field model; pickers and sheets write into that
 * model in place, and `changed` then tells the view model. Most pickers open as sheets on demand,
 * while the date picker is part of the screen and driven by `dateField`. The body is an error tip,
 * an empty notice or the rows, depending on the view model's load state and lists.
 */
import { DatePicker } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import emptyInfoPicture from '../../../assets/images/ic_student_empty_info.png';
import icItemBreak from '../../../assets/images/ic_item_break.png';
import { SoftKeyboardUtil } from '../../../utils/soft_keyboard_util';
import { useChangeNotifier } from '../../../utils/use_change_notifier';
import { AppMaterialContainer } from '../../../widgets/app_material_container';
import { ControllerTextField } from '../../../widgets/controller_text_field';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import { TipLayoutView } from '../../../widgets/tip_layout_view';
import { TipStatus } from '../../../widgets/tip_status';
import type { StudentEditBaseModel } from './student_edit_base_model';
import { showAddressSheet } from './student_address_detail_choose_widget';
import { StudentEditChooseAddressModel } from './student_edit_choose_address_model';
import { StudentEditChooseCircleModel } from './student_edit_choose_circle_model';
import { StudentEditChooseIdentityUploadModel } from './student_edit_choose_identity_upload_model';
import { StudentEditIDCardModel } from './student_edit_id_card_model';
import { StudentEditRelationModel } from './student_edit_relation_model';
import { showIdCardSheet } from './student_id_card_widget';
import { StudentIdentityUploadWidget } from './student_identity_upload_widget';
import { pickRegions } from './student_region_picker';
import { showRelationSheet } from './student_relation_add_widget';
import { StudentRelationWidget } from './student_relation_widget';
import { StudentEditChooseDateModel } from './student_edit_choose_date_model';
import { StudentEditChooseListModel } from './student_edit_choose_list_model';
import { StudentEditInputModel } from './student_edit_input_model';
import { StudentDateMode, StudentKeyboardType } from './student_edit_style';
import styles from './student_info_screen.module.css';
import type { StudentInfoViewModel } from './student_info_view_model';
import { showStudentListSheet } from './student_list_choose_widget';

export interface StudentInfoScreenProps {
  viewModel: StudentInfoViewModel;
  /**
   * Hides the bar's leading button and puts "重新登录" beside "下一步".
   */
  clearStack: boolean;
  /**
   * When empty, the bar shows no name and the subtitle leaves out who manages the data.
   */
  studioName: string;
  studioLogo: string;
  /** "重新登录". */
  onRelogin: () => void;
}

/**
 * Months count from 0, so this is 1 January 1900, the earliest date the picker offers.
 */
const EARLIEST = new Date(1900, 0, 1);

const hideKeyboard = () => SoftKeyboardUtil.unfocus(null);

function Label({ model }: { model: StudentEditBaseModel }) {
  return (
    <span className={styles.label}>
      {model.keyCn}
      {model.required && <span className={styles.star}>*</span>}
    </span>
  );
}

/**
 * A row that shows a value and opens something on a tap. An empty value gives way to the
 * placeholder in the hint style, so callers pass '' for "nothing chosen" and not null.
 */
function ArrowRow({
  model,
  value,
  onOpen,
}: {
  model: StudentEditBaseModel;
  value: string;
  onOpen: () => void;
}) {
  return (
    <div
      className={styles.row}
      role="button"
      data-testid={`student-field-${model.keyEn}`}
      onClick={() => {
        // Comes first so that the keyboard is put away before a sheet or picker opens.
        hideKeyboard();
        onOpen();
      }}
    >
      <Label model={model} />
      <span className={value === '' ? `${styles.value} ${styles.hint}` : styles.value}>
        {value === '' ? (model.placeholder ?? '') : value}
      </span>
      <img className={styles.arrow} src={icItemBreak} alt="" />
    </div>
  );
}

/**
 * The `Record` type demands an entry for each keyboard kind, so a new enum member fails to compile
 * until it is mapped here.
 */
const INPUT_MODES: Record<StudentKeyboardType, 'text' | 'decimal' | 'email'> = {
  [StudentKeyboardType.text]: 'text',
  [StudentKeyboardType.number]: 'decimal',
  [StudentKeyboardType.emailAddress]: 'email',
};

function InputRow({ model }: { model: StudentEditInputModel }) {
  // The default stands in for a missing placeholder only; an empty string is kept and shows no
  // hint.
  const hint = model.placeholder ?? '请输入';
  return (
    <label className={styles.row} data-testid={`student-field-${model.keyEn}`}>
      <Label model={model} />
      <ControllerTextField
        className={styles.input}
        controller={model.controller}
        maxLength={model.limitNum}
        inputMode={INPUT_MODES[model.keyboardType]}
        placeholder={hint}
        aria-label={model.keyCn}
      />
    </label>
  );
}

/**
 * The options are drawn from the `isSlected` marks on the model, and the row has no state of its
 * own.
 */
function CircleRow({
  model,
  changed,
}: {
  model: StudentEditChooseCircleModel;
  changed: () => void;
}) {
  return (
    <div className={styles.row} data-testid={`student-field-${model.keyEn}`}>
      <Label model={model} />
      <div className={styles.options} role="radiogroup" aria-label={model.keyCn}>
        {model.options.map((option, i) => (
          <div
            key={i}
            role="radio"
            aria-checked={option.isSlected}
            className={styles.option}
            onClick={() => {
              hideKeyboard();
              // Changes the model in place, so `changed` has to follow or the row would go on
              // showing the old mark.
              model.choose(option);
              changed();
            }}
          >
            <span
              className={option.isSlected ? `${styles.radio} ${styles.radioOn}` : styles.radio}
            />
            <span className={styles.optionName}>{option.name}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Returns the label function for one date mode: with type 'month' and data 5 it gives "5月". Column
 * types without a branch show the bare number.
 */
function labelRenderer(mode: StudentDateMode) {
  return (type: string, data: number) => {
    if (type === 'year') return `${data}年`;
    if (type === 'month') return `${data}月`;
    if (type === 'day' && mode === StudentDateMode.yearMonthDay) return `${data}日`;
    return String(data);
  };
}

/**
 * The studio's student record form: one row per field of the view model, the studio's name in
 * the bar, and "下一步" at the bottom.
 */
export function StudentInfoScreen({
  viewModel,
  clearStack,
  studioName,
  studioLogo,
  onRelogin,
}: StudentInfoScreenProps) {
  // Field models are changed in place, which React cannot see. The screen therefore listens to the
  // view model, and edits made through its pickers report there by way of `changed`.
  useChangeNotifier(viewModel);
  // The field whose date is being picked, or null while the picker is closed. `now` is taken on
  // opening and kept here, so the latest allowed date does not shift when the screen redraws.
  const [dateField, setDateField] = useState<{
    model: StudentEditChooseDateModel;
    now: Date;
  } | null>(null);
  const changed = () => viewModel.updateValues();

  // Maps a field model to its row. The index serves as key, so a row's identity is its place in
  // the list.
  const row = (model: StudentEditBaseModel, i: number): ReactNode => {
    // Takes no `changed`: the text goes through the model's own controller.
    if (model instanceof StudentEditInputModel) return <InputRow key={i} model={model} />;
    if (model instanceof StudentEditChooseCircleModel) {
      return <CircleRow key={i} model={model} changed={changed} />;
    }
    if (model instanceof StudentEditChooseListModel) {
      return (
        <ArrowRow
          key={i}
          model={model}
          value={model.chosen?.name ?? ''}
          onOpen={() => {
            // Called before the next line reads `model.options`, which passes on the options as
            // they stand at that moment.
            model.getListData();
            showStudentListSheet(model.options, model.keyCn, changed);
          }}
        />
      );
    }
    if (model instanceof StudentEditChooseDateModel) {
      return (
        <ArrowRow
          key={i}
          model={model}
          value={model.displayText}
          onOpen={() => setDateField({ model, now: new Date() })}
        />
      );
    }
    if (model instanceof StudentEditChooseAddressModel) {
      return (
        <ArrowRow
          key={i}
          model={model}
          value={model.displayText}
          onOpen={() => {
            // One model class serves two kinds of field: a full address has its own sheet,
            // anything else goes to the region picker.
            if (model.isAddress) {
              showAddressSheet(model, changed);
              return;
            }
            // The picker asks for one level for 'examProvince' and three for other fields. The
            // result is then cut to the field's `type`: with a `type` of 2, three picked names
            // keep their first two.
            void pickRegions(model.keyEn === 'examProvince' ? 1 : 3, model.regions).then(
              (names) => {
                // Null means no regions came back, so the old ones stay and nothing is redrawn.
                if (names === null) return;
                model.setRegions(names.slice(0, model.type));
                changed();
              },
            );
          }}
        />
      );
    }
    if (model instanceof StudentEditIDCardModel) {
      // The row shows the confirmed `value`, not the controller's text, so digits typed in the
      // sheet do not appear here before they are confirmed.
      return (
        <ArrowRow
          key={i}
          model={model}
          value={model.value}
          onOpen={() => showIdCardSheet(model, changed)}
        />
      );
    }
    if (model instanceof StudentEditChooseIdentityUploadModel) {
      // The tiles report just an index and a path; the field's model is added here so that the
      // view model knows which document the photo belongs to.
      return (
        <div key={i} data-testid={`student-field-${model.keyEn}`}>
          <div className={styles.photoLabel}>
            <Label model={model} />
          </div>
          <StudentIdentityUploadWidget
            model={model}
            onPicked={(index, path) => viewModel.imageChoose(model, index, path)}
          />
        </div>
      );
    }
    if (model instanceof StudentEditRelationModel) {
      return (
        <StudentRelationWidget
          key={i}
          model={model}
          onEdit={(m) => {
            // This row is not an `ArrowRow`, so it has to put the keyboard away itself before the
            // sheet opens.
            hideKeyboard();
            showRelationSheet(m, changed);
          }}
          onDelete={changed}
        />
      );
    }
    // A field model of a class not tested above draws nothing, while its place in the list still
    // counts for the keys of later rows.
    return null;
  };

  const subtitle =
    studioName === ''
      ? '以下资料仅用于入学使用'
      : `以下资料仅用于入学使用，统一由${studioName}管理`;
  const titleBlock = (
    <div className={styles.titleBlock}>
      <div className={styles.heading}>请完善个人资料</div>
      <div className={styles.subtitle}>{subtitle}</div>
    </div>
  );

  let body: ReactNode;
  // Tested first, so a failed load shows its error whatever the lists hold.
  if (viewModel.loadState === 'failed') {
    // The tip is keyed by the error text, so a different message mounts a new tip instead of
    // updating the old one. A tap on it loads the form again.
    body = (
      <div className={styles.scroll}>
        {titleBlock}
        <TipLayoutView
          key={viewModel.errorText}
          status={TipStatus.Error}
          errorMsg={viewModel.errorText}
          onClickTipError={() => void viewModel.loadConfigDatas()}
        />
      </div>
    );
  } else if (viewModel.templateItems.length > 0 && viewModel.listItems.length === 0) {
    body = (
      <div className={styles.scroll}>
        {titleBlock}
        <div className={styles.empty}>
          <img className={styles.emptyPicture} src={emptyInfoPicture} alt="" />
          <div className={styles.emptyText}>未发现内容</div>
        </div>
      </div>
    );
  } else {
    body = (
      <div className={styles.scroll} onTouchMove={hideKeyboard}>
        {titleBlock}
        <div className={styles.sectionHeader}>学员表格</div>
        <div className={styles.rows} data-testid="student-rows">
          {viewModel.listItems.map(row)}
        </div>
      </div>
    );
  }

  // Built once and placed in either of the two bottom bars, so both send the form in the same way.
  const next = (
    <button
      type="button"
      className={styles.next}
      onClick={() => {
        hideKeyboard();
        void viewModel.submit();
      }}
    >
      下一步
    </button>
  );
  // "重新登录" exists only with `clearStack`, where the bar's leading button is hidden.
  const bottom = clearStack ? (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={styles.relogin}
        onClick={() => {
          hideKeyboard();
          onRelogin();
        }}
      >
        重新登录
      </button>
      {next}
    </div>
  ) : (
    <div className={styles.bottomBar}>{next}</div>
  );

  // The picker stays mounted while closed; without a field the model is null and the mode falls
  // back to year and month.
  const picking = dateField?.model ?? null;
  const mode = picking?.pickMode ?? StudentDateMode.yearMonth;
  // The date picker opens at the field's own date or, when it has none, at the moment it was
  // opened, which is also the latest date it allows.
  return (
    <>
      <AppMaterialContainer
        color="#FFFFFF"
        titleColor="#FFFFFF"
        hideLeading={clearStack}
        title={<span />}
        menus={
          <div className={styles.studio}>
            {studioLogo !== '' && (
              <span className={styles.logo}>
                <CacheNetworkImage url={studioLogo} width={20} height={20} />
              </span>
            )}
            {studioName !== '' && <span className={styles.studioName}>{studioName}</span>}
          </div>
        }
        body={body}
        bottomNavigationBar={bottom}
      />
      <DatePicker
        visible={dateField !== null}
        precision={mode === StudentDateMode.yearMonthDay ? 'day' : 'month'}
        min={EARLIEST}
        max={dateField?.now}
        value={picking?.asDate ?? dateField?.now ?? null}
        renderLabel={labelRenderer(mode)}
        onConfirm={(date) => {
          // Stores the date in the model and then reports the change. Closing is left to
          // `onClose`, which clears `dateField`, so a cancelled pick leaves the model as it was.
          picking?.pick(date);
          changed();
        }}
        onClose={() => setDateField(null)}
      />
    </>
  );
}
