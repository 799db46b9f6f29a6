/*
 * Draws the checkout screen from a single CheckoutPage, which holds the form, the order review,
 * the choices and the notices. The view builds that page on mount and starts it in an effect, then
 * shows a failure, a loading state or the form according to what the page reports. Input goes back
 * through the page's methods, and the observer components redraw when observable state they read
 * has changed. Apart from element ids, a ref and a date formatter, the components keep no state of
 * their own.
 */
import {
  IonButton,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
} from '@ionic/react';
import type { ShippingPackage } from '@varnelo/contract';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { LoadFailed, Loading } from '../../ui/load-state';
import { Money } from '../../ui/money';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import '../checkout.css';
import { isolated } from '../../core/i18n/isolated';
import { formAddress } from '../../ui/address-line';
import { AddressSection } from '../address-section';
import './checkout-view.css';
import { pathTo } from '../../paths';
import { GatewayPanelView, OwnPlacementButton, OwnPlacementPanel } from '../gateways/gateway-views';
import { CheckoutPage } from './checkout-page';

/** Shipping, delivery, payment and the order note, then "Place order". */
export const CheckoutView = observer(function CheckoutView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // The initialiser function runs on the first render only, so one CheckoutPage lives as long as
  // the mounted screen. Building it directly in the body would start each redraw with a new page
  // and lose what the shopper had entered.
  const [page] = useState(() => new CheckoutPage(services, nav));
  // One theme colour serves the retry action, the payment radios and "Place order"; PackageRates
  // reads the same setting for its own radios.
  const button = services.settings.theme.button;

  // Starting in an effect keeps the work out of rendering. The page object never changes during a
  // mount, so it does not restart on redraws.
  useEffect(() => {
    void page.start();
  }, [page]);

  // Can be absent, so the description further down is drawn only when a gateway is chosen and has
  // one.
  const gateway = page.chosenGateway;
  // Read during render, inside the observer, so that a change of payment method can redraw what
  // depends on them. An own placement brings its own panel and also takes the place of the
  // ordinary "Place order" button.
  const { panel, ownPlacement } = page;
  // Built once but placed by its look: a 'card' panel comes straight after the payment notices, an
  // 'instructions' panel after the gateway's description. A panel with another look would not be
  // drawn, so a new look needs its own place below. What is typed goes to the page's form through
  // setField.
  const panelView = panel ? (
    <GatewayPanelView panel={panel} form={page.form} onInput={(name, value) => page.setField(name, value)} />
  ) : null;

  // The failure is tested before the missing review, so a failed load offers a retry instead of
  // loading for ever, and it also hides an older review. Each Refusal sits under the section it
  // concerns, while the general message stays just above the actions. Package keys join vendor and
  // name, which keeps equally named packages of two vendors apart: vendor 3 with "Shipping" gives
  // "3|Shipping", and no vendor gives "|Shipping".
  return (
    <IonPage>
      <ScreenHeader title={t('Checkout')} back={pathTo('checkoutAddress')} />
      <IonContent>
        {page.reviewFailed ? (
          <LoadFailed
            className="checkout-centre"
            message={t('The order review could not be loaded.')}
            color={button}
            onRetry={() => void page.updateOrder()}
          />
        ) : !page.orderReview ? (
          <Loading className="checkout-centre" />
        ) : (
          <>
            <IonList>
              <AddressSection
                heading={t('Billing Address')}
                address={formAddress(page.form, 'billing')}
                className="checkout-address-line"
              />
              <AddressSection
                heading={t('Shipping Address')}
                address={formAddress(page.form, 'shipping')}
                className="checkout-address-line"
              />
            </IonList>
            <Refusal html={page.addressRefusal} />

            {page.packages.map((pkg) => (
              <PackageRates
                key={`${pkg.package?.vendor_id ?? ''}|${pkg.package_name}`}
                page={page}
                pkg={pkg}
              />
            ))}

            <DeliveryChoice page={page} />

            {page.gateways.length ? (
              <IonRadioGroup
                value={page.paymentMethod}
                onIonChange={(e) => page.choosePayment(String(e.detail.value))}
              >
                <div>
                  <IonListHeader>
                    <IonLabel>{t('Payment Method')}</IonLabel>
                  </IonListHeader>
                  {page.gateways.map((g) => (
                    <IonItem key={g.id}>
                      <IonRadio value={g.id} color={button} justify="space-between">
                        {/* The shop's own words keep their direction in a right-to-left screen. */}
                        <bdi>
                          <Html html={g.title} />
                        </bdi>
                      </IonRadio>
                    </IonItem>
                  ))}
                </div>
              </IonRadioGroup>
            ) : null}
            <Refusal html={page.paymentRefusal} />

            {panel?.look === 'card' ? panelView : null}
            {ownPlacement ? <OwnPlacementPanel placement={ownPlacement} /> : null}

            {gateway?.description ? (
              <IonItem lines="none">
                <Html as="div" className="ion-text-wrap" html={gateway.description} />
              </IonItem>
            ) : null}

            {panel?.look === 'instructions' ? panelView : null}

            {page.orderNotes.map((field) => (
              <IonItem key={field.key}>
                <IonTextarea
                  className="checkout-note"
                  label={field.label}
                  labelPlacement="stacked"
                  rows={6}
                  cols={20}
                  // The text's own direction for the shop's sentence: its full stop stays at its end.
                  placeholder={field.placeholder ? isolated(field.placeholder) : field.placeholder}
                  value={field.value ?? ''}
                  onIonInput={(e) => page.setOrderNote(field, String(e.detail.value ?? ''))}
                />
              </IonItem>
            ))}

            {page.errorMessage ? (
              <div role="alert">
                <Html as="div" className="checkout-error" html={page.errorMessage} />
              </div>
            ) : null}

            <div className="checkout-actions">
              <OrderTotalLine page={page} />
              {ownPlacement ? (
                <OwnPlacementButton placement={ownPlacement} />
              ) : (
                <IonButton
                  expand="block"
                  color={button}
                  disabled={page.disableButton}
                  onClick={() => void page.placeOrder()}
                >
                  {t('Place order')}
                </IonButton>
              )}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
});

/** What the order will cost, beside "Place order"; nothing rather than an amount out of date. */
const OrderTotalLine = observer(function OrderTotalLine({ page }: { page: CheckoutPage }) {
  const { t } = useTranslation();
  // Nothing is drawn when there is neither an amount nor one on its way. While a new total is
  // pending, the text below replaces even a known amount: with 41.00 EUR held and an update
  // running, the shopper reads that the total is being updated, not €41.00.
  if (!page.total && !page.totalPending) return null;
  return (
    <p className="checkout-total" aria-live="polite">
      <span>{t('Total')}</span>
      {page.totalPending || !page.total ? (
        <span className="checkout-total-pending">{t('Updating the total...')}</span>
      ) : (
        <bdi>
          <Money
            className="checkout-total-amount"
            amount={page.total.amount}
            currency={page.total.currency}
          />
        </bdi>
      )}
    </p>
  );
});

/**
 * A notice of the shop beside what it is about; it comes into view when it appears, as the
 * shopper tapped "Place order" further down.
 */
function Refusal({ html }: { html: string | undefined }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Runs after the notice is in the document, when the ref is set. Depending on the html alone
    // means a new notice scrolls into view, while other redraws leave the shopper's scroll
    // position as it is. The second optional call covers environments without scrollIntoView, such
    // as jsdom.
    if (html) ref.current?.scrollIntoView?.({ block: 'center' });
  }, [html]);
  // Must stay below the hooks, which React needs to run in the same order whether or not there is
  // a notice.
  if (!html) return null;
  return (
    <div ref={ref} role="alert" className="checkout-refusal">
      <Html as="div" html={html} />
    </div>
  );
}

