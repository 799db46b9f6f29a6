/*
 * Draws the Categories tab in one of seven layouts. The exported view builds a CategoriesPage,
 * asks it for the style and passes both to a switch that picks the component. Card grids, an
 * unfolding list, headed groups and two plain lists all read their categories from that page
 * object and send taps back to it. Whether a tap unfolds or navigates is decided there, not in the
 * markup.
 */
import {
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRow,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { CategoryRecord, Numeric } from '@varnelo/contract';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { categoryImage } from '../../core/categories';
import { useServices } from '../../services';
import { Html } from '../../ui/html';
import { plainText } from '../../ui/plain-text';
import { useRouterNav } from '../../ui/router-nav';
import { StartFailed } from '../../ui/start-failed';
import { CategoriesPage, type CategoryStyle } from './categories-page';
import './categories.css';

/**
 * The look affects nothing but class names: it becomes the suffix of category-grid- and
 * category-card-, so a new look needs matching styles.
 */
type CardLook = 'rounded' | 'flat' | 'spaced' | 'circle';

/**
 * onOpen receives the id of the tapped category. Callers pass page.getProducts without a wrapper,
 * which works because CategoriesPage binds its methods.
 */
interface CardGridProps {
  categories: CategoryRecord[];
  look: CardLook;
  onOpen(id: Numeric): void;
}

/** Two cards a row on phones, three on small screens, four from medium ones. */
function CardGrid({ categories, look, onOpen }: CardGridProps) {
  // Ionic's grid has twelve columns, so size 6 gives 12 / 6 = 2 cards a row, size 4 gives three
  // and size 3 gives four.
  return (
    <IonGrid className={`category-grid category-grid-${look}`}>
      <IonRow>
        {categories.map((category) => {
          const src = categoryImage(category);
          return (
            <IonCol key={category.id} size="6" sizeSm="4" sizeMd="3">
              <IonCard
                button
                className={`category-card category-card-${look}`}
                onClick={() => onOpen(category.id)}
              >
                {/* A category without a picture keeps the picture's place, so the cards line up. */}
                {src ? (
                  <img className="category-card-image" src={src} alt="" />
                ) : (
                  <div className="category-card-image category-card-image-empty" />
                )}
                <Html html={category.name} as="div" className="category-card-name" />
              </IonCard>
            </IonCol>
          );
        })}
      </IonRow>
    </IonGrid>
  );
}

/**
 * Top categories as rows that unfold their subcategories in place. The tap passes the row's index,
 * which showSubCategory looks up in mainCategories again, so this map must run over that same
 * list, unfiltered and in the same order. isShown drives the chevron, aria-expanded and the cards
 * together, so the three cannot disagree.
 */
const Grid1 = observer(function Grid1({ page }: { page: CategoriesPage }) {
  return (
    <div className="category-grid1">
      {page.mainCategories.map((category, index) => {
        // A row without a picture gets no placeholder, unlike a card: the thumbnail is left out.
        const src = categoryImage(category);
        return (
          <section key={category.id} className="category-grid1-block">
            <IonItem
              button
              detail={false}
              onClick={() => page.showSubCategory(index)}
              aria-expanded={page.isShown(category)}
            >
              {src ? (
                <IonThumbnail slot="start">
                  <img src={src} alt="" />
                </IonThumbnail>
              ) : null}
              <IonLabel className="ion-text-wrap">
                <Html html={category.name} as="h2" />
                <Html html={category.description} as="p" />
              </IonLabel>
              <IonIcon
                slot="end"
                icon={page.isShown(category) ? chevronUp : chevronDown}
                aria-hidden="true"
              />
            </IonItem>
            {page.isShown(category) ? (
              <CardGrid
                categories={page.subCategories(category.id)}
                look="rounded"
                onOpen={page.getProducts}
              />
            ) : null}
          </section>
        );
      })}
    </div>
  );
});

/**
 * Every top category is a heading with its subcategories always visible beneath it, so no
 * unfolding state is involved. The heading itself is not a button; a category without
 * subcategories shows its name above an empty grid.
 */
const Grid5 = observer(function Grid5({ page }: { page: CategoriesPage }) {
  return (
    <div className="category-grid5">
      {page.mainCategories.map((category) => (
        <section key={category.id}>
          <Html html={category.name} as="h3" className="category-heading" />
          <CardGrid categories={page.subCategories(category.id)} look="circle" onOpen={page.getProducts} />
        </section>
      ))}
    </div>
  );
});

/** List1 shows the picture before the name, with the detail arrow; List2 after it, without. */
const CategoryList = observer(function CategoryList({
  page,
  picture,
}: {
  page: CategoriesPage;
  /**
   * One value decides the list's class, the thumbnail's slot, its place in the markup and whether
   * the detail arrow appears.
   */
  picture: 'start' | 'end';
}) {
  return (
    <IonList className={picture === 'start' ? 'category-list1' : 'category-list2'}>
      {page.mainCategories.map((category) => {
        const src = categoryImage(category);
        // Built once and then placed before or after the label, so the order in the markup agrees
        // with the slot. Without a picture it is null and no room is kept for it.
        const thumbnail = src ? (
          <IonThumbnail slot={picture}>
            <img src={src} alt="" />
          </IonThumbnail>
        ) : null;
        return (
          <IonItem
            key={category.id}
            button
            detail={picture === 'start'}
            onClick={() => page.getProducts(category.id)}
          >
            {picture === 'start' ? thumbnail : null}
            <IonLabel className="ion-text-wrap">
              <Html html={category.name} as="h2" />
              <p>{plainText(category.description)}</p>
            </IonLabel>
            {picture === 'end' ? thumbnail : null}
          </IonItem>
        );
      })}
    </IonList>
  );
});

/**
 * Maps a checked style to its component. There is no default branch, so a style added to
 * CATEGORY_STYLES needs a case here too; without one the function would return undefined.
 */
const Layout = observer(function Layout({ page, style }: { page: CategoriesPage; style: CategoryStyle }) {
  switch (style) {
    case 'Grid1':
      return <Grid1 page={page} />;
    case 'Grid2':
      // Grid2, Grid3 and Grid4 differ in look alone. They show top categories, and a tap opens the
      // products at once, even where subcategories exist.
      return <CardGrid categories={page.mainCategories} look="rounded" onOpen={page.getProducts} />;
    case 'Grid3':
      return <CardGrid categories={page.mainCategories} look="flat" onOpen={page.getProducts} />;
    case 'Grid4':
      return <CardGrid categories={page.mainCategories} look="spaced" onOpen={page.getProducts} />;
    case 'Grid5':
      return <Grid5 page={page} />;
    case 'List1':
      return <CategoryList page={page} picture="start" />;
    case 'List2':
      return <CategoryList page={page} picture="end" />;
  }
});

/** The Categories tab, in the layout the shop chose. */
export const CategoriesView = observer(function CategoriesView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // Kept in state so that the unfolded category survives a new render.
  const [page] = useState(() => new CategoriesPage(services, nav));
  // Undefined for a missing or unknown style, in which case the content area holds no layout at
  // all.
  const style = page.categoryStyle;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="header">
          <IonTitle>{t('Categories')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <StartFailed />
        {style ? <Layout page={page} style={style} /> : null}
      </IonContent>
    </IonPage>
  );
});
