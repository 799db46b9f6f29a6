/*
 * Shows the draft's pictures and offers the two ways of sending the product. Adding or replacing a
 * picture goes through the page's uploader, which works on the same image list that the grid
 * draws. Publish and Draft differ only in the status they set before both run the page's `submit`,
 * which creates or updates the product and, on success, empties the draft and goes to the account.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import { useRouterNav } from '../../ui/router-nav';
import { ScreenHeader } from '../../ui/screen-header';
import '../picture-strip';
import { pathTo } from '../../paths';
import { SellerSignIn } from '../seller-sign-in';
import { AddProductPhotosPage } from './add-product-photos-page';

/** The wizard's last step: the product's pictures, then Publish or Draft. */
export const AddProductPhotosView = observer(function AddProductPhotosView() {
  const services = useServices();
  const nav = useRouterNav();
  const { t } = useTranslation();
  // Kept for the life of the view because the page object remembers an unanswered create; a new
  // one on each render would forget it and could make the product twice.
  const [page] = useState(() => new AddProductPhotosPage(services, nav));
  const button = services.settings.theme.button;

  // The footer buttons go grey while `submitting` is on, and `submit` checks the same flag itself.
  // Pictures are addressed by position: the first has index 0, is announced with the number 1, and
  // index 0 is what `replaceImage` receives.
  return (
    <IonPage>
      <ScreenHeader title={t('Photos')} back={pathTo('addProducts')} />
      <IonContent>
        {!page.allowed ? (
          <SellerSignIn />
        ) : (
          <>
            <div className="vendor-photo-actions">
              <IonButton
                color={button}
                aria-label={t('Add a picture')}
                disabled={page.uploadingImageSpinner}
                onClick={() => void page.uploader.picker()}
              >
                <IonIcon slot="icon-only" aria-hidden="true" icon={camera} />
              </IonButton>
            </div>
            {page.uploadingImageSpinner ? (
              <div className="vendor-centre">
                <IonSpinner aria-label={t('Loading...')} />
              </div>
            ) : null}
            {page.images.length > 0 ? (
              <div className="vendor-photo-grid">
                {page.images.map((picture, index) => (
                  <button
                    key={picture.src}
                    type="button"
                    className="vendor-photo"
                    aria-label={`${t('Edit picture')} ${index + 1}`}
                    onClick={() => void page.uploader.replaceImage(index)}
                  >
                    <img src={picture.src} alt="" />
                  </button>
                ))}
              </div>
            ) : null}
          </>
        )}
      </IonContent>
      {page.allowed ? (
        <IonFooter>
          <div className="vendor-footer-buttons">
            <IonButton color={button} disabled={page.submitting} onClick={() => void page.publish()}>
              {t('Publish')}
            </IonButton>
            <IonButton color={button} disabled={page.submitting} onClick={() => void page.draft()}>
              {t('Draft')}
            </IonButton>
          </div>
        </IonFooter>
      ) : null}
    </IonPage>
  );
});
