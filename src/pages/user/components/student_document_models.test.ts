/*
 * Pins how the form models for places, ID numbers, document photos and guardians read a student
 * record, what they send back and which reminder stops the form. built() applies a template item
 * and then the record, after which the cases compare the model's fields, its data and its
 * reminders with exact values. The upload case drives StudentInfoViewModel with a stubbed
 * uploader, so that answers can arrive out of order. buildAddressMap is tested directly, without a
 * model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UploadManage } from '../../../utils/upload/upload_manage';
import { openPrefs } from '../user_page_test_kit';
import { readTemplateItem, type StudentEditBaseModel } from './student_edit_base_model';
import { StudentEditChooseAddressModel } from './student_edit_choose_address_model';
import { StudentEditChooseIdentityUploadModel } from './student_edit_choose_identity_upload_model';
import { StudentEditIDCardModel } from './student_edit_id_card_model';
import { StudentEditRelationModel } from './student_edit_relation_model';
import { StudentEditRelationPersionModel } from './student_edit_relation_persion_model';
import { UploadStatus } from './student_image_upload_model';
import { StudentInfoViewModel } from './student_info_view_model';
import { buildAddressMap } from './student_local_config';

/**
 * Sets a model up in the order it needs: configFromJson() stores keyEn and the settings of the
 * table row, and configValuesFromJson() then looks the value up under that keyEn. The other way
 * round, the record would be read under the empty key.
 */
function built<T extends StudentEditBaseModel>(
  model: T,
  keyEn: string,
  record: Record<string, unknown> = {},
  { required = false, children = null as unknown[] | null, keyCn = '证件照' } = {},
): T {
  model.configFromJson(readTemplateItem({ keyEn, keyCn, isRequired: required ? 1 : 0, children }));
  model.configValuesFromJson(record);
  return model;
}

describe('a place', () => {
  // Each row gives a label, the field key, the record value, the expected province, city and
  // county, the street line and the data sent. Only the first blank splits regions from street, so
  // "文三路 90号" keeps its own blank, and "a-b-c-d" goes back as "a-b-c" because setRegions() takes
  // three names.
  it.each<[string, string, unknown, (string | null)[], string, Record<string, unknown>]>([
    [
      'a full home address',
      'address',
      '浙江省-杭州市-西湖区 文三路 90号',
      ['浙江省', '杭州市', '西湖区'],
      '文三路 90号',
      { address: '浙江省-杭州市-西湖区 文三路 90号' },
    ],
    [
      'regions alone',
      'city',
      '浙江省-杭州市-西湖区',
      ['浙江省', '杭州市', '西湖区'],
      '',
      {
        city: '浙江省-杭州市-西湖区',
      },
    ],
    [
      'two regions, three deep',
      'province',
      '浙江省-杭州市',
      ['浙江省', '杭州市', ''],
      '',
      {
        province: '浙江省-杭州市',
      },
    ],
    ['a fourth part', 'province', 'a-b-c-d', ['a', 'b', 'c'], '', { province: 'a-b-c' }],
    [
      'one province',
      'examProvince',
      '江苏省',
      ['江苏省', null, null],
      '',
      {
        examProvince: '江苏省',
      },
    ],
    ['a number', 'address', 330106, [null, null, null], '', {}],
  ])('reads and sends %s', (_, key, value, regions, detail, sent) => {
    const model = built(new StudentEditChooseAddressModel(), key, { [key]: value });
    // A field of type 3 turns a missing county into '', so "浙江省-杭州市" ends in ''. examProvince has
    // another type and keeps null, and a number returns before any region is set.
    expect([model.province, model.city, model.county]).toEqual(regions);
    expect(model.detail).toBe(detail);
    expect(model.submitData()).toEqual(sent);
  });

  it('sends no street line without a region, and reminds a required one', () => {
    const model = built(new StudentEditChooseAddressModel(), 'address', {}, { required: true });
    // The street line depends on a region: submitData() returns {} while regions is empty,
    // whatever detail holds, and submitRemind() looks at the regions alone.
    model.detail = '文三路 90号';
    expect([model.submitData(), model.submitRemind()]).toEqual([{}, '请选择住址']);
  });

  it('builds the region tree by code prefixes, later equal names replacing earlier', () => {
    // Cities join provinces by the first two digits of the code, counties join cities by the first
    // four. 330200 repeats the name 杭州市 and replaces 330100, so 西湖区 (330106) is gone and 海曙区
    // (330201) stays; 339901 has no city 3399 and is dropped.
    const tree = buildAddressMap({
      province_list: { '320000': '江苏省', '330000': '浙江省' },
      city_list: { '330100': '杭州市', '330200': '杭州市', '320100': '南京市' },
      county_list: { '330106': '西湖区', '330201': '海曙区', '339901': '孤县', '320102': '玄武区' },
    });
    expect([...tree.keys()]).toEqual(['江苏省', '浙江省']);
    expect(Object.fromEntries(tree.get('浙江省')!)).toEqual({ 杭州市: ['海曙区'] });
    expect(Object.fromEntries(tree.get('江苏省')!)).toEqual({ 南京市: ['玄武区'] });
    // A list in place of the three tables gives an empty tree, not an error.
    expect(buildAddressMap([1, 2]).size).toBe(0);
  });
});

