/*
 * Supplies the shop-wide demo records: settings, layout sizes, languages, currencies, posts,
 * pages, links and the contact form. Settings are built apart because they need the highest price
 * from the caller, while seedShopRecords gathers the rest into one catalogue part. Pages and
 * account links refer to posts and the form by id, so these ids have to stay in step across the
 * functions.
 */
import type {
  CurrencyRecord,
  Dimensions,
  LanguageRecord,
  LinkWire as LinkRecord,
  ShopSettingsWire as ShopSettings,
} from '@varnelo/contract';
import { picturePath } from './pictures';
import { seedPostComments } from './post-comments';
import type { SeedCatalogue, SeedContactForm, SeedPost } from './types';

/** The demo shop's switches: every feature of the app is on, the catalogue is not limited by place. */
export function seedSettings(maxPrice: number): Required<ShopSettings> {
  // The Required return type makes the compiler reject a setting that is left out, so a switch
  // added to the contract must get a value here.
  return {
    currency: 'USD',
    distance: 10,
    location_filter: 0,
    show_latest: 1,
    pull_to_refresh: 1,
    enable_home_chat: 1,
    enable_product_chat: 1,
    // A fictional number: the WhatsApp links must lead nowhere real.
    whatsapp_number: '15550100100',
    product_shadow: 'shadow-soft',
    categoryStyle: 'Grid1',
    accountStyle: 'Style1',
    switchAddons: 1,
    switchRewardPoints: 1,
    switchLocations: 1,
    enable_wallet: 1,
    enable_refund: 1,
    show_blog: 1,
    support_email: 'support@varnelo.example',
    disable_guest_checkout: 0,
    max_price: maxPrice,
    vendorType: 'wcfm',
    mode: 'md',
    onesignal_app_id: '',
    google_project_id: '',
    google_map_api_key: '',
    rate_app_android_id: 'com.varnelo.demo',
    rate_app_ios_id: '0000000000',
    rate_app_windows_id: '',
    share_app_android_link: 'https://play.google.com/store/apps/details?id=com.varnelo.demo',
    share_app_ios_link: 'https://apps.apple.com/app/id0000000000',
  };
}

function seedDimensions(): Dimensions {
  return {
    imageHeight: 100,
    productSliderWidth: 42,
    latestPerRow: 2,
    productsPerRow: 2,
    productBorderRadius: 8,
    productPadding: 4,
    suCatBorderRadius: 50,
  };
}

function seedLanguages(): Record<string, LanguageRecord> {
  // The code goes into both the record and the name of the flag picture: "es" asks for
  // flag-es-36x24, whose ending gives the size.
  const language = (code: string, native_name: string): LanguageRecord => ({
    language_code: code,
    native_name,
    country_flag_url: picturePath(`flag-${code}-36x24`),
  });
  // Each key must equal the code passed beside it, since nothing else ties the two together.
  return { en: language('en', 'English'), es: language('es', 'Español'), ar: language('ar', 'العربية') };
}

function seedCurrencies(): CurrencyRecord[] {
  // Rates are relative to the US dollar, the currency chosen in the settings, hence its rate of 1.
  // Ten dollars come to 9.20 euros or 36.725 dirhams.
  return [
    { code: 'USD', rate: 1, symbol: '$' },
    { code: 'EUR', rate: 0.92, symbol: '€' },
    { code: 'AED', rate: 3.6725, symbol: 'د.إ' },
  ];
}

// Posts 400 to 402 and pages 410 to 412; the links and banners point at them.
const POSTS: [number, 'post' | 'page', string, string][] = [
  [400, 'post', 'A coffee journal: our first month of roasting', 'What we learned roasting twelve origins.'],
  [401, 'post', 'Five ways to style a linen dress', 'From the beach to the office.'],
  [402, 'post', 'Caring for cast iron', 'Season it once, use it for life.'],
  [410, 'page', 'About us', 'A small team, a big shelf.'],
  [411, 'page', 'Shipping and returns', 'Free returns within 30 days.'],
  [412, 'page', 'Privacy policy', 'How we look after your data.'],
];

