/*
 * Draws categories as cards and hands the whole tapped record to `onOpen`, leaving it to the
 * caller what opening means.
 */
import { IonCard, IonCol, IonGrid, IonRow } from '@ionic/react';
import type { CategoryRecord } from '@varnelo/contract';
import { categoryImage } from '../core/categories';
import { Html } from '../ui/html';
import './vendor.css';

/** Two category cards a row: the picture (its place kept when there is none) and the name. */
export function CategoryCards({
  categories,
  onOpen,
}: {
  categories: CategoryRecord[];
  onOpen(category: CategoryRecord): void;
}) {
  // One row holds all the cards: each column takes 6 of Ionic's 12 grid units, so the third card
  // wraps onto a second line.
  return (
    <IonGrid>
      <IonRow>
        {categories.map((category) => {
          const src = categoryImage(category);
          return (
            <IonCol key={category.id} size="6">
              <IonCard button className="vendor-category-card" onClick={() => onOpen(category)}>
                {src ? <img src={src} alt="" /> : <div className="vendor-category-empty" />}
                <Html html={category.name} as="div" className="vendor-category-name" />
              </IonCard>
            </IonCol>
          );
        })}
      </IonRow>
    </IonGrid>
  );
}
