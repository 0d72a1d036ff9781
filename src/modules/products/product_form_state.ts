// The state of the product form: its inputs, the categories and materials it loads, the recipe rows, the
// picked picture, and the one multipart request that creates or updates the product.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { ApiClient, ApiFailure } from '../../core/network/api_client';
import { readList, serverMessage } from '../../core/network/envelope';
import { fixImageUrl } from '../../core/format/image_url';
import { plainReal, productFormQty } from '../../core/format/numbers';
import { asListOfMap, readers } from '../../core/format/readers';
import { isRecord, parseRealNumber, type JsonObject } from '../../core/format/value_readers';
import { fetchAllMaterials } from '../../core/services/catalogue';
import { pickImage, type PickedImage } from '../../core/platform/device/image_picker';
import { appNavigator } from '../../core/platform/state/navigation';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { TextInput } from '../../core/platform/state/text_input';
import { normaliseMaterial, type FormMaterial } from '../../core/models/material_model';
import { shopChanged } from '../../core/services/shop_changes';

/**
 * Used for the material ids of recipe rows and of loaded materials alike, so that an id sent as
 * "7" in one place and 7 in the other still matches.
 */
const _asInt = readers.productInt;
const _asDouble = readers.productFormDouble;
/**
 * The format for people, with "1" for a whole quantity. The request uses qtyFieldText instead,
 * which gives "1.0", so the two must not be swapped.
 */
export const _formatQty = productFormQty;

export interface FormCategory {
  /**
   * Kept exactly as the server sent it, number or text, so compare it only after String().
   */
  id: unknown;
  name: string;
}

export interface _RecipeRow {
  /**
   * Identifies the row: picking a material that already has a row updates that row, and names are
   * looked up by this id.
   */
  materialId: number;
  qty: number;
  /** Unset until the materials arrive, for rows taken from the product. */
  name: string | null;
  /**
   * Null means not known yet, whereas empty text means the material is known to have no unit.
   */
  unitLabel: string | null;
}

export interface QtyRequest {
  materialName: string;
  title: string;
  unitLabel: string;
  initial: number;
}

/** The two sheets of the recipe editor, given by the page so that this state stays free of views. */
export interface RecipeSheets {
  pickMaterial(materials: FormMaterial[]): Promise<FormMaterial | undefined>;
  /**
   * Resolves to undefined when the sheet is dismissed, and the caller then changes nothing.
   */
  askQty(request: QtyRequest): Promise<number | undefined>;
}

/**
 * A key is present only while its control has a message to show; an empty object means nothing to
 * report.
 */
export interface FormErrors {
  name?: string;
  price?: string;
  category?: string;
}

const _text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Skips only null and undefined, so an empty text or a 0 counts as present and is returned.
 */
function _firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== null && value !== undefined);
}

/**
 * The dash comes last in the candidates, so a category with neither name nor title still gets a
 * visible entry: { id: "4" } becomes { id: "4", name: "—" }.
 */
export function normaliseCategory(category: JsonObject): FormCategory {
  return { id: category.id, name: _text(_firstPresent(category.name, category.title, '—')) };
}

/** The materials whose name holds the trimmed search text, in loaded order; all of them for no text. */
export function materialsMatching(materials: FormMaterial[], search: string): FormMaterial[] {
  const query = search.trim().toLowerCase();
  // Blank text returns the given array itself, not a copy, so callers must not change the result
  // in place.
  return query ? materials.filter((material) => material.name.toLowerCase().includes(query)) : materials;
}

/** "g • Stok: 1200", or "Stok: 1200" for a material without a unit. */
export function materialStockLine(material: FormMaterial): string {
  const stock = `Stok: ${_text(material.stock)}`;
  return material.unit_label ? `${material.unit_label} • ${stock}` : stock;
}

/** A quantity as sent: the shortest form that reads back the same, with a decimal ("1.0"); tiny ones as "1e-7". */
export const qtyFieldText = plainReal;

/** What the quantity input holds, "," read as the decimal point; anything unreadable counts as 0. */
export function parseQty(text: string): number {
  return _asDouble(text.trim().replaceAll(',', '.'));
}

/** Pieces step by whole ones; every other unit, and none, by halves. */
export function qtyStep(unitLabel: string): number {
  const unit = unitLabel.toLowerCase();
  return unit === 'pcs' || unit === 'pc' ? 1 : 0.5;
}

