// The demo products' pictures: JPEGs drawn by scripts/render_product_pictures.ts into server/seed_pictures/,
// one per product named after it, copied into storage at the first seed like an upload would be.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureExtension, removePicture, storePicture } from '../routes/pictures';
import type { SeedStep } from './seed_step';
import { products } from './seed_catalogue';

export const seedPictureDir = fileURLToPath(new URL('../../seed_pictures/', import.meta.url));

// The folder the product routes store their uploads in.
const PICTURE_FOLDER = 'products';

// The last product of these categories keeps the placeholder, so the demo shows it too, a little way down
// the list, which puts the newest first.
const placeholderCategories = ['Non-Kopi', 'Makanan Berat', 'Snack'];

export const productsWithoutPicture: string[] = placeholderCategories.map(
  (category) => products[category].at(-1)!.name,
);

/** The picture's file name without extension: "Caffè Latte" → "caffe-latte". */
export function pictureSlug(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function readIfPresent(file: string): Buffer | undefined {
  try {
    return readFileSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Gives every product with a file in `folder` its picture; a product without one keeps the placeholder. */
export function seedPictures(folder: string = seedPictureDir): SeedStep {
  return {
    name: 'pictures',
    run(db, { config, announce, onRollback }) {
      const storageDir = path.join(path.resolve(config.dataDir), 'storage');
      const rows = db.prepare('SELECT id, name FROM products ORDER BY id').all() as {
        id: number;
        name: string;
      }[];
      const setImage = db.prepare('UPDATE products SET image = ? WHERE id = ?');
      for (const { id, name } of rows) {
        const file = path.join(folder, `${pictureSlug(name)}.jpg`);
        const data = readIfPresent(file);
        if (data === undefined) continue;
        const extension = pictureExtension(data);
        if (extension === undefined) {
          announce(`Seed picture ${file} is not a picture; "${name}" keeps the placeholder.`);
          continue;
        }
        const image = storePicture(storageDir, PICTURE_FOLDER, data, extension);
        onRollback(() => removePicture(storageDir, image));
        setImage.run(image, id);
      }
    },
  };
}
