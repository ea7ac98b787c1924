import type { ImMessage } from './im_sdk_records';

// What the IM service is given and what it hands out: its directory of users and groups, the
// sessions it pushes to and the limits of what it takes.

export interface ImServiceUser {
  userID: string;
  nickName: string;
  faceUrl: string;
}

export interface ImServiceGroup {
  groupID: string;
  groupName: string;
  faceUrl: string;
  groupType: string;
  notification: string;
  introduction: string;
  owner: string;
  /** The active members' user IDs; a dissolved group keeps its last ones. */
  memberIDs: string[];
  /** Dissolved: the cloud history and sends answer 10015; the device's history still answers. */
  dissolved?: boolean;
  /** Members who may not send (10017). */
  mutedIDs?: string[];
}

/** Kinds of the messages `seedHistory` writes, taken in turn. */
export type SeedKind = 'text' | 'image' | 'voice' | 'custom';

/** Media bytes the seeded pictures and voices are served from. */
export interface SeedMedia {
  image: Uint8Array;
  sound: Uint8Array;
}

/** Who may log in and which groups exist; read on every call, so it may change underneath. */
export interface ImDirectory {
  user(userID: string): ImServiceUser | undefined;
  groups(): ImServiceGroup[];
  /** Whether the signature was issued for the user and is still valid at `nowMs`. */
  verifySig(userID: string, userSig: string, nowMs: number): boolean;
}

/** Where uploaded media bytes go; answers the address they are served back from. */
export interface ImMediaStore {
  put(bytes: Uint8Array, fileName: string): string;
}

/** One logged-in connection: pushed events go to it as whole frames, and a kick closes it. */
export interface ImSession {
  /** One JSON frame; the same text may go to many sessions. */
  send(frame: string): void;
  close(): void;
}

/** Events a session receives. */
export const ImPush = {
  kickedOffline: 'kickedOffline',
  newMessage: 'newMessage',
  messageRevoked: 'messageRevoked',
  conversationChanged: 'conversationChanged',
  newConversation: 'newConversation',
  totalUnreadChanged: 'totalUnreadChanged',
  selfInfoUpdated: 'selfInfoUpdated',
} as const;

/** The frame of one pushed event. */
export function pushFrame(event: string, args: unknown): string {
  return JSON.stringify({ event, args: args ?? null });
}

/** Media that goes up with a send, Base64-encoded. */
export interface ImUpload {
  name: string;
  base64: string;
}

/** What a login answers: the messages that came while the user's earlier connection was gone. */
export interface ImLoginAnswer {
  missed: ImMessage[];
}

/** A recall is allowed this long after the send. */
export const REVOKE_WINDOW_MS = 120_000;

/** Longest texts the service takes; anything longer is refused, never cut. */
export const ImLimits = {
  text: 12_000,
  customData: 8_000,
  customExtension: 48_000,
  customDesc: 200,
  cloudCustomData: 8_000,
  conversationCustomData: 8_000,
  nickName: 64,
  faceUrl: 1024,
  selfSignature: 200,
  fileName: 255,
  title: 200,
  pushTitle: 100,
  pushDesc: 200,
  /** IDs, signatures and other keys. */
  key: 256,
  signature: 4096,
  /** Entries of one list argument. */
  list: 500,
  atUsers: 50,
} as const;

/** Messages kept per conversation; older ones leave the store, so history ends there. */
export const MAX_STORED_PER_CONVERSATION = 5000;

export interface ImServiceOptions {
  /**
   * Runs the push of conversation and unread changes later, so that a burst of messages sends
   * each member one update; without it they go out at the end of every call.
   */
  deferSync?: (run: () => void) => void;
  maxStoredPerConversation?: number;
}

/**
 * How logins of one user share the service. Shared (a test run's browsers on the seeded
 * accounts), a user in `exclusive` still kicks: the sessions that logged in with one of its
 * signatures, or every earlier one for null.
 */
export type ImLoginSharing =
  { shared: false } | { shared: true; exclusive: ReadonlyMap<string, ReadonlySet<string> | null> };

/** The mention of everybody in a group's "@" list. */
export const AT_ALL = '__kImSDK_MesssageAtALL__';
