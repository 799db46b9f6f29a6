/*
 * Turns a hand-written table of categories into the flat list of records the seeded shop starts
 * with. The table nests subcategories under their top category, while the records point upwards,
 * each carrying its parent's id or 0 at the top level. seedCategories walks the table in order and
 * hands each row to one converter, which copies the English texts, gathers the Spanish and Arabic
 * ones and derives a picture path from the slug. Each call builds fresh records, which matters
 * because seedCatalogue raises their counts in place.
 */
import { picturePath } from './pictures';
import type { SeedCategory, Translations } from './types';

type CategoryTexts = Translations<{ name: string; description: string }>;

interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  es: string;
  ar: string;
  description?: { en: string; es: string; ar: string };
  /** The shop never gave it a picture. */
  noPicture?: true;
  /**
   * Omitting the field from its own type limits the tree to two levels, which the single inner
   * loop of seedCategories relies on.
   */
  children?: Omit<CategoryRow, 'children'>[];
}

// WordPress keeps term names HTML-escaped, so "&" arrives as "&amp;"; the app renders names as HTML.
const TREE: CategoryRow[] = [
  {
    id: 11,
    name: 'Clothing',
    slug: 'clothing',
    es: 'Ropa',
    ar: 'ملابس',
    description: {
      en: 'Everyday wear, made to last.',
      es: 'Ropa de diario, hecha para durar.',
      ar: 'ملابس يومية مصنوعة لتدوم.',
    },
    children: [
      { id: 20, name: 'T-shirts', slug: 't-shirts', es: 'Camisetas', ar: 'تيشيرتات' },
      { id: 21, name: 'Hoodies', slug: 'hoodies', es: 'Sudaderas', ar: 'هوديز' },
      { id: 22, name: 'Dresses', slug: 'dresses', es: 'Vestidos', ar: 'فساتين' },
      { id: 23, name: 'Accessories', slug: 'clothing-accessories', es: 'Complementos', ar: 'إكسسوارات' },
    ],
  },
  {
    id: 12,
    name: 'Shoes',
    slug: 'shoes',
    es: 'Calzado',
    ar: 'أحذية',
    children: [
      { id: 24, name: 'Sneakers', slug: 'sneakers', es: 'Zapatillas', ar: 'أحذية رياضية' },
      { id: 25, name: 'Boots', slug: 'boots', es: 'Botas', ar: 'جزم' },
      { id: 26, name: 'Sandals', slug: 'sandals', es: 'Sandalias', ar: 'صنادل' },
    ],
  },
  {
    id: 13,
    name: 'Electronics',
    slug: 'electronics',
    es: 'Electrónica',
    ar: 'إلكترونيات',
    description: {
      en: 'Phones, sound and cameras from trusted brands.',
      es: 'Móviles, sonido y cámaras de marcas de confianza.',
      ar: 'هواتف وصوتيات وكاميرات من علامات موثوقة.',
    },
    children: [
      { id: 27, name: 'Phones', slug: 'phones', es: 'Móviles', ar: 'هواتف' },
      { id: 28, name: 'Audio', slug: 'audio', es: 'Audio', ar: 'صوتيات' },
      { id: 29, name: 'Cameras', slug: 'cameras', es: 'Cámaras', ar: 'كاميرات' },
      { id: 30, name: 'Smart Home', slug: 'smart-home', es: 'Hogar inteligente', ar: 'المنزل الذكي' },
    ],
  },
  {
    id: 14,
    name: 'Home &amp; Kitchen',
    slug: 'home-kitchen',
    es: 'Hogar y cocina',
    ar: 'المنزل والمطبخ',
    children: [
      { id: 31, name: 'Cookware', slug: 'cookware', es: 'Menaje', ar: 'أواني الطبخ' },
      { id: 32, name: 'Decor', slug: 'decor', es: 'Decoración', ar: 'ديكور' },
      { id: 33, name: 'Bedding', slug: 'bedding', es: 'Ropa de cama', ar: 'مفروشات' },
    ],
  },
  {
    id: 15,
    name: 'Beauty',
    slug: 'beauty',
    es: 'Belleza',
    ar: 'الجمال',
    children: [
      { id: 34, name: 'Skincare', slug: 'skincare', es: 'Cuidado facial', ar: 'العناية بالبشرة' },
      { id: 35, name: 'Fragrance', slug: 'fragrance', es: 'Perfumes', ar: 'عطور' },
    ],
  },
  {
    id: 16,
    name: 'Grocery',
    slug: 'grocery',
    es: 'Alimentación',
    ar: 'بقالة',
    description: {
      en: 'Coffee, tea, snacks and spices from small producers.',
      es: 'Café, té, aperitivos y especias de pequeños productores.',
      ar: 'قهوة وشاي ووجبات خفيفة وتوابل من منتجين صغار.',
    },
    children: [
      { id: 36, name: 'Coffee &amp; Tea', slug: 'coffee-tea', es: 'Café y té', ar: 'قهوة وشاي' },
      { id: 37, name: 'Snacks', slug: 'snacks', es: 'Aperitivos', ar: 'وجبات خفيفة' },
      { id: 38, name: 'Spices', slug: 'spices', es: 'Especias', ar: 'توابل' },
    ],
  },
  // No subcategories and no picture: the categories screen opens its products straight away and
  // shows how each layout copes without a picture.
  {
    id: 17,
    name: 'Gift Cards',
    slug: 'gift-cards',
    es: 'Tarjetas regalo',
    ar: 'بطاقات الهدايا',
    noPicture: true,
    description: {
      en: 'Let them choose: cards from $25.',
      es: 'Que elijan ellos: tarjetas desde 25 $.',
      ar: 'دعهم يختارون: بطاقات تبدأ من 25 دولارًا.',
    },
  },
];

