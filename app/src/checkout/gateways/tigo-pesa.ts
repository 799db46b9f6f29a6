import type { GatewayModule } from './gateway';
import { watchPaymentPage } from './payment-page';

/** Tigo Pesa: the shopper pays by phone first, then types the number and the SMS's transaction id. */
export const tigoPesa: GatewayModule = {
  id: 'dear_eko_wmbp_eko',
  panel: {
    look: 'instructions',
    heading: 'HOW TO PAY',
    steps: [
      '1. Dial *150*01#',
      '2. Select 5 – Pay Merchant',
      '3. Select 2 – Pay Masterpass QR Merchant',
      '4. Enter 8-digit Merchant Number',
      '5. Enter Amount',
      '6. Enter PIN to confirm',
      '7. You will receive confirmation SMS',
      '8. Fill Up The Form Below',
    ],
    inputs: [
      {
        name: 'wmbp_eko_number',
        label: 'Type Your Tigo-Pesa Number Used To Pay',
        placeholder: 'e.g 0712XXXXXX',
      },
      {
        name: 'wmbp_eko_transaction_id',
        label: 'Type the TransID from the SMS sent to your Mobile No. Used To Pay',
        placeholder: 'e.g 1D2345X67BZ',
      },
    ],
  },
  handOver: watchPaymentPage,
};
