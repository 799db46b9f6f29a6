// The countries the demo shop sells to, as WooCommerce's checkout form lists them: a country with
// states has a `regions` list, one without (the United Kingdom) an empty list.
export interface Region {
  value: string;
  label: string;
}

export interface Country {
  value: string;
  /** HTML, as WooCommerce writes country names (entities included). */
  label: string;
  regions: Region[];
}

const r = (pairs: [string, string][]): Region[] => pairs.map(([value, label]) => ({ value, label }));

export const COUNTRIES: Country[] = [
  { value: 'AX', label: '&Aring;land Islands', regions: [] },
  {
    value: 'AE',
    label: 'United Arab Emirates',
    regions: r([
      ['AZ', 'Abu Dhabi'],
      ['AJ', 'Ajman'],
      ['DU', 'Dubai'],
      ['FU', 'Fujairah'],
      ['RK', 'Ras al-Khaimah'],
      ['SH', 'Sharjah'],
      ['UQ', 'Umm al-Quwain'],
    ]),
  },
  { value: 'DE', label: 'Germany', regions: [] },
  {
    value: 'ES',
    label: 'Spain',
    regions: r([
      ['B', 'Barcelona'],
      ['M', 'Madrid'],
      ['MA', 'M&aacute;laga'],
      ['V', 'Valencia'],
    ]),
  },
  {
    value: 'IN',
    label: 'India',
    regions: r([
      ['DL', 'Delhi'],
      ['KA', 'Karnataka'],
      ['MH', 'Maharashtra'],
      ['TN', 'Tamil Nadu'],
    ]),
  },
  {
    value: 'TZ',
    label: 'Tanzania',
    regions: r([
      ['TZ02', 'Dar es Salaam'],
      ['TZ01', 'Arusha'],
      ['TZ03', 'Dodoma'],
    ]),
  },
  { value: 'GB', label: 'United Kingdom (UK)', regions: [] },
  {
    value: 'US',
    label: 'United States (US)',
    regions: r([
      ['CA', 'California'],
      ['FL', 'Florida'],
      ['IL', 'Illinois'],
      ['NY', 'New York'],
      ['TX', 'Texas'],
      ['WA', 'Washington'],
    ]),
  },
];

export function countryOf(code: string | undefined): Country | undefined {
  return COUNTRIES.find((c) => c.value === code);
}
