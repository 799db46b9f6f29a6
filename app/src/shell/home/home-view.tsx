import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { cloudOfflineOutline, location, logoWhatsapp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FIRST_BLOCKS } from '../../core/home-block';
import { useServices } from '../../services';
import { TextOnlyUntilPainted } from '../../ui/html';
import { EndlessScroll } from '../../ui/loading-more';
import { ProductGrid } from '../../ui/product-grid';
import { ProductRow } from '../../ui/product-row';
import { LOGO } from '../../ui/product-tile';
import { useRouterNav } from '../../ui/router-nav';
import { useAfterFirstPaint } from '../../ui/use-after-first-paint';
import { BlockHeading } from './blocks/block-heading';
import { HomeBlocks } from './blocks/home-blocks';
import { HomePage } from './home-page';
import './home-view.css';

interface SectionProps {
  page: HomePage;
}

/** The featured and on-sale rows: a heading over a row of scroll tiles. */
function ProductSection({
  page,
  title,
  products,
}: SectionProps & { title: string; products: HomePage['featured'] }) {
  if (products.length === 0) return null;
  return (
    <section className="home-section">
      <BlockHeading
        block={{ title, header_align: 'top_left', title_color: '#000000' }}
        screenWidth={page.screenWidth}
      />
      <ProductRow products={products} tiles={page.tiles} />
    </section>
  );
}

const HomeContent = observer(function HomeContent({ page }: SectionProps) {
  // The first blocks paint first; the other blocks, the rows and the grid below them follow once
  // that frame is on the screen. They all come below it, so nothing that shows moves.
  // The rest of the start's answer is read as the first blocks are painted, so that it and the
  // blocks below draw in one render.
  const below = useAfterFirstPaint(page.firstBlocksShown);
  const blocks = below ? page.blocks : page.blocks?.slice(0, FIRST_BLOCKS);
  return (
    <>
      {/* The first frame shows the shop's words; their markup follows with the blocks below. */}
      <TextOnlyUntilPainted value={!below}>
        <HomeBlocks blocks={blocks} tiles={page.tiles} screenWidth={page.screenWidth} goto={page.goto} />
      </TextOnlyUntilPainted>
      {below ? <HomeRest page={page} /> : null}
    </>
  );
});

/** Below the shop's blocks: the featured and on-sale rows, then the latest products. */
const HomeRest = observer(function HomeRest({ page }: SectionProps) {
  const { t } = useTranslation();
  return (
    <>
      <ProductSection page={page} title={t('Featured Products')} products={page.featured} />
      <ProductSection page={page} title={t('Onsale Products')} products={page.onSale} />
      {page.products.length > 0 ? (
        <div className="home-latest">
          <ProductGrid products={page.products} tiles={page.tiles} />
        </div>
      ) : null}
      {page.showInfiniteScroll ? (
        <EndlessScroll onMore={(event) => void page.loadData(() => void event.target.complete())} />
      ) : null}
    </>
  );
});

const NoService = observer(function NoService({ page }: SectionProps) {
  const { settings } = useServices();
  const { t } = useTranslation();
  return (
    <section className="home-no-service">
      <IonIcon icon={location} aria-hidden="true" />
      {/* The shop's own sentence, shown as written in every language. */}
      <h2>Sorry, Service is not available in your city. we will be there soon!</h2>
      <IonButton color={settings.theme.button} onClick={() => void page.getLocation()}>
        {t('Address')}
      </IonButton>
    </section>
  );
});

/** The catalogue is limited by place and none is known yet: the way to the location picker. */
const AskLocation = observer(function AskLocation({ page }: SectionProps) {
  const { settings } = useServices();
  const { t } = useTranslation();
  return (
    <section className="home-no-service">
      <IonIcon icon={location} aria-hidden="true" />
      <h2>{t('Enter your delivery address')}</h2>
      <IonButton color={settings.theme.button} onClick={() => void page.getLocation()}>
        {t('Address')}
      </IonButton>
    </section>
  );
});

/** A first start that brought nothing: what happened, and a way to try again at once. */
const StartFailure = observer(function StartFailure({ page }: SectionProps) {
  const { t } = useTranslation();
  return (
    <section className="home-no-service" role="alert">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <h2>{t('The shop cannot be reached right now.')}</h2>
      <p>{t('We will keep trying; pull down or tap below to try at once.')}</p>
      <IonButton onClick={page.retry}>{t('Try again')}</IonButton>
    </section>
  );
});

/** An answer with nothing to draw: what happened, and a way to ask again. */
const NothingShown = observer(function NothingShown({ page }: SectionProps) {
  const { t } = useTranslation();
  return (
    <section className="home-no-service" role="alert">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <h2>{t('The shop sent nothing to show.')}</h2>
      <IonButton onClick={page.retry}>{t('Try again')}</IonButton>
    </section>
  );
});

/** The first screen: what the shop composed, then featured, on sale and the latest products. */
export const HomeView = observer(function HomeView() {
  const services = useServices();
  const nav = useRouterNav();
  const [page] = useState(() => new HomePage(services, nav));
  const { t } = useTranslation();
  // Nobody pulls before the first frame; the refresher and its spinners join once it is painted.
  const painted = useAfterFirstPaint();

  useEffect(() => {
    page.start();
    return page.dispose;
  }, [page]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <div className={page.chatUrl ? 'home-logo home-logo-beside-chat' : 'home-logo'}>
            <img src={LOGO} alt="" height={40} />
          </div>
          {/* In the header rather than floating: over the list a floating button would lie on
              the tiles' prices and cart buttons whatever the scroll. */}
          {page.chatUrl ? (
            <IonButtons slot="end">
              <IonButton
                className="home-chat"
                href={page.chatUrl}
                target="_blank"
                rel="noopener noreferrer"
                aria-label={t('Whatsapp us')}
              >
                <IonIcon slot="icon-only" icon={logoWhatsapp} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {page.pullToRefresh && painted ? (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => page.refresh(() => void event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        {page.showSpinner ? (
          <div className="home-spinner" role="status" aria-label={t('Please wait')}>
            {/* The box says it; the spinner alone would be a progress bar with no name. */}
            <IonSpinner aria-hidden="true" />
          </div>
        ) : null}
        {page.showStartFailure ? <StartFailure page={page} /> : null}
        {page.showNothing ? <NothingShown page={page} /> : null}
        {page.showContent ? <HomeContent page={page} /> : null}
        {page.showNoService ? <NoService page={page} /> : null}
        {page.showAskLocation ? <AskLocation page={page} /> : null}
      </IonContent>
    </IonPage>
  );
});
