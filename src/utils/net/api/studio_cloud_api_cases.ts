import type { ApiCase } from '../api_test_support';
import { NetUtil } from '../net_util';

const COMMENT_VIDEO = 'https://files.tarvink.example/disk/1001/commentary/new.mp4';
const COMMENT_COVER = 'https://files.tarvink.example/disk/1001/commentary/new.jpg';
const content = '/cloudDisk/cloudDiskContent';

export const studioSystemTeachCases: ApiCase[] = [
  {
    name: 'StudioApi.getLoginHeader (staff page)',
    call: (ctx) => NetUtil.studioApi.getLoginHeader(ctx),
    method: 'GET',
    path: '/studio/loginHeader/getEffectiveOne',
    query: { type: '1' },
  },
  {
    name: 'StudioApi.getLoginHeader (parent page)',
    call: (ctx) => NetUtil.studioApi.getLoginHeader(ctx, { type: 2 }),
    method: 'GET',
    path: '/studio/loginHeader/getEffectiveOne',
    query: { type: '2' },
  },
  {
    name: 'StudioApi.getUserHeader',
    call: (ctx) => NetUtil.studioApi.getUserHeader(ctx),
    method: 'GET',
    path: '/studio/personHeader/getEffectiveOne',
  },
  {
    name: 'StudioApi.infoStatistic',
    call: (ctx) => NetUtil.studioApi.infoStatistic(ctx),
    method: 'GET',
    path: '/studio/infoStatistic',
  },
  {
    name: 'StudioApi.editExamTime',
    call: (ctx) => NetUtil.studioApi.editExamTime(ctx, '2026-06-07 00:00:00'),
    method: 'PUT',
    path: '/studio/editExamTime',
    body: { jointExamTime: '2026-06-07 00:00:00' },
  },
  {
    name: 'SystemApi.getNewestVersion',
    call: (ctx) => NetUtil.systemApi.getNewestVersion(ctx, '1.0.1'),
    method: 'GET',
    path: '/system/versionAppUpdate/getNewestVersion',
    query: { version: '1.0.1', deviceType: '1' },
  },
  {
    name: 'SystemApi.userIgnoreVersion',
    call: (ctx) => NetUtil.systemApi.userIgnoreVersion(ctx, 'v120'),
    method: 'PUT',
    path: '/system/versionAppUpdate/userIgnoreVersion',
    query: { id: 'v120' },
    body: { id: 'v120' },
  },
  {
    name: 'SystemApi.webConfig',
    call: (ctx) => NetUtil.systemApi.webConfig(ctx),
    method: 'GET',
    path: '/system/app/userBaseInfo',
  },
  {
    name: 'SystemApi.splashImage',
    call: () => NetUtil.systemApi.splashImage(),
    method: 'GET',
    path: '/system/noAuth/startPage/queryByOne',
  },
  {
    name: 'TeachApi.updateCommentUrl',
    call: (ctx) => NetUtil.teachApi.updateCommentUrl(ctx, COMMENT_COVER, COMMENT_VIDEO, 'hwc1'),
    method: 'PUT',
    path: '/teach/homework/updateCommentUrl',
    body: {
      homeworkDetailContentId: 'hwc1',
      commentUrl: COMMENT_VIDEO,
      commentCoverUrl: COMMENT_COVER,
    },
  },
  {
    name: 'TeachApi.studentSubmitAttendance',
    call: () => NetUtil.teachApi.studentSubmitAttendance(['att1'], '4', 'qr-1'),
    method: 'POST',
    path: '/teach/attendanceRecord/studentSubmitAttendance',
    body: { studentId: '4', attendanceRecordIds: ['att1'], uuid: 'qr-1' },
  },
];

