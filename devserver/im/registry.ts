/**
 * Who is signed in to the IM relay, on which connections. A connection carries at most one
 * identity; an identity may be signed in on several connections (several devices or tabs).
 */
export class ImRegistry<Connection> {
  readonly #identityOf = new Map<Connection, string>();
  readonly #connectionsOf = new Map<string, Set<Connection>>();

  /** Signs `connection` in as `identifier`, in place of whoever it was signed in as. */
  signIn(connection: Connection, identifier: string): void {
    this.signOut(connection);
    this.#identityOf.set(connection, identifier);
    let connections = this.#connectionsOf.get(identifier);
    if (connections === undefined) {
      connections = new Set();
      this.#connectionsOf.set(identifier, connections);
    }
    connections.add(connection);
  }

  /** Signs `connection` out; nothing happens when it was not signed in. */
  signOut(connection: Connection): void {
    const identifier = this.#identityOf.get(connection);
    if (identifier === undefined) return;
    this.#identityOf.delete(connection);
    const connections = this.#connectionsOf.get(identifier);
    connections?.delete(connection);
    if (connections?.size === 0) this.#connectionsOf.delete(identifier);
  }

  identityOf(connection: Connection): string | null {
    return this.#identityOf.get(connection) ?? null;
  }

  connectionsOf(identifier: string): ReadonlySet<Connection> {
    return this.#connectionsOf.get(identifier) ?? new Set();
  }

  /** The identifiers signed in on at least one connection, sorted. */
  online(): string[] {
    return [...this.#connectionsOf.keys()].sort();
  }
}
