// The paper this device prints on unless a print page is switched to another one: chosen in "Pengaturan" and
// kept in the preferences. Print pages wait for it before their print dialog opens, so it is the paper the
// dialog gets.
import { useEffect, useState } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { preferences } from '../device/preferences';
import type { PrintPaper } from './print_sheet';

export const printPapers: readonly PrintPaper[] = ['58mm', '80mm', 'A4'];

const PREFERENCE_KEY = 'print_paper';
const FALLBACK: PrintPaper = '80mm';

const isPaper = (value: unknown): value is PrintPaper => printPapers.some((paper) => paper === value);

export class DefaultPrintPaper {
  paper: PrintPaper = FALLBACK;
  /** Whether the stored choice has been read (or found missing or unreadable). */
  loaded = false;
  private _loading: Promise<void> | null = null;

  constructor(private readonly store: Pick<typeof preferences, 'getString' | 'setString'> = preferences) {
    makeObservable(this, { paper: observable, loaded: observable, choose: action });
  }

  /** Reads the stored choice once; later calls wait for that same read. */
  load(): Promise<void> {
    this._loading ??= this.store
      .getString(PREFERENCE_KEY)
      .catch(() => null)
      .then((stored) =>
        runInAction(() => {
          if (isPaper(stored)) this.paper = stored;
          this.loaded = true;
        }),
      );
    return this._loading;
  }

  /** Takes effect at once; a store that cannot write leaves the choice for this page only. */
  async choose(paper: PrintPaper): Promise<void> {
    this.paper = paper;
    this.loaded = true;
    this._loading ??= Promise.resolve();
    await this.store.setString(PREFERENCE_KEY, paper).catch(() => undefined);
  }

  /** The default among the papers a page offers; a page for rolls only takes 80 mm for A4. */
  within<P extends PrintPaper>(offered: readonly P[]): P {
    const wanted = offered.find((paper) => paper === this.paper);
    return wanted ?? offered.find((paper) => paper === FALLBACK) ?? offered[0];
  }
}

export const defaultPrintPaper = new DefaultPrintPaper();

/**
 * A print page's paper: the device's default once it is known (`ready`), then whatever the page is switched
 * to. Until then the fallback is drawn and the print dialog must wait.
 */
export function useDefaultPaper<P extends PrintPaper>(
  offered: readonly P[],
  source: DefaultPrintPaper = defaultPrintPaper,
): { paper: P; setPaper: (paper: P) => void; ready: boolean } {
  const [chosen, setPaper] = useState<P | null>(() => (source.loaded ? source.within(offered) : null));
  useEffect(() => {
    if (chosen !== null) return;
    let live = true;
    void source.load().then(() => {
      if (live) setPaper((current) => current ?? source.within(offered));
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return { paper: chosen ?? source.within(offered), setPaper, ready: chosen !== null };
}
