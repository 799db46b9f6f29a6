import type { EditableProduct } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { ShopError } from '../core/shop-error';
import type { Services } from '../services';
import { htmlOfText, textOfHtml } from './shop-text';

// What the seller's product editor and variation editor share: their services, how a number field
// reads as a stock count, how a description is read and typed, how a save is made ready and how a
// failed one is told.

export type EditorServices = Pick<
  Services,
  'api' | 'data' | 'product' | 'settings' | 'platform' | 'translate'
>;

/** A number field's text as a stock count; an empty or broken one counts nothing. */
export function quantityOf(value: string): number | null {
  const n = Number(value);
  return value.trim() === '' || !Number.isFinite(n) ? null : Math.trunc(n);
}

/** Tells the seller why a save did not take; the edits stay on the screen. */
export async function saveFailed(s: Pick<Services, 'platform' | 'translate'>, error: unknown): Promise<void> {
  const key = 'The changes could not be saved';
  const texts = await s.translate([key]);
  const reason = error instanceof ShopError ? error.refusal?.message : undefined;
  await s.platform.ui.toast({ message: reason ? `${texts[key]}: ${reason}` : texts[key], color: 'danger' });
}

export type Description = 'description' | 'short_description';

/**
 * What a seller reads and types in a description: its text. A description left alone is sent
 * back exactly as the shop sent it; one the seller typed in goes back as paragraphs of text.
 */
export class DescriptionTexts {
  private typed: Partial<Record<Description, string>> = {};

  constructor(private readonly record: () => Partial<Record<Description, string>> | undefined) {
    makeAutoObservable<this, 'record'>(this, { record: false }, { autoBind: true });
  }

  text(field: Description): string {
    return this.typed[field] ?? textOfHtml(this.record()?.[field]);
  }

  set(field: Description, text: string): void {
    const record = this.record();
    if (!record) return;
    this.typed[field] = text;
    record[field] = htmlOfText(text);
  }

  forget(): void {
    this.typed = {};
  }
}

/**
 * What both editors do to a record before it goes back to the shop: categories from the
 * multi-select as integer ids, the first picture made the main one, and no stock counted for a
 * product sold elsewhere.
 */
export function prepareForSave(product: EditableProduct, categories: string[]): void {
  product.categories = categories.map((id) => ({ id: Number.parseInt(id, 10) }));
  if (product.images.length > 0) product.images[0].position = 0;
  if (product.type === 'external') product.manage_stock = false;
}
