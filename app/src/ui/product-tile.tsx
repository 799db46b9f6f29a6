import type { Numeric, ProductRecord } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useServices } from '../services';
import { cssLength } from './css-length';
import { discountPercent } from './discount';
import { Html } from './html';
import { plainText } from './plain-text';
import { TileCartButtons } from './tile-cart-buttons';
import type { TileCartControls } from './tile-cart-controls';
import { useTexts } from './use-texts';
import { WishlistHeart } from './wishlist-heart';
import './product-tile.css';
import './shop-classes.css';

/** Shown for products without a picture. */
export const LOGO = `${import.meta.env.BASE_URL}assets/image/logo.png`;

export interface ProductTileProps {
  product: ProductRecord;
  /** The screen's cart controls; tapping the picture calls its `getProduct`. */
  tiles: TileCartControls;
  /** Style class names for the card (the shop's shadow class, "borderline-card", …). */
  cardClass?: string;
  /** Corner radius of the card: a number of pixels or a CSS length as the shop writes it. */
  radius?: Numeric;
  /** Picture height in pixels; the picture's own height when not given. */
  imageHeight?: number;
  /** Scroll tiles open the product from the name as well as from the picture. */
  nameOpensProduct?: boolean;
  style?: CSSProperties;
}

/** One product on a tile: picture, heart, stock ribbon or discount badge, name, price, cart buttons. */
export const ProductTile = observer(function ProductTile({
  product,
  tiles,
  cardClass,
  radius,
  imageHeight,
  nameOpensProduct = false,
  style,
}: ProductTileProps) {
  const { settings } = useServices();
  const t = useTexts();
  const picture = product.images?.[0]?.src || LOGO;
  const name = plainText(product.name);
  const onList = Boolean(settings.wishlist[product.id]);
  const discount = discountPercent(product);
  const open = () => tiles.getProduct(product);
  const cardStyle: CSSProperties = {
    ...style,
    borderRadius: cssLength(radius),
    ['--tile-accent' as string]: `var(--ion-color-${settings.theme.button})`,
  };

  return (
    // A plain card: Ionic's card, with its shadow root and lifecycle, costs too much on a grid of tiles.
    <article className={['product-tile', cardClass].filter(Boolean).join(' ')} style={cardStyle}>
      <div className="product-tile-media">
        <button
          type="button"
          className="product-tile-picture tap"
          style={imageHeight ? { height: `${imageHeight}px` } : undefined}
          onClick={open}
        >
          {/* Shop thumbnails are square; the hint keeps the tile's height before the picture arrives. */}
          <img
            src={picture}
            alt={name}
            loading="lazy"
            width={300}
            height={300}
            className={imageHeight ? 'fixed' : undefined}
          />
        </button>
        {product.stock_status === 'outofstock' ? (
          <span className="product-tile-ribbon">{t('No Stock')}</span>
        ) : null}
        {discount !== undefined ? <span className="product-tile-badge">{`${discount}%`}</span> : null}
        <WishlistHeart
          className="product-tile-heart"
          size="small"
          onList={onList}
          color={settings.theme.button}
          onToggle={() =>
            void (onList ? settings.removeFromWishlist(product.id) : settings.addToWishlist(product.id))
          }
        />
      </div>
      <div className="product-tile-body">
        {nameOpensProduct ? (
          <button type="button" className="product-tile-name product-tile-name-link tap" onClick={open}>
            <Html html={product.name} />
          </button>
        ) : (
          <Html html={product.name} as="div" className="product-tile-name" />
        )}
        <div className="product-tile-price">
          {product.sale_price ? (
            <>
              <Html html={product.formated_sales_price} />{' '}
              <del className="product-tile-regular">
                <Html html={product.formated_price} />
              </del>
            </>
          ) : (
            <Html html={product.formated_price} />
          )}
        </div>
        <TileCartButtons product={product} tiles={tiles} />
      </div>
    </article>
  );
});
