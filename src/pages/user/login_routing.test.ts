/*
 * Pins the step that each routing function picks after a sign-in, an SMS validation, a binding or
 * a password change, as tables of user fields and expected steps. The fields of a row go through
 * `user`, which builds a record in the service's shape and decodes it with `UserDto.fromJson`, so
 * the decoding of absent and null flags is tested along with the routing. Rows with two open steps
 * at once fix the order in which a function tests them. The functions are called directly, without
 * a page or a request.
 */
import { describe, expect, it } from 'vitest';
import { SmsType } from '../../models/sms_type';
import { UserDto } from '../../models/user_dto';
import {
  codeAfterActivation,
  mobileBoundStep,
  newPasswordRequest,
  parentLoginStep,
  pwdResetStep,
  pwdSetStep,
  smsValidatedStep,
  staffLoginStep,
} from './login_routing';

/**
 * The inputs the routing depends on. A flag can be 0 for an open step, another number, null, or
 * have no key at all; null and the missing key must both route as done.
 */
interface Fields {
  roles?: string[];
  mobile?: string | null;
  isFirstResetPwd?: number | null;
  isFirstSetInfo?: number | null;
  mobileActiveStatus?: number | null;
}

/** A user as the service sends it; a field left out of `f` is left out of the record. */
function user(f: Fields): UserDto {
  // The routing functions read neither the id nor the username, so one fixed pair serves for all
  // rows.
  const u: Record<string, unknown> = { id: '7', username: 'acc' };
  for (const key of [
    'mobile',
    'isFirstResetPwd',
    'isFirstSetInfo',
    'mobileActiveStatus',
  ] as const) {
    // `in` keeps null and absent apart: `{ mobile: null }` writes an explicit null into the
    // record, while `{}` writes no key. A test for null or undefined here would merge the two
    // cases.
    if (key in f) u[key] = f[key];
  }
  // Roles lie beside the user object, not inside it. A row that gives none sends an empty list, so
  // its user is neither an admin nor a parent.
  return UserDto.fromJson({ user: u, roles: f.roles ?? [] });
}

/**
 * The rows below expect both boss and admin to pass `existAdminRole`, and so to be asked for a
 * mobile; teacher and student are not.
 */
const boss = ['boss'];
const admin = ['admin'];
const teacher = ['teacher'];
const student = ['student'];
const parent = ['parent'];

describe('after the staff sign-in', () => {
  // The order under test is number, first password, profile. A boss with no mobile and both flags
  // at 0 has all three open and gets 'bindMobile'; a student with the same flags skips the first
  // test and gets 'pwdSetting'.
  it.each<[string, Fields, string]>([
    ['a boss without a mobile binds one', { roles: boss, mobile: null }, 'bindMobile'],
    ['an admin with an empty mobile binds one', { roles: admin, mobile: '' }, 'bindMobile'],
    [
      'binding comes before the first password',
      { roles: boss, isFirstResetPwd: 0, isFirstSetInfo: 0 },
      'bindMobile',
    ],
    [
      'a teacher without a mobile is not asked to bind',
      { roles: teacher, isFirstResetPwd: 0 },
      'pwdSetting',
    ],
    [
      'a first password still to set',
      { roles: admin, mobile: '138', isFirstResetPwd: 0 },
      'pwdSetting',
    ],
    [
      'the first password comes before the profile',
      { roles: student, isFirstResetPwd: 0, isFirstSetInfo: 0 },
      'pwdSetting',
    ],
    ['both flags absent', { roles: student }, 'index'],
    ['both flags done', { roles: teacher, isFirstResetPwd: 1, isFirstSetInfo: 1 }, 'index'],
    [
      'a null flag counts as done',
      { roles: teacher, isFirstResetPwd: null, isFirstSetInfo: null },
      'index',
    ],
    [
      'a profile to complete',
      { roles: student, isFirstResetPwd: 1, isFirstSetInfo: 0 },
      'infoComplete',
    ],
    ['a user without roles', { isFirstSetInfo: 0 }, 'infoComplete'],
  ])('%s', (_name, fields, step) => {
    expect(staffLoginStep(user(fields))).toBe(step);
  });
});

describe('after the parent sign-in', () => {
  // Activation is tested first: status 0 with a password flag of 0 gives 'activate', and the same
  // password flag with status 1 gives 'pwdSetting'. The profile flag and the mobile have no say
  // here, so a 0 or a null in them still ends at 'index'.
  it.each<[string, Fields, string]>([
    ['an unactivated number', { roles: parent, mobileActiveStatus: 0, mobile: '139' }, 'activate'],
    [
      'activation comes before the first password',
      { roles: parent, mobileActiveStatus: 0, isFirstResetPwd: 0 },
      'activate',
    ],
    ['an absent activation counts as done', { roles: parent, isFirstResetPwd: 0 }, 'pwdSetting'],
    [
      'activated, first password to set',
      { roles: parent, mobileActiveStatus: 1, isFirstResetPwd: 0 },
      'pwdSetting',
    ],
    ['a parent never completes a profile here', { roles: parent, isFirstSetInfo: 0 }, 'index'],
    ['a parent without a mobile is not asked to bind', { roles: parent, mobile: null }, 'index'],
  ])('%s', (_name, fields, step) => {
    expect(parentLoginStep(user(fields))).toBe(step);
  });
});

