// The demo catalogue: categories, units, stock materials and products with their recipes.
import type { Db } from './database';
import type { SeedStep } from './seed_step';

/**
 * Fills the catalogue tables from literal lists in which rows refer to each other by name or unit
 * symbol instead of by id. The step inserts categories and units, then materials, then products
 * with their recipe rows, because each group needs ids the database gave to an earlier one. Those
 * ids are collected in maps, and a lookup that finds nothing throws. The step opens no transaction
 * itself: the seeding code calls it inside one, so a throw undoes everything written so far.
 */
const categories = [
  'Kopi',
  'Non-Kopi',
  'Teh',
  'Makanan Berat',
  'Snack',
  'Pastry',
  'Minuman Dingin',
  'Signature',
];

/**
 * Materials refer to a unit by symbol, not by name, so symbols must be distinct here. The schema
 * enforces uniqueness for names only; with a repeated symbol the later unit would silently win in
 * the lookup map.
 */
const units = [
  { name: 'gram', symbol: 'g' },
  { name: 'kilogram', symbol: 'kg' },
  { name: 'mililiter', symbol: 'ml' },
  { name: 'liter', symbol: 'L' },
  { name: 'pcs', symbol: 'pcs' },
];

// [name, unit symbol, stock, minimum stock]; a few are below their minimum and a few have run out.
const materials: [string, string, number, number][] = [
  ['Biji Kopi Arabika Gayo', 'g', 4200, 1500],
  ['Biji Kopi Robusta Temanggung', 'g', 1200, 1500],
  ['Susu UHT Full Cream', 'ml', 18000, 6000],
  ['Susu Oat', 'ml', 0, 2000],
  ['Krimer Kental Manis', 'ml', 2500, 1000],
  ['Gula Aren Cair', 'ml', 3200, 1500],
  ['Gula Pasir', 'g', 5000, 2000],
  ['Sirup Vanila', 'ml', 900, 500],
  ['Sirup Karamel', 'ml', 350, 500],
  ['Sirup Hazelnut', 'ml', 1200, 500],
  ['Bubuk Cokelat', 'g', 1800, 800],
  ['Bubuk Matcha', 'g', 150, 300],
  ['Bubuk Red Velvet', 'g', 0, 300],
  ['Teh Hitam', 'g', 1500, 500],
  ['Teh Melati', 'g', 800, 400],
  ['Lemon', 'pcs', 24, 10],
  ['Buah Leci', 'pcs', 40, 30],
  ['Es Batu', 'kg', 40, 20],
  ['Air Mineral', 'L', 60, 20],
  ['Whipped Cream', 'ml', 0, 500],
  ['Soda Water', 'ml', 4000, 2000],
  ['Madu', 'ml', 700, 300],
  ['Beras', 'kg', 25, 10],
  ['Telur Ayam', 'pcs', 60, 30],
  ['Daging Ayam Fillet', 'g', 3500, 2000],
  ['Mi Telur', 'g', 2000, 1000],
  ['Kecap Manis', 'ml', 1800, 600],
  ['Roti Tawar', 'pcs', 8, 10],
  ['Croissant Beku', 'pcs', 30, 12],
  ['Kentang Goreng Beku', 'g', 5000, 2000],
  ['Keju Cheddar', 'g', 900, 500],
  ['Mentega', 'g', 1500, 500],
  ['Pisang Kepok', 'pcs', 20, 10],
  ['Tepung Terigu', 'kg', 10, 5],
  ['Cokelat Batang', 'g', 600, 300],
];

/**
 * One product as written by hand. Recipe keys must equal a material's name exactly, including
 * capitals and spaces. Since an object holds a key once, a recipe cannot name a material twice,
 * which fits the primary key of product_ingredients.
 */
interface ProductSeed {
  name: string;
  /**
   * Whole rupiah and above 0; the products table refuses anything not greater than zero.
   */
  price: number;
  description: string;
  /** Quantity per portion by material name, in the material's unit. */
  recipe: Record<string, number>;
}

