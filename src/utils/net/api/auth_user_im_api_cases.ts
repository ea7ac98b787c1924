import { EncryptUtil } from '../../encrypt_util';
import type { ApiCase } from '../api_test_support';
import { NetUtil } from '../net_util';

const auth = () => NetUtil.authApi;
const user = () => NetUtil.userApi;
const im = () => NetUtil.imApi;
const classes = () => NetUtil.classesApi;

// Seeded groups and records of the stand-in.
const GROUP = '@TGS#1QH0001';
const CLASS_GROUP = '@TGS#2QH2002';

/**
 * The request each sign-in, user, IM and class method puts on the wire (path after "/api",
 * query as received, body as received JSON). They run as the seeded boss (id "1", studio "1001").
 */
export const authUserImApiCases: ApiCase[] = [
  {
    name: 'AuthApi.login',
    call: (ctx) => auth().login(ctx, EncryptUtil.aes('Teacher@123'), 'teacher'),
    method: 'POST',
    path: '/auth/pwd/login',
    body: { username: 'teacher', password: EncryptUtil.aes('Teacher@123') },
  },
  {
    name: 'AuthApi.loginFamily',
    call: (ctx) => auth().loginFamily(ctx, EncryptUtil.aes('Parent@123'), '13800000005'),
    method: 'POST',
    path: '/auth/parentPwd/login',
    body: { username: '13800000005', password: EncryptUtil.aes('Parent@123') },
  },
  {
    name: 'AuthApi.loginSwitch',
    call: (ctx) => auth().loginSwitch(ctx, '6'),
    method: 'PUT',
    path: '/user/masterSlaveStudio/switchUserId/6',
    body: {},
  },
  {
    name: 'AuthApi.sendSms',
    call: (ctx) => auth().sendSms(ctx, '13800000001', 6),
    method: 'POST',
    path: '/sms/send/6',
    body: { mobile: '13800000001' },
  },
  {
    name: 'AuthApi.smsValidate',
    call: (ctx) => auth().smsValidate(ctx, '13800000001', 2, '123456'),
    method: 'POST',
    path: '/sms/validate/2',
    body: { mobile: '13800000001', validCode: '123456' },
  },
  {
    name: 'AuthApi.offAccount',
    call: (ctx) => auth().offAccount(ctx),
    method: 'DELETE',
    path: '/auth/cancel',
  },
  {
    name: 'UserApi.getUserInfo',
    call: (ctx) => user().getUserInfo(ctx),
    method: 'GET',
    path: '/cloudDisk/diskPermission/getSlavePermission',
  },
  {
    name: 'UserApi.getChildrenStudio',
    call: (ctx) => user().getChildrenStudio(ctx),
    method: 'GET',
    path: '/user/getChildrenStudio',
  },
  {
    name: 'UserApi.updateInfo',
    call: (ctx) =>
      user().updateInfo(ctx, {
        user: { sex: 1, birthday: '1990-01-01' },
        teacher: { subjectList: [{ subjectName: '素描', selected: 1 }] },
      }),
    method: 'PUT',
    path: '/user/updateInfo',
    body: {
      user: { sex: 1, birthday: '1990-01-01' },
      teacher: { subjectList: [{ subjectName: '素描', selected: 1 }] },
    },
  },
  {
    name: 'UserApi.resetPwd',
    call: (ctx) => user().resetPwd(ctx, 'Boss@1234'),
    method: 'PUT',
    path: '/user/resetPwd',
    body: { password: 'Boss@1234' },
  },
  {
    name: 'UserApi.forgetPwd',
    call: (ctx) => user().forgetPwd(ctx, '13800000001', 'Boss@1234', '000000'),
    method: 'POST',
    path: '/user/forgetPwd',
    body: { mobile: '13800000001', password: 'Boss@1234', validCode: '000000' },
  },
  {
    name: 'UserApi.editAndActiveUserMobile',
    call: (ctx) => user().editAndActiveUserMobile(ctx, '1', '13800000011'),
    method: 'PUT',
    path: '/user/editMobile',
    body: { id: '1', mobile: '13800000011' },
  },
  {
    name: 'UserApi.activeUserMobile',
    call: (ctx) => user().activeUserMobile(ctx, '1'),
    method: 'PUT',
    path: '/user/activeMobile',
    body: { id: '1' },
  },
  {
    name: 'UserApi.optionalList',
    call: (ctx) => user().optionalList(ctx),
    method: 'GET',
    path: '/user/masterSlaveStudio/optionalList',
  },
  {
    name: 'UserApi.searchUser',
    call: (ctx) => user().searchUser(ctx, '王'),
    method: 'GET',
    path: '/user/searchUser',
    query: { keyWord: '王', pageNum: '1', pageSize: '20', isGlobalSearch: '0' },
  },
  {
    name: 'UserApi.getQrCodeStyle',
    call: (ctx) => user().getQrCodeStyle(ctx, 'teacherCard', '1001'),
    method: 'GET',
    path: '/user/qrCodeStyle/getQrCodeStyle',
    query: { qrKey: 'teacherCard', studioId: '1001' },
  },
  {
    name: 'UserApi.getParentCustomData',
    call: (ctx) => user().getParentCustomData(ctx, '5'),
    method: 'GET',
    path: '/user/getParentCustomData',
    query: { userId: '5' },
  },
  {
    name: 'UserApi.userStudentStudentRecordInfo',
    call: (ctx) => user().userStudentStudentRecordInfo(ctx, '4'),
    method: 'GET',
    path: '/user/student/studentRecordInfo/4',
  },
  {
    name: 'UserApi.userRecruitFormTemplate',
    call: (ctx) => user().userRecruitFormTemplate(ctx, '1001'),
    method: 'GET',
    path: '/user/recruit/formTemplate/1001',
  },
  {
    name: 'UserApi.getIpAddress',
    call: () => user().getIpAddress(),
    method: 'GET',
    path: '/user/getIp',
  },
  {
    name: 'UserApi.uploadDeviceId',
    call: () => user().uploadDeviceId('dev-1', 'Xiaomi 23127PN0CC 14', '1700000000000'),
    method: 'POST',
    path: '/user/openApp/checkLogin',
    body: { deviceId: 'dev-1', deviceName: 'Xiaomi 23127PN0CC 14', appCard: '1700000000000' },
  },
  {
    name: 'IMApi.userSign',
    call: (ctx) => im().userSign(ctx),
    method: 'GET',
    path: '/im/group/userSign',
  },
  {
    name: 'IMApi.createGroup',
    call: (ctx) => im().createGroup(ctx, '色彩教研组'),
    method: 'POST',
    path: '/im/group/create',
    body: { name: '色彩教研组', groupType: 5, objectType: 1, classId: null, groupMembers: null },
  },
  {
    name: 'IMApi.groupInfo',
    call: (ctx) => im().groupInfo(ctx, GROUP),
    method: 'GET',
    path: '/im/group/groupInfo',
    query: { groupId: GROUP },
  },
  {
    name: 'IMApi.groupUserStatus',
    call: (ctx) => im().groupUserStatus(ctx, CLASS_GROUP),
    method: 'GET',
    path: '/im/group/groupUserStatus',
    query: { groupId: CLASS_GROUP },
  },
  {
    name: 'IMApi.editGroupInfo',
    call: (ctx) => im().editGroupInfo(ctx, GROUP, { name: '素描教研一组', joinType: 0 }),
    method: 'POST',
    path: '/im/group/editGroupInfo',
    body: { groupId: GROUP, name: '素描教研一组', joinType: 0 },
  },
  {
    name: 'IMApi.groupDestroy',
    call: (ctx) => im().groupDestroy(ctx, GROUP),
    method: 'POST',
    path: '/im/group/destroy',
    body: { groupId: GROUP },
  },
  {
    name: 'IMApi.updateNoticeStatus',
    call: (ctx) => im().updateNoticeStatus(ctx, GROUP),
    method: 'PUT',
    path: '/im/group/updateNoticeStatus',
    body: { groupId: GROUP },
  },
  {
    name: 'IMApi.memberInfo',
    call: (ctx) => im().memberInfo(ctx, GROUP, 50),
    method: 'GET',
    path: '/im/group/memberInfo',
    query: { groupId: GROUP, pageNum: '1', pageSize: '50' },
  },
  {
    name: 'IMApi.memberDetailInfo',
    call: (ctx) => im().memberDetailInfo(ctx, GROUP),
    method: 'GET',
    path: '/im/group/memberDetailInfo',
    query: { groupId: GROUP },
  },
  {
    name: 'IMApi.getIMUserInfo',
    call: (ctx) => im().getIMUserInfo(ctx, '1001-3'),
    method: 'GET',
    path: '/im/group/getUserInfo/1001-3',
  },
  {
    name: 'IMApi.searchMemberGroup',
    call: (ctx) => im().searchMemberGroup(ctx, '王'),
    method: 'GET',
    path: '/im/group/searchMemberGroup',
    query: { name: '王' },
  },
  {
    name: 'IMApi.searchIMGroup',
    call: (ctx) => im().searchIMGroup(ctx, '班'),
    method: 'GET',
    path: '/im/group/searchImGroup',
    query: { keyWord: '班', pageNum: '1', pageSize: '20' },
  },
  {
    name: 'IMApi.groupApplyRecord',
    call: (ctx) => im().groupApplyRecord(ctx, CLASS_GROUP),
    method: 'GET',
    path: '/im/groupApplyRecord/list',
    query: { groupId: CLASS_GROUP },
  },
  {
    name: 'IMApi.groupApplyRecordDetail',
    call: (ctx) => im().groupApplyRecordDetail(ctx, '7001'),
    method: 'GET',
    path: '/im/groupApplyRecord/detail/7001',
  },
  {
    name: 'IMApi.auditMemberApply',
    call: (ctx) => im().auditMemberApply(ctx, '7001'),
    method: 'POST',
    path: '/im/group/memberAudit',
    body: { applyRecordId: '7001', status: 1 },
  },
  {
    name: 'IMApi.clearApplyList',
    call: (ctx) => im().clearApplyList(ctx, CLASS_GROUP),
    method: 'DELETE',
    // the group id is one encoded path segment
    path: '/im/groupApplyRecord/remove/%40TGS%232QH2002',
  },
  {
    name: 'ClassesApi.getClassesHeadMater',
    call: (ctx) => classes().getClassesHeadMater(ctx, '2001'),
    method: 'GET',
    path: '/classes/2001/getHeadmaster',
  },
  {
    name: 'ClassesApi.searchClasses',
    call: (ctx) => classes().searchClasses(ctx, '一班'),
    method: 'GET',
    path: '/classes/searchClasses',
    query: { keyWord: '一班', pageNum: '1', pageSize: '20' },
  },
];
