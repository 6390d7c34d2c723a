import { randomBytes } from 'node:crypto';
import { fixtures } from './fixtures';

/** The two learner servers: professional courses (专业课) and public-requirement courses (公需课). */
export type ServerKind = 'zyk' | 'gxk';
export const SERVER_KINDS: readonly ServerKind[] = ['zyk', 'gxk'];

/** A learner account as the log-in reply holds it; each course-type server has its own. */
export interface LearnerAccount {
  accountId: string;
  token: string;
  /** 0 public-requirement course account, 1 professional course account. */
  projectType: 0 | 1;
  realName: string;
  cardNum: string;
  mobile: string;
  imagePath: string;
  dbNumber: string;
  postSeriesId: string;
  major: string;
  dutyId: string;
  unitId: string;
  unitName: string;
}

/**
 * active: the newest log-in of its account; superseded: the account signed in again
 * elsewhere since; expired: the server dropped it.
 */
export type SessionStatus = 'active' | 'superseded' | 'expired';

export interface Session {
  token: string;
  accountId: string;
  server: ServerKind;
  status: SessionStatus;
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Everything one server instance remembers; built fresh from the fixtures for each instance. */
export class DevState {
  /** Accounts by server, then by accountId. */
  readonly learners: Record<ServerKind, Map<string, LearnerAccount>> = {
    zyk: new Map(),
    gxk: new Map(),
  };
  private readonly sessions = new Map<string, Session>();
  /** Management sessions by the id their cookie carries: the signed-in person's ID number. */
  private readonly manageSessions = new Map<string, string>();
  private readonly areas = new Map<string, unknown>();

  constructor() {
    this.load();
  }

  /** Forgets everything this instance learnt: back to the fixtures, as a new instance starts. */
  reset(): void {
    this.learners.zyk.clear();
    this.learners.gxk.clear();
    this.sessions.clear();
    this.manageSessions.clear();
    this.areas.clear();
    this.load();
  }

  private load(): void {
    for (const account of Object.values(fixtures.learners)) {
      const server: ServerKind = account.projectType === 1 ? 'zyk' : 'gxk';
      this.learners[server].set(account.accountId, copy(account));
    }
    // Oldest first, so that a later log-in of the same account supersedes an earlier one.
    for (const s of fixtures.sessionOrder.map(name => fixtures.sessions[name])) {
      this.signIn(s.server, s.accountId, s.token);
    }
    for (const s of Object.values(fixtures.sessions)) {
      if (s.status === 'expired') this.expire(s.token);
    }
  }

  learner(server: ServerKind, accountId: string): LearnerAccount | undefined {
    return this.learners[server].get(accountId);
  }

  /**
   * Issues a session for the account on that server; the account's earlier sessions there
   * become superseded. The account record carries the new token, as the log-in reply will.
   */
  signIn(server: ServerKind, accountId: string, token?: string): Session {
    const account = this.learner(server, accountId);
    if (!account) throw new Error(`no account ${accountId} on ${server}`);
    for (const s of this.sessions.values()) {
      if (s.server === server && s.accountId === accountId && s.status === 'active') {
        s.status = 'superseded';
      }
    }
    const session: Session = {
      token: token ?? randomBytes(16).toString('hex'),
      accountId,
      server,
      status: 'active',
    };
    this.sessions.set(session.token, session);
    account.token = session.token;
    return session;
  }

  /** The session of the token on that server; a token of the other server is unknown here. */
  session(server: ServerKind, token: string): Session | undefined {
    const s = this.sessions.get(token);
    return s && s.server === server ? s : undefined;
  }

  expire(token: string): void {
    const s = this.sessions.get(token);
    if (s) s.status = 'expired';
  }

  /** Opens a management session for the person (by ID number); answers its fresh id. */
  openManageSession(account: string): string {
    const id = randomBytes(24).toString('hex');
    this.manageSessions.set(id, account);
    return id;
  }

  /** The person a management session id belongs to. */
  manageAccount(id: string): string | undefined {
    return this.manageSessions.get(id);
  }

  /** Per-area memory (orders, exams, …): created on first use, kept for this instance. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }
}

export { copy as cloneFixture };
