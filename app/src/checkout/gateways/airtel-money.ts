import type { GatewayModule } from './gateway';
import { watchPaymentPage } from './payment-page';

/** Airtel Money: the shopper pays by phone first, then types the number and the SMS's transaction id. */
export const airtelMoney: GatewayModule = {
  id: 'dear_paym_wmbp_paym',
  panel: {
    look: 'instructions',
    heading: 'HOW TO PAY',
    steps: [
      '1. Dial *150*60#',
      '2. Select 5 – Make Payments',
      '3. Select 1 – Merchant Payments',
      '4. Select 1 – Pay with SelcomPay/Masterpass',
      '5. Enter Amount',
      '6. Enter Merchant Number',
      '7. Enter PIN to confirm',
      '8. You will receive confirmation SMS',
      '9. Fill Up The Form Below',
    ],
    inputs: [
      {
        name: 'wmbp_paym_number',
        label: 'Type Your Airtel Number Used To Pay',
        placeholder: 'e.g 078XXXXXXX',
      },
      {
        name: 'wmbp_paym_transaction_id',
        label: 'Type the TransID from the SMS sent to your Airtel No. Used To Pay',
        placeholder: 'e.g 123BX456X12BZ',
      },
    ],
  },
  handOver: watchPaymentPage,
};
