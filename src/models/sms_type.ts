/**
 * Purpose of an SMS code request. Members are declared in wire order: the code sent for a
 * member is its 1-based position (Login 1 … Activate 6). Values are the member names, which is
 * how they travel in route queries.
 */
export enum SmsType {
  Login = 'Login',
  Reset = 'Reset',
  Alter = 'Alter',
  Auth = 'Auth',
  Verify = 'Verify',
  Activate = 'Activate',
}

export const smsTypeValues: readonly SmsType[] = [
  SmsType.Login,
  SmsType.Reset,
  SmsType.Alter,
  SmsType.Auth,
  SmsType.Verify,
  SmsType.Activate,
];
