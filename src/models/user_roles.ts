/** The main role of the signed-in user. */
export enum UserRoles {
  boss = 'boss',
  admin = 'admin',
  teacher = 'teacher',
  student = 'student',
  parent = 'parent',
  none = 'none',
}
