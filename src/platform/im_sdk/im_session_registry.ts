import type { ImLoginSharing, ImSession } from './im_service_api';

/** The logged-in connections of each user: one, unless logins are shared. */
export class ImSessionRegistry {
  private readonly sessions = new Map<string, ImSession[]>();
  private sharing: ImLoginSharing = { shared: false };
  private readonly users = new WeakMap<ImSession, string>();
  /** The signature each session logged in with, for a test's kick of its own sessions. */
  private readonly loginSigs = new WeakMap<ImSession, string>();

  /** The session's user, when it is the one logged in for that user. */
  userOf(session: ImSession): string | undefined {
    const id = this.users.get(session);
    return id !== undefined && this.sessions.get(id)?.includes(session) === true ? id : undefined;
  }

  share(sharing: ImLoginSharing): void {
    this.sharing = sharing;
  }

  of(userID: string): readonly ImSession[] {
    return this.sessions.get(userID) ?? [];
  }

  /** Whether the user has a logged-in connection. */
  online(userID: string): boolean {
    return this.sessions.has(userID);
  }

  /**
   * Logs the session in as the user; answers the earlier sessions the login ends, which the
   * caller tells and closes.
   */
  attach(session: ImSession, userID: string, userSig: string): readonly ImSession[] {
    // one connection speaks for one user: a login as someone else ends the earlier one's
    const earlier = this.users.get(session);
    if (earlier !== undefined && earlier !== userID) this.drop(earlier, session);
    const others = this.of(userID).filter((s) => s !== session);
    const kicked = this.kickedBy(userID, others);
    this.sessions.set(userID, [...others.filter((s) => !kicked.includes(s)), session]);
    this.users.set(session, userID);
    this.loginSigs.set(session, userSig);
    return kicked;
  }

  /** The session ended (logout or a closed connection). */
  detach(session: ImSession): void {
    const id = this.users.get(session);
    if (id !== undefined) this.drop(id, session);
    this.users.delete(session);
  }

  /** Closes every session and forgets them. */
  closeAll(): void {
    for (const list of this.sessions.values()) for (const s of list) s.close();
    this.sessions.clear();
  }

  private drop(userID: string, session: ImSession): void {
    const rest = this.of(userID).filter((s) => s !== session);
    if (rest.length > 0) this.sessions.set(userID, rest);
    else this.sessions.delete(userID);
  }

  /** The earlier sessions a new login of the user ends. */
  private kickedBy(userID: string, others: readonly ImSession[]): readonly ImSession[] {
    if (!this.sharing.shared) return others;
    const rule = this.sharing.exclusive.get(userID);
    if (rule === undefined) return [];
    if (rule === null) return others;
    return others.filter((s) => rule.has(this.loginSigs.get(s) ?? ''));
  }
}
