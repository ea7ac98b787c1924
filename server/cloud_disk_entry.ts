// The cloud disk's stored entry: the disk's routes write it, the rights module reads it.

type Json = Record<string, unknown>;

export interface Entry extends Json {
  id: string;
  name: string;
  type: number;
  url: string;
  coverUrl: string;
  fileType: string;
  size: number;
  belongType: number;
  parentId: string;
  classId?: string;
  createdBy: string;
  userId: string;
  userName: string;
  roles: string[];
  createdTime: string;
  updatedTime: string;
  hasPassword: number;
  studioId: string;
  /** Owner of a personal (2) or student (3) space entry. */
  _ownerId?: string;
  /** Digest of the folder password; never kept as typed. */
  _passwordHash?: string;
  /** What the digest was salted with when not the entry's own id (a copy keeps its source's). */
  _passwordSalt?: string;
  /** An entry of the head campus. */
  _master?: boolean;
}
