import type { EditableProductWire } from '@varnelo/contract';
import type { Services } from '../services';

/** Signs the demo seller in as the shop's answer to a seller's login would. */
export function signInSeller(services: Services, id = 1): void {
  services.settings.customer = { id, billing: {}, shipping: {} };
  services.settings.vendor = true;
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
