/*
 * Checks the rules that turn the opener's extra map and the player's events into what the video
 * page shows and does. The groups are mainly tables in which a row pairs an input with the
 * expected result and runs as its own case. Nothing is rendered or mocked, and no case changes
 * data that another one reads. Many rows feed loosely typed input, because the map's values are
 * unknown at compile time: absent maps, wrong types and empty texts each have a fixed outcome.
 */
import { describe, expect, it } from 'vitest';
import { StringUrl } from '../../utils/string_url';
import {
  cloudDownloadOf,
  commentClassesId,
  isExitMsgID,
  playAddress,
  previewVideoAction,
  previewVideoFlags,
} from './preview_video_rules';

/**
 * Written out here and not taken from the rules, so a changed default in previewVideoFlags fails
 * these rows. Rows spread it and override just what differs.
 */
const DEFAULTS = {
  commonPlayer: true,
  webPlayer: true,
  download: false,
  im: false,
  cloudDisk: false,
  screenRecording: false,
  editType: '',
};

// A value of the wrong type counts as absent: 'false' and 0 don't switch the two players off,
// because only real booleans are taken. An array passes typeof 'object', so isMap has to exclude
// it separately.
describe('previewVideoFlags', () => {
  it.each([
    {
      name: 'no extra map',
      ext: null,
      flags: DEFAULTS,
    },
    {
      name: 'no "permission"',
      ext: { source: 'other' },
      flags: DEFAULTS,
    },
    {
      name: 'a "permission" that is no map',
      ext: { permission: ['download'] },
      flags: DEFAULTS,
    },
    {
      name: "the editor's recording",
      ext: {
        permission: {
          commonPlayer: true,
          webPlayer: false,
          download: false,
          cloudDisk: false,
          im: false,
          screenRecording: true,
          editType: 'recordedMode',
        },
      },
      flags: { ...DEFAULTS, webPlayer: false, screenRecording: true, editType: 'recordedMode' },
    },
    {
      name: 'flags that are no booleans keep their defaults',
      ext: {
        permission: { commonPlayer: 'false', webPlayer: 0, download: 'true', im: 1, editType: 3 },
      },
      flags: DEFAULTS,
    },
    {
      name: 'a chat video with everything on',
      ext: {
        permission: {
          commonPlayer: false,
          webPlayer: true,
          download: true,
          im: true,
          cloudDisk: true,
        },
      },
      flags: { ...DEFAULTS, commonPlayer: false, download: true, im: true, cloudDisk: true },
    },
  ])('$name', ({ ext, flags }) => {
    expect(previewVideoFlags(ext)).toEqual(flags);
  });
});

// Event names match by exact text, and only "Send" looks at editType. The similar 'recordingMode'
// must stay a plain send; 'recordedMode' alone leads to the homework sheet's action.
describe('previewVideoAction', () => {
  it.each([
    ['onSuperPlayerBackAction', '', 'back'],
    ['ShareCloud', '', 'shareCloud'],
    ['DownloadUrl', '', 'download'],
    ['PlayerToWeb', '', 'toWeb'],
    ['Share', '', 'share'],
    ['Send', 'recordedMode', 'sendWork'],
    ['Send', 'recordingMode', 'send'],
    ['Send', 'share', 'send'],
    ['Send', '', 'send'],
    ['onStartFullScreenPlay', '', 'ignore'],
    ['onStopFullScreenPlay', '', 'ignore'],
    ['Pause', '', 'ignore'],
    ['Resume', '', 'ignore'],
    ['Collect', '', 'ignore'],
    [undefined, '', 'ignore'],
  ])('%s with editType "%s" is %s', (event, editType, action) => {
    expect(previewVideoAction(event, editType)).toBe(action);
  });
});

describe('what the extra map says', () => {
  // The test is for the key, not for a truthy value, so replacing Object.hasOwn with a plain truth
  // check would break the first expectation.
  it('a "msgID" key counts even when empty; without it the chat actions are off', () => {
    expect(isExitMsgID({ msgID: '' })).toBe(true);
    expect(isExitMsgID({ msgID: 'm1' })).toBe(true);
    expect(isExitMsgID({})).toBe(false);
    expect(isExitMsgID(null)).toBe(false);
  });

  it.each([
    {
      name: 'both "url" and "name": the cloud-disk file, whatever the page plays',
      ext: { url: 'https://disk/a.mp4', name: '课堂', suffix: 'mp4', cover: 'https://disk/a.jpg' },
      entry: {
        cover: 'https://disk/a.jpg',
        name: '课堂',
        suffix: 'mp4',
        url: 'https://disk/a.mp4',
      },
    },
    {
      name: 'no cover or suffix',
      ext: { url: 'https://disk/a.mp4', name: '课堂' },
      entry: { cover: null, name: '课堂', suffix: null, url: 'https://disk/a.mp4' },
    },
    { name: 'only "url"', ext: { url: 'https://disk/a.mp4' }, entry: null },
    { name: 'only "name"', ext: { name: '课堂' }, entry: null },
    { name: 'no map', ext: null, entry: null },
  ])('download: $name', ({ ext, entry }) => {
    expect(cloudDownloadOf(ext)).toEqual(entry);
  });

  // The empty text means "no class", so an unticked mark and a ticked one without a class end the
  // same way.
  it.each([
    [true, '2001', '2001'],
    [false, '2001', ''],
    [true, '', ''],
    [false, '', ''],
  ])('check mark %s with class "%s" registers for "%s"', (on, value, classesId) => {
    expect(commentClassesId(on, value)).toBe(classesId);
  });
});

// An address that already has a query is extended with "&"; a second "?" would become part of the
// sign value.
describe('StringUrl.videoSnapshotUrl', () => {
  it.each([
    ['https://b.cos/disk/a.mp4', 'https://b.cos/disk/a.mp4?ci-process=snapshot&time=1'],
    [
      'https://b.cos/disk/a.mp4?sign=x',
      'https://b.cos/disk/a.mp4?sign=x&ci-process=snapshot&time=1',
    ],
  ])('%s', (url, snapshot) => {
    expect(StringUrl.videoSnapshotUrl(url)).toBe(snapshot);
  });
});

describe('playAddress', () => {
  it.each([
    ['/tmp/screen_recording/1.mp4', 'file:///tmp/screen_recording/1.mp4'],
    ['file:///tmp/a.mp4', 'file:///tmp/a.mp4'],
    ['https://b.cos/disk/a.mp4', 'https://b.cos/disk/a.mp4'],
  ])('%s plays as %s', (url, address) => {
    expect(playAddress(url)).toBe(address);
  });
});