describe('after the code was validated', () => {
  // The number that was validated. Rows reuse it as the user's stored mobile to make the two
  // equal; '13700000000' makes them differ.
  const mobile = '13900000009';
  it.each<[string, Fields | null, SmsType, string]>([
    ['a parent activating', { roles: parent, mobile }, SmsType.Activate, 'activate'],
    [
      'a parent activating a number not yet stored',
      { roles: parent, mobile: null },
      SmsType.Activate,
      'activate',
    ],
    ['a parent recovering its own number', { roles: parent, mobile }, SmsType.Reset, 'activate'],
    [
      'a parent changing the password of its own number',
      { roles: parent, mobile },
      SmsType.Verify,
      'activate',
    ],
    [
      'a parent recovering another number is not activated',
      { roles: parent, mobile: '13700000000' },
      SmsType.Reset,
      'newPassword',
    ],
    ['a recovery without a stored user', null, SmsType.Reset, 'newPassword'],
    ['a teacher changing the password', { roles: teacher, mobile }, SmsType.Verify, 'newPassword'],
    [
      'a staff recovery, whatever the mobile',
      { roles: boss, mobile: null },
      SmsType.Reset,
      'newPassword',
    ],
    [
      'an activation code for a staff user',
      { roles: admin, mobile: '' },
      SmsType.Activate,
      'newPassword',
    ],
    ['a boss binding a number', { roles: boss, mobile: null }, SmsType.Verify, 'bind'],
    ['an admin binding over an empty number', { roles: admin, mobile: '' }, SmsType.Verify, 'bind'],
    ['binding without a stored user goes to sign-in', null, SmsType.Verify, 'login'],
  ])('%s', (_name, fields, purpose, step) => {
    // A null row must reach the function as null. Passing `user({})` instead would give a stored
    // user without a mobile, and the last row would then answer 'bind', not 'login'.
    expect(smsValidatedStep(fields === null ? null : user(fields), purpose, mobile)).toBe(step);
  });

  // `%j` prints the empty code as a quoted string in the test title, where `%s` would leave a gap.
  it.each<[SmsType, string]>([
    [SmsType.Activate, ''],
    [SmsType.Reset, '123456'],
    [SmsType.Verify, '123456'],
  ])('after activating for %s the new-password page gets %j', (purpose, code) => {
    expect(codeAfterActivation(purpose, '123456')).toBe(code);
  });
});

describe('after a number was bound', () => {
  // The boss and admin rows carry no mobile, yet none expects 'bindMobile': this step does not
  // look at the number, so a stored user that still lacks it is not sent back to bind again.
  it.each<[string, Fields | null, string]>([
    [
      'the first password still to set',
      { roles: boss, isFirstResetPwd: 0, isFirstSetInfo: 0 },
      'pwdSetting',
    ],
    ['no stored user', null, 'index'],
    ['everything done', { roles: boss, isFirstResetPwd: 1, isFirstSetInfo: 1 }, 'index'],
    ['flags absent', { roles: admin }, 'index'],
    [
      'a profile to complete',
      { roles: admin, isFirstResetPwd: 1, isFirstSetInfo: 0 },
      'infoComplete',
    ],
  ])('%s', (_name, fields, step) => {
    expect(mobileBoundStep(fields === null ? null : user(fields))).toBe(step);
  });
});

describe('after the first password was set', () => {
  // The role decides between the second and the last row: both have a profile flag of 0, but the
  // parent goes to 'index' and the student to 'infoComplete'.
  it.each<[string, Fields | null, string]>([
    ['no stored user', null, 'index'],
    ['a parent with a profile flag of 0', { roles: parent, isFirstSetInfo: 0 }, 'index'],
    ['a profile done', { roles: teacher, isFirstSetInfo: 1 }, 'index'],
    ['the flag absent', { roles: teacher }, 'index'],
    ['a profile to complete', { roles: student, isFirstSetInfo: 0 }, 'infoComplete'],
  ])('%s', (_name, fields, step) => {
    expect(pwdSetStep(fields === null ? null : user(fields))).toBe(step);
  });
});

describe('the new password by purpose', () => {
  // The request and the following step come from separate functions. For Login, Alter and Auth the
  // request is null while the step is still 'relogin', so the step alone does not tell whether
  // anything was sent.
  it.each<[SmsType, string | null, string]>([
    [SmsType.Reset, 'forgetPwd', 'relogin'],
    [SmsType.Verify, 'resetPwd', 'relogin'],
    [SmsType.Activate, 'resetPwd', 'index'],
    [SmsType.Login, null, 'relogin'],
    [SmsType.Alter, null, 'relogin'],
    [SmsType.Auth, null, 'relogin'],
  ])('%s sends %s, then %s', (purpose, request, after) => {
    expect(newPasswordRequest(purpose)).toBe(request);
    expect(pwdResetStep(purpose)).toBe(after);
  });
});
