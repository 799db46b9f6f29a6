// The marketplace's stores and the shop's places: "vendors" with WCFM's radius search and the
// kind of store a home banner names, and "locations" for the store map.
import type { ActionWire } from '@varnelo/contract';
import type { FastifyInstance } from 'fastify';
import { ajaxAction, positionOf, viewContext } from '../../http/ajax';
import { pageOf, pagingOf } from '../../paging';
import type { SeedStore } from '../../seed/types';
import { haversineKm } from '../../services/catalogue';
import { absolute, type ViewContext } from '../../services/catalogue-view';

type StoreWire = NonNullable<ActionWire<'vendors'>>[number];

/** The zoom of the store map: the whole of the shop's region. */
const MAP_ZOOM = 5;

function storeWire(store: SeedStore, ctx: ViewContext): StoreWire {
  const { product_ids: _products, ...record } = store;
  return {
    ...record,
    icon: absolute(ctx.origin, store.icon),
    banner: store.banner ? absolute(ctx.origin, store.banner) : '',
    shop: { title: store.shop.title },
  };
}

export default async function storeRoutes(app: FastifyInstance) {
  const { vendors, options } = app.shop;

  ajaxAction(app, 'vendors', {}, async (req) => {
    const body = req.body;
    const ctx = viewContext(app, req);
    let stores = vendors.all();
    if (body.varnelo_vendor_type) stores = stores.filter((s) => s.store_type === body.varnelo_vendor_type);
    // WCFM's radius search: the stores within the shopper's radius, nearest first.
    const position = positionOf(body);
    if (position) {
      const radius = position.distance ?? (Number(options.get('settings')?.distance) || 10);
      stores = stores
        .map((s) => ({ s, km: haversineKm(position.latitude, position.longitude, s.lat, s.lon) }))
        .filter(({ km }) => km <= radius)
        .sort((a, b) => a.km - b.km)
        .map(({ s }) => s);
    }
    return pageOf(stores, pagingOf({ page: body.page, per_page: body.per_page })).map((s) =>
      storeWire(s, ctx),
    );
  });

  ajaxAction(app, 'locations', {}, async () => {
    const settings = options.get('settings');
    return {
      mapApiKey: settings?.google_map_api_key ?? '',
      mapZoom: MAP_ZOOM,
      // The stores are the shop's places, closed or not; coordinates travel as texts, as the plugin writes them.
      locations: vendors
        .all()
        .map((s) => ({ title: s.name, description: String(s.lat), url: String(s.lon) })),
    };
  });
}
