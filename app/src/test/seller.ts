import type { EditableProductWire } from '@varnelo/contract';
import type { Services } from '../services';

/** Signs the demo seller in as the shop's answer to a seller's login would. */
export function signInSeller(services: Services, id = 1): void {
  services.settings.customer = { id, billing: {}, shipping: {} };
  services.settings.vendor = true;
}

/** Signs the seller in on the shop itself, and the app as the shop answered; yields the seller's id. */
export async function signInSellerOnShop(
  services: Services,
  account: { username: string; password: string },
): Promise<number> {
  const user = await services.api.postItem('login', account);
  if (!('ID' in user)) throw new Error('the seller could not sign in');
  signInSeller(services, user.ID);
  return user.ID;
}

/** A product of the demo seller's as the shop's editable record sends it; `fields` change it. */
export function editableProduct(fields: Partial<EditableProductWire> = {}): EditableProductWire {
  return {
    id: 12,
    name: 'Mug',
    type: 'simple',
    status: 'publish',
    price: '9',
    regular_price: '9',
    sale_price: '',
    images: [],
    categories: [{ id: 3, name: 'Mugs' }],
    manage_stock: true,
    stock_quantity: 4,
    meta_data: [{ key: 'kept', value: 1 }],
    vendor: { id: 1, name: 'Mine' },
    ...fields,
  };
}