describe('an ID number', () => {
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      'a Hong Kong card',
      { idNum: 'A 123 456(7)', idNumType: '2' },
      '香港居民身份证',
      {
        idNum: 'A123456(7)',
        idNumType: '2',
      },
    ],
    [
      'no type',
      { idNum: '11010519491231002X' },
      '居民身份证',
      {
        idNum: '11010519491231002X',
        idNumType: '1',
      },
    ],
    [
      'an unknown type',
      { idNum: 'X1', idNumType: '7' },
      '居民身份证',
      {
        idNum: 'X1',
        idNumType: '7',
      },
    ],
    ['nothing', {}, '居民身份证', {}],
  ])('reads %s from the record', (_, record, typeName, sent) => {
    const model = built(new StudentEditIDCardModel(), 'idNum', record);
    expect(model.typeName).toBe(typeName);
    expect(model.typeOptions.find((o) => o.isSelectd)?.name).toBe('居民身份证');
    // Code and name are kept apart: "7" is unknown and shows the name 居民身份证, yet "7" is still
    // sent. An empty record sends {}, without the default type "1", since the type travels only
    // with a number.
    expect(model.submitData()).toEqual(sent);
  });
});

describe('document photos', () => {
  // Each pair is a slot's status and path: 0 is not begun, 1 uploading, 2 uploaded and 3 failed.
  it.each<[string, boolean, [UploadStatus, string][], string]>([
    [
      'a required pair not begun',
      true,
      [
        [0, ''],
        [0, ''],
      ],
      '请上传证件照的图片',
    ],
    [
      'an optional pair not begun',
      false,
      [
        [0, ''],
        [0, ''],
      ],
      '',
    ],
    [
      'an optional pair with one uploading',
      false,
      [
        [1, '/a.png'],
        [0, ''],
      ],
      '证件照图片上传中...',
    ],
    [
      'a failed second photo',
      true,
      [
        [2, '/a.png'],
        [3, '/b.png'],
      ],
      '证件照图片上传失败，请重新上传',
    ],
    [
      'two uploaded photos',
      true,
      [
        [2, '/a.png'],
        [2, '/b.png'],
      ],
      '',
    ],
  ])('remind for %s', (_, required, states, remind) => {
    const model = built(
      new StudentEditChooseIdentityUploadModel(),
      'idNumPhotos',
      {},
      { required },
    );
    // Writes the slots directly, so url stays '' and path alone tells whether the pair was begun.
    // In the optional pair, '/a.png' makes it begun, and the check stops at that slot with the
    // uploading reminder.
    states.forEach(([status, path], i) => {
      model.slots[i].status = status;
      model.slots[i].path = path;
    });
    expect(model.submitRemind()).toBe(remind);
  });

  it('reads addresses by their first position and only web addresses', () => {
    const a = 'http://h/cos/avatar/1001//a.png';
    // The index in the stored list decides the slot: index 0 is no web address and leaves slot 0
    // empty, index 1 fills slot 1, index 2 repeats it and index 3 lies beyond the two slots.
    const model = built(new StudentEditChooseIdentityUploadModel(), 'idNumPhotos', {
      idNumPhotos: ['file.png', a, a, 'http://h/c.png'],
    });
    expect(model.slots.map((s) => [s.url, s.status])).toEqual([
      ['', 0],
      [a, 2],
    ]);
  });

  describe('uploads', () => {
    afterEach(() => vi.restoreAllMocks());

    it('keep the newest pick of a tile and take only web addresses', async () => {
      await openPrefs();
      // Collects one resolver per upload, so the test decides when and in which order the answers
      // come.
      const answers: ((url: string | null) => void)[] = [];
      vi.spyOn(UploadManage.prototype, 'uploadFile').mockImplementation(
        () => new Promise((resolve) => answers.push(resolve)),
      );
      const viewModel = new StudentInfoViewModel();
      const model = built(new StudentEditChooseIdentityUploadModel(), 'idNumPhotos');
      const slot = model.slots[0];
      const first = viewModel._uploadImage(slot, '/old.png');
      // Read without waiting, so status and path must change before the first await in
      // _uploadImage.
      expect([slot.status, slot.path]).toEqual([UploadStatus.uploading, '/old.png']);
      const second = viewModel._uploadImage(slot, '/new.png');
      // The second pick is answered first. When the answer for /old.png arrives later, the slot
      // already belongs to /new.png and must keep its address and status.
      answers[1]('http://h/new.png');
      await second;
      answers[0]('http://h/old.png');
      await first;
      expect([slot.url, slot.status]).toEqual(['http://h/new.png', UploadStatus.uploaded]);
      const third = viewModel._uploadImage(model.slots[1], '/x.png');
      // An answer alone is not enough: an ftp address counts as a failed upload.
      answers[2]('ftp://h/x.png');
      await third;
      expect(model.slots[1].status).toBe(UploadStatus.failed);
    });
  });
});

