// A placed order as the companion action "order" answers it: one line with two options, no shipping name.
export const address = (first: string) => ({
  first_name: first,
  last_name: first ? 'Ruiz' : '',
  company: '',
  address_1: '1 Calle',
  address_2: '',
  city: 'Madrid',
  state: 'M',
  postcode: '28013',
  country: 'ES',
  email: 'ana@example.com',
  phone: '600',
});

export const ORDER = {
  id: 1001,
  status: 'processing',
  date_created: '2030-07-05T10:30:00',
  order_key: 'wc_order_k',
  billing: address('Ana'),
  shipping: address(''),
  shipping_lines: [],
  payment_method_title: 'Cash on delivery',
  line_items: [
    {
      name: 'Tee',
      meta_data: [
        { key: 'color', value: 'Red' },
        { key: 'size', value: 'M' },
      ],
      quantity: 2,
      total: '20.00',
    },
  ],
  shipping_total: '5.00',
  discount_total: '0.00',
  total_tax: '0.00',
  total: '25.00',
};
