// The state of the reward form: its inputs and checks, the slug kept in step with the name, the period, and
// the save and delete it hands to the rewards controller.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import {
  instantOf,
  localDateTime,
  formatIsoDateTime,
  type IsoDateTime,
} from '../../core/format/iso_date_time';
import { parseWholeNumber, type JsonObject } from '../../core/format/value_readers';
import type { RewardProduct } from '../../core/models/reward_product';
import { TextInput } from '../../core/platform/state/text_input';

/**
 * Null means the text passes; a string is the message for the user. isValid and errorOf both rely
 * on this.
 */
export type _Validator = (text: string) => string | null;

const REQUIRED = 'Wajib diisi';

export const _req: _Validator = (text) => (text.trim() === '' ? REQUIRED : null);

/**
 * The blank test comes first so that an empty slug is reported as required and not as having wrong
 * characters.
 */
export const _slugRule: _Validator = (text) => {
  if (text.trim() === '') return REQUIRED;
  // Tested on the trimmed text because buildBody sends it trimmed: " mug-1 " passes, while "Mug 1"
  // fails on the capital and the inner space.
  return /^[a-z0-9_-]+$/.test(text.trim()) ? null : 'Hanya huruf kecil, angka, dash (-), underscore (_).';
};

/**
 * Null stands for text that gives no whole number; the checks below treat it like a number out of
 * range.
 */
function _whole(text: string): number | null {
  return parseWholeNumber(text.trim());
}

export const _reqNumMin1: _Validator = (text) => {
  if (text.trim() === '') return REQUIRED;
  const value = _whole(text);
  return value === null || value < 1 ? 'Minimal 1' : null;
};

export const _reqNumNonNeg: _Validator = (text) => {
  if (text.trim() === '') return REQUIRED;
  const value = _whole(text);
  return value === null || value < 0 ? 'Tidak boleh negatif' : null;
};

/**
 * Blank passes here, unlike in the two checks above, because buildBody sends a blank limit as
 * null.
 */
export const _numNonNegOrEmpty: _Validator = (text) => {
  if (text.trim() === '') return null;
  const value = _whole(text);
  return value === null || value < 0 ? 'Tidak boleh negatif' : null;
};

/** A scheme and an authority ("https://host/..."); a bare host and path is no address. */
export const _urlOrEmpty: _Validator = (text) => {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(trimmed);
  if (!match) return 'URL tidak valid';
  try {
    new URL(trimmed);
  } catch {
    return 'URL tidak valid';
  }
  return null;
};

