import { type CheckoutForm, fieldText, type GatewayModule, openSummary } from './gateway';

/** Authorize.Net: the card is typed on the checkout screen and charged during placement. */
export const authnet: GatewayModule = {
  id: 'authnet',
  panel: {
    look: 'card',
    heading: 'Card Details',
    inputs: [
      { name: 'authnet-card-number', label: 'Card Number', translated: true, inputmode: 'numeric' },
      {
        name: 'expiryMonth',
        label: 'Expiry Month',
        translated: true,
        suffix: ' (MM) ',
        inputmode: 'numeric',
      },
      { name: 'expiryYear', label: 'Expiry Year', translated: true, suffix: ' (YY) ', inputmode: 'numeric' },
      { name: 'authnet-card-cvc', label: 'Card Code', translated: true, inputmode: 'numeric' },
    ],
  },
  // The card travels with the placement only, and is forgotten once the shop took it.
  placementOnly: [
    'authnet-card-number',
    'expiryMonth',
    'expiryYear',
    'authnet-card-cvc',
    'authnet-card-expiry',
  ],
  prepare(form: CheckoutForm) {
    form['authnet-card-expiry'] = `${fieldText(form.expiryMonth)} / ${fieldText(form.expiryYear)}`;
  },
  handOver: openSummary,
};