/** The products by category name, in the order they are written. */
export const products: Record<string, ProductSeed[]> = {
  Kopi: [
    {
      name: 'Espresso',
      price: 18000,
      description: 'Satu shot arabika Gayo, pekat dan wangi.',
      recipe: { 'Biji Kopi Arabika Gayo': 18 },
    },
    {
      name: 'Americano',
      price: 22000,
      description: 'Espresso dengan air panas, ringan tanpa gula.',
      recipe: { 'Biji Kopi Arabika Gayo': 18, 'Air Mineral': 0.2 },
    },
    {
      name: 'Cappuccino',
      price: 28000,
      description: 'Espresso, susu panas dan busa susu tebal.',
      recipe: { 'Biji Kopi Arabika Gayo': 18, 'Susu UHT Full Cream': 150 },
    },
    {
      name: 'Caffè Latte',
      price: 30000,
      description: 'Espresso dengan susu yang lembut.',
      recipe: { 'Biji Kopi Arabika Gayo': 18, 'Susu UHT Full Cream': 200 },
    },
    {
      name: 'Kopi Tubruk',
      price: 18000,
      description: 'Robusta Temanggung diseduh ala rumahan.',
      recipe: { 'Biji Kopi Robusta Temanggung': 15, 'Gula Pasir': 10 },
    },
  ],
  'Non-Kopi': [
    {
      name: 'Cokelat Panas',
      price: 26000,
      description: 'Cokelat pekat dengan susu hangat.',
      recipe: { 'Bubuk Cokelat': 30, 'Susu UHT Full Cream': 200, 'Gula Pasir': 10 },
    },
    {
      name: 'Matcha Latte',
      price: 32000,
      description: 'Matcha Jepang dengan susu segar.',
      recipe: { 'Bubuk Matcha': 8, 'Susu UHT Full Cream': 200, 'Gula Pasir': 10 },
    },
    {
      name: 'Red Velvet Latte',
      price: 30000,
      description: 'Manis lembut dengan warna merah khas.',
      recipe: { 'Bubuk Red Velvet': 25, 'Susu UHT Full Cream': 200 },
    },
    {
      name: 'Vanilla Milk',
      price: 24000,
      description: 'Susu dingin atau panas dengan sirup vanila.',
      recipe: { 'Susu UHT Full Cream': 250, 'Sirup Vanila': 20 },
    },
    {
      name: 'Oat Chocolate',
      price: 32000,
      description: 'Cokelat dengan susu oat, tanpa susu sapi.',
      recipe: { 'Bubuk Cokelat': 30, 'Susu Oat': 200 },
    },
  ],
  Teh: [
    {
      name: 'Teh Tarik',
      price: 20000,
      description: 'Teh hitam dan krimer, ditarik sampai berbusa.',
      recipe: { 'Teh Hitam': 8, 'Krimer Kental Manis': 40 },
    },
    {
      name: 'Lemon Tea',
      price: 20000,
      description: 'Teh hitam dengan perasan lemon segar.',
      recipe: { 'Teh Hitam': 5, Lemon: 1, 'Gula Pasir': 15 },
    },
    {
      name: 'Lychee Tea',
      price: 25000,
      description: 'Teh hitam dengan buah leci.',
      recipe: { 'Teh Hitam': 5, 'Buah Leci': 3, 'Gula Pasir': 10 },
    },
    {
      name: 'Teh Melati Madu',
      price: 22000,
      description: 'Teh melati wangi dengan madu hutan.',
      recipe: { 'Teh Melati': 5, Madu: 20 },
    },
    {
      name: 'Thai Tea',
      price: 24000,
      description: 'Teh hitam pekat dengan susu dan krimer.',
      recipe: { 'Teh Hitam': 10, 'Krimer Kental Manis': 40, 'Susu UHT Full Cream': 100 },
    },
  ],
  'Makanan Berat': [
    {
      name: 'Nasi Goreng Kovra',
      price: 38000,
      description: 'Nasi goreng kecap dengan ayam dan telur.',
      recipe: { Beras: 0.15, 'Telur Ayam': 1, 'Daging Ayam Fillet': 80, 'Kecap Manis': 15 },
    },
    {
      name: 'Nasi Ayam Sambal Matah',
      price: 42000,
      description: 'Ayam panggang dengan sambal matah segar.',
      recipe: { Beras: 0.15, 'Daging Ayam Fillet': 150 },
    },
    {
      name: 'Mi Goreng Jawa',
      price: 35000,
      description: 'Mi telur goreng bumbu Jawa dengan telur.',
      recipe: { 'Mi Telur': 120, 'Telur Ayam': 1, 'Kecap Manis': 20 },
    },
    {
      name: 'Chicken Katsu Rice',
      price: 45000,
      description: 'Ayam katsu renyah dengan nasi dan saus.',
      recipe: { Beras: 0.15, 'Daging Ayam Fillet': 150, 'Tepung Terigu': 0.05, 'Telur Ayam': 1 },
    },
    {
      name: 'Nasi Telur Dadar',
      price: 28000,
      description: 'Nasi hangat dengan telur dadar tebal.',
      recipe: { Beras: 0.15, 'Telur Ayam': 2 },
    },
  ],
  Snack: [
    {
      name: 'Kentang Goreng',
      price: 22000,
      description: 'Kentang goreng renyah dengan saus sambal.',
      recipe: { 'Kentang Goreng Beku': 150 },
    },
    {
      name: 'Kentang Keju',
      price: 27000,
      description: 'Kentang goreng dengan saus keju leleh.',
      recipe: { 'Kentang Goreng Beku': 150, 'Keju Cheddar': 30 },
    },
    {
      name: 'Pisang Goreng Keju',
      price: 24000,
      description: 'Pisang kepok goreng dengan parutan keju.',
      recipe: { 'Pisang Kepok': 2, 'Tepung Terigu': 0.05, 'Keju Cheddar': 20 },
    },
    {
      name: 'Roti Bakar Cokelat Keju',
      price: 25000,
      description: 'Roti bakar mentega dengan cokelat dan keju.',
      recipe: { 'Roti Tawar': 2, Mentega: 10, 'Cokelat Batang': 20, 'Keju Cheddar': 15 },
    },
    {
      name: 'Chicken Pop',
      price: 27000,
      description: 'Potongan ayam goreng tepung, pas untuk berbagi.',
      recipe: { 'Daging Ayam Fillet': 100, 'Tepung Terigu': 0.03, 'Telur Ayam': 1 },
    },
  ],
  Pastry: [
    {
      name: 'Butter Croissant',
      price: 25000,
      description: 'Croissant mentega yang berlapis dan renyah.',
      recipe: { 'Croissant Beku': 1, Mentega: 10 },
    },
    {
      name: 'Chocolate Croissant',
      price: 28000,
      description: 'Croissant dengan isian cokelat batang.',
      recipe: { 'Croissant Beku': 1, 'Cokelat Batang': 20 },
    },
    {
      name: 'Cheese Croissant',
      price: 28000,
      description: 'Croissant dengan keju cheddar panggang.',
      recipe: { 'Croissant Beku': 1, 'Keju Cheddar': 20 },
    },
    {
      name: 'Banana Bread',
      price: 24000,
      description: 'Roti pisang lembut, dipanggang setiap pagi.',
      recipe: { 'Pisang Kepok': 1, 'Tepung Terigu': 0.08, 'Telur Ayam': 1, 'Gula Pasir': 20 },
    },
    {
      name: 'Cookies Cokelat',
      price: 18000,
      description: 'Kukis renyah di luar, lembut di dalam.',
      recipe: { 'Tepung Terigu': 0.05, Mentega: 15, 'Cokelat Batang': 15, 'Gula Pasir': 15 },
    },
  ],
  'Minuman Dingin': [
    {
      name: 'Es Kopi Susu Gula Aren',
      price: 25000,
      description: 'Favorit Kovra: espresso, susu dan gula aren.',
      recipe: {
        'Biji Kopi Arabika Gayo': 18,
        'Susu UHT Full Cream': 150,
        'Gula Aren Cair': 25,
        'Es Batu': 0.15,
      },
    },
    {
      name: 'Iced Americano',
      price: 23000,
      description: 'Espresso dengan air dingin dan es batu.',
      recipe: { 'Biji Kopi Arabika Gayo': 18, 'Air Mineral': 0.15, 'Es Batu': 0.2 },
    },
    {
      name: 'Es Cokelat',
      price: 27000,
      description: 'Cokelat susu dingin yang kental.',
      recipe: { 'Bubuk Cokelat': 30, 'Susu UHT Full Cream': 200, 'Es Batu': 0.15 },
    },
    {
      name: 'Lemon Squash',
      price: 24000,
      description: 'Soda, lemon segar dan sedikit manis.',
      recipe: { Lemon: 1, 'Soda Water': 200, 'Gula Pasir': 20, 'Es Batu': 0.15 },
    },
    {
      name: 'Es Teh Leci',
      price: 25000,
      description: 'Teh dingin dengan buah leci utuh.',
      recipe: { 'Teh Hitam': 5, 'Buah Leci': 3, 'Es Batu': 0.15 },
    },
  ],
  Signature: [
    {
      name: 'Kovra Signature Latte',
      price: 38000,
      description: 'Latte dengan hazelnut dan sentuhan gula aren.',
      recipe: {
        'Biji Kopi Arabika Gayo': 18,
        'Susu UHT Full Cream': 180,
        'Sirup Hazelnut': 15,
        'Gula Aren Cair': 10,
      },
    },
    {
      name: 'Caramel Macchiato',
      price: 36000,
      description: 'Susu vanila, espresso dan saus karamel.',
      recipe: {
        'Biji Kopi Arabika Gayo': 18,
        'Susu UHT Full Cream': 200,
        'Sirup Karamel': 20,
        'Sirup Vanila': 10,
      },
    },
    {
      name: 'Vanilla Cold Brew',
      price: 34000,
      description: 'Seduhan dingin 18 jam dengan vanila.',
      recipe: { 'Biji Kopi Arabika Gayo': 25, 'Sirup Vanila': 20, 'Es Batu': 0.2 },
    },
    {
      name: 'Hazelnut Oat Latte',
      price: 40000,
      description: 'Espresso, susu oat dan sirup hazelnut.',
      recipe: { 'Biji Kopi Arabika Gayo': 18, 'Susu Oat': 200, 'Sirup Hazelnut': 20 },
    },
    {
      name: 'Mocha Whip',
      price: 37000,
      description: 'Kopi cokelat dengan whipped cream di atasnya.',
      recipe: {
        'Biji Kopi Arabika Gayo': 18,
        'Bubuk Cokelat': 20,
        'Susu UHT Full Cream': 150,
        'Whipped Cream': 30,
      },
    },
  ],
};

