/*
 * Draws the cart screen from a CartPage, which holds the state and talks to the shop. CartView
 * creates the page and asks for the cart on mount and on Ionic's entry; CartBody then picks
 * between failure, spinner, empty basket and the full cart. Taps go to the page's methods, and the
 * components redraw as observers when its state changes. No total is worked out here: amounts are
 * shown as the shop sent them, with zero tax and discount rows left out.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSpinner,
  useIonViewWillEnter,
} from '@ionic/react';
import { addCircleOutline, basketOutline, removeCircleOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { Money } from '../../ui/money';
import { plainText } from '../../ui/plain-text';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import { type CartLine, CartPage, isZero } from './cart-page';
import './cart.css';

/** The cart the shop keeps for the shopper, on the cart tab and after a wallet top-up. */
export const CartView = observer(function CartView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // The initialiser function makes one page for the life of the component. Building it directly in
  // the body would replace it on each render, losing the loaded cart and asking for the
  // translation again.
  const [page] = useState(() => new CartPage(services, nav));

  // A lazily loaded screen can mount after Ionic announced its entry; the page shares one request.
  useEffect(() => {
    void page.ionViewWillEnter();
  }, [page]);
  // Ionic can keep a screen mounted while another is in front, and the mount effect does not run
  // again on return. This hook does, so the cart is refreshed then. No catch is needed for a
  // failed request, because the page handles it.
  useIonViewWillEnter(() => void page.ionViewWillEnter());

  return (
    <IonPage>
      <ScreenHeader title={t('Cart')} />
      <IonContent>
        <CartBody page={page} />
      </IonContent>
    </IonPage>
  );
});

/**
 * The order of the checks matters. After a failed first load there is no cart either, so testing
 * hasCart before loadFailed would leave the spinner up and hide the retry. A later failure does
 * not lead here, since the page keeps the cart it has.
 */
const CartBody = observer(function CartBody({ page }: { page: CartPage }) {
  const { t } = useTranslation();
  const { settings } = useServices();
  const colour = settings.theme.button;
  if (page.loadFailed) {
    // getCart clears the failure flag before it sends, so a tap on the button brings back the
    // spinner until the answer comes.
    return (
      <div className="cart-centred cart-failed" role="alert">
        <p>{t('Could not load the cart')}</p>
        <IonButton color={colour} onClick={() => void page.getCart()}>
          {t('Try again')}
        </IonButton>
      </div>
    );
  }
  if (!page.hasCart) {
    return (
      <div className="cart-centred">
        <IonSpinner aria-label={t('Please wait')} />
      </div>
    );
  }
  // isEmpty also requires a loaded cart. The basket therefore means the shop answered with no
  // lines, not that the answer is still on its way.
  if (page.isEmpty) {
    return (
      <div className="cart-centred cart-empty">
        <IonIcon icon={basketOutline} role="img" aria-label={t('Your cart is empty')} />
      </div>
    );
  }
  // Totals are optional in the page's state. Without them the lines, the coupon form and the
  // Continue button still appear, and just the totals list is left out.
  const totals = page.cart.cart_totals;
  return (
    <>
      <IonList lines="full" className="cart-lines">
        {page.lines.map((line) => (
          <CartLineRow key={line[0]} page={page} line={line} />
        ))}
      </IonList>

      <form
        className="cart-coupon"
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the app. An
          // IonButton is not a submit button by default, so Apply has its own click handler and
          // this one serves a submit from the keyboard. The typed code lives in the page's cart
          // object, so the next cart payload replaces it and empties the field.
          e.preventDefault();
          void page.submitCoupon(page.cart.coupon);
        }}
      >
        <IonInput
          className="cart-coupon-input"
          placeholder={t('Enter coupon here')}
          aria-label={t('Enter coupon here')}
          value={page.cart.coupon ?? ''}
          onIonInput={(e) => page.setCoupon(String(e.detail.value ?? ''))}
        />
        <IonButton
          color={colour}
          className="cart-coupon-apply"
          onClick={() => void page.submitCoupon(page.cart.coupon)}
        >
          {t('Apply').toUpperCase()}
        </IonButton>
      </form>

      {page.showReward ? (
        <div className="cart-reward">
          <p>
            {t('Complete this order and you will earn')}{' '}
            <strong>{String(page.cart.purchase_point ?? 0)}</strong> {t('points')},{' '}
            {t('you can use on future order.')}
          </p>
          {page.canRedeem ? (
            <>
              <p>
                {t('Use')} <strong>{String(page.cart.points?.points ?? 0)}</strong> {t('Reward Points for a')}{' '}
                <strong>
                  <Money amount={page.cart.points?.discount_available ?? 0} />
                </strong>{' '}
                {t('discount on this order!')}
              </p>
              <IonButton
                size="small"
                color={colour}
                className="cart-redeem"
                onClick={() => void page.redeem()}
              >
                {t('Redeem Points')}
              </IonButton>
            </>
          ) : null}
        </div>
      ) : null}

      {totals ? (
        <IonList lines="none" className="cart-totals" aria-label={t('Totals')}>
          <TotalRow label={t('Sub total')} amount={totals.subtotal} />
          {isZero(totals.total_tax) ? null : <TotalRow label={t('Tax total')} amount={totals.total_tax} />}
          {page.coupons.map(([code, discount]) => (
            <IonItem key={code}>
              <IonLabel className="ion-text-wrap">
                {t('Coupon')} - {code}{' '}
                <button
                  type="button"
                  className={`cart-remove-coupon ion-color-${colour}`}
                  onClick={() => void page.removeCoupon(code)}
                  aria-label={`${t('(Remove)')} ${code}`}
                >
                  {t('(Remove)')}
                </button>
              </IonLabel>
              <span slot="end" dir="ltr">
                -<Money amount={discount} />
              </span>
            </IonItem>
          ))}
          {isZero(totals.discount_total) ? null : (
            <TotalRow label={t('Discount')} amount={totals.discount_total} negative />
          )}
          <TotalRow label={t('Shipping')} amount={totals.shipping_total} />
          <TotalRow label={t('Grand Total')} amount={totals.total} strong />
        </IonList>
      ) : null}

      <div className="cart-continue">
        <IonButton expand="block" color={colour} onClick={() => void page.checkout()}>
          {t('Continue')}
        </IonButton>
      </div>
    </>
  );
});