/**
 * The product table files a row under this same number and keys a blurb by it, so a change here
 * must be repeated there; build throws on a category id it cannot find.
 */
const UNCATEGORIZED_ID = 10;

/**
 * Takes the parent as an argument because a row does not know its place in the tree: 0 marks a top
 * category, and the product code reads that 0 to tell the two levels apart.
 */
function category(row: Omit<CategoryRow, 'children'>, parent: number): SeedCategory {
  // Spreading an undefined description adds nothing, so Boots, which has none, yields only a name
  // per language.
  const translations: CategoryTexts = {
    es: { name: row.es, ...(row.description && { description: row.description.es }) },
    ar: { name: row.ar, ...(row.description && { description: row.description.ar }) },
  };
  // Picture ids are offset by 9000 from the category id, so Clothing, id 11, gets picture 9011 and
  // a path ending in category-clothing.svg. The count must start at 0 since seedCatalogue adds one
  // for each product filed here.
  return {
    id: row.id,
    name: row.name,
    parent,
    slug: row.slug,
    description: row.description?.en ?? '',
    image: row.noPicture
      ? {}
      : { id: 9000 + row.id, src: picturePath(`category-${row.slug}`), name: row.slug, alt: '' },
    count: 0,
    translations,
  };
}

/** The category tree, parents before their children; product counts are filled in by the caller. */
export function seedCategories(): SeedCategory[] {
  // WooCommerce's default category; the app leaves it out of every list by this name, so it keeps
  // the name in every language.
  const list = [
    category(
      {
        id: UNCATEGORIZED_ID,
        name: 'Uncategorized',
        slug: 'uncategorized',
        es: 'Uncategorized',
        ar: 'Uncategorized',
      },
      0,
    ),
  ];
  // Top rows get parent 0 and their children get the row's own id, so Sneakers, id 24, is stored
  // with parent 12. Gift Cards has no children and adds just itself.
  for (const top of TREE) {
    list.push(category(top, 0));
    for (const child of top.children ?? []) list.push(category(child, top.id));
  }
  return list;
}