export const cloudDiskCases: ApiCase[] = [
  {
    name: 'CloudDiskApi.getCosKey',
    call: (ctx) => NetUtil.clouddiskApi.getCosKey(ctx),
    method: 'GET',
    path: content + '/cos/getTempKey',
  },
  {
    name: 'CloudDiskApi.cloudDiskCloudDiskContentDiskList',
    call: (ctx) =>
      NetUtil.clouddiskApi.cloudDiskCloudDiskContentDiskList(
        ctx,
        { parentId: 'c1', belongType: 0, sortBy: 5, isOneself: 0 },
        2,
        20,
      ),
    method: 'POST',
    path: content + '/disk/list',
    query: { pageNum: '2', pageSize: '20' },
    body: { parentId: 'c1', belongType: 0, sortBy: 5, isOneself: 0 },
  },
  {
    name: 'CloudDiskApi.cloudDiskCloudDiskContentDiskV1List',
    call: (ctx) =>
      NetUtil.clouddiskApi.cloudDiskCloudDiskContentDiskV1List(
        ctx,
        { name: '素描 课', parentId: '0', belongType: 0, sortBy: 5, isOneself: 0 },
        1,
        20,
      ),
    method: 'GET',
    path: content + '/searchListV1',
    query: {
      pageNum: '1',
      pageSize: '20',
      name: '素描 课',
      parentId: '0',
      belongType: '0',
      sortBy: '5',
      isOneself: '0',
    },
  },
  {
    name: 'CloudDiskApi.cloudDiskMasterList',
    call: (ctx) =>
      NetUtil.clouddiskApi.cloudDiskMasterList(
        ctx,
        { parentId: '0', belongType: -1, sortBy: 5, isOneself: 0 },
        1,
        20,
      ),
    method: 'GET',
    path: content + '/getMasterList',
    query: {
      pageNum: '1',
      pageSize: '20',
      parentId: '0',
      belongType: '-1',
      sortBy: '5',
      isOneself: '0',
    },
  },
  {
    name: 'CloudDiskApi.cloudDiskSearchMasterList',
    call: (ctx) =>
      NetUtil.clouddiskApi.cloudDiskSearchMasterList(
        ctx,
        { name: '范画', parentId: '0', belongType: -1, sortBy: 5, isOneself: 0 },
        1,
        20,
      ),
    method: 'GET',
    path: content + '/searchMasterList',
    query: {
      pageNum: '1',
      pageSize: '20',
      name: '范画',
      parentId: '0',
      belongType: '-1',
      sortBy: '5',
      isOneself: '0',
    },
  },
  {
    name: 'CloudDiskApi.cloudDiskList (defaults)',
    call: (ctx) => NetUtil.clouddiskApi.cloudDiskList(ctx, 0),
    method: 'POST',
    path: content + '/disk/list',
    body: { parentId: '0', belongType: 0, pageSize: 100, pageNum: 1, password: '' },
  },
  {
    name: 'CloudDiskApi.cloudDiskList (folder and password)',
    call: (ctx) => NetUtil.clouddiskApi.cloudDiskList(ctx, 0, { parentId: 'c9', password: 'x==' }),
    method: 'POST',
    path: content + '/disk/list',
    body: { parentId: 'c9', belongType: 0, pageSize: 100, pageNum: 1, password: 'x==' },
  },
  {
    name: 'CloudDiskApi.cloudDiskContent',
    call: (ctx) => NetUtil.clouddiskApi.cloudDiskContent(ctx, '2001'),
    method: 'GET',
    path: content + '/disk/2001',
  },
  {
    name: 'CloudDiskApi.cloudDiskContentId',
    call: (ctx) => NetUtil.clouddiskApi.cloudDiskContentId(ctx, 'c4'),
    method: 'GET',
    path: content + '/disk/c4',
  },
  {
    name: 'CloudDiskApi.cloudDiskContent (id with a slash)',
    call: (ctx) => NetUtil.clouddiskApi.cloudDiskContent(ctx, 'a/b'),
    method: 'GET',
    path: content + '/disk/a%2Fb',
  },
  {
    name: 'CloudDiskApi.getDiskStatus',
    call: (ctx) => NetUtil.clouddiskApi.getDiskStatus(ctx, 'c9'),
    method: 'GET',
    path: content + '/getDiskStatus/c9',
  },
  {
    name: 'CloudDiskApi.cloudDiskCreatefile',
    call: (ctx) =>
      NetUtil.clouddiskApi.cloudDiskCreatefile(ctx, {
        parentId: 'c1',
        type: 2,
        belongType: 0,
        tagType: 4,
        url: 'https://files.tarvink.example/disk/1001/new.jpg',
        fileName: 'new.jpg',
        size: 1024,
      }),
    method: 'POST',
    path: content + '/disk/createFile',
    body: {
      parentId: 'c1',
      type: 2,
      belongType: 0,
      tagType: 4,
      url: 'https://files.tarvink.example/disk/1001/new.jpg',
      fileName: 'new.jpg',
      size: 1024,
    },
  },
  {
    name: 'CloudDiskApi.cloudDiskCreatefolder',
    call: (ctx) =>
      NetUtil.clouddiskApi.cloudDiskCreatefolder(ctx, {
        name: '新建文件夹',
        parentId: '0',
        belongType: 0,
        userId: null,
        hasPassword: 0,
        password: null,
      }),
    method: 'POST',
    path: content + '/disk/createfolder',
    body: {
      name: '新建文件夹',
      parentId: '0',
      belongType: 0,
      userId: null,
      hasPassword: 0,
      password: null,
    },
  },
  {
    name: 'CloudDiskApi.cloudDiskUpdateFile (all values)',
    call: (ctx) =>
      NetUtil.clouddiskApi.cloudDiskUpdateFile(
        ctx,
        1,
        '2001',
        'https://files.tarvink.example/c.jpg',
        'k1',
        '作业',
        '2001',
      ),
    method: 'PUT',
    path: content + '/disk/updateFile',
    body: {
      id: 'k1',
      belongType: 1,
      name: '作业',
      parentId: '2001',
      classesId: '2001',
      coverUrl: 'https://files.tarvink.example/c.jpg',
    },
  },
  {
    name: 'CloudDiskApi.cloudDiskUpdateFile (only id and name)',
    call: (ctx) =>
      NetUtil.clouddiskApi.cloudDiskUpdateFile(ctx, null, null, null, 'c4', '教案.pdf', null),
    method: 'PUT',
    path: content + '/disk/updateFile',
    body: { id: 'c4', name: '教案.pdf' },
  },
  {
    name: 'CloudDiskApi.cloudDiskCopyFiles',
    call: (ctx) => NetUtil.clouddiskApi.cloudDiskCopyFiles(ctx, 0, ['c2', 'c4'], 'c8'),
    method: 'POST',
    path: content + '/disk/copyFiles',
    body: { ids: ['c2', 'c4'], belongType: 0, parentId: 'c8' },
  },
  {
    name: 'CloudDiskApi.cloudDiskMoveFiles',
    call: (ctx) => NetUtil.clouddiskApi.cloudDiskMoveFiles(ctx, 0, ['c13'], 'c1'),
    method: 'POST',
    path: content + '/disk/moveFiles',
    body: { ids: ['c13'], belongType: 0, parentId: 'c1' },
  },
  {
    name: 'CloudDiskApi.cloudDiskDiskContent',
    call: (ctx) => NetUtil.clouddiskApi.cloudDiskDiskContent(ctx, 'c5'),
    method: 'DELETE',
    path: content + '/disk/c5',
  },
  {
    name: 'CloudDiskApi.cloudDiskDiskContent (several ids)',
    call: (ctx) => NetUtil.clouddiskApi.cloudDiskDiskContent(ctx, 'c5,c6'),
    method: 'DELETE',
    path: content + '/disk/c5%2Cc6',
  },
  {
    name: 'CloudDiskApi.commentDiskDelete',
    call: (ctx) => NetUtil.clouddiskApi.commentDiskDelete(ctx, 'cm1'),
    method: 'DELETE',
    path: content + '/disk/cm1',
  },
  {
    name: 'CloudDiskApi.checkPassword',
    call: (ctx) => NetUtil.clouddiskApi.checkPassword(ctx, 'c9', 'x==', '1001'),
    method: 'POST',
    path: content + '/checkPassword',
    body: { id: 'c9', password: 'x==', studioId: '1001' },
  },
  {
    name: 'CloudDiskApi.cloudDiskSetPassword',
    call: (ctx) => NetUtil.clouddiskApi.cloudDiskSetPassword(ctx, 1, 'c1', 'abcd1234'),
    method: 'POST',
    path: content + '/setPassword',
    body: { id: 'c1', hasPassword: 1, password: 'abcd1234' },
  },
  {
    name: 'CloudDiskApi.cloudDiskAddOrUpdate',
    call: (ctx) => NetUtil.clouddiskApi.cloudDiskAddOrUpdate(ctx, 'c4', 1),
    method: 'POST',
    path: '/cloudDisk/diskContentTop/addOrUpdate',
    body: { dataId: 'c4', status: 1 },
  },
  {
    name: 'CloudDiskApi.cloudDiskCollect',
    call: (ctx) => NetUtil.clouddiskApi.cloudDiskCollect(ctx, '42'),
    method: 'POST',
    path: '/cloudDisk/diskCollectionContent/collect',
    query: { dataId: '42', parentId: '0' },
  },
  {
    name: 'CloudDiskApi.collectList',
    call: (ctx) => NetUtil.clouddiskApi.collectList(ctx),
    method: 'GET',
    path: '/cloudDisk/diskCollectionContent/collectList',
    // the null "sortType" and "type" are left out of the query
    query: { parentId: '0', pageSize: '100', pageNum: '1' },
  },
  {
    name: 'CloudDiskApi.cloudDiskPortfolio',
    call: (ctx) => NetUtil.clouddiskApi.cloudDiskPortfolio(ctx, 2, '4'),
    method: 'GET',
    path: content + '/getPortfolio',
    query: { userId: '4', pageNum: '2', pageSize: '20' },
  },
  {
    name: 'CloudDiskApi.cloudDiskPortfolioDetail',
    call: (ctx) => NetUtil.clouddiskApi.cloudDiskPortfolioDetail(ctx, 'month', 1, 's1', '2025-03'),
    method: 'GET',
    path: content + '/getPortfolioDetail',
    query: { parentId: 's1', dateType: 'month', date: '2025-03', pageNum: '1', pageSize: '20' },
  },
  {
    name: 'CloudDiskApi.getCommentDisk',
    call: (ctx) => NetUtil.clouddiskApi.getCommentDisk(ctx, '2001', 1, '1'),
    method: 'GET',
    path: content + '/getCommentDisk',
    query: { userId: '1', classesId: '2001', pageNum: '1', pageSize: '20' },
  },
  {
    name: 'CloudDiskApi.createdCommentFile',
    call: (ctx) =>
      NetUtil.clouddiskApi.createdCommentFile(
        ctx,
        '2001',
        'https://files.tarvink.example/a/b.mp4',
        2048,
        '1',
      ),
    method: 'POST',
    path: content + '/createdCommentFile',
    body: {
      userId: '1',
      classesId: '2001',
      files: [
        {
          url: 'https://files.tarvink.example/a/b.mp4',
          fileName: 'b.mp4',
          size: 2048,
          type: 3,
          tagType: 0,
        },
      ],
    },
  },
];
