// An observable text owned by a controller or a screen; fields bind to it and its owner disposes it when it closes.
import { action, makeObservable, observable } from 'mobx';

export class TextInput {
  text: string;
  private _disposed = false;

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, {
      text: observable,
      set: action,
      clear: action,
      dispose: action,
    });
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Ignored once disposed, so a late async completion cannot write into a closed screen's field. */
  set(value: string): void {
    if (this._disposed) return;
    this.text = value;
  }

  clear(): void {
    this.set('');
  }

  dispose(): void {
    this._disposed = true;
  }
}

/** Writes what the user typed into `input` (through `inputFilter` when given); tells `onTextChange` of a change. */
export function writeTyped(
  input: TextInput,
  typed: string,
  inputFilter?: (typed: string) => string,
  onTextChange?: (text: string) => void,
): void {
  const text = inputFilter ? inputFilter(typed) : typed;
  if (text === input.text) return;
  input.set(text);
  onTextChange?.(input.text);
}
