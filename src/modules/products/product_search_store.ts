// The search field's own text and its debounce timer: the list filters once typing has paused.
import { TextInput } from '../../core/platform/state/text_input';

export const SEARCH_DELAY_MS = 280;

export class ProductSearchStore {
  readonly input = new TextInput();
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _search: (text: string) => void) {}

  /** Restarts the wait on every change; the search gets the text of the moment the wait ends. */
  changed(): void {
    this._cancel();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._search(this.input.text);
    }, SEARCH_DELAY_MS);
  }

  /** Empties the field and shows every product at once, without waiting. */
  clear(): void {
    this._cancel();
    this.input.clear();
    this._search('');
  }

  dispose(): void {
    this._cancel();
    this.input.dispose();
  }

  private _cancel(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
