/*
 * Renders the parts of the checkout screen that belong to a payment gateway. A gateway described
 * by data goes through GatewayPanelView, which turns the panel's inputs into fields filled from
 * the checkout form and reports typing through `onInput`. A gateway that places the order itself
 * gets a button that calls its `placeOrder`, and Stripe's placement also gets a card form.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCheckbox,
  IonInput,
  IonItem,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../services';
import type { CheckoutForm, GatewayPanel, OwnPlacement } from './gateway';
import { StripePayment } from './stripe';

/**
 * `form` is only read here. `onInput` has to store the text under the same name, since the field
 * takes its value from `form[name]`.
 */
interface PanelProps {
  panel: GatewayPanel;
  form: CheckoutForm;
  onInput(name: string, value: string): void;
}

/** A gateway's fields: a card of inputs, or the gateway's how-to-pay steps and inputs. */
export const GatewayPanelView = observer(function GatewayPanelView({ panel, form, onInput }: PanelProps) {
  const { t } = useTranslation();
  // Built once, then placed by whichever layout applies below. The suffix is added after
  // translation, so "Expiry Month" keeps its " (MM) " in every language. A value not yet set shows
  // as empty text instead of "undefined".
  const inputs = panel.inputs.map((input) => (
    <IonItem key={input.name}>
      <IonInput
        label={`${input.translated ? t(input.label) : input.label}${input.suffix ?? ''}`}
        labelPlacement="stacked"
        inputmode={input.inputmode}
        placeholder={input.placeholder}
        value={String(form[input.name] ?? '')}
        onIonInput={(e) => onInput(input.name, String(e.detail.value ?? ''))}
      />
    </IonItem>
  ));
  if (panel.look === 'card') {
    return (
      <IonCard>
        <IonCardHeader>
          <IonCardTitle>{panel.heading}</IonCardTitle>
        </IonCardHeader>
        <IonCardContent>{inputs}</IonCardContent>
      </IonCard>
    );
  }
  return (
    <div className="checkout-panel">
      {panel.smallHeading ? <h4>{panel.heading}</h4> : <h3>{panel.heading}</h3>}
      {/* The shop's steps in their own direction: "1. Dial *150*00#" keeps its number in front. */}
      <ol dir="auto">
        {panel.steps?.map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ol>
      {inputs}
    </div>
  );
});

/** What a gateway that places the order itself shows before its description. */
export function OwnPlacementPanel({ placement }: { placement: OwnPlacement }): ReactNode {
  // The class check also narrows the type, giving StripeCard the `form` and `cardError` that
  // OwnPlacement does not declare. Other placements show nothing here.
  if (placement instanceof StripePayment) return <StripeCard payment={placement} />;
  return null;
}

/** A gateway's own "Place order", never disabled: the gateway guards against a second tap. */
export function OwnPlacementButton({ placement }: { placement: OwnPlacement }) {
  const { t } = useTranslation();
  const services = useServices();
  return (
    <IonButton
      id={placement.buttonId}
      expand="block"
      color={services.settings.theme.button}
      onClick={() => void placement.placeOrder()}
    >
      {t('Place order')}
    </IonButton>
  );
}

/**
 * Form values are `unknown`, so the box is ticked for the boolean `true` alone; a string such as
 * "1" leaves it clear. `preventDefault` stops the browser's own form submission, which would load
 * a new page and lose the checkout state.
 */
const StripeCard = observer(function StripeCard({ payment }: { payment: StripePayment }) {
  const { t } = useTranslation();
  const services = useServices();
  return (
    <>
      <IonItem>
        <IonCheckbox
          color={services.settings.theme.button}
          checked={payment.form.card === true}
          justify="space-between"
          onIonChange={(e) => payment.onUseNewCard(e.detail.checked)}
        >
          {t('Use a new Card')}
        </IonCheckbox>
      </IonItem>
      <form id="payment-form" onSubmit={(e) => e.preventDefault()}>
        <div id="card-element" />
        <div id="card-errors" role="alert">
          {payment.cardError}
        </div>
      </form>
    </>
  );
});
