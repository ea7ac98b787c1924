// The page the cloud-disk sheet browser tests drive: the sheets that the folder browser, the
// more-operation sheet, the chats and the favourites open, over the app's navigator, signed in
// at the stand-in so that an answer can be handed on to the service as those callers do.
import { startHarnessApp } from './harness_app';
import { useRef, useState } from 'react';
import { BaseViewModel, TipStatus } from '../src/mvp/viewmodel/base_view_model';
import { CloudDiskApiMixin } from '../src/pages/clouddisk/mixin/cloud_disk_api_mixin';
import { CloudDiskFileDataModelImpl } from '../src/pages/clouddisk/model/cloud_disk_file_data_model_impl';
import { CloudDiskFloatInputType } from '../src/pages/clouddisk/model/cloud_disk_float_input_type';
import { CloudDiskFileLinkedList } from '../src/pages/clouddisk/model/cloud_disk_file_linked_list';
import { CloudDiskFilterTabModel } from '../src/pages/clouddisk/model/cloud_disk_filter_tab_model';
import { CloudDiskSortModel } from '../src/pages/clouddisk/model/cloud_disk_sort_model';
import { CloudDiskFilterWidget } from '../src/pages/clouddisk/widgets/cloud_disk_filter_widget';
import {
  CloudDiskLinkedTitleWidget,
  createLinkedTitleItems,
} from '../src/pages/clouddisk/widgets/cloud_disk_linked_title_widget';
import { CloudDiskSearchWidget } from '../src/pages/clouddisk/widgets/cloud_disk_search_widget';
import { CloudDiskFloatInputPage } from '../src/pages/clouddisk/widgets/cloud_disk_float_input_page';
import { CloudDiskInputPwdPage } from '../src/pages/clouddisk/widgets/cloud_disk_input_pwd_page';
import { CloudDiskSetPwdPage } from '../src/pages/clouddisk/widgets/cloud_disk_set_pwd_page';
import { CloudDiskSortPage } from '../src/pages/clouddisk/widgets/cloud_disk_sort_page';
import { TextFieldController } from '../src/utils/text_field_controller';
import { ValueNotifier } from '../src/utils/value_notifier';

/** The caller side of the prompt: the password check of the more-operation sheet. */
class CallerViewModel extends CloudDiskApiMixin(BaseViewModel) {
  constructor() {
    super(TipStatus.None);
  }
}

const caller = new CallerViewModel();
// No route of the navigator provides this context, so it is written by hand, and before a button
// can pass it to `checkPassword`.
caller.context = { routeName: '/harness', mounted: true };
/**
 * Made once for the life of the page and handed to each opening, so a choice marked in it is there
 * when the sheet opens again.
 */
const sortList = CloudDiskSortModel.defaultList();
/**
 * Three runs of ten characters and five more make 35, so a cut at 30 drops exactly "甲乙丙丁戊".
 */
const LONG_NAME = '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十甲乙丙丁戊';

const search = new TextFieldController();
const hasSearchText = new ValueNotifier(false);
// Keeps the flag in step with the text, whether typed or cleared. Spaces alone count as text,
// since the comparison is with the empty string and nothing is trimmed.
search.addListener(() => {
  hasSearchText.value = search.text !== '';
});
const ownerFilter = [
  { name: '全部文件', isOneself: 0, select: true },
  { name: '我的上传', isOneself: 1, select: false },
];
const tabs = CloudDiskFilterTabModel.defaultList();
const path = new CloudDiskFileLinkedList<string>();
['', '教学资料', '素描', '静物'].forEach((name) => path.appendNodeData(name));
path.currentIndex = 2;