/** The quantity being typed in the quantity sheet, with its stepper and quick values. */
export class _QtyDraft {
  readonly input: TextInput;
  readonly step: number;

  constructor(initial: number, unitLabel: string) {
    this.input = new TextInput(_formatQty(initial));
    this.step = qtyStep(unitLabel);
    // current and saveLabel are derived from the input's text, which is the only place the
    // quantity is held. Typing and stepping therefore cannot drift apart.
    makeObservable(this, { current: computed, saveLabel: computed, setQty: action });
  }

  get current(): number {
    return parseQty(this.input.text);
  }

  get saveLabel(): string {
    return this.current > 0 ? `Simpan (${_formatQty(this.current)})` : 'Simpan';
  }

  /** A quantity never goes below 0.01 through the stepper or the chips. */
  setQty(value: number): void {
    // With the unit "pc", 1 minus the step of 1 gives 0, which is written as "0.01". Typed text
    // does not pass through here.
    this.input.set(_formatQty(value <= 0 ? 0.01 : value));
  }

  minus(): void {
    this.setQty(this.current - this.step);
  }

  plus(): void {
    // Starts from what is typed at that moment. An empty or unreadable input counts as 0, so plus
    // then gives just one step, 0.5 or 1.
    this.setQty(this.current + this.step);
  }

  dispose(): void {
    this.input.dispose();
  }
}

/**
 * Prefers the message in the server's answer, then the failure's own text. Values thrown that are
 * not errors are turned into text, so the snackbar still has something to show.
 */
function _failureText(error: unknown): string {
  if (error instanceof ApiFailure) return serverMessage(error.response?.data) ?? error.message;
  return error instanceof Error ? error.message : String(error);
}

export class _ProductFormState {
  readonly nameInput = new TextInput();
  readonly priceInput = new TextInput();
  readonly descriptionInput = new TextInput();
  formCategories: FormCategory[] = [];
  selectedCategory: string | null = null;
  formMaterials: FormMaterial[] = [];
  loadingMaterials = false;
  recipeRows: _RecipeRow[] = [];
  pickedImage: PickedImage | null = null;
  saving = false;
  loadingCategories = false;
  errors: FormErrors = {};
  /**
   * Turns false in onClose and is not raised again. Code that resumes after an await checks it
   * before changing the form, because the page may have closed in the meantime.
   */
  private _open = true;

  constructor(
    readonly product: Record<string, unknown> | undefined,
    private readonly sheets: RecipeSheets,
  ) {
    // recipeRows is observed deeply because its rows are edited in place. The fields marked
    // observable.ref react only to being replaced, so formCategories, formMaterials, pickedImage
    // and errors need a new value rather than a change inside the old one.
    makeObservable<_ProductFormState, '_initForm' | '_setLoading'>(this, {
      formCategories: observable.ref,
      selectedCategory: observable,
      formMaterials: observable.ref,
      loadingMaterials: observable,
      recipeRows: observable,
      pickedImage: observable.ref,
      saving: observable,
      loadingCategories: observable,
      errors: observable.ref,
      hasPicture: computed,
      selectCategory: action,
      clearError: action,
      forgetPickedImage: action,
      removeRow: action,
      validate: action,
      _initForm: action,
      _setLoading: action,
    });
    this._initForm();
  }

  get isEdit(): boolean {
    return this.product !== undefined;
  }

  /** The stored picture's address, unless it is only the site's placeholder for a product without one. */
  get storedImageUrl(): string {
    const url = _text(this.product?.image_url).trim();
    return url === fixImageUrl(null) ? '' : url;
  }

  get hasPicture(): boolean {
    return this.pickedImage !== null || this.storedImageUrl !== '';
  }

  /**
   * The two loads run side by side and neither waits for the other. Both promises can be dropped
   * because each method catches its own failure.
   */
  onInit(): void {
    void this.fetchCategories();
    void this.fetchMaterials();
  }

  onClose(): void {
    // From here on a late answer no longer writes to the form.
    this._open = false;
    this.nameInput.dispose();
    this.priceInput.dispose();
    this.descriptionInput.dispose();
  }

