/** In-memory state of the stand-in servers: players' accounts and roles, plus each area's own part. */

export interface Account {
  account: string;
  /** Secret the gate login checks. */
  accesskey?: string;
  /** Role ids owned by this account. */
  roles: string[];
  [key: string]: unknown;
}

export interface Role {
  role_id: string;
  account?: string;
  [key: string]: unknown;
}

export class State {
  accounts = new Map<string, Account>();
  roles = new Map<string, Role>();
  private seeds: { init: () => unknown; value: unknown }[] = [];

  /** Registers an area's state; the getter returns the current value (fresh after a reset). */
  seed<T>(init: () => T): () => T {
    const entry = { init, value: init() as unknown };
    this.seeds.push(entry);
    return () => entry.value as T;
  }

  reset(): void {
    this.accounts.clear();
    this.roles.clear();
    for (const s of this.seeds) s.value = s.init();
  }

  /** Creates or changes an account; missing fields keep their values. */
  putAccount(a: Partial<Account> & { account: string }): Account {
    const cur = this.accounts.get(a.account) ?? { account: a.account, roles: [] };
    const next: Account = { ...cur, ...a, roles: Array.isArray(a.roles) ? [...a.roles] : cur.roles };
    this.accounts.set(a.account, next);
    return next;
  }

  /** Creates or changes a role, linking it to its account when one is named. */
  putRole(r: Partial<Role> & { role_id: string }): Role {
    const id = String(r.role_id);
    const cur = this.roles.get(id) ?? { role_id: id };
    const next: Role = { ...cur, ...r, role_id: id };
    this.roles.set(id, next);
    if (typeof next.account === 'string') {
      const acc = this.accounts.get(next.account) ?? this.putAccount({ account: next.account });
      if (!acc.roles.includes(id)) acc.roles.push(id);
    }
    return next;
  }

  snapshot(): { accounts: Account[]; roles: Role[] } {
    return { accounts: [...this.accounts.values()], roles: [...this.roles.values()] };
  }
}
