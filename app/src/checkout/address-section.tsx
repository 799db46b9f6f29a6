import { IonItem, IonLabel, IonListHeader } from '@ionic/react';
import type { ComponentProps } from 'react';
import { AddressBlock } from '../ui/address-block';

/** A headed list row holding one address, as the checkout and order screens show billing and shipping. */
export function AddressSection({
  heading,
  address,
  className,
}: {
  heading: string;
  address: ComponentProps<typeof AddressBlock>['address'];
  /** The class of the label that holds the address, after the screen's own look. */
  className: string;
}) {
  return (
    <>
      <IonListHeader>
        <IonLabel>{heading}</IonLabel>
      </IonListHeader>
      <IonItem>
        <IonLabel className={className}>
          <AddressBlock address={address} />
        </IonLabel>
      </IonItem>
    </>
  );
}
