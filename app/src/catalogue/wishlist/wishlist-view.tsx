/*
 * Draws the wishlist screen from one WishlistPage and sends its taps back to it. While it is
 * unknown who is signed in there is a spinner; after that comes either the heart, with a sign-in
 * or shopping button where one applies, or the product lines. Removing a product or signing in
 * changes the page's state, and the observer wrappers redraw from that, so the view keeps no list
 * of its own.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRippleEffect,
  IonSpinner,
  IonThumbnail,
  useIonViewWillEnter,
} from '@ionic/react';
import { heartOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { Money } from '../../ui/money';
import { plainText } from '../../ui/plain-text';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import { WishlistPage, type WishlistProduct } from './wishlist-page';
import './wishlist.css';
import { pathTo } from '../../paths';

/** The signed-in shopper's wishlist; a guest is offered to sign in, an empty list the shop. */
export const WishlistView = observer(function WishlistView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // Created once for the life of the component. Mount and view entry must reach the same page,
  // since the request they share is held on it.
  const [page] = useState(() => new WishlistPage(services, nav));

  // A lazily loaded screen can mount after Ionic announced its first entry, so the first load
  // also runs on mount; the page shares one request when both come.
  useEffect(() => {
    void page.ionViewWillEnter();
  }, [page]);
  // Ionic keeps a screen mounted while another lies on top, so coming back fires this and not the
  // effect above; without it a product removed elsewhere would stay on the list.
  useIonViewWillEnter(() => void page.ionViewWillEnter());

  // The order of the branches matters: deciding comes first so that a shopper not yet recognised
  // is not asked to sign in. A signed-in shopper whose first answer is still due gets the heart
  // with no button, because offersShopping waits for that answer.
  return (
    <IonPage>
      <ScreenHeader title={t('Wishlist')} back={pathTo('account')} />
      <IonContent>
        {page.deciding ? (
          <div className="wishlist-empty" role="status" aria-label={t('Please wait')}>
            {/* The box says it; the spinner alone would be a progress bar with no name. */}
            <IonSpinner aria-hidden="true" />
          </div>
        ) : page.isEmpty ? (
          <div className="wishlist-empty">
            <IonIcon icon={heartOutline} aria-hidden="true" />
            {page.asksToSignIn ? (
              <>
                <p>{t('Please login to add items to the wishlist')}</p>
                <IonButton color={services.settings.theme.button} onClick={() => void page.login()}>
                  {t('Login')}
                </IonButton>
              </>
            ) : null}
            {page.offersShopping ? (
              <IonButton color={services.settings.theme.button} onClick={page.startShopping}>
                {t('Start shopping')}
              </IonButton>
            ) : null}
          </div>
        ) : (
          <IonList>
            {page.wishlist.map((product) => (
              <WishlistLine key={product.id} page={page} product={product} />
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * Picture, name and price are separate buttons with one action. Picture and price are taken out of
 * the tab order, so the keyboard stops once to open a product and once to remove it. The name may
 * hold markup: it is rendered as HTML on the line but reduced to plain text for the alt text and
 * the remove button's label.
 */
const WishlistLine = observer(function WishlistLine({
  page,
  product,
}: {
  page: WishlistPage;
  product: WishlistProduct;
}) {
  const { t } = useTranslation();
  // A sale price of "8" with a regular price of "10" gives 8 and a struck 10; without a sale price
  // struck is undefined and the crossed-out part is not drawn.
  const { price, struck } = page.linePrice(product);
  // A product with no images, or an empty list of them, gives undefined, and the line is drawn
  // without its thumbnail.
  const picture = product.images?.[0]?.src;
  const open = () => page.getProduct(product);
  return (
    <IonItem lines="full">
      {picture ? (
        <IonThumbnail slot="start">
          <button
            type="button"
            className="wishlist-open tap ion-activatable"
            onClick={open}
            tabIndex={-1}
            aria-hidden="true"
          >
            <img src={picture} alt={plainText(product.name)} loading="lazy" />
            <IonRippleEffect />
          </button>
        </IonThumbnail>
      ) : null}
      <IonLabel className="ion-text-wrap">
        <button type="button" className="wishlist-open wishlist-name tap ion-activatable" onClick={open}>
          <Html html={product.name} />
          <IonRippleEffect />
        </button>
        <button
          type="button"
          className="wishlist-open wishlist-price tap ion-activatable"
          onClick={open}
          tabIndex={-1}
        >
          <Money amount={price} />
          {struck !== undefined ? (
            <s>
              <Money amount={struck} />
            </s>
          ) : null}
          <IonRippleEffect />
        </button>
      </IonLabel>
      <IonButton
        slot="end"
        fill="clear"
        color="medium"
        aria-label={`${t('Remove from wishlist')}: ${plainText(product.name)}`}
        onClick={() => void page.removeFromWishlist(product.id)}
      >
        <IonIcon slot="icon-only" aria-hidden="true" icon={trashOutline} />
      </IonButton>
    </IonItem>
  );
});
