/*
 * Turns a fixed table of five stores into full store records for the marketplace. Each row holds
 * what is particular to a store, and seedStores derives the picture paths, the shop entry and the
 * second id field from it. Product lists start out empty, and the catalogue is complete only once
 * they have been filled from the products.
 */
import { picturePath } from './pictures';
import type { SeedStore } from './types';

/**
 * Leaves out the fields that seedStores derives, so a row cannot contradict them, and adds the
 * slug from which the pictures and the shop entry are made.
 */
type StoreRow = Omit<SeedStore, 'ID' | 'icon' | 'banner' | 'shop' | 'product_ids'> & { slug: string };

// Store ids are the owners' WordPress user ids; 1 is left to the shop administrator.
const ROWS: StoreRow[] = [
  {
    id: 2,
    slug: 'urban-threads',
    name: 'Urban Threads',
    description: '<p>Streetwear and basics from <strong>Malasaña</strong>, Madrid.</p>',
    is_close: false,
    lat: 40.4262,
    lon: -3.7038,
    store_type: 'fashion',
    address: {
      street_1: 'Calle del Espíritu Santo 18',
      city: 'Madrid',
      zip: '28004',
      state: 'M',
      country: 'ES',
    },
    phone: '+34 910 000 118',
    email: 'hello@urban-threads.example',
  },
  {
    id: 3,
    slug: 'volt-electronics',
    name: 'Volt Electronics',
    description: '<p>Phones, audio and cameras, tested before they ship.</p>',
    is_close: false,
    lat: 40.4381,
    lon: -3.6795,
    store_type: 'electronics',
    address: { street_1: 'Calle de Serrano 120', city: 'Madrid', zip: '28006', state: 'M', country: 'ES' },
    phone: '+34 910 000 120',
    email: 'shop@volt.example',
  },
  {
    id: 4,
    slug: 'casa-bonita',
    name: 'Casa Bonita',
    description: '<p>Cookware, linen and ceramics for a <em>warm</em> home.</p>',
    is_close: false,
    lat: 41.3917,
    lon: 2.1649,
    store_type: 'home',
    address: {
      street_1: 'Carrer de Mallorca 241',
      city: 'Barcelona',
      zip: '08008',
      state: 'B',
      country: 'ES',
    },
    phone: '+34 930 000 241',
    email: 'hola@casabonita.example',
  },
  {
    id: 5,
    slug: 'spice-souk',
    name: 'Spice Souk',
    description: '<p>Coffee, dates and spices from the old souk of Deira.</p>',
    is_close: false,
    lat: 25.2686,
    lon: 55.2967,
    store_type: 'grocery',
    address: { street_1: 'Al Ras Road 7', city: 'Dubai', zip: '00000', state: 'DU', country: 'AE' },
    phone: '+971 4 000 0007',
    email: 'orders@spicesouk.example',
  },
  {
    id: 6,
    slug: 'glow-beauty-lab',
    name: 'Glow Beauty Lab',
    description: '<p>Small-batch skincare and fragrance. Closed for stocktaking this week.</p>',
    is_close: true,
    lat: 51.5145,
    lon: -0.1445,
    store_type: 'beauty',
    address: { street_1: '12 Marylebone Lane', city: 'London', zip: 'W1U 2NE', state: '', country: 'GB' },
    phone: '+44 20 0000 0012',
    email: 'care@glowlab.example',
  },
];

/** The marketplace's stores; their product lists are filled in from the products' vendors. */
export function seedStores(): SeedStore[] {
  // Taking slug out of the row keeps it off the top level of the record; it reappears inside shop.
  // For urban-threads the banner is named store-urban-threads-banner-1200x400. Each call gives
  // every store its own empty product list, so filling one leaves the others and ROWS untouched.
  // The copy is shallow, however: address is still the object held in ROWS, and changing it would
  // show in later calls.
  return ROWS.map(({ slug, ...row }) => ({
    ...row,
    ID: row.id,
    icon: picturePath(`store-${slug}-200x200`),
    banner: picturePath(`store-${slug}-banner-1200x400`),
    shop: { title: row.name, slug },
    product_ids: [],
  }));
}
