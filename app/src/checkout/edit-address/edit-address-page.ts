/*
 * Holds the state of the address form and saves it. Edits go straight into the customer record
 * held by the settings service; loading the countries finds the option that supplies each
 * address's states. Saving copies both records into one flat request with prefixed names, posts
 * it, and either goes back to the address screen or leaves the form open with a flag set.
 */
import type { CountryOption } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import type { Nav } from '../../core/nav';
import type { CustomerAddress } from '../../core/settings-service';
import { pathTo } from '../../paths';
import type { Services } from '../../services';

export type EditAddressServices = Pick<Services, 'api' | 'settings'>;

/** Both saved addresses edited in place on the settings' customer, saved through the shop. */
export class EditAddressPage {
  countries: CountryOption[] | undefined = undefined;
  billingStates: CountryOption | undefined = undefined;
  shippingStates: CountryOption | undefined = undefined;
  /**
   * The request body, kept between saves. For a one-country shop, setCountries puts the country in
   * before the records are copied over it.
   */
  address: Record<string, string> = {};
  disableButton = false;
  status: unknown = undefined;
  /** The last Save did not go through (no answer, or the shop refused it); the shopper is told. */
  notSaved = false;

  constructor(
    private readonly s: EditAddressServices,
    private readonly nav: Nav,
  ) {
    // The services and the navigator stay out of MobX's tracking; being private, they have to be
    // named in the type argument. autoBind lets the methods be handed over as bare callbacks.
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  get billing(): CustomerAddress {
    return this.s.settings.customer.billing;
  }

  get shipping(): CustomerAddress {
    return this.s.settings.customer.shipping;
  }

  /** A shop that sells to one country asks for none. */
  get showCountry(): boolean {
    // Also false while the countries are not loaded.
    return (this.countries?.length ?? 0) > 1;
  }

  async getCountries(): Promise<void> {
    try {
      this.setCountries(await this.s.api.postItem('countries'));
    } catch (error) {
      this.s.api.handleError('countries')(error);
    }
  }

  /** Edits one field of an address, as the form's bound fields do. */
  setField(kind: 'billing' | 'shipping', name: string, value: string): void {
    this.s.settings.customer[kind][name] = value;
  }

  getBillingRegion(country: string): void {
    this.billing.country = country;
    this.billingStates = this.optionOf(country);
    // The old state belongs to the old country, so it is cleared with each change.
    this.billing.state = '';
  }

  getShippingRegion(country: string): void {
    this.shipping.country = country;
    this.shippingStates = this.optionOf(country);
    this.shipping.state = '';
  }

  processAddress(): Promise<void> {
    // Record fields win over presets: billing.country 'ES' becomes billing_country 'ES', while a
    // field the record lacks keeps the value already there.
    for (const [name, value] of Object.entries(this.billing)) this.address[`billing_${name}`] = value;
    for (const [name, value] of Object.entries(this.shipping)) this.address[`shipping_${name}`] = value;
    return this.updateAddress();
  }

  async updateAddress(): Promise<void> {
    this.disableButton = true;
    this.notSaved = false;
    try {
      const status = await this.s.api.postItem('update-address', this.address);
      // Runs for a refusal as well, so the button is released before success is looked at.
      this.saved(status);
      // A refusal keeps the form, as the shopper typed it, to try again.
      if (status.success === false) this.saveFailed();
      else this.nav.back(pathTo('accountAddress'));
    } catch (error) {
      this.s.api.handleError('update-address')(error);
      this.saveFailed();
    }
  }

  private optionOf(country: string | undefined): CountryOption | undefined {
    // Undefined for a country not on offer, or before loading.
    return this.countries?.find((c) => c.value === country);
  }

  private setCountries(countries: CountryOption[]): void {
    this.countries = countries;
    if (countries.length === 1) {
      const [only] = countries;
      this.address.billing_country = only.value;
      this.address.shipping_country = only.value;
      this.billingStates = only;
      this.shippingStates = only;
      return;
    }
    this.billingStates = this.optionOf(this.billing.country);
    this.shippingStates = this.optionOf(this.shipping.country);
  }

  private saved(status: unknown): void {
    this.status = status;
    this.disableButton = false;
  }

  private saveFailed(): void {
    this.disableButton = false;
    this.notSaved = true;
  }
}
