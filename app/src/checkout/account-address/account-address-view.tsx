/*
 * Shows the customer's billing and shipping address as two rows that lead to the editor. The view
 * keeps no address of its own: the page object loads the record into the shared settings, and the
 * view draws from there. As an observer it redraws when the observable values it read change, so
 * the rows follow the load without a callback.
 */
import { IonContent, IonItem, IonLabel, IonList, IonListHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import '../after-order.css';
import { pathTo } from '../../paths';
import { AddressBlock } from '../../ui/address-block';
import { addressLines } from '../../ui/address-line';
import { AccountAddressPage } from './account-address-page';

/** The saved billing and shipping address; either row opens the editor. */
export const AccountAddressView = observer(function AccountAddressView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // The initializer runs once per mount, so the page object stays the same across redraws. The
  // effect below depends on it, and a new page on every render would start a new load each time.
  const [page] = useState(() => new AccountAddressPage(services, nav));

  useEffect(() => {
    // The promise is dropped because getCustomer hands a failed request to the API's error handler
    // and leaves the previous record in place.
    void page.getCustomer();
  }, [page]);

  // Read on every render, not kept in state, since getCustomer puts a new object in settings
  // instead of changing the old one.
  const customer = services.settings.customer;
  // A row's button is named by its heading too: an address with nothing in it yet still says what it opens.
  const named = (heading: string, address: Parameters<typeof addressLines>[0]) =>
    [t(heading), ...addressLines(address).map((line) => line.text)].join(' ');

  // Without a customer id the content under the header stays empty, the same condition on which
  // getCustomer skips its request. page.editAddress can be passed bare to onClick because the page
  // binds its methods to itself.
  return (
    <IonPage>
      <ScreenHeader title={t('Address')} back={pathTo('account')} />
      <IonContent>
        {customer.id !== undefined ? (
          <IonList>
            {(
              [
                ['Billing Address', customer.billing],
                ['Shipping Address', customer.shipping],
              ] as const
            ).map(([heading, address]) => (
              <Fragment key={heading}>
                <IonListHeader>
                  <IonLabel>{t(heading)}</IonLabel>
                </IonListHeader>
                <IonItem
                  button
                  detail
                  className="after-address-row"
                  aria-label={named(heading, address)}
                  onClick={page.editAddress}
                >
                  <IonLabel className="after-line">
                    <AddressBlock address={address} empty={t('Edit Address')} />
                  </IonLabel>
                </IonItem>
              </Fragment>
            ))}
          </IonList>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
