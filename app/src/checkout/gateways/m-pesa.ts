import type { GatewayModule } from './gateway';
import { watchPaymentPage } from './payment-page';

/** M-Pesa: the shopper pays by phone first, then types the number and the SMS's transaction id. */
export const mPesa: GatewayModule = {
  id: 'dear_pesa_wmbp_pesa',
  panel: {
    look: 'instructions',
    heading: 'HOW TO PAY',
    smallHeading: true,
    steps: [
      '1. Dial *150*00#',
      '2. Choose 4 – Lipa by M-Pesa',
      '3. Choose 4 – Enter Business Number',
      '4. Enter “123123” (As Selcom Pay/Masterpass Number)',
      '5. Enter Reference Number',
      '6. Enter Amount',
      '7. Enter PIN to confirm',
      '8. You will receive confirmation SMS',
      '9. Fill Up The Form Below',
    ],
    inputs: [
      { name: 'wmbp_pesa_number', label: 'Type Your M-Pesa No. Used To Pay', placeholder: 'e.g 0752XXXXXX' },
      {
        name: 'wmbp_pesa_transaction_id',
        label: 'Type the TransID from the SMS sent to your Mobile No. Used To Pay',
        placeholder: 'e.g 6D4256X68BZ',
      },
    ],
  },
  handOver: watchPaymentPage,
};