/**
 * Reads a table back into a map from name to id. The table name is put into the SQL text because
 * SQLite cannot bind an identifier as a parameter; the union type keeps it to two known words.
 */
function idsByName(db: Db, table: 'categories' | 'materials'): Map<string, number> {
  // The cast only informs TypeScript; the shape comes from the two selected columns.
  const rows = db.prepare(`SELECT id, name FROM ${table}`).all() as { id: number; name: string }[];
  // With equal names the row read last wins. Category names are unique in the schema, but material
  // names are not, so the list above has to keep them distinct.
  return new Map(rows.map((row) => [row.name, row.id]));
}

/**
 * Turns a name or unit symbol from the lists into its row id. The match is exact: 'L' finds the
 * litre, while 'l' would throw.
 */
function idOf(ids: Map<string, number>, name: string): number {
  const id = ids.get(name);
  // Stops the seeding at a misspelled reference and puts the offending text in the message. The
  // seeding code catches the error, rolls back and throws it on, so no half-filled catalogue
  // remains.
  if (id === undefined) throw new Error(`Seed refers to "${name}", which it does not define.`);
  return id;
}

/**
 * Needs the migrated schema and tables without these categories and units, as a second run would
 * break their UNIQUE names. It works synchronously, although the caller awaits each step.
 */