  private _initForm(): void {
    const product = this.product;
    if (!product) return;
    this.nameInput.set(_text(product.name));
    const price = product.price;
    // A missing price leaves the input empty, so saving asks for one instead of sending 0.
    // Rounding matters because dots are stripped on save: 25000.5 is shown as 25001, whereas the
    // text "25000.5" would be sent as 250005.
    this.priceInput.set(price === null || price === undefined ? '' : String(Math.round(_asDouble(price))));
    this.descriptionInput.set(_text(product.description));
    // The flat category_id wins; the nested category's id is used only when the first is null or
    // undefined.
    const categoryId = _firstPresent(
      product.category_id,
      isRecord(product.category) ? product.category.id : undefined,
    );
    this.selectedCategory = categoryId === undefined ? null : String(categoryId);
    if (Array.isArray(product.ingredients)) {
      this.recipeRows = asListOfMap(product.ingredients).map((ingredient) => ({
        materialId: _asInt(ingredient.material_id),
        qty: _asDouble(ingredient.qty),
        name: null,
        unitLabel: null,
      }));
    }
  }

  async fetchCategories(): Promise<void> {
    this._setLoading('loadingCategories', true);
    try {
      const response = await ApiClient.get('/categories');
      const categories = asListOfMap(readList(response.data)).map(normaliseCategory);
      if (this._open) runInAction(() => (this.formCategories = categories));
    } catch {
      snackbar('Gagal Memuat', 'Tidak dapat memuat kategori');
    } finally {
      this._setLoading('loadingCategories', false);
    }
  }

  async fetchMaterials(): Promise<void> {
    this._setLoading('loadingMaterials', true);
    try {
      const materials = (await fetchAllMaterials()).materials.map(normaliseMaterial);
      // The finally block still runs after this return, but _setLoading does nothing once the form
      // is closed.
      if (!this._open) return;
      // Code after an await is outside any action, so the list and the row names are set together
      // in one here, and observers redraw once for both.
      runInAction(() => {
        this.formMaterials = materials;
        for (const row of this.recipeRows) {
          const material = this._material(row.materialId);
          // A row whose material is not in the list keeps its null name and goes on showing
          // "Material #8" or the like.
          if (!material) continue;
          row.name = material.name;
          row.unitLabel = material.unit_label;
        }
      });
    } catch {
      snackbar('Gagal Memuat', 'Tidak dapat memuat bahan/material');
    } finally {
      this._setLoading('loadingMaterials', false);
    }
  }

  /**
   * Guarding the flag here lets both loaders call it from their finally blocks without checking
   * whether the form is still open.
   */
  private _setLoading(flag: 'loadingCategories' | 'loadingMaterials', value: boolean): void {
    if (this._open) this[flag] = value;
  }

  private _material(id: number): FormMaterial | undefined {
    return this.formMaterials.find((material) => _asInt(material.id) === id);
  }

  _materialName(id: number): string {
    return this._material(id)?.name ?? `Material #${id}`;
  }

  _materialUnit(id: number): string {
    return this._material(id)?.unit_label ?? '';
  }

  /**
   * Falls back in steps: the row's own name, then that of the loaded material with the same id,
   * then "Material #" and the id.
   */
  rowName(row: _RecipeRow): string {
    return row.name ?? this._materialName(row.materialId);
  }

  rowUnit(row: _RecipeRow): string {
    return row.unitLabel ?? this._materialUnit(row.materialId);
  }

  selectCategory(id: string): void {
    this.selectedCategory = id;
    this.clearError('category');
  }

  /** An edited control loses its old message; it is checked again at the next save. */
  clearError(control: keyof FormErrors): void {
    if (this.errors[control] === undefined) return;
    // Copies every message except this control's into a new object. Deleting the key in place
    // would not redraw the fields, since errors is observed by reference.
    const { [control]: _cleared, ...others } = this.errors;
    this.errors = others;
  }

  async pickImage(): Promise<void> {
    try {
      const picked = await pickImage();
      // An empty result leaves the earlier picture as it was.
      if (picked && this._open) runInAction(() => (this.pickedImage = picked));
    } catch {
      if (this._open) snackbar('Gagal', 'Gambar tidak dapat dibaca.');
    }
  }

  /** Only the picture picked here is forgotten; a stored one stays on the server. */
  forgetPickedImage(): void {
    this.pickedImage = null;
  }

  removeRow(row: _RecipeRow): void {
    const index = this.recipeRows.indexOf(row);
    // The check matters because splice(-1, 1) would remove the last row when the given one is no
    // longer in the list. Rows are found by identity, so pass the object taken from recipeRows.
    if (index >= 0) this.recipeRows.splice(index, 1);
  }

