import type { SettingsService } from '../core/settings-service';

/**
 * The currency the shop keeps its prices in: the one its currency switch converts from (rate 1),
 * else the one the shop names. A seller edits stored prices, whatever currency they browse in.
 */
export function shopCurrency(settings: Pick<SettingsService, 'currencies' | 'currency'>): string {
  return settings.currencies.find((c) => Number(c.rate) === 1)?.code ?? settings.currency;
}
