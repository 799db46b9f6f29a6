import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { Picture, ProductImageUploader } from '../core/product-image-uploader';
import './vendor.css';

export const UPLOAD_PLACEHOLDER = `${import.meta.env.BASE_URL}assets/image/upload_placeholder.png`;

interface PictureStripProps {
  pictures: Picture[];
  uploader: ProductImageUploader;
  busy: boolean;
}

/** The editors' pictures in a row: tap one for the Albums sheet, the placeholder to add one. */
export const PictureStrip = observer(function PictureStrip({ pictures, uploader, busy }: PictureStripProps) {
  const { t } = useTranslation();
  return (
    <div className="vendor-strip">
      {pictures.map((picture, index) => (
        <button
          // Every upload gets an address of its own, so the address tells pictures apart.
          key={picture.src}
          type="button"
          className="vendor-strip-picture"
          aria-label={`${t('Edit picture')} ${index + 1}`}
          onClick={() => void uploader.replaceImage(index)}
        >
          <img src={picture.src} alt="" />
        </button>
      ))}
      {busy ? <IonSpinner aria-label={t('Loading...')} /> : null}
      <button
        type="button"
        className="vendor-strip-picture"
        aria-label={t('Add a picture')}
        onClick={() => void uploader.picker()}
      >
        <img src={UPLOAD_PLACEHOLDER} alt="" />
      </button>
    </div>
  );
});
