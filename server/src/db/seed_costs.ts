// What each stock material costs the shop per unit of its own (per gram, millilitre, piece, kilogram or
// litre), so every portion sold carries its cost and the reports can show margins.
import type { Db } from './database';
import type { SeedStep } from './seed_step';

export const materialUnitCosts: Record<string, number> = {
  'Biji Kopi Arabika Gayo': 250,
  'Biji Kopi Robusta Temanggung': 120,
  'Susu UHT Full Cream': 20,
  'Susu Oat': 45,
  'Krimer Kental Manis': 30,
  'Gula Aren Cair': 40,
  'Gula Pasir': 15,
  'Sirup Vanila': 120,
  'Sirup Karamel': 120,
  'Sirup Hazelnut': 130,
  'Bubuk Cokelat': 150,
  'Bubuk Matcha': 600,
  'Bubuk Red Velvet': 200,
  'Teh Hitam': 150,
  'Teh Melati': 180,
  Lemon: 2500,
  'Buah Leci': 1500,
  'Es Batu': 2000,
  'Air Mineral': 4000,
  'Whipped Cream': 80,
  'Soda Water': 25,
  Madu: 150,
  Beras: 14000,
  'Telur Ayam': 2200,
  'Daging Ayam Fillet': 60,
  'Mi Telur': 35,
  'Kecap Manis': 30,
  'Roti Tawar': 1500,
  'Croissant Beku': 9000,
  'Kentang Goreng Beku': 40,
  'Keju Cheddar': 150,
  Mentega: 120,
  'Pisang Kepok': 2000,
  'Tepung Terigu': 12000,
  'Cokelat Batang': 180,
};

export const materialCosts: SeedStep = {
  name: 'material costs',
  run(db: Db) {
    const update = db.prepare('UPDATE materials SET unit_cost = ? WHERE name = ?');
    for (const [name, cost] of Object.entries(materialUnitCosts)) {
      if (update.run(cost, name).changes === 0)
        throw new Error(`Seed costs "${name}", which it does not define.`);
    }
  },
};
