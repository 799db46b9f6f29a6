import { airtelMoney } from './airtel-money';
import { authnet } from './authnet';
import { bacs } from './bacs';
import { cheque } from './cheque';
import { cod } from './cod';
import type { GatewayModule } from './gateway';
import { mPesa } from './m-pesa';
import { paymentPageGateway } from './payment-page';
import { paypalPro } from './paypalpro';
import { paytm } from './paytm';
import { paytmQr } from './paytm-qr';
import { payuIndia } from './payuindia';
import { stripe } from './stripe';
import { tigoPesa } from './tigo-pesa';
import { wallet } from './wallet';

/** Every gateway this app knows by its id; any other pays on the page the shop redirects to. */
export const GATEWAYS: readonly GatewayModule[] = [
  wallet,
  paypalPro,
  bacs,
  cheque,
  cod,
  authnet,
  stripe,
  payuIndia,
  paytm,
  paytmQr,
  tigoPesa,
  airtelMoney,
  mPesa,
];

const BY_ID = new Map(GATEWAYS.map((g) => [g.id, g]));

export function gatewayFor(id: string): GatewayModule {
  return BY_ID.get(id) ?? paymentPageGateway(id);
}

/** Fields no review carries, whichever gateway is chosen. */
export const PLACEMENT_ONLY: readonly string[] = GATEWAYS.flatMap((g) => g.placementOnly ?? []);
