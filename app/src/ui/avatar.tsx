import { IonAvatar } from '@ionic/react';

/** A reviewer's picture; without Gravatar (offline, blocked) an empty circle beats a broken picture. */
export function Avatar({ src }: { src: string }) {
  return (
    <IonAvatar slot="start">
      <img
        src={src}
        alt=""
        loading="lazy"
        onError={(e) => {
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
    </IonAvatar>
  );
}