/**
 * One row of the totals list. It takes plain values as props and reads no observable itself, so
 * the observing parent is what redraws it.
 */
function TotalRow({
  label,
  amount,
  negative,
  strong,
}: {
  label: string;
  /**
   * Passed on to Money untouched; numbers and numeric texts both arrive here.
   */
  amount: unknown;
  /**
   * Puts a minus in front and changes nothing in the amount, so a discount comes in as a positive
   * number: 7 is shown as -$7.00.
   */
  negative?: boolean;
  strong?: boolean;
}) {
  return (
    <IonItem className={strong ? 'cart-grand-total' : undefined}>
      <IonLabel>{label}</IonLabel>
      {/* The amount reads left to right in every language, so a minus stays in front of it. */}
      <span slot="end" dir="ltr">
        {negative ? '-' : null}
        <Money amount={amount} />
      </span>
    </IonItem>
  );
}

/**
 * One line with its picture, options, add-ons and buttons. Minus takes one off and trash removes
 * the line whatever its quantity; the button between them has no handler and shows the quantity,
 * announced to screen readers when it changes. A corner radius that is missing or not numeric
 * falls back to 0, since NaN would make an invalid style.
 */
const CartLineRow = observer(function CartLineRow({ page, line }: { page: CartPage; line: CartLine }) {
  const { t } = useTranslation();
  const { settings } = useServices();
  // The two identifiers are not interchangeable. The key names this line in requests to the shop,
  // while item.product_id opens the product and finds the tile's count. Plus passes the whole line
  // because addToCart checks the stock in it.
  const [key, item] = line;
  const colour = settings.theme.button;
  // The labels for screen readers are attributes and cannot hold markup, so they need plain text:
  // "Plain &amp; Tee" is read as "Plain & Tee". The visible name goes through Html instead.
  const name = plainText(item.name);
  // Just the chosen values are shown: { attribute_pa_color: 'Red' } gives a row reading "Red",
  // without the attribute's key.
  const values = Object.values(item.variation ?? {});
  const addons = item.addons ?? [];
  return (
    <IonItem className="cart-line">
      <button
        type="button"
        slot="start"
        className="cart-thumb"
        onClick={() => page.getProduct(item.product_id)}
        aria-label={name}
        style={{ borderRadius: `${Number(settings.dimensions.productBorderRadius) || 0}px` }}
      >
        {item.thumb ? <img src={item.thumb} alt="" loading="lazy" /> : null}
      </button>
      <IonLabel className="ion-text-wrap cart-line-text">
        <Html as="h3" className="cart-line-name" html={item.name} />
        {values.map((value) => (
          <p key={value}>{value}</p>
        ))}
        <p>
          <Money amount={item.tax_price} /> x {String(item.quantity)}
        </p>
        {addons.length ? (
          <div className="cart-addons">
            <p>{t('Addons')}</p>
            {addons.map((a) => (
              <p key={`${a.name}-${a.value}`}>
                {a.value} <Money amount={a.price} />
              </p>
            ))}
          </div>
        ) : null}
        <div className="cart-stepper">
          <IonButton
            fill="clear"
            color={colour}
            aria-label={`${t('Remove one')}: ${name}`}
            onClick={() => void page.deleteFromCart(item.product_id, key)}
          >
            <IonIcon slot="icon-only" aria-hidden="true" icon={removeCircleOutline} />
          </IonButton>
          <IonButton fill="clear" color={colour} className="cart-quantity" aria-live="polite">
            {String(item.quantity)}
          </IonButton>
          <IonButton
            fill="clear"
            color={colour}
            aria-label={`${t('Add one')}: ${name}`}
            onClick={() => void page.addToCart(item.product_id, line)}
          >
            <IonIcon slot="icon-only" aria-hidden="true" icon={addCircleOutline} />
          </IonButton>
          <IonButton
            fill="clear"
            color="medium"
            className="cart-trash"
            aria-label={`${t('Remove from cart')}: ${name}`}
            onClick={() => void page.deleteItem(key)}
          >
            <IonIcon slot="icon-only" aria-hidden="true" icon={trashOutline} />
          </IonButton>
        </div>
      </IonLabel>
    </IonItem>
  );
});
