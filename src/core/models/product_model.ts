// A product of the catalogue with its recipe: what one portion uses of each inventory material.
import { fixImageUrl } from '../format/image_url';
import { readers } from '../format/readers';
import { isRecord } from '../format/value_readers';

const _asInt = readers.productInt;
const _asNullableInt = readers.productNullableInt;
const _asDouble = readers.productDouble;
const _fixImageUrl = fixImageUrl;

const _isMissing = (value: unknown): value is null | undefined => value === null || value === undefined;

/** An object of the server's answer; anything else means the answer is not the shape we read. */
function _asRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new TypeError(`${what} must be an object, got ${JSON.stringify(value)}`);
  return value;
}

function _parseIngredients(value: unknown): Ingredient[] {
  return Array.isArray(value) ? value.map((line) => Ingredient.fromJson(line)) : [];
}

export class Ingredient {
  constructor(
    readonly materialId: number,
    /** How much of the material one portion uses, in the material's unit. */
    readonly qty: number,
  ) {}

  static fromJson(json: unknown): Ingredient {
    const map = _asRecord(json, 'A recipe line');
    return new Ingredient(_asInt(map.material_id), _asDouble(map.qty));
  }

  toJson(): { material_id: number; qty: number } {
    return { material_id: this.materialId, qty: this.qty };
  }
}

export interface ProductJson {
  id: number;
  name: string;
  price: number;
  category_id: number | null;
  description: string | null;
  ingredients?: { material_id: number; qty: number }[];
}

export class ProductModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Whole rupiah, read as a real because the server may send "15000.00". */
    readonly price: number,
    readonly categoryId: number | null,
    readonly description: string | null,
    /** Always an address to load: the placeholder picture when the product has none. */
    readonly imageUrl: string,
    readonly ingredients: readonly Ingredient[],
  ) {}

  static fromJson(json: unknown): ProductModel {
    const map = _asRecord(json, 'A product');
    const image = [map.image_url, map.image, map.imagePath].find((value) => !_isMissing(value));
    return new ProductModel(
      _asInt(map.id),
      _isMissing(map.name) ? '' : String(map.name),
      _asDouble(map.price),
      _asNullableInt(map.category_id),
      _isMissing(map.description) ? null : String(map.description),
      _fixImageUrl(image),
      _parseIngredients(map.ingredients),
    );
  }

  /** The map the product form edits; it carries no picture address. */
  toJson(): ProductJson {
    const json: ProductJson = {
      id: this.id,
      name: this.name,
      price: this.price,
      category_id: this.categoryId,
      description: this.description,
    };
    if (this.ingredients.length > 0) json.ingredients = this.ingredients.map((line) => line.toJson());
    return json;
  }
}
