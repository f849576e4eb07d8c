import { fail, ok } from './envelope.mjs';
import { textOf } from './store.mjs';

/** The customer's saved delivery addresses, in the order they were added. */
export const addressesOf = (store, customer) =>
  store.data.addresses.filter((a) => textOf(a.customer_id) === textOf(customer.id));

export const addressOf = (store, customer, id) =>
  id === undefined ? undefined : addressesOf(store, customer).find((a) => textOf(a.id) === id);

const cityOf = (store, id) =>
  id === undefined ? undefined : store.data.cities.find((c) => textOf(c.id) === id);

const cityList = (store) => store.data.cities.map((c) => ({ id: c.id, name: c.name }));

/** The address as one line of text, kept with an order so later edits do not change it. */
export function addressText(store, address) {
  const city = cityOf(store, textOf(address.city_id));
  return `${address.name} - ${[city?.name, address.district, address.street, address.building]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(', ')}`;
}

/** Required form fields in the order the forms send them, with the refusal for a blank one. */
const REQUIRED = [
  ['name', 'Address Name Is Required'],
  ['city_id', 'City Not Found'],
  ['district', 'District Is Required'],
  ['street', 'Street Is Required'],
  ['building', 'Building Is Required'],
  ['home', 'Home Is Required'],
  ['floor', 'Floor Is Required'],
];

/** The address fields of a form, or the refusal message. Texts are kept as sent. */
function readAddressForm(store, customer, form, editedId) {
  for (const [field, message] of REQUIRED) {
    const value = form.get(field) ?? '';
    if (value.trim() === '') return { message };
    if (field === 'city_id' && !cityOf(store, value.trim())) return { message };
  }
  const name = form.get('name');
  const key = name.trim().toLocaleLowerCase();
  const taken = addressesOf(store, customer).some(
    (a) => textOf(a.id) !== editedId && String(a.name).trim().toLocaleLowerCase() === key,
  );
  if (taken) return { message: 'Address Name Already Used' };
  return {
    fields: {
      name,
      city_id: cityOf(store, form.get('city_id').trim()).id,
      district: form.get('district'),
      street: form.get('street'),
      building: form.get('building'),
      home: form.get('home'),
      floor: form.get('floor'),
      more_details: form.get('details') ?? '',
    },
  };
}

/** One more than the highest id of the records. */
export const nextId = (records) =>
  records.reduce((max, r) => Math.max(max, Number(textOf(r.id))), 0) + 1;

export const addressEndpoints = {
  'get-customer-addresses': {
    method: 'GET',
    customer: true,
    handle: ({ store, customer }) =>
      ok(addressesOf(store, customer).map((a) => ({ id: a.id, name: a.name }))),
  },

  'get-cities': {
    method: 'GET',
    handle: ({ store }) => ok(cityList(store)),
  },

  'get-address': {
    method: 'GET',
    customer: true,
    param: 'address_id',
    handle({ store, customer, query }) {
      const a = addressOf(store, customer, query);
      if (!a) return fail('Address Not Found');
      return ok(
        {
          id: a.id,
          name: a.name,
          city_id: a.city_id,
          district: a.district,
          street: a.street,
          building: a.building,
          home: a.home,
          floor: a.floor,
          more_details: a.more_details,
        },
        { city_name: cityOf(store, textOf(a.city_id))?.name ?? null, cities: cityList(store) },
      );
    },
  },

  'add-address': {
    method: 'POST',
    customer: true,
    handle({ store, customer, form }) {
      const { fields, message } = readAddressForm(store, customer, form, undefined);
      if (message) return fail(message);
      const id = nextId(store.data.addresses);
      store.data.addresses.push({ id, customer_id: customer.id, ...fields });
      return ok('Address Added Successfully', { address_id: id });
    },
  },

  'update-address': {
    method: 'POST',
    customer: true,
    param: 'address_id',
    handle({ store, customer, form, query }) {
      const a = addressOf(store, customer, query);
      if (!a) return fail('Address Not Found');
      const { fields, message } = readAddressForm(store, customer, form, textOf(a.id));
      if (message) return fail(message);
      Object.assign(a, fields);
      return ok('Address Updated Successfully');
    },
  },

  'delete-address': {
    method: 'POST',
    customer: true,
    param: 'address_id',
    handle({ store, customer, query }) {
      const a = addressOf(store, customer, query);
      if (!a) return fail('Address Not Found');
      store.data.addresses.splice(store.data.addresses.indexOf(a), 1);
      return ok('Address Deleted Successfully');
    },
  },
};