/** The top of a folder list: breadcrumbs, the search row and the kind tabs. */
function ListTop({ onResult }: { onResult: (text: string) => void }) {
  const strip = useRef<HTMLDivElement>(null);
  const focus = useRef<HTMLInputElement>(null);
  const [isOneself, setIsOneself] = useState(0);
  // Holds 1 or 2; the search row's style button flips between them.
  const [style, setStyle] = useState(2);
  return (
    <div style={{ background: '#F0F2F5', paddingBottom: 8 }}>
      <CloudDiskLinkedTitleWidget
        items={createLinkedTitleItems(
          path,
          (name) => name,
          (m) => onResult('路径：' + m.index),
        )}
        controller={strip}
        color="#F0F2F5"
      />
      <CloudDiskSearchWidget
        searchController={search}
        focusNode={focus}
        hasSearchText={hasSearchText}
        filterList={ownerFilter}
        uistyleMode={style}
        isOneself={isOneself}
        sortFun={() => onResult('排序按钮')}
        filterDataFun={(value) => {
          // The pick goes back into the state that feeds the row's `isOneself`, and also out as
          // text: "我的上传" gives 1 and prints "筛选：1".
          setIsOneself(Number(value));
          onResult('筛选：' + String(value));
        }}
        changeUIStypleFun={() => setStyle((s) => (s === 1 ? 2 : 1))}
      />
      <CloudDiskFilterWidget tabs={tabs} callback={(t) => onResult('类型：' + t.name)} />
    </div>
  );
}

function Home() {
  // Answers are appended, not replaced, so that two equal ones in a row still differ in
  // `data-count`.
  const [results, setResults] = useState<string[]>([]);
  // Makes a button that runs the action and appends its text once it resolves. The updater form
  // adds to the newest list, so answers that arrive late do not overwrite one another. An action
  // that rejects adds nothing.
  const run = (label: string, action: () => Promise<string>) => (
    <button
      type="button"
      style={{ display: 'block', margin: 12, padding: '8px 16px', fontSize: 16 }}
      onClick={() => void action().then((r) => setResults((all) => [...all, r]))}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="harness-home" style={{ padding: 12 }}>
      <ListTop onResult={(r) => setResults((all) => [...all, r])} />
      {run('排序方式', async () => {
        const picked = await CloudDiskSortPage.showCloudDiskSort(null, sortList);
        return '排序：' + (picked?.name ?? '无');
      })}
      {run('打开加密文件夹', async () => {
        const answer = await CloudDiskInputPwdPage.showCloudDiskInputPwd(null, '加密资料');
        // Null means the prompt was left, so the service is not asked at all.
        if (answer === null) return '密码：无';
        // Both outcomes are turned into text: a refused password arrives as a rejection, and its
        // message becomes the answer instead of an unhandled error.
        return caller.checkPassword(caller.context, 'c9', answer.password).then(
          () => '密码：正确',
          (e: Error) => '密码：' + e.message,
        );
      })}
      {run('文件夹加密', async () => {
        // The 1 opens the sheet as for a folder that is already locked, with its switch on.
        const answer = await CloudDiskSetPwdPage.showCloudDiskSetPwd(null, 1);
        return '加密：' + JSON.stringify(answer);
      })}
      {run('重命名', async () => {
        // The name passes through the app's own model, so the sheet starts from `fileName` as the
        // model gives it.
        const entry = CloudDiskFileDataModelImpl.of({ name: LONG_NAME, type: 3, url: '' });
        const answer = await CloudDiskFloatInputPage.show(null, {
          type: CloudDiskFloatInputType.rename,
          name: entry.fileName,
          data: entry,
        });
        // JSON keeps the quotes around a string, so stray spaces at its ends would show and a null
        // answer could not pass for a name.
        return '名称：' + JSON.stringify(answer);
      })}
      {run('新建文件夹', async () => {
        // No name or entry is passed, unlike the rename; the answer is a map of the name and the
        // password settings, or null when the sheet is left.
        const answer = await CloudDiskFloatInputPage.show(null, {
          type: CloudDiskFloatInputType.createFolderNew,
          belongType: 0,
        });
        return '新建：' + JSON.stringify(answer);
      })}
      <div data-testid="harness-result" data-count={results.length}>
        {results.at(-1) ?? ''}
      </div>
    </div>
  );
}

void startHarnessApp(undefined, <Home />);