function seedPosts(): SeedPost[] {
  // Slugs turn each run of other characters into one hyphen, so "journal: our" becomes
  // "journal-our"; accented letters would be replaced too. Dates lie nine days apart from 10 March
  // 2025, and Date.UTC carries day 37 over into 6 April for the fourth row. The slice drops the
  // milliseconds and the Z, leaving 2025-03-10T10:30:00 for the first. Image ids add 30,000 to the
  // post id, as in 30400.
  return POSTS.map(([id, type, title, excerpt], i) => ({
    id,
    type,
    slug: title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, ''),
    title,
    content: `<p>${excerpt}</p><p>Read on for the <em>whole story</em>, with pictures from our team.</p>`,
    excerpt: `<p>${excerpt}</p>`,
    date: new Date(Date.UTC(2025, 2, 10 + i * 9, 10, 30)).toISOString().slice(0, 19),
    image: { id: 30_000 + id, src: picturePath(`post-${id}-800x450`), name: `post-${id}`, alt: title },
  }));
}

/**
 * Shared by the form and the account link that opens it, so the two cannot drift apart.
 */
export const CONTACT_FORM_ID = 700;

function seedContactForms(): SeedContactForm[] {
  // Fills in the parts that fields have in common, with no choices and not required by default.
  // The select and checkbox fields spread the result first and then set pipes; in the opposite
  // order the empty list would overwrite their choices.
  const field = (basetype: string, name: string, labels: string[], required = false) => ({
    basetype,
    name,
    labels,
    pipes: [] as [string, string, boolean][],
    required,
  });
  return [
    {
      id: CONTACT_FORM_ID,
      title: 'Contact us',
      fields: [
        field('text', 'your-name', ['Your name'], true),
        field('email', 'your-email', ['Your email'], true),
        field('tel', 'your-phone', []),
        {
          ...field('select', 'your-topic', ['Topic']),
          pipes: [
            ['An order', 'order', false],
            ['A product', 'product', false],
            ['Something else', 'other', false],
          ],
        },
        {
          ...field('checkbox', 'your-contact', ['Reply by']),
          pipes: [
            ['Email', 'email', true],
            ['Phone', 'phone', false],
          ],
        },
        field('textarea', 'your-message', [], true),
        field('submit', '', ['Send']),
      ],
    },
  ];
}

function seedPages(): LinkRecord[] {
  // These urls are ids of rows of type page in POSTS, repeated by hand, so renumbering a row means
  // changing them here too.
  return [
    { title: 'About us', description: 'page', url: 410 },
    { title: 'Shipping and returns', description: 'page', url: 411 },
  ];
}

/** One link of every kind the account screen opens. */
function seedLinks(): LinkRecord[] {
  // The description decides how url is read: a post id for post and page, a form id for contact,
  // and a web address for link.
  return [
    { title: 'Our coffee journal', description: 'post', url: 400 },
    { title: 'Contact us', description: 'contact', url: CONTACT_FORM_ID },
    { title: 'Privacy policy', description: 'page', url: 412 },
    { title: 'Follow us', description: 'link', url: 'https://varnelo.example/social' },
  ];
}

/** The shop-wide records besides the settings, as one catalogue part. */
export function seedShopRecords(): Pick<
  SeedCatalogue,
  'dimensions' | 'languages' | 'currencies' | 'pages' | 'links' | 'posts' | 'postComments' | 'contactForms'
> {
  // The keys must match the names picked in the return type, so adding a record kind means
  // extending both.
  return {
    dimensions: seedDimensions(),
    languages: seedLanguages(),
    currencies: seedCurrencies(),
    pages: seedPages(),
    links: seedLinks(),
    posts: seedPosts(),
    postComments: seedPostComments(),
    contactForms: seedContactForms(),
  };
}
