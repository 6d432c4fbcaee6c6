import type { Migration } from '../migrate';

// [name, phone number, area, city, state, country]
type ShopRow = [string, string, string, string, string, string];

const BLR = ['Bengaluru', 'Karnataka', 'India'] as const;
const BOM = ['Mumbai', 'Maharashtra', 'India'] as const;
const LON = ['London', 'England', 'United Kingdom'] as const;
const NYC = ['New York', 'New York', 'United States'] as const;
const BER = ['Berlin', 'Berlin', 'Germany'] as const;

const shops: ShopRow[] = [
  ['Koramangala Fresh Mart', '+91 80 4110 2201', 'Koramangala', ...BLR],
  ['Sri Lakshmi Hardware', '+91 80 4110 2234', 'Koramangala', ...BLR],
  ['Forum Lane Pharmacy', '+91 80 4110 2278', 'Koramangala', ...BLR],
  ['Brew & Bake Cafe', '+91 80 4110 2290', 'Koramangala', ...BLR],
  ['SafeHome Locks and Keys', '+91 80 4110 2315', 'Koramangala', ...BLR],
  ['Indiranagar Book House', '+91 80 4225 6610', 'Indiranagar', ...BLR],
  ['100 Feet Road Electronics', '+91 80 4225 6642', 'Indiranagar', ...BLR],
  ['Green Basket Organics', '+91 80 4225 6687', 'Indiranagar', ...BLR],
  ['CMH Road Opticals', '+91 80 4225 6701', 'Indiranagar', ...BLR],
  ['Jayanagar Silk Emporium', '+91 80 4338 1190', 'Jayanagar', ...BLR],
  ['Bandra Bazaar Provisions', '+91 22 2640 1187', 'Bandra West', ...BOM],
  ['Hill Road Footwear', '+91 22 2640 1215', 'Bandra West', ...BOM],
  ['Carter Road Chemist', '+91 22 2640 1243', 'Bandra West', ...BOM],
  ['Linking Road Mobile Care', '+91 22 2640 1279', 'Bandra West', ...BOM],
  ['Camden Lock Hardware', '+44 20 7946 0018', 'Camden Town', ...LON],
  ['Parkway Pharmacy', '+44 20 7946 0042', 'Camden Town', ...LON],
  ['Regent Grocers', '+44 20 7946 0077', 'Camden Town', ...LON],
  ['Inverness Street Books', '+44 20 7946 0093', 'Camden Town', ...LON],
  ['Brick Lane Bagels', '+44 20 7946 0131', 'Shoreditch', ...LON],
  ['Old Street Cycles', '+44 20 7946 0158', 'Shoreditch', ...LON],
  ['Hoxton Locksmiths', '+44 20 7946 0176', 'Shoreditch', ...LON],
  ['Atlantic Avenue Deli', '+1 718 555 0101', 'Brooklyn', ...NYC],
  ['Court Street Hardware', '+1 718 555 0123', 'Brooklyn', ...NYC],
  ['DUMBO Drugstore', '+1 718 555 0142', 'Brooklyn', ...NYC],
  ['Prospect Park Florist', '+1 718 555 0167', 'Brooklyn', ...NYC],
  ['Bergen Street Books', '+1 718 555 0189', 'Brooklyn', ...NYC],
  ['Oranienstraße Späti', '+49 30 23125 101', 'Kreuzberg', ...BER],
  ['Kreuzberger Apotheke', '+49 30 23125 144', 'Kreuzberg', ...BER],
  ['Bergmann Fahrräder', '+49 30 23125 172', 'Kreuzberg', ...BER],
  ['Markthalle Feinkost', '+49 30 23125 198', 'Kreuzberg', ...BER],
];

export const shopDirectory: Migration = {
  version: 3,
  name: 'shop directory for the business search',
  up: async (db) => {
    const t = db.types;
    await db.exec(`
      CREATE TABLE shops (
        id ${t.id},
        name TEXT NOT NULL,
        phone_number TEXT NOT NULL,
        area TEXT NOT NULL,
        city TEXT NOT NULL,
        state TEXT NOT NULL,
        country TEXT NOT NULL
      );
    `);
    for (const shop of shops) {
      await db.run(
        'INSERT INTO shops (name, phone_number, area, city, state, country) ' +
          'VALUES ($1, $2, $3, $4, $5, $6)',
        shop,
      );
    }
  },
};
