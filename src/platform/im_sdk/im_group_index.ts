/*
 * Answers group lookups and membership questions from an index built lazily over the directory's
 * list. Every query goes through get, which first makes sure that the index matches the current
 * list.
 */
import { ImCode } from './im_sdk';
import { ReceiveMessageOpt, type ImGroupInfoResult } from './im_sdk_records';
import type { ImDirectory, ImServiceGroup } from './im_service_api';

export interface GroupEntry {
  group: ImServiceGroup;
  members: Set<string>;
}

/** The directory's groups by ID with their member sets, rebuilt when it hands a new list. */
export class ImGroupIndex {
  private index: { source: ImServiceGroup[]; byId: Map<string, GroupEntry> } | null = null;

  constructor(private readonly directory: ImDirectory) {}

  get(groupID: string): GroupEntry | undefined {
    const source = this.directory.groups();
    // Compares array identity, not contents: a group added to or removed from the same array goes
    // unnoticed until the directory returns a different one.
    if (this.index?.source !== source) {
      const byId = new Map<string, GroupEntry>();
      // If two groups share an ID, the later one wins. The set drops repeated member IDs, so
      // memberCount counts each once.
      for (const group of source)
        byId.set(group.groupID, { group, members: new Set(group.memberIDs) });
      this.index = { source, byId };
    }
    return this.index.byId.get(groupID);
  }

  isMember(userID: string, groupID: string): boolean {
    // An unknown group yields undefined, which the comparison turns into false.
    return this.get(groupID)?.members.has(userID) === true;
  }

  /** Only members learn anything of a group, even whether it exists. */
  info(me: string, groupID: string, recvOpt: number | undefined): ImGroupInfoResult {
    // Both cases return the same code and message, so a caller can't tell them apart.
    const entry = this.get(groupID);
    if (entry === undefined || !entry.members.has(me)) {
      return { resultCode: ImCode.notGroupMember, resultMessage: 'not a group member' };
    }
    const g = entry.group;
    return {
      resultCode: 0,
      resultMessage: '',
      groupInfo: {
        groupID: g.groupID,
        groupType: g.groupType,
        groupName: g.groupName,
        notification: g.notification,
        introduction: g.introduction,
        faceUrl: g.faceUrl,
        owner: g.owner,
        memberCount: entry.members.size,
        recvOpt: recvOpt ?? ReceiveMessageOpt.receiveAndNotify,
      },
    };
  }
}