describe('guardians', () => {
  const person = (map: Record<string, unknown>) => StudentEditRelationPersionModel.fromJson(map);
  const complete = { realname: '李建国', relation: 1, mobile: '13800000005' };

  // The models here are optional, as built() defaults required to false, yet an empty draft list
  // still asks for a guardian. The count-selector's value sets the minimum, so 2 with one draft
  // asks for two. Mobile comes before relation: a draft with only a name is reminded of the
  // mobile.
  it.each<[string, unknown[] | null, Record<string, unknown>[], string]>([
    ['none', null, [], '请添加监护人'],
    [
      'one of two',
      [{ componentName: 'count-selector', value: 2 }],
      [complete],
      '最少需要添加2位监护人',
    ],
    ['a counter without its value', [{ componentName: 'count-selector' }], [], '请添加监护人'],
    ['one, with other settings only', [{ key: 'idnum-switch', status: 0 }], [complete], ''],
    ['no name', null, [{ ...complete, realname: '' }], '请输入监护人姓名'],
    ['no mobile, and no relation after it', null, [{ realname: '王芳' }], '请输入监护人手机号'],
    ['no relation', null, [{ realname: '王芳', mobile: '1' }], '请选择监护人关系'],
  ])('are checked in order: %s', (_, children, drafts, remind) => {
    const model = built(new StudentEditRelationModel(), 'parents', {}, { children });
    expect(model.draftRemind(drafts.map(person))).toBe(remind);
  });

  it('read from the record keep their relation and go back whole', () => {
    const model = built(new StudentEditRelationModel(), 'parents', {
      parents: [{ realname: '王芳', relation: 2, mobile: '13800000006', idNumPhotos: null }],
    });
    const [mother] = model.persons;
    expect([mother.showNickName, mother.relationOptions.find((o) => o.isSelectd)?.name]).toEqual([
      '母亲',
      '母亲',
    ]);
    mother.mobileController.text = ' 13900000006 ';
    // The data is no plain copy of the record: the mobile is trimmed, the null idNumPhotos is left
    // out, and idNumType "1" and an empty idNum are added. relation stays the number 2; 母亲 is only
    // its shown name.
    expect(model.submitData()).toEqual({
      parents: [
        { realname: '王芳', relation: 2, mobile: '13900000006', idNumType: '1', idNum: '' },
      ],
    });
  });

  it('added by the sheet follow the template switch of the document rows', () => {
    const hidden = built(
      new StudentEditRelationModel(),
      'parents',
      {},
      {
        children: [{ key: 'idnum-switch', status: 0 }],
      },
    );
    const shown = built(new StudentEditRelationModel(), 'parents');
    // The switch's status 0 reaches the new person; without that setting the status is 1.
    expect([hidden.addSubItem().status, shown.addSubItem().status]).toEqual([0, 1]);
  });
});
