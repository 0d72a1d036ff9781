// Latest wins: a fetch that a newer one of its kind can supersede (a search, a filter, a sort, a page, a
// refresh) applies its answer only while it is still the newest, and its loading flag clears only when the
// newest one settles. Answers that arrive in order behave exactly as without it.

export interface LatestTicket {
  /** True while no newer fetch of the same kind has begun (and the kind was not cancelled). */
  readonly isLatest: boolean;
}

export class LatestWins {
  private _newest = 0;

  /** Starts a fetch of this kind; every ticket handed out before it is stale from now on. */
  begin(): LatestTicket {
    const mine = ++this._newest;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const owner = this;
    return {
      get isLatest() {
        return owner._newest === mine;
      },
    };
  }

  /** Makes every pending fetch stale, for instance when the owner closes or the query is reset. */
  cancelAll(): void {
    this._newest++;
  }

  /**
   * Runs `task` as the newest fetch: `apply` gets its value only while it is still the newest, and `settle`
   * (clearing a loading flag) runs only when the newest fetch ends, whether it succeeded or failed. A stale
   * failure is swallowed; the newest one is rethrown for the caller to report.
   */
  async run<T>(task: () => Promise<T>, apply: (value: T) => void, settle?: () => void): Promise<void> {
    const ticket = this.begin();
    try {
      const value = await task();
      if (ticket.isLatest) apply(value);
    } catch (error) {
      if (ticket.isLatest) throw error;
    } finally {
      if (ticket.isLatest) settle?.();
    }
  }
}
