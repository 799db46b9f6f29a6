import * as v from 'valibot';
import { deferred, flag } from './lenient';

/**
 * WooCommerce Multilingual's answer to "wcml_switch_currency": the app only waits for it, so any
 * JSON record reads (older versions answer `{}`, newer ones wp_send_json_success()).
 */
export const currencySwitchAnswer = deferred(() => v.looseObject({ success: v.optional(flag) }));
export type CurrencySwitchAnswer = v.InferOutput<typeof currencySwitchAnswer>;