/**
 * One radio group per shipping package, so each package has its own choice. The selected value
 * comes from the package's chosen_method, and a change goes to the page together with the package,
 * as a rate id alone would not say which package it is for.
 */
const PackageRates = observer(function PackageRates({
  page,
  pkg,
}: {
  page: CheckoutPage;
  pkg: ShippingPackage;
}) {
  const { t } = useTranslation();
  const services = useServices();
  // The page works out the rates for this package; an empty result gives a row saying so in place
  // of the radios, under the same heading.
  const rates = page.rates(pkg);
  return (
    // No IonList inside a radio group: Ionic drops its items' listitem role there, leaving a list of none.
    <IonRadioGroup
      value={pkg.chosen_method}
      onIonChange={(e) => page.chooseRate(pkg, String(e.detail.value))}
    >
      <div>
        <IonListHeader>
          <IonLabel>
            <Html html={pkg.package_name} />
          </IonLabel>
        </IonListHeader>
        {rates.length === 0 ? (
          <IonItem>
            <IonLabel>{t('No Shipping Available')}</IonLabel>
          </IonItem>
        ) : (
          rates.map((rate) => (
            <IonItem key={rate.id} className="checkout-rate">
              <IonRadio value={rate.id} color={services.settings.theme.button} justify="space-between">
                <Html html={rate.label} /> <b>-</b>{' '}
                <Money className="checkout-rate-cost" amount={rate.cost} />
              </IonRadio>
            </IonItem>
          ))
        )}
      </div>
    </IonRadioGroup>
  );
});

