import { failed, ImCode, ok, type ImResult, type ImSdk } from './im_sdk';
import { ImSdkClient, type ImSdkClientOptions, type ImTransport } from './im_sdk_client';
import {
  ImService,
  type ImServiceGroup,
  type ImServiceOptions,
  type ImServiceUser,
  type ImSession,
} from './im_service';

/** One in-memory IM service that several SDK instances (several "devices") share. */
export class MemoryImService extends ImService {
  private readonly userTable = new Map<string, ImServiceUser>();
  private groupTable: ImServiceGroup[] = [];
  private readonly sigs = new Map<string, { sig: string; expiresAt: number }>();
  private mediaCount = 0;

  constructor(options: ImServiceOptions = {}) {
    super(
      {
        user: (id) => this.userTable.get(id),
        groups: () => this.groupTable,
        verifySig: (id, sig, now) => {
          const kept = this.sigs.get(id);
          return kept !== undefined && kept.sig === sig && now < kept.expiresAt;
        },
      },
      {
        put: (_bytes, name) => `memory://im-media/${++this.mediaCount}/${encodeURIComponent(name)}`,
      },
      options,
    );
  }

  addUser(userID: string, nickName = '', faceUrl = ''): this {
    this.userTable.set(userID, { userID, nickName, faceUrl });
    return this;
  }

  addGroup(group: Partial<ImServiceGroup> & { groupID: string; memberIDs: string[] }): this {
    // a new list, so that the service's index of the groups is rebuilt
    this.groupTable = [
      ...this.groupTable,
      {
        groupName: group.groupID,
        faceUrl: '',
        groupType: 'Public',
        notification: '',
        introduction: '',
        owner: group.memberIDs[0] ?? '',
        ...group,
      },
    ];
    return this;
  }

  /** Issues a signature for the user, valid for `ttlMs` on the service's clock. */
  issueSig(userID: string, ttlMs = 7 * 24 * 3600 * 1000): string {
    const sig = `sig-${userID}-${crypto.randomUUID()}`;
    this.sigs.set(userID, { sig, expiresAt: this.now() + ttlMs });
    return sig;
  }
}

/** What a fault does to the next calls of one operation. */
export type ImFault = { code: number; desc: string } | { delayMs: number } | { noAnswer: true };

interface Pending {
  resolve(r: ImResult<unknown>): void;
}

class MemoryTransport implements ImTransport {
  session: ImSession | null = null;
  readonly pending = new Set<Pending>();
  private onClosed: (() => void) | null = null;

  constructor(
    private readonly service: ImService,
    private readonly faults: (op: string) => ImFault | undefined,
  ) {}

  async open(
    onPush: (event: string, args: unknown) => void,
    onClosed: () => void,
  ): Promise<ImResult> {
    this.close();
    const fault = this.faults('open');
    if (fault !== undefined && 'code' in fault) return failed(fault.code, fault.desc);
    const session: ImSession = {
      // frames as on the wire: nobody shares the service's objects
      send: (frame) => {
        if (this.session !== session) return;
        const { event, args } = JSON.parse(frame) as { event: string; args: unknown };
        onPush(event, args);
      },
      close: () => {
        if (this.session === session) this.drop();
      },
    };
    this.session = session;
    this.onClosed = onClosed;
    return ok();
  }

  async call(op: string, args: unknown): Promise<ImResult<unknown>> {
    const session = this.session;
    if (session === null) return failed(ImCode.connectionLost, 'connection lost');
    const fault = this.faults(op);
    if (fault !== undefined && 'code' in fault) return failed(fault.code, fault.desc);
    if (fault !== undefined) {
      const dropped = await new Promise<boolean>((resolve) => {
        const p: Pending = { resolve: () => resolve(true) };
        this.pending.add(p);
        if ('delayMs' in fault) {
          setTimeout(() => {
            this.pending.delete(p);
            resolve(false);
          }, fault.delayMs);
        }
      });
      if (dropped || this.session !== session) {
        return failed(ImCode.connectionLost, 'connection lost');
      }
    }
    const wire = JSON.parse(JSON.stringify(args ?? {}));
    const r =
      op === 'login'
        ? this.service.login(session, wire)
        : await this.service.handle(session, op, wire);
    return JSON.parse(JSON.stringify(r));
  }

  close(): void {
    if (this.session !== null) this.service.disconnect(this.session);
    this.session = null;
    this.onClosed = null;
    this.failPending();
  }

  private failPending(): void {
    for (const p of [...this.pending]) p.resolve({ code: ImCode.connectionLost, desc: '' });
    this.pending.clear();
  }

  /** The connection goes away underneath: calls under way answer 7501. */
  drop(): void {
    const onClosed = this.onClosed;
    if (this.session !== null) this.service.disconnect(this.session);
    this.session = null;
    this.onClosed = null;
    this.failPending();
    onClosed?.();
  }
}

/**
 * An SDK instance on a `MemoryImService`, for tests: faults can be set per operation, and the
 * connection can be dropped. A fault on a call that reaches the service acts on the way there,
 * so a dropped connection answers a delayed or unanswered call with 7501.
 */
export class MemoryImSdk extends ImSdkClient {
  private readonly faults: Map<string, ImFault[]>;
  private readonly memory: MemoryTransport;

  constructor(
    readonly service: MemoryImService,
    options: ImSdkClientOptions = {},
  ) {
    const faults = new Map<string, ImFault[]>();
    const memory = new MemoryTransport(service, (op) => faults.get(op)?.shift());
    super(memory, options);
    this.faults = faults;
    this.memory = memory;
    // the calls answered on the device meet their faults here
    return new Proxy(this, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver);
        if (typeof key !== 'string' || typeof value !== 'function' || !LOCAL_CALLS.has(key)) {
          return value;
        }
        return (...args: unknown[]) => target.withFault(key, () => value.apply(receiver, args));
      },
    });
  }

  /**
   * The next `times` calls of `op` meet `fault`; a reply send is a `sendMessage` on the way, and
   * "open" is the opening of the connection (only a code fault acts on it).
   */
  fault(op: keyof ImSdk | 'open', fault: ImFault, times = 1): void {
    const list = this.faults.get(op) ?? [];
    for (let i = 0; i < times; i++) list.push(fault);
    this.faults.set(op, list);
  }

  /** Ends the connection as a network loss would. */
  dropConnection(): void {
    this.memory.drop();
  }

  private async withFault(op: string, run: () => Promise<unknown>): Promise<unknown> {
    const fault = this.faults.get(op)?.shift();
    if (fault === undefined) return run();
    if ('code' in fault) return failed(fault.code, fault.desc);
    if ('noAnswer' in fault) return new Promise(() => {});
    await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    return run();
  }
}

/** Calls that the device answers without the service. */
const LOCAL_CALLS = new Set<string>([
  'initSDK',
  'getLoginStatus',
  'getLoginUser',
  'createTextMessage',
  'createTextAtMessage',
  'createImageMessage',
  'createSoundMessage',
  'createVideoMessage',
  'createFileMessage',
  'createCustomMessage',
  'createMergerMessage',
]);
