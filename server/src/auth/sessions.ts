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
    // Kept by the token itself: the hash is needed only to ask the database.
    return this.cache.get(token, at.getTime()) ?? this.stored(token, at);
  }

  async find(token: string): Promise<Session | undefined> {
    return this.lookup(token);
  }

  private async stored(token: string, at: Date): Promise<Session | undefined> {
    const mark = this.cache.begin();
    const owner = await this.tokens.lookupHash(hashToken(token), at);
    if (!owner) return undefined;
    const user = await this.users.findById(owner.userId);
    if (!user) return undefined;
    const session = { user, tokenId: owner.tokenId, expiresAt: owner.expiresAt };
    this.cache.keep(mark, token, session, at.getTime());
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
