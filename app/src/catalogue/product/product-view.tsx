/*
 * Draws one product from a single ProductPage object, which ProductView creates, starts on mount
 * and destroys on unmount. Until the record is loaded only the header and a spinner or a retry
 * message show; then ProductBody lays out pictures, choices, cart controls, related rows and
 * reviews. Data flows down through that object, and taps go back up as calls on its methods. The
 * sections are observers, so they draw again when the state they read changes. Apart from the
 * current slide, the components keep no product or cart state of their own.
 */
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRippleEffect,
  IonSkeletonText,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ImageRecord, ProductRecord } from '@varnelo/contract';
import { add, logoWhatsapp, person, remove, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type UIEvent, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router-dom';
import { datepipe } from '../../core/datepipe';
import type { ShownReview } from '../../core/shown-review';
import { useServices } from '../../services';
import { Avatar } from '../../ui/avatar';
import { Html } from '../../ui/html';
import { LoadFailed } from '../../ui/load-state';
import { Money } from '../../ui/money';
import { plainText } from '../../ui/plain-text';
import { useRouterNav } from '../../ui/router-nav';
import { Stars } from '../../ui/stars';
import { WishlistHeart } from '../../ui/wishlist-heart';
import { AddonFormView } from './addon-form-view';
import { ProductCartBar } from './product-cart-bar';
import { ProductPage } from './product-page';
import type { PageProduct } from './variation-selection';
import './product.css';
import { pathTo } from '../../paths';

/**
 * Sections take the whole page object and not values read from it. Each observer then reads the
 * fields it draws by itself, and a change redraws that section without its parent having to pass
 * anything on.
 */
type Props = { page: ProductPage };

/** Swipeable pictures with a pager, running in the text direction. */
function Slides({ images, name, dir }: { images: ImageRecord[]; name: string; dir: 'ltr' | 'rtl' }) {
  const [current, setCurrent] = useState(0);
  // The pager position comes from the scroll offset divided by the strip's width, which gives an
  // index as long as one picture fills the strip. With a width of 400, an offset of -820 gives 820
  // / 400 = 2.05, rounded to 2, so the third dot lights up. The dot changes halfway between two
  // pictures, and the minimum width of 1 avoids a division by zero before layout.
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const strip = e.currentTarget;
    // Right-to-left strips scroll to negative offsets.
    setCurrent(Math.round(Math.abs(strip.scrollLeft) / Math.max(strip.clientWidth, 1)));
  };
  return (
    <div className="product-slides" dir={dir}>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling strip takes the focus so the pictures scroll by keyboard too */}
      <section className="product-slides-strip" onScroll={onScroll} aria-label={name} tabIndex={0}>
        {images.map((image, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a shop may list one picture twice, and the pictures never reorder while shown
          <img key={`${image.src}-${i}`} src={image.src} alt={image.alt || name} className="product-slide" />
        ))}
      </section>
      {images.length > 1 ? (
        <div className="product-slides-pager" aria-hidden="true">
          {images.map((image, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per picture position
            <span key={`${image.src}-${i}`} className={i === current ? 'on' : undefined} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * On sale: the sale price, then the regular one struck through. An observer of its own: a chosen
 * variation rewrites these fields, and the page around it need not draw again when it does.
 */
const Price = observer(function Price({ product }: { product: PageProduct }) {
  // The raw sale_price only decides which form is drawn; the amounts shown are the shop's
  // formatted texts. chooseVariation sets it to an empty string when both display prices are
  // equal, so a variation at 100 and 100 shows one price, while 80 against 100 shows the sale
  // price and the struck one.
  if (!product.sale_price) return <Html className="product-price-now" html={product.formated_price} />;
  return (
    <>
      <Html className="product-price-now" html={product.formated_sales_price} />{' '}
      <del className="product-price-was">
        <Html html={product.formated_price} />
      </del>
    </>
  );
});

interface StepperProps {
  count: number;
  color: string;
  onLess(): void;
  onMore(): void;
}

/**
 * Shows the count it is given and reports taps, so the number moves only when the caller's count
 * does. It has no lower limit of its own: callers must swap it for the add button once nothing is
 * left in the cart.
 */
function Stepper({ count, color, onLess, onMore }: StepperProps) {
  const { t } = useTranslation();
  return (
    <div className="product-stepper">
      <IonButton color={color} aria-label={t('Remove one')} onClick={onLess}>
        <IonIcon slot="icon-only" aria-hidden="true" icon={remove} />
      </IonButton>
      <IonButton className="product-stepper-count" fill="outline" color={color}>
        {count}
      </IonButton>
      <IonButton color={color} aria-label={t('Add one')} onClick={onMore}>
        <IonIcon slot="icon-only" aria-hidden="true" icon={add} />
      </IonButton>
    </div>
  );
}

/**
 * Being out of stock both disables the button and replaces the caller's label, so the product, the
 * grouped members and the related cards all report it in the same way.
 */
function AddButton({
  outOfStock,
  color,
  label,
  onAdd,
}: {
  outOfStock: boolean;
  color: string;
  label: string;
  onAdd(): void;
}) {
  const { t } = useTranslation();
  return (
    <IonButton className="product-add" expand="block" color={color} disabled={outOfStock} onClick={onAdd}>
      {outOfStock ? t('No Stock') : label}
    </IonButton>
  );
}

/**
 * A tap passes the attribute's position k, not its name, so the options must be drawn in the order
 * of product.variationOptions, without filtering or sorting. The same k ties each heading to its
 * group of values for assistive technology. An attribute without values shows its heading alone,
 * and variationFields then answers ok: false with nothing named as missing.
 */
const VariationChooser = observer(function VariationChooser({ page }: Props) {
  const { settings } = useServices();
  const { t } = useTranslation();
  return (
    <section className="product-variations">
      {(page.product.variationOptions ?? []).map((option, k) => (
        <div key={option.attribute} className="product-variation">
          <h3 id={`variation-${k}`}>
            {`${t('Select')} `}
            <bdi>{plainText(option.name)}</bdi>
          </h3>
          {option.options?.length ? (
            <fieldset className="product-variation-values" aria-labelledby={`variation-${k}`}>
              {option.options.map((value) => (
                // A plain button: its pressed state reaches assistive technology as it changes.
                <button
                  type="button"
                  key={value}
                  className={`product-variation-value tap ion-activatable ${option.selected === value ? 'chosen' : 'faded'}`}
                  style={{ '--value-color': `var(--ion-color-${settings.theme.button})` } as CSSProperties}
                  aria-pressed={option.selected === value}
                  onClick={() => page.chooseVariation2(k, value)}
                >
                  <bdi>{value}</bdi>
                  <IonRippleEffect />
                </button>
              ))}
            </fieldset>
          ) : null}
        </div>
      ))}
    </section>
  );
});

/**
 * A member's price: the shop's own formatted text when it sends one, else the REST list's plain
 * amounts (the members come from there), the sale price first and the regular one struck.
 */
function MemberPrice({ member }: { member: ProductRecord }) {
  // A formatted text wins even when plain amounts are present, and Price then handles the sale
  // case. Without it, a member with sale_price 15 and regular_price 20 shows 15 followed by a
  // struck 20, and one without a sale price shows price alone.
  if (member.formated_price) return <Price product={member} />;
  if (!member.sale_price) return <Money amount={member.price} />;
  return (
    <>
      <Money amount={member.sale_price} />{' '}
      <del className="product-price-was">
        <Money amount={member.regular_price} />
      </del>
    </>
  );
}

/** "$249.00 – $899.00" over a grouped product's members, once they have come. */
const MemberPriceRange = observer(function MemberPriceRange({ page }: Props) {
  // There is no range to show before the members have come, so the price line stays empty until
  // then. Members that all cost 249 give the single amount instead of a range from 249 to 249.
  const range = page.memberPriceRange;
  if (!range) return null;
  if (range.low === range.high) return <Money amount={range.low} />;
  return (
    <>
      <Money amount={range.low} /> – <Money amount={range.high} />
    </>
  );
});

/** Rows the size of the members' own, kept while they load so the description does not jump. */
function MemberSkeletons({ count }: { count: number }) {
  // The count comes from the ids in the product record, which are known before the members
  // themselves, so a set of twelve reserves twelve rows. A count of 0 gives an empty array and
  // draws nothing.
  return Array.from({ length: count }, (_, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: placeholders without identity, replaced all at once
    <IonItem key={i} className="product-member product-member-skeleton" aria-hidden="true">
      <IonSkeletonText animated className="product-member-skeleton-controls" />
      <IonLabel className="product-member-name">
        <IonSkeletonText animated style={{ width: '70%' }} />
        <IonSkeletonText animated style={{ width: '30%' }} />
      </IonLabel>
    </IonItem>
  ));
}

/** The members of a grouped product, each with its quantity, and the one button that adds them. */
const GroupedMembers = observer(function GroupedMembers({ page }: Props) {
  const { settings } = useServices();
  const { t } = useTranslation();
  const color = settings.theme.button;
  // An empty list counts as still loading: it marks the section busy and brings up the
  // placeholders. Both go away in the same redraw that shows the first members.
  const waiting = page.groupedProducts.length === 0;
  return (
    <section className="product-grouped" aria-busy={waiting}>
      <IonList lines="full">
        {waiting ? <MemberSkeletons count={page.product.grouped_products?.length ?? 0} /> : null}
        {page.groupedProducts.map((member) => {
          // The selected value may be missing or whatever text was typed, so anything that is not
          // a number counts as 0. From "2" the buttons send "1" and "3"; from an empty field the
          // minus button is disabled and plus sends "1".
          const quantity = Number(member.selected) || 0;
          // The accessible labels need the name without markup, while the visible title still
          // draws it as HTML. Adding the name to each label tells apart the otherwise identical
          // buttons of the rows.
          const name = plainText(member.name);
          // Blocks the controls of this one member only. The button below the list follows
          // page.outOfStock instead, so the other members can still be ordered while that is
          // false.
          const soldOut = member.stock_status === 'outofstock';
          return (
            <IonItem key={member.id} className="product-member">
              <IonLabel className="product-member-name">
                <Html as="div" className="product-member-title" html={member.name} />
                <div className="product-member-price">
                  <MemberPrice member={member} />
                </div>
                {soldOut ? <p>{t('No Stock')}</p> : null}
              </IonLabel>
              {/* The name first, then its quantity: the row reads what it is before how many. */}
              <div slot="end" className="product-member-stepper">
                <IonButton
                  fill="clear"
                  size="small"
                  color={color}
                  aria-label={`${t('Remove one')}: ${name}`}
                  disabled={soldOut || quantity === 0}
                  onClick={() => page.setMemberQuantity(member, String(quantity - 1))}
                >
                  <IonIcon slot="icon-only" aria-hidden="true" icon={remove} />
                </IonButton>
                <IonInput
                  className="product-member-quantity"
                  type="number"
                  inputmode="numeric"
                  min="0"
                  placeholder={t('Quantity')}
                  aria-label={`${t('Quantity')}: ${name}`}
                  disabled={soldOut}
                  value={String(quantity)}
                  onIonInput={(e) => page.setMemberQuantity(member, String(e.detail.value ?? ''))}
                />
                <IonButton
                  fill="clear"
                  size="small"
                  color={color}
                  aria-label={`${t('Add one')}: ${name}`}
                  disabled={soldOut}
                  onClick={() => page.setMemberQuantity(member, String(quantity + 1))}
                >
                  <IonIcon slot="icon-only" aria-hidden="true" icon={add} />
                </IonButton>
              </div>
            </IonItem>
          );
        })}
      </IonList>
      <AddButton
        outOfStock={page.outOfStock}
        color={color}
        label={t('ADD TO CART')}
        onAdd={() => void page.addToCart(page.product)}
      />
    </section>
  );
});

/** ADD or the stepper for simple and variable products, BUY NOW for external ones. */
const CartControls = observer(function CartControls({ page }: Props) {
  const { settings } = useServices();
  const { t } = useTranslation();
  const color = settings.theme.button;
  // ProductBody mounts these controls twice, in the cart bar and in the page itself. Both copies
  // read the same page object, so they switch between button and stepper together. A local count
  // or flag here would let them drift apart.
  const p = page.product;
  // An external product has no stepper and makes no cart call here; its button only runs
  // page.buyExternalProduct. That method is passed without its object, so it has to stay bound to
  // the page.
  if (p.type === 'external') {
    return (
      <IonButton
        className="product-add"
        expand="block"
        color={color}
        disabled={page.disableButton || page.outOfStock}
        onClick={page.buyExternalProduct}
      >
        {t('BUY NOW')}
      </IonButton>
    );
  }
  // Grouped products get nothing here because GroupedMembers has its own add button below the
  // member list. Any other type also draws no controls.
  if (p.type !== 'simple' && p.type !== 'variable') return null;
  // The stepper takes the place of ADD, so both are never shown together. Its handlers pass on the
  // record that was drawn, the same one ADD would have sent.
  if (page.showStepper) {
    return (
      <Stepper
        count={page.cartCount}
        color={color}
        onLess={() => void page.deleteFromCart(p)}
        onMore={() => void page.updateToCart(p)}
      />
    );
  }
  return (
    <AddButton
      outOfStock={page.outOfStock}
      color={color}
      label={t('ADD')}
      onAdd={() => void page.addToCart(p)}
    />
  );
});

/**
 * The row takes the page as well as its products because counts, cart calls, wishlist and
 * navigation all go through the page, with the card's record as the argument.
 */
interface RowProps extends Props {
  title: string;
  products: ProductRecord[] | undefined;
  /** "You might love" opens the product from its name only. */
  pictureOpens?: boolean;
}

const RelatedRow = observer(function RelatedRow({ page, title, products, pictureOpens = true }: RowProps) {
  const { settings } = useServices();
  const { t } = useTranslation();
  // A list that has not come and one that came back empty look the same: the whole section is left
  // out, so no title stands over an empty strip.
  if (!products?.length) return null;
  const { dimensions } = settings;
  const color = settings.theme.button;
  // The setting may be text, so "160" becomes 160 and React writes it as 160px. A missing,
  // unreadable or zero value becomes undefined, which leaves the style out and the size to the
  // stylesheet.
  const width = Number(dimensions.productSliderWidth) || undefined;
  const height = Number(dimensions.homeSliderHeight) || undefined;
  return (
    <section className="product-related" aria-label={title}>
      <h2>{title}</h2>
      <div className="product-related-strip">
        {products.map((card) => {
          const name = plainText(card.name);
          // The wishlist is looked up by product id, and any truthy entry fills the heart. Reading
          // it in this observer lets the heart follow a change made elsewhere.
          const onList = Boolean(settings.wishlist[card.id]);
          const picture = card.images?.[0]?.src;
          // A count of 0 shows ADD and any other count shows the stepper. The stepper calls the
          // same page methods as the main product but passes the card, so the record handed over
          // decides which product changes.
          const count = page.cardCount(card);
          // Built once because the row places it either inside a button or bare, depending on
          // pictureOpens. A card without a picture gets a blank of the same height, which keeps
          // the names and prices of the strip in line.
          const image = picture ? (
            <img src={picture} alt={name} loading="lazy" style={{ height }} />
          ) : (
            <span className="product-related-blank" style={{ height }} />
          );
          return (
            <article key={card.id} className="product-card" style={{ width }}>
              <div className="product-card-media">
                {pictureOpens ? (
                  <button
                    type="button"
                    className="product-card-picture tap ion-activatable"
                    onClick={() => page.goToProduct(card)}
                  >
                    {image}
                    <IonRippleEffect />
                  </button>
                ) : (
                  image
                )}
                <WishlistHeart
                  className="product-card-heart"
                  size="small"
                  onList={onList}
                  color={color}
                  onToggle={() => page.toggleCardWishlist(card)}
                />
              </div>
              <button
                type="button"
                className="product-card-name tap ion-activatable"
                onClick={() => page.goToProduct(card)}
              >
                <Html html={card.name} />
                <IonRippleEffect />
              </button>
              <div className="product-card-price">
                <Price product={card} />
              </div>
              {count ? (
                <Stepper
                  count={count}
                  color={color}
                  onLess={() => void page.deleteFromCart(card)}
                  onMore={() => void page.updateToCart(card)}
                />
              ) : (
                <AddButton
                  outOfStock={card.stock_status === 'outofstock'}
                  color={color}
                  label={t('ADD')}
                  onAdd={() => void page.addCard(card)}
                />
              )}
            </article>
          );
        })}
      </div>
    </section>
  );
});

/**
 * The rating is turned into a number because i18next picks the plural form from count: "5" gives
 * 5, and a missing or unreadable rating gives 0. The author's name sets its own text direction,
 * since it may be in another script than the page.
 */
const Review = observer(function Review({ page, review }: Props & { review: ShownReview }) {
  const { t } = useTranslation();
  return (
    <IonItem className="product-review" lines="full">
      <Avatar src={page.avatarUrl(review)} />
      <IonLabel className="ion-text-wrap">
        <h3 dir="auto">{review.author}</h3>
        <Stars
          className="product-stars"
          rating={review.rating}
          label={t('{{count}} stars', { count: Number(review.rating) || 0 })}
        />
        <p className="product-review-date">
          <bdi>{datepipe(review.date)}</bdi>
        </p>
        <Html as="div" className="product-review-content" html={review.content} />
      </IonLabel>
    </IonItem>
  );
});

const ProductBody = observer(function ProductBody({ page }: Props) {
  const { settings } = useServices();
  const { t } = useTranslation();
  // The record is partial, so each part below copes with a missing field by a fallback or by
  // leaving its block out. A single p.image takes precedence over the list of images, and the
  // slides are drawn only without it.
  const p = page.product;
  const color = settings.theme.button;
  const name = plainText(p.name);
  // The page's relatedProducts is an object of three lists, and one of them has the same name.
  // From here on relatedProducts means only the list for "More like this".
  const { relatedProducts, upsellProducts, crossSellProducts } = page.relatedProducts;
  // Points at the div around the controls in the page, which the cart bar receives as the element
  // to watch. The ref sits on that wrapper and not on a button because CartControls swaps its
  // content, while the div stays mounted.
  const cartControl = useRef<HTMLDivElement>(null);
  // These are the types for which CartControls draws something, so the two checks must change
  // together. A type listed only here would get a bar with a price and no button; a grouped
  // product is left out because its button sits under its members.
  const barred = p.type === 'simple' || p.type === 'variable' || p.type === 'external';
  return (
    <>
      {barred ? (
        <ProductCartBar watch={cartControl}>
          <p className="product-cart-bar-price">
            <Price product={p} />
          </p>
          <CartControls page={page} />
        </ProductCartBar>
      ) : null}
      <div className="product-media">
        {p.image ? (
          <img className="product-image" src={p.image} alt={name} />
        ) : (
          <Slides images={p.images ?? []} name={name} dir={settings.dir} />
        )}
        <div className="product-badges">
          {page.outOfStock ? <IonBadge color="medium">{t('No Stock')}</IonBadge> : null}
          {page.discount !== undefined ? (
            <IonBadge color={color}>{`${page.discount}${t('% OFF')}`}</IonBadge>
          ) : null}
        </div>
      </div>

      <div className="product-summary ion-padding-horizontal">
        <div className="product-name-row">
          <Html as="h1" className="product-name" html={p.name} />
          <WishlistHeart onList={page.inWishlist} color={color} onToggle={page.toggleWishlist} />
        </div>
        {p.vendor?.id ? (
          <IonChip className="product-vendor" outline>
            <IonIcon icon={person} aria-hidden="true" />
            <IonLabel>
              {`${t('SoldBy')} - `}
              <Html html={p.vendor.name} />
            </IonLabel>
          </IonChip>
        ) : null}
        <p className="product-price">
          {p.type === 'grouped' ? <MemberPriceRange page={page} /> : <Price product={p} />}
        </p>
        {p.variationOptions?.length ? <VariationChooser page={page} /> : null}
        {p.type === 'grouped' && p.grouped_products?.length ? <GroupedMembers page={page} /> : null}
        {page.addonsList.length ? <AddonFormView page={page} /> : null}
        {/* Shown as the shop's programme names it, untranslated. */}
        {p.showPoints ? <p className="product-points">{`Earn ${p.showPoints} Royalty Points`}</p> : null}
        <div ref={cartControl}>
          <CartControls page={page} />
        </div>
        {p.short_description ? (
          <Html as="div" className="product-description" html={p.short_description} />
        ) : null}
        {p.description ? <Html as="div" className="product-description" html={p.description} /> : null}
      </div>

      <RelatedRow page={page} title={t('More like this')} products={relatedProducts} />
      <RelatedRow page={page} title={t('You might love')} products={upsellProducts} pictureOpens={false} />
      <RelatedRow page={page} title={t('Recommended')} products={crossSellProducts} />

      <IonList className="product-reviews" lines="full">
        <IonItem button detail onClick={page.getReviewsPage}>
          <IonLabel>
            {page.reviews.length ? `${page.reviews.length} ` : ''}
            {t('Customer Reviews')}
          </IonLabel>
        </IonItem>
        {page.reviews.map((review, i) => (
          <Review key={review.id ?? i} page={page} review={review} />
        ))}
      </IonList>
    </>
  );
});

/** One product: pictures, price, choices, cart controls, descriptions, related rows and reviews. */
export const ProductView = observer(function ProductView() {
  // The header is drawn in every state, so going back works while loading and after a failure.
  // Below it, loaded is tested before loadFailed, so a failure flag cannot push a product off the
  // screen once it is shown. Retry calls getProduct on the same page object and does not build a
  // new one.
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // The wishlist's path has no id: it hands the record over instead.
  const { id = '' } = useParams<{ id?: string }>();
  // The initializer function runs once per mount, so redraws keep the same page and its picks. It
  // also means that services, nav and id are taken from the first render; a later id reaches a new
  // page only through a new mount.
  const [page] = useState(() => new ProductPage(services, nav, { id }));

  // Starting belongs in an effect because rendering must not trigger requests. The cleanup hands
  // React page.destroy without its object, so that method must stay bound. Under React's
  // StrictMode a development build runs start, destroy and start again on this one object, so
  // start has to work after a destroy.
  useEffect(() => {
    void page.start();
    return page.destroy;
  }, [page]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonButtons slot="start">
            <IonBackButton defaultHref={pathTo('categories')} text={t('Back')} />
          </IonButtons>
          <IonTitle>
            <Html html={page.product.name} />
          </IonTitle>
          <IonButtons slot="end">
            {/* In the header rather than floating: a floating button would lie over the buy
                controls, the cart bar and the related tiles. */}
            {page.whatsappUrl ? (
              <IonButton aria-label={t('Whatsapp us')} onClick={page.openWhatsapp}>
                <IonIcon slot="icon-only" aria-hidden="true" icon={logoWhatsapp} />
              </IonButton>
            ) : null}
            <IonButton aria-label={t('Share')} onClick={() => void page.share()}>
              <IonIcon slot="icon-only" aria-hidden="true" icon={shareSocialOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {page.loaded ? (
          <ProductBody page={page} />
        ) : page.loadFailed ? (
          <LoadFailed
            className="product-loading"
            message={t('The product could not be loaded.')}
            color={services.settings.theme.button}
            onRetry={() => void page.getProduct()}
          />
        ) : (
          <div className="product-loading">
            <IonSpinner aria-label={t('Please wait')} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