export function _makeSlug(text: string): string {
  const lower = text.trim().toLowerCase();
  if (lower === '') return '';
  // The order matters: dropping symbols can leave spaces side by side, and turning spaces into
  // dashes can leave dashes side by side or at the ends. "- Mug & Topi" becomes "- mug  topi",
  // then "--mug-topi", then "-mug-topi", then "mug-topi". A name made only of symbols gives an
  // empty string.
  return lower
    .replace(/[^a-z0-9\s_-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^-+|-+$/g, '');
}

export const DATE_ORDER_ERROR = 'Tanggal berakhir harus ≥ tanggal mulai';

/**
 * The fields that have a check. A name added here also needs an entry in _checks, or the code does
 * not compile.
 */
export type FieldName = 'name' | 'slug' | 'points' | 'stock' | 'maxPerUser' | 'imageUrl';

export class _RewardFormState {
  readonly nameInput: TextInput;
  readonly slugInput: TextInput;
  readonly pointsInput: TextInput;
  readonly stockInput: TextInput;
  readonly descriptionInput: TextInput;
  readonly imageUrlInput: TextInput;
  readonly maxPerUserInput: TextInput;
  active: boolean;
  startsAt: IsoDateTime | null;
  endsAt: IsoDateTime | null;
  isSaving = false;
  /**
   * True once the slug no longer follows the name. It is left out of the observables, so a
   * component reading it would not re-render when it changes.
   */
  slugTouched: boolean;
  touched: Partial<Record<FieldName, boolean>> = {};

  /**
   * A null reward means create mode: blank texts, active on and no period.
   */
  constructor(readonly reward: RewardProduct | null) {
    this.nameInput = new TextInput(reward?.name ?? '');
    this.slugInput = new TextInput(reward?.slug ?? '');
    this.pointsInput = new TextInput(reward ? String(reward.pointsCost) : '');
    this.stockInput = new TextInput(reward ? String(reward.stock) : '');
    this.descriptionInput = new TextInput(reward?.description ?? '');
    this.imageUrlInput = new TextInput(reward?.imageUrl ?? '');
    // A stored null shows as blank, and buildBody turns blank back into null; a limit of 0 stays
    // visible as "0".
    this.maxPerUserInput = new TextInput(
      reward?.maxPerUser === null || !reward ? '' : String(reward.maxPerUser),
    );
    this.active = reward?.active ?? true;
    this.startsAt = reward?.startsAt ?? null;
    this.endsAt = reward?.endsAt ?? null;
    // An existing reward starts with its slug detached, so renaming it leaves the slug alone.
    this.slugTouched = reward !== null;
    makeObservable(this, {
      active: observable,
      startsAt: observable.ref,
      endsAt: observable.ref,
      isSaving: observable,
      touched: observable,
      datesOutOfOrder: computed,
      setActive: action,
      setStartsAt: action,
      setEndsAt: action,
      touch: action,
      touchAll: action,
      nameChanged: action,
      slugTyped: action,
      _generateSlugFromName: action,
    });
  }

  get isEdit(): boolean {
    return this.reward !== null;
  }

  private get _checks(): Record<FieldName, [TextInput, _Validator]> {
    return {
      name: [this.nameInput, _req],
      slug: [this.slugInput, _slugRule],
      points: [this.pointsInput, _reqNumMin1],
      stock: [this.stockInput, _reqNumNonNeg],
      maxPerUser: [this.maxPerUserInput, _numNonNegOrEmpty],
      imageUrl: [this.imageUrlInput, _urlOrEmpty],
    };
  }

  /** The field's error once the user has touched it (or tried to save). */
  errorOf(field: FieldName): string | null {
    // An untouched field reports nothing even when its text is invalid, so a new form does not
    // open full of errors.
    if (!this.touched[field]) return null;
    const [input, check] = this._checks[field];
    return check(input.text);
  }

  /**
   * Compares instants and not wall times; equal ones count as in order, and a missing end or start
   * never conflicts. isValid covers the text fields only, so the date order has to be asked for
   * here.
   */
  get datesOutOfOrder(): boolean {
    return (
      this.startsAt !== null && this.endsAt !== null && instantOf(this.endsAt) < instantOf(this.startsAt)
    );
  }

  touch(field: FieldName): void {
    this.touched[field] = true;
  }

  touchAll(): void {
    for (const field of Object.keys(this._checks) as FieldName[]) this.touched[field] = true;
  }

  setActive(active: boolean): void {
    this.active = active;
  }

  setStartsAt(value: IsoDateTime | null): void {
    this.startsAt = value;
  }

  setEndsAt(value: IsoDateTime | null): void {
    this.endsAt = value;
  }

  /** In create mode the slug follows the name until the user edits the slug. */
  nameChanged(): void {
    this.touch('name');
    if (this.slugTouched) return;
    const slug = _makeSlug(this.nameInput.text);
    // A name that yields no slug leaves the last slug standing.
    if (slug !== '') this.slugInput.set(slug);
  }

  slugTyped(): void {
    this.slugTouched = true;
    this.touch('slug');
  }

  /**
   * Pressing the button also detaches the slug, so later typing in the name does not replace the
   * generated one.
   */
  _generateSlugFromName(): void {
    this.slugTouched = true;
    const slug = _makeSlug(this.nameInput.text);
    if (slug !== '') {
      this.slugInput.set(slug);
      this.touch('slug');
    }
  }

  /**
   * Ignores touched, so a fresh form is already invalid; touchAll is what makes the reasons
   * visible.
   */
  get isValid(): boolean {
    return Object.values(this._checks).every(([input, check]) => check(input.text) === null);
  }

  /** Every key always present, in the order the server reads them. */
  buildBody(): JsonObject {
    const blankToNull = (text: string) => (text.trim() === '' ? null : text.trim());
    // Call buildBody once isValid holds: text that does not parse would go out as 0 for
    // points_cost and stock, and as null here.
    const maxPerUser = this.maxPerUserInput.text.trim();
    return {
      name: this.nameInput.text.trim(),
      slug: this.slugInput.text.trim(),
      points_cost: parseWholeNumber(this.pointsInput.text.trim()) ?? 0,
      stock: parseWholeNumber(this.stockInput.text.trim()) ?? 0,
      description: blankToNull(this.descriptionInput.text),
      image_url: blankToNull(this.imageUrlInput.text),
      is_active: this.active,
      max_per_user: maxPerUser === '' ? null : parseWholeNumber(maxPerUser),
      starts_at: this.startsAt && formatIsoDateTime(this.startsAt),
      ends_at: this.endsAt && formatIsoDateTime(this.endsAt),
    };
  }

  setSaving(saving: boolean): void {
    runInAction(() => (this.isSaving = saving));
  }

  /**
   * The state creates these inputs itself, so it is also the one to dispose of them; a new input
   * must be added to this list.
   */
  dispose(): void {
    for (const input of [
      this.nameInput,
      this.slugInput,
      this.pointsInput,
      this.stockInput,
      this.descriptionInput,
      this.imageUrlInput,
      this.maxPerUserInput,
    ])
      input.dispose();
  }
}

/** The picked day at the picked time on the device's clock; a cancelled time means 00:00. */
export function combinePicked(day: Date, time: { hour: number; minute: number } | undefined): IsoDateTime {
  // Only the year, month and day are taken from the picked date, so any time it carries is
  // dropped. 7 March 2025 with 9 and 5 gives 09:05 that day.
  const picked = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time?.hour ?? 0,
    time?.minute ?? 0,
  );
  return localDateTime(picked);
}

/** From 1 January of last year to 1 January three years ahead. */
export function pickerRange(today: Date = new Date()): { first: Date; last: Date } {
  // Month 0 is January: for any day in 2025 the range runs from 1 January 2024 to 1 January 2028.
  return { first: new Date(today.getFullYear() - 1, 0, 1), last: new Date(today.getFullYear() + 3, 0, 1) };
}
