/*
 * Checks that secrets disappear from values and texts before they are recorded, while harmless
 * data stays as it was. The first suite feeds structured values to `maskSecrets`, which walks
 * maps, lists and errors and hands each string it meets to `maskText`. The second suite calls
 * `maskText` directly with the text shapes it must recognise. Tables pair a readable case name
 * with its input, and the expected masks are built from `MASK`, so its wording can change in one
 * place.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskSecrets, maskText } from './secret_mask';
import { textForm } from '../widgets/console/text_form';

describe('maskSecrets', () => {
  // every secret that must never be recorded in the clear, in the shapes it arrives in
  it.each([
    ['Authorization header', { Authorization: 'Bearer abc.def' }, 'Bearer abc.def'],
    ['authorization header in lower case', { authorization: 'Bearer abc.def' }, 'abc.def'],
    ['Auth-Token header', { 'Auth-Token': '9f86d081884c7d65' }, '9f86d081884c7d65'],
    ['AUTH-TOKEN header in upper case', { 'AUTH-TOKEN': '9f86d081884c7d65' }, '9f86d081884c7d65'],
    ['token query parameter', { token: 'tk-123456' }, 'tk-123456'],
    ['password in a body', { username: 'amy', password: 'p@ssw0rd' }, 'p@ssw0rd'],
    ['encrypted password', { password: 'U2FsdGVkX1+abc/def==' }, 'U2FsdGVkX1+abc/def=='],
    ['pwd', { pwd: 'folder-secret' }, 'folder-secret'],
    ['old and new passwords', { oldPassword: 'old-1', newPassword: 'new-2' }, 'old-1'],
    ['SMS code as text', { phone: '13800000000', validCode: '246810' }, '246810'],
    ['SMS code as number', { validCode: 246810 }, '246810'],
    ['IM signature', { userSig: 'eJwtzM0Kgk' }, 'eJwtzM0Kgk'],
    [
      'playback token of a play-info answer',
      { media: { streamingInfo: { drmToken: '4.A.1767000000.9f0c' } } },
      '4.A.1767000000.9f0c',
    ],
    ['play signature of a video id', { videoId: { fileId: 'f1', psign: 'ps-0c1d' } }, 'ps-0c1d'],
    ['login token of the sign-in reply', { data: { tokenValue: 'login-tk-77' } }, 'login-tk-77'],
    ['access token', { accessToken: 'acc-55' }, 'acc-55'],
    ['storage security token', { 'x-cos-security-token': 'cos-tk-9' }, 'cos-tk-9'],
    ['secret inside a list', [{ password: 'in-list' }], 'in-list'],
    ['token in a URL value', { url: 'https://h.example/p?a=1&token=url-tk&b=2' }, 'url-tk'],
  ])('masks the %s', (_name, value, secret) => {
    const masked = maskSecrets(value);
    // Both checks are needed: the secret must be gone, and the mask must stand in its place, so a
    // result that merely dropped the entry would fail.
    expect(textForm(masked)).not.toContain(secret);
    expect(JSON.stringify(masked)).toContain(MASK);
  });

  it('masks a JS Map of headers and objects that serialise themselves', () => {
    const headers = new Map([['Authorization', 'Bearer zz']]);
    // Masking calls `toJSON` and works on its result, so the expected value below is the plain
    // record.
    const axiosLike = { toJSON: () => ({ 'Auth-Token': 'hex-1', Env: 'green' }) };
    // The result is still a Map, which `JSON.stringify` would print as `{}`, so the text form is
    // compared.
    expect(textForm(maskSecrets(headers))).toBe(`{Authorization: ${MASK}}`);
    expect(maskSecrets(axiosLike)).toEqual({ 'Auth-Token': MASK, Env: 'green' });
  });

  it('leaves other values alone and does not touch the original', () => {
    // `hasPassword` and `isFirstResetPwd` end like secret names, but under such endings only
    // strings are masked. `keyWord` is no secret name, and the bare word `token` has no value
    // after it to mask.
    const body = { password: 'x', hasPassword: true, isFirstResetPwd: 0, keyWord: 'token' };
    expect(maskSecrets(body)).toEqual({
      password: MASK,
      hasPassword: true,
      isFirstResetPwd: 0,
      keyWord: 'token',
    });
    expect(body.password).toBe('x');
    const plain = { a: 1, b: ['c'] };
    // Compared by content, because records and lists are rebuilt even when nothing in them is
    // masked.
    expect(maskSecrets(plain)).toEqual(plain);
  });

  it('masks the texts of an error and keeps its kind', () => {
    const error = new TypeError('GET /a?token=abc failed');
    const masked = maskSecrets(error);
    expect(masked).toBeInstanceOf(TypeError);
    expect(masked.message).toBe(`GET /a?token=${MASK} failed`);
    // In V8 the stack begins with the message, so masking the message alone would still leak the
    // token.
    expect(masked.stack).not.toContain('token=abc');
    const clean = new Error('nothing secret');
    // Identity matters here: an error without secrets is handed back as the same object, not as a
    // twin.
    expect(maskSecrets(clean)).toBe(clean);
  });
});

describe('maskText', () => {
  it.each([
    ['URL token parameter', '/web/page?debug=1&token=abc123', `/web/page?debug=1&token=${MASK}`],
    ['first URL parameter', 'https://h/x?token=abc#top', `https://h/x?token=${MASK}#top`],
    ['psign query', '/getplayinfo/v4/1/f?psign=ps-0c1d', `/getplayinfo/v4/1/f?psign=${MASK}`],
    ['drmToken in JSON text', '{"drmToken":"4.AB.17.9f"}', `{"drmToken":"${MASK}"}`],
    ['form body', 'phone=138&validCode=1234', `phone=138&validCode=${MASK}`],
    [
      'JSON text',
      '{"username":"amy","password":"c2VjcmV0","validCode": 1234}',
      `{"username":"amy","password":"${MASK}","validCode": "${MASK}"}`,
    ],
    [
      'map text',
      '{Authorization: Bearer abc, Auth-Token: ff00, Env: green}',
      `{Authorization: ${MASK}, Auth-Token: ${MASK}, Env: green}`,
    ],
    ['header line', 'Auth-Token: ff00aa', `Auth-Token: ${MASK}`],
    ['storage token header line', 'x-cos-security-token: a1b2', `x-cos-security-token: ${MASK}`],
    ['IM signature in a map text', '{userID: 12, userSig: eJw=}', `{userID: 12, userSig: ${MASK}}`],
    ['login token in JSON', '{"data":{"tokenValue":"t-1"}}', `{"data":{"tokenValue":"${MASK}"}}`],
    [
      'new password in a map text',
      '{oldPassword: a1, newPassword: b2}',
      `{oldPassword: ${MASK}, newPassword: ${MASK}}`,
    ],
  ])('masks a %s', (_name, text, expected) => {
    // The whole text is compared, so the surroundings must survive too: `#top` stays because `#`
    // ends a URL value, `Bearer abc` goes as one value up to the comma, and the JSON number 1234
    // becomes a quoted mask, which keeps the JSON valid.
    expect(maskText(text)).toBe(expected);
  });

  // Each row stays for its own reason: the map pattern skips true, false and null, the URL pattern
  // needs at least one character after `=`, and the sentence holds none of the name parts that the
  // quick first check looks for.
  it.each([
    ['flags', '{hasPassword: true, isFirstResetPwd: false}'],
    ['empty token parameter', '/web/page?debug=1&token='],
    ['plain sentence', 'GET /api/user/info 200'],
  ])('leaves %s as they are', (_name, text) => {
    expect(maskText(text)).toBe(text);
  });
});
