/** The how-to-pay panels of the three mobile-money gateways; their texts are the gateways' own. */
export interface MobileMoneyPanel {
  /** The M-Pesa panel has a smaller heading. */
  smallHeading: boolean;
  /**
   * Drawn from first to last. Each text carries its own number, so inserting a step means
   * renumbering those after it. The text also serves as the React key, so two steps of one panel
   * must not be identical.
   */
  steps: string[];
  /**
   * `name` is the key in the checkout form that the input reads and writes, and the React key as
   * well, so it must be unique within a panel. Label and placeholder are shown as written, without
   * translation.
   */
  fields: { label: string; placeholder: string; name: string }[];
}

/**
 * Keyed by payment method id, which the checkout view looks up with the current paymentMethod; a
 * method without an entry gets no panel. Choosing 'dear_pesa_wmbp_pesa', for example, draws the h4
 * heading, its nine steps and two inputs that fill 'wmbp_pesa_number' and
 * 'wmbp_pesa_transaction_id'. Renaming a key here detaches the panel from its gateway.
 */
export const MOBILE_MONEY: Record<string, MobileMoneyPanel> = {
  dear_eko_wmbp_eko: {
    smallHeading: false,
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
    fields: [
      {
        label: 'Type Your Tigo-Pesa Number Used To Pay',
        placeholder: 'e.g 0712XXXXXX',
        name: 'wmbp_eko_number',
      },
      {
        label: 'Type the TransID from the SMS sent to your Mobile No. Used To Pay',
        placeholder: 'e.g 1D2345X67BZ',
        name: 'wmbp_eko_transaction_id',
      },
    ],
  },
  dear_paym_wmbp_paym: {
    smallHeading: false,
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
    fields: [
      {
        label: 'Type Your Airtel Number Used To Pay',
        placeholder: 'e.g 078XXXXXXX',
        name: 'wmbp_paym_number',
      },
      {
        label: 'Type the TransID from the SMS sent to your Airtel No. Used To Pay',
        placeholder: 'e.g 123BX456X12BZ',
        name: 'wmbp_paym_transaction_id',
      },
    ],
  },
  dear_pesa_wmbp_pesa: {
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
    fields: [
      { label: 'Type Your M-Pesa No. Used To Pay', placeholder: 'e.g 0752XXXXXX', name: 'wmbp_pesa_number' },
      {
        label: 'Type the TransID from the SMS sent to your Mobile No. Used To Pay',
        placeholder: 'e.g 6D4256X68BZ',
        name: 'wmbp_pesa_transaction_id',
      },
    ],
  },
};
