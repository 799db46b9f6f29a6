/*
 * Draws the wallet screen from a WalletPage and passes the shopper's input back to it. An effect
 * starts the load after the first render; from then on the observer redraws when the page's
 * observable state changes. The content is one of three: a failure with a retry, a loading sign,
 * or the list with the balance, the optional top-up form and the transactions. Balance and
 * transaction amounts pass through a check that tells bare numbers from ready-made HTML.
 */
import { IonButton, IonContent, IonInput, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { LoadFailed, Loading } from '../../ui/load-state';
import { Money } from '../../ui/money';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import '../after-order.css';
import { pathTo } from '../../paths';
import { WalletPage } from './wallet-page';

/** The wallet's balance and transactions, and the top-up form. */
export const WalletView = observer(function WalletView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // Created in the state initialiser so that one WalletPage, with the amount typed so far,
  // outlives the re-renders; built in the body, it would start over with each draw.
  const [page] = useState(() => new WalletPage(services, nav));
  const button = services.settings.theme.button;

  // `page` keeps its identity, so redraws do not load again. The promise can be ignored because
  // getWallet turns a failed request into `loadFailed`.
  useEffect(() => {
    void page.getWallet();
  }, [page]);

  // Undefined both before the answer and after a failed first load, which is why the markup tests
  // `loadFailed` first; the other way round a failure would look like endless loading.
  const wallet = page.wallet;
  return (
    <IonPage>
      <ScreenHeader title={t('Wallet')} back={pathTo('account')} />
      <IonContent>
        {page.loadFailed ? (
          <LoadFailed
            className="after-centre"
            message={t('The wallet could not be loaded.')}
            color={button}
            onRetry={() => void page.getWallet()}
          />
        ) : !wallet ? (
          <Loading className="after-centre" />
        ) : (
          <IonList>
            <IonItem>
              <IonLabel className="after-heading">
                {t('Balance')} <WalletAmount text={wallet.balance} />
              </IonLabel>
              <IonButton slot="end" className="after-row-button" color={button} onClick={page.showField}>
                {t('Add balance')}
              </IonButton>
            </IonItem>
            {page.show ? (
              <div className="after-form">
                <IonInput
                  type="number"
                  inputmode="decimal"
                  aria-label={t('Enter Amount')}
                  placeholder={t('Enter Amount')}
                  value={page.amount}
                  onIonInput={(e) => page.setAmount(String(e.detail.value ?? ''))}
                />
                <IonButton expand="block" color={button} onClick={() => void page.addTopup()}>
                  {t('Add')}
                </IonButton>
              </div>
            ) : null}
            {wallet.transactions.map((tx, i) => (
              // Transactions never move, and two may read the same.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <IonItem key={`${tx.date}-${i}`}>
                <IonLabel className="after-line">
                  <h3>
                    {tx.type.toUpperCase()} <WalletAmount text={tx.amount} />
                  </h3>
                  <p>
                    <Html html={tx.details} /> {tx.date}
                  </p>
                </IonLabel>
                <span slot="end">
                  <Html html={tx.balance} />
                </span>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * The wallet plugin formats its amounts with the currency, as HTML; a bare number (as some
 * versions send) is given the shop's currency, so no amount reads without one.
 */
function WalletAmount({ text }: { text: string }) {
  // The whole text must be a plain number: "12.50" and " -3 " go to Money, while "1,234.50" fails
  // on its comma and goes to Html, as does a text with a tag in it.
  return /^\s*-?\d+(\.\d+)?\s*$/.test(text) ? <Money amount={text} /> : <Html html={text} />;
}
