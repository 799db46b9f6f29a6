import { makeAutoObservable } from 'mobx';
import type { FilterAttribute, FilterAttributes, FilterQuery, FilterTerm } from '../../core/dialogs';
import { shopMaxPrice } from '../../core/filter-query';
import { toAmount } from '../../core/money';
import type { Services } from '../../services';

export interface PriceRange {
  lower: number;
  upper: number;
}

export interface FilterParams<Q extends FilterQuery = FilterQuery> {
  filter: Q;
  attributes?: FilterAttributes;
  /** Closes the dialog; a query means "apply it", nothing means "keep the list as it is". */
  dismiss(filter?: Q): void;
}

/** The attributes the screen lists: those with at least one term, in the shop's order. */
function attributeList(attributes: FilterAttributes | undefined): FilterAttribute[] {
  return (attributes ?? []).filter((a) => a.terms.length > 0);
}

export class FilterPage<Q extends FilterQuery = FilterQuery> {
  filter: Q;
  attributes: FilterAttributes | undefined;
  price: PriceRange = { lower: 0, upper: 1000 };

  private readonly close: (filter?: Q) => void;

  constructor(
    private readonly s: Pick<Services, 'settings'>,
    params: FilterParams<Q>,
  ) {
    // The list's own records, not copies: ticks made here must still be there next time.
    this.filter = params.filter;
    this.attributes = params.attributes;
    this.close = params.dismiss;
    this.price = this.startRange();
    makeAutoObservable<this, 's' | 'close'>(
      this,
      { s: false, close: false, filter: false, attributes: false },
      { autoBind: true },
    );
  }

  get maxPrice(): number {
    return shopMaxPrice(this.s.settings.settings.max_price);
  }

  get shownAttributes(): FilterAttribute[] {
    return attributeList(this.attributes);
  }

  setPrice(price: PriceRange): void {
    this.price = { lower: price.lower, upper: price.upper };
  }

  toggleTerm(term: FilterTerm, selected: boolean): void {
    term.selected = selected;
  }

  /**
   * A term's slot is its position among every term of every listed attribute, ticked or not, so
   * a slot freed by unticking is emptied rather than left holding an old choice.
   */
  applyFilter(): void {
    const query = this.filter as FilterQuery;
    let n = 0;
    for (const attribute of this.shownAttributes) {
      for (const term of attribute.terms) {
        if (term.selected) {
          query[`attributes${n}`] = attribute.id;
          query[`attribute_term${n}`] = term.term_id;
        } else {
          delete query[`attributes${n}`];
          delete query[`attribute_term${n}`];
        }
        n += 1;
      }
    }
    query.min_price = this.price.lower;
    query.max_price = this.price.upper;
    this.close(this.filter);
  }

  dismiss(): void {
    this.close();
  }

  /** A range already in the query (a lower end of 0 included) is shown again; else the shop's full range. */
  private startRange(): PriceRange {
    const { min_price, max_price } = this.filter;
    if (min_price !== undefined && min_price !== null && min_price !== '') {
      return { lower: toAmount(min_price) ?? 0, upper: toAmount(max_price) ?? this.maxPrice };
    }
    return { lower: 0, upper: this.maxPrice };
  }
}