/**
 * Date and, when there are slots, time of delivery. The date options carry their index in
 * page.mydate, not the date itself, so picking the third day calls getTimeSlot(2), and
 * selectedDate has to be an index into the same array. The time options carry the slot's value and
 * show its formatted text.
 */
const DeliveryChoice = observer(function DeliveryChoice({ page }: { page: CheckoutPage }) {
  const { t, i18n } = useTranslation();
  // Generated ids tie each label to its select without clashing with another screen that Ionic
  // keeps in the document.
  const dateId = useId();
  const timeId = useId();
  // Building an Intl formatter is costly compared with using it, so it is kept until the language
  // changes.
  const format = useMemo(
    () => new Intl.DateTimeFormat(i18n.language, { dateStyle: 'medium' }),
    [i18n.language],
  );
  // Without days to offer, the whole block is left out. The check comes after the hooks so that
  // their order holds when days arrive later.
  if (page.mydate.length === 0) return null;
  // Undefined until the page has time data with slots; until then only the date select is shown.
  const slots = page.time?.slots;
  return (
    <IonList>
      <IonItem className="checkout-select-item">
        <div className="checkout-select">
          <label htmlFor={dateId}>{t('Delivery date')}</label>
          <select
            id={dateId}
            value={page.selectedDate}
            onChange={(e) => void page.getTimeSlot(Number(e.target.value))}
          >
            {page.mydate.map((day, i) => (
              <option key={day.getTime()} value={i}>
                {format.format(day)}
              </option>
            ))}
          </select>
        </div>
      </IonItem>
      {slots ? (
        <IonItem className="checkout-select-item">
          <div className="checkout-select">
            <label htmlFor={timeId}>{t('Delivery Time')}</label>
            <select
              id={timeId}
              value={String(page.form['jckwds-delivery-time'] ?? '')}
              onChange={(e) => page.chooseTime(e.target.value)}
            >
              {slots.map((slot) => (
                <option key={slot.value} value={slot.value}>
                  {/* "9:00 AM - 12:00 PM" keeps its order in an Arabic layout. */}
                  {isolated(slot.formatted)}
                </option>
              ))}
            </select>
          </div>
        </IonItem>
      ) : null}
    </IonList>
  );
});