  /**
   * Waits for two sheets in turn and checks after each for a dismissal or a closed form. The list
   * is changed only at the end, so stopping halfway leaves no trace.
   */
  async _openMaterialPicker(): Promise<void> {
    if (this.loadingMaterials) return;
    if (this.formMaterials.length === 0) {
      snackbar('Info', 'Bahan/material belum tersedia.');
      return;
    }
    const material = await this.sheets.pickMaterial(this.formMaterials);
    if (!material || !this._open) return;
    const materialId = _asInt(material.id);
    const name = _text(material.name);
    const unitLabel = _text(material.unit_label);
    const qty = await this.sheets.askQty({
      materialName: name,
      title: 'Jumlah bahan',
      unitLabel,
      initial: 1,
    });
    if (qty === undefined || !this._open) return;
    runInAction(() => {
      // Looked up after the sheets have closed, so it sees the rows as they are now. A match is
      // overwritten where it stands and keeps its place in the order.
      const existing = this.recipeRows.find((row) => row.materialId === materialId);
      if (existing) Object.assign(existing, { qty, name, unitLabel });
      else this.recipeRows.push({ materialId, qty, name, unitLabel });
    });
  }

  async _editRecipeQty(row: _RecipeRow): Promise<void> {
    const qty = await this.sheets.askQty({
      materialName: this.rowName(row),
      title: 'Ubah jumlah',
      unitLabel: this.rowUnit(row),
      initial: row.qty,
    });
    if (qty === undefined || !this._open) return;
    runInAction(() => (row.qty = qty));
  }

  /** Checks the three validated controls at once and keeps their messages for the fields to show. */
  validate(): boolean {
    const errors: FormErrors = {};
    if (!this.nameInput.text.trim()) errors.name = 'Nama wajib diisi';
    const price = this.priceInput.text.trim();
    if (!price) errors.price = 'Harga wajib diisi';
    else if (!((parseRealNumber(price.replace(/[.,]/g, '')) ?? 0) > 0)) errors.price = 'Harga tidak valid';
    if (!this.selectedCategory) errors.category = 'Pilih kategori';
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  /**
   * Reads the inputs as they stand without checking them; submit calls validate first. Tests
   * compare the parts in order, so moving an append changes what they see.
   */
  buildFormData(): FormData {
    const form = new FormData();
    form.append('name', this.nameInput.text.trim());
    // Strips the same characters as validate does, so the number sent is the number that was
    // checked.
    form.append('price', this.priceInput.text.trim().replace(/[.,]/g, ''));
    form.append('description', this.descriptionInput.text.trim());
    form.append('category_id', this.selectedCategory ?? '');
    // The index comes from the row's present position, so the numbering has no gaps after a row
    // has been removed.
    this.recipeRows.forEach((row, i) => {
      form.append(`ingredients[${i}][material_id]`, String(row.materialId));
      form.append(`ingredients[${i}][qty]`, qtyFieldText(row.qty));
    });
    // The request goes out as a POST in both modes; this field is what marks an update.
    if (this.isEdit) form.append('_method', 'PUT');
    if (this.pickedImage) {
      const { blob, name } = this.pickedImage;
      // Wrapped in a File so that the part carries the picture's name. A blob without a type is
      // labelled as JPEG.
      form.append('image', new File([blob], name, { type: blob.type || 'image/jpeg' }));
    }
    return form;
  }

  async submit(): Promise<void> {
    if (this.saving || !this.validate()) return;
    // Set before the first await, so a second tap during the request stops at the check above.
    runInAction(() => (this.saving = true));
    const url = this.isEdit ? `/admin/products/${_text(this.product?.id)}` : '/admin/products';
    try {
      await ApiClient.request({ method: 'POST', url, data: this.buildFormData() });
      // Comes before the check for a closed form: the server has saved the product by now, so the
      // change is announced even if the user has left.
      shopChanged();
      if (!this._open) return;
      // Hands true to whoever pushed the page. The closed-form check above must come first, or
      // this would close a different page.
      appNavigator.back(true);
      snackbar('Sukses', this.isEdit ? 'Produk diperbarui' : 'Produk ditambahkan');
    } catch (error) {
      snackbar('Gagal Menyimpan', _failureText(error));
    } finally {
      if (this._open) runInAction(() => (this.saving = false));
    }
  }
}
