import type { UserStore } from '../users/userStore';
import type { UserRow } from '../users/userRecord';
import { SessionCache } from './sessionCache';
import { hashToken } from './tokens';
import type { TokenStore } from './tokenStore';

export interface Session {
  user: UserRow;
  tokenId: number;
}

/**
 * Who a bearer token belongs to: the token and its user are looked up once and kept for
 * `lifeMs`. Every change to an account or its tokens calls `changed`, which drops the user's
 * sessions here at once and, through `broadcast`, on the other nodes.
 */
export class Sessions {
  private readonly cache: SessionCache;
  /** Tells the other nodes; set once the live channel between nodes exists. */
  broadcast: (userId: number) => void = () => undefined;

  constructor(
    private readonly tokens: TokenStore,
    private readonly users: UserStore,
    private readonly now: () => Date,
    lifeMs: number,
  ) {
    this.cache = new SessionCache(lifeMs);
  }

  /**
   * The token's session: at once when this node holds it in memory (the usual case, answered
   * without a promise), otherwise once looked up; undefined for a missing, unknown or expired token.
   */
  lookup(token: string): Session | undefined | Promise<Session | undefined> {
    if (token.length === 0 || token.length > 200) return undefined;
    const at = this.now();
    const hash = hashToken(token);
    return this.cache.get(hash, at.getTime()) ?? this.stored(hash, at);
  }

  async find(token: string): Promise<Session | undefined> {
    return this.lookup(token);
  }

  private async stored(hash: string, at: Date): Promise<Session | undefined> {
    const mark = this.cache.begin();
    const owner = await this.tokens.lookupHash(hash, at);
    if (!owner) return undefined;
    const user = await this.users.findById(owner.userId);
    if (!user) return undefined;
    const session = { user, tokenId: owner.tokenId, expiresAt: owner.expiresAt };
    this.cache.keep(mark, hash, session, at.getTime());
    return session;
  }

  /** The user's account or tokens changed on this node. */
  changed(userId: number): void {
    this.cache.forgetUser(userId);
    this.broadcast(userId);
  }

  /** Another node changed them. */
  changedElsewhere(userId: number): void {
    this.cache.forgetUser(userId);
  }

  /** The other nodes' changes may have been missed (their channel was cut): nothing kept is trusted. */
  forgetAll(): void {
    this.cache.clear();
  }
}