export const catalogue: SeedStep = {
  name: 'catalogue',
  run(db) {
    const insertCategory = db.prepare('INSERT INTO categories (name) VALUES (?)');
    // Ids rise in list order, so the position of a name in the list decides its place wherever
    // rows are sorted by id.
    for (const name of categories) insertCategory.run(name);

    const insertUnit = db.prepare('INSERT INTO units (name, symbol) VALUES (?, ?)');
    // Inserts the units and builds the symbol map in one pass: the insert happens inside map(),
    // and its new row id becomes the value. In a table that never held rows, 'g' gets 1, 'kg' 2,
    // 'ml' 3, 'L' 4 and 'pcs' 5. lastInsertRowid may be typed as a bigint, hence Number().
    const unitIds = new Map(
      units.map((unit) => [unit.symbol, Number(insertUnit.run(unit.name, unit.symbol).lastInsertRowid)]),
    );

    // unit_cost is not named here, so each material starts at the column's default of 0; the
    // timestamps come from their defaults too.
    const insertMaterial = db.prepare(
      'INSERT INTO materials (name, unit_id, stock, min_stock) VALUES (?, ?, ?, ?)',
    );
    for (const [name, symbol, stock, minStock] of materials) {
      // Stock and minimum are both counted in the unit looked up here. 'Biji Kopi Robusta
      // Temanggung' with 'g', 1200 and 1500 is stored as 1200 grams against a minimum of 1500,
      // which puts it below its minimum.
      insertMaterial.run(name, idOf(unitIds, symbol), stock, minStock);
    }

    // Both maps must be read after the inserts above; taken earlier, they would lack the new rows
    // and the first lookup would throw.
    const categoryIds = idsByName(db, 'categories');
    const materialIds = idsByName(db, 'materials');
    // The image column is left out and so stays NULL at this point.
    const insertProduct = db.prepare(
      'INSERT INTO products (name, price, description, category_id) VALUES (?, ?, ?, ?)',
    );
    // material_id carries no foreign key once migration 6 has run, so the database would accept an
    // id that matches no material. The lookup through idOf is what catches a wrong name here.
    const insertIngredient = db.prepare(
      'INSERT INTO product_ingredients (product_id, material_id, qty) VALUES (?, ?, ?)',
    );
    // Object.entries keeps the written order for keys like these, so product ids follow the order
    // of the literal. A category without an entry in products just stays empty, while a key that
    // is not in the category list throws at its first product.
    for (const [category, items] of Object.entries(products)) {
      for (const product of items) {
        // The product goes in before its recipe, because product_id is a foreign key and its check
        // is switched on for the connection. The new row id is passed straight on to the
        // ingredient rows.
        const { lastInsertRowid } = insertProduct.run(
          product.name,
          product.price,
          product.description,
          idOf(categoryIds, category),
        );
        // Writes one row per material. On a fresh database Americano, the second product, gives
        // two rows: product 2 with material 1 and qty 18, in grams, and product 2 with material 19
        // and qty 0.2, in litres.
        for (const [material, qty] of Object.entries(product.recipe)) {
          // qty is stored as written, without conversion, so it must be in the material's own
          // unit: 0.15 for rice counted in kilograms means 150 grams, and 150 there would mean 150
          // kilograms. The table refuses 0 and negative quantities.
          insertIngredient.run(lastInsertRowid, idOf(materialIds, material), qty);
        }
      }
    }
  },
};
