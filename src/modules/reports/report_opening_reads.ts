// The report's opening runs two refreshes, the controller's own at its start and then the screen's; while
// that opening lasts, an identical read (the same path and parameters) shares the one request still in
// flight or already answered in it, so each block goes out once. Outside the opening every read is its own.
export class OpeningReads {
  private _reads: Map<string, Promise<unknown>> | null = null;

  begin(): void {
    this._reads = new Map();
  }

  end(): void {
    this._reads = null;
  }

  get isOpen(): boolean {
    return this._reads !== null;
  }

  read<T>(key: string, load: () => Promise<T>): Promise<T> {
    const reads = this._reads;
    if (!reads) return load();
    let read = reads.get(key) as Promise<T> | undefined;
    if (!read) {
      read = load();
      reads.set(key, read);
    }
    return read;
  }
}
