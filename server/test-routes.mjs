/*
 * Lets a test steer a running server over HTTP: reset its data, read the request log, plan failing
 * replies, and edit customers, orders, products and texts. createTestTools builds the shared state
 * around a store; handleTestRoute picks a branch by method and route, checks the JSON input and
 * changes either that state or the store. Planned faults wait in a list until takeFault hands one
 * out for an endpoint, and when none is planned a seeded generator may give one instead. Helpers
 * that can refuse input return an error text or undefined, and the route handler turns a text into
 * a 400 reply.
 */
import { sentCodes } from './account-api.mjs';
import { readBody, sendJson } from './http-util.mjs';
import { setOrderStatus } from './orders-api.mjs';
import { textOf } from './store.mjs';

const DEMO_PHONE = '0911111111';

/** Faults, request log and customer switches used by tests; reachable only in test mode. */
export function createTestTools(store) {
  // A reset puts new arrays in place of the old ones, so callers must read `tools.log` and
  // `tools.faults` through this object each time; an array kept from before a reset is no longer
  // the one in use.
  const tools = {
    log: [],
    faults: [],
    /** Faults drawn at random for any endpoint: `{ rate, next() }`, or null. */
    randomFaults: null,
    reset() {
      store.reset();
      tools.log = [];
      tools.faults = [];
      tools.randomFaults = null;
    },
    /** The first fault that still applies to the endpoint, counted as used; else maybe a random one. */
    takeFault(endpoint) {
      const fault = tools.faults.find((f) => f.endpoint === endpoint);
      // Planned faults come first: a random one is drawn, and the generator moved on, only when
      // nothing is planned for the endpoint.
      if (!fault) return tools.randomFaults ? randomFault(tools.randomFaults) : undefined;
      // Counts down in the stored fault itself: with times 2 the first take leaves 1 and keeps it,
      // the second leaves 0 and removes it but still returns it. A fault without times stays until
      // it is cleared.
      if (fault.times !== undefined && --fault.times <= 0)
        tools.faults.splice(tools.faults.indexOf(fault), 1);
      return fault;
    },
  };
  return tools;
}

/** A small seeded generator (mulberry32): the same seed draws the same faults in the same order. */
function seededRandom(seed) {
  // The state is an unsigned 32-bit number kept in the closure, so each generator runs its own
  // sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1. So a rate of 1 faults each
    // time, and the index drawn in randomFault stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The kinds of answer a random fault gives: server errors, a refusal, broken or slow replies. */
const randomFaultKinds = [
  { status: 500 },
  { status: 503, body: 'Service Unavailable', contentType: 'text/plain' },
  { status: 200 },
  { status: 200, body: '{"status":true,"data":' },
  { status: 200, body: '<html>proxy error</html>', contentType: 'text/html' },
  { delayMs: 1500 },
];

/**
 * Faults a share `rate` of the calls and counts them in `mode.faulted`. A call that passes uses
 * one number of the sequence and a call that faults uses two, so one more or one fewer request
 * shifts the results of those after it.
 */
function randomFault(mode) {
  if (mode.next() >= mode.rate) return undefined;
  mode.faulted += 1;
  // With six kinds, a draw of 0.5 gives index 3, the JSON text cut off after "data". The object
  // handed out is the shared one from the list, so whoever takes it must not change it.
  return randomFaultKinds[Math.floor(mode.next() * randomFaultKinds.length)];
}

function problem(res, message) {
  sendJson(res, 400, { ok: false, error: message });
}

/**
 * A blank body counts as an empty object, so a route such as reset can be posted without one.
 * Broken JSON throws in JSON.parse, and null, an array or a bare value throws here;
 * handleTestRoute answers both with the same 400.
 */
async function jsonBody(req) {
  const text = await readBody(req);
  if (text.trim() === '') return {};
  const value = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new SyntaxError('not an object');
  return value;
}

/**
 * Both bounds are allowed. Nothing is converted, so a text such as "5", a fraction or undefined
 * fails.
 */
const isInt = (v, min, max) => Number.isInteger(v) && v >= min && v <= max;

/** The members a fault takes; anything else sent with it is dropped. */
const faultFields = [
  'endpoint',
  'status',
  'delayMs',
  'body',
  'contentType',
  'times',
  'location',
  'bodyBytes',
  'drop',
  'afterHandling',
];

/**
 * Returns the text for the first rule the fault breaks, or undefined when it keeps them all. Only
 * the endpoint is required, and its name is not looked up, so a misspelt one is accepted and
 * simply matches no request.
 */
function validFault(f) {
  if (typeof f.endpoint !== 'string' || f.endpoint === '')
    return 'endpoint must be a non-empty text';
  if (f.status !== undefined && !isInt(f.status, 100, 599))
    return 'status must be an HTTP status code';
  if (f.delayMs !== undefined && !isInt(f.delayMs, 0, 120000)) return 'delayMs must be 0 to 120000';
  if (f.body !== undefined && typeof f.body !== 'string') return 'body must be a text';
  // Null is allowed next to a text because it means something else than leaving the field out:
  // null sends the body with no Content-Type header.
  if (f.contentType !== undefined && f.contentType !== null && typeof f.contentType !== 'string') {
    return 'contentType must be a text or null';
  }
  if (f.times !== undefined && !isInt(f.times, 1, 1e6)) return 'times must be a positive integer';
  if (f.location !== undefined && typeof f.location !== 'string') return 'location must be a text';
  if (f.bodyBytes !== undefined && !isInt(f.bodyBytes, 0, 64 * 1024 * 1024))
    return 'bodyBytes must be 0 to 64 MiB';
  if (f.drop !== undefined && typeof f.drop !== 'boolean') return 'drop must be true or false';
  if (f.afterHandling !== undefined && typeof f.afterHandling !== 'boolean')
    return 'afterHandling must be true or false';
  return undefined;
}

/**
 * Fills a sub-category (and its category) up to `count` products with generated ones that copy
 * the seed's products in turn under new ids; for long-list tests and benchmarks.
 */
function fillCategory(store, input) {
  const { subCategoryId, count } = input;
  if (typeof subCategoryId !== 'string') return 'subCategoryId must be a text';
  if (!isInt(count, 0, 20000)) return 'count must be 0 to 20000';
  const category = store.data.categories.find((c) =>
    c.sub_categories.some((s) => textOf(s.id) === subCategoryId),
  );
  if (!category) return 'no sub-category with that id';
  const products = store.data.products;
  // A copy taken before anything is added, so the modulo below keeps cycling through the same
  // models while `products` grows. A second call without a reset between them also copies products
  // made by the first.
  const models = products.slice();
  // A count at or below what is already there adds nothing and still succeeds; 3 present and a
  // count of 300 adds 297.
  let have = products.filter((p) => textOf(p.sub_category_id) === subCategoryId).length;
  // Starts above the highest id of the whole store, not just of this sub-category, so a new
  // product cannot take an id in use.
  let nextId = Math.max(...products.map((p) => Number(textOf(p.id)))) + 1;
  for (let i = 0; have < count; i++, have++) {
    const model = models[i % models.length];
    // The fields after the spread replace the model's own. The spread is shallow, so nested values
    // are shared with the model.
    products.push({
      ...model,
      id: nextId,
      category_id: category.id,
      sub_category_id: Number(subCategoryId),
      name_en: `${model.name_en} ${nextId}`,
      name_ar: `${model.name_ar} ${nextId}`,
    });
    nextId += 1;
  }
  return undefined;
}

/**
 * Puts `details` (HTML) in place of every product's and offer's details, and `text` in place of
 * every other text the app shows: names of categories, sub-categories, products and offers,
 * cities, coupon codes, the delivery-cost message, addresses (also as kept on orders) and
 * notifications. For tests that show hostile texts.
 */
function replaceTexts(store, input) {
  const { details, text } = input;
  if (details !== undefined && typeof details !== 'string') return 'details must be a text';
  if (text !== undefined && typeof text !== 'string') return 'text must be a text';
  // Writes only names the record already has, so a replacement does not add fields to a record and
  // change its shape.
  const set = (record, names, value) => {
    for (const name of names) if (name in record) record[name] = value;
  };
  const data = store.data;
  // Both inputs have been checked by now, so a refused request has changed nothing. Either may be
  // absent, and then its texts stay.
  if (details !== undefined) {
    for (const r of [...data.products, ...data.offers])
      set(r, ['details_en', 'details_ar'], details);
  }
  if (text !== undefined) {
    const names = ['name_en', 'name_ar'];
    for (const c of data.categories) {
      set(c, names, text);
      for (const s of c.sub_categories) set(s, names, text);
    }
    for (const r of [...data.products, ...data.offers]) set(r, names, text);
    for (const c of data.cities) c.name = text;
    for (const c of data.coupons) c.code = text;
    set(data.delivery, ['cost_message_en', 'cost_message_ar'], text);
    const addressFields = [
      'name',
      'district',
      'street',
      'building',
      'home',
      'floor',
      'more_details',
    ];
    for (const a of data.addresses) set(a, addressFields, text);
    for (const o of data.orders) o.address = text;
    for (const c of data.customers) {
      for (const n of c.notifications ?? []) {
        set(n, ['title_en', 'title_ar', 'body_en', 'body_ar'], text);
      }
    }
  }
  return undefined;
}

/**
 * Picks the fields to send, so other things kept on the customer stay out of the reply.
 */
function customerView(c) {
  return {
    phone: c.phone,
    account_status: c.account_status,
    confirmed: c.confirmed,
    refuseTokenCheck: c.refuseTokenCheck,
  };
}

/**
 * Answers one test request. It does not check for test mode itself, so the caller must do that
 * first. Each refusal returns at once, because a response can be answered only once.
 */
export async function handleTestRoute(req, res, route, store, tools) {
  let input;
  try {
    input = req.method === 'POST' ? await jsonBody(req) : {};
  } catch {
    problem(res, 'the body must be a JSON object');
    return;
  }
  const key = `${req.method} ${route}`;

  if (key === 'POST reset') {
    tools.reset();
    sendJson(res, 200, { ok: true });
  } else if (key === 'GET requests') {
    sendJson(res, 200, tools.log);
  } else if (key === 'POST fault') {
    const error = validFault(input);
    if (error) return problem(res, error);
    // Stores a new object, which takeFault may count down. A field that was not sent is stored as
    // undefined, which is how an unlimited fault is told from a counted one.
    tools.faults.push(Object.fromEntries(faultFields.map((name) => [name, input[name]])));
    sendJson(res, 200, { ok: true });
  } else if (key === 'DELETE fault') {
    // Drops planned faults only; random ones run on until their own DELETE or a reset.
    tools.faults = [];
    sendJson(res, 200, { ok: true });
  } else if (key === 'POST random-faults') {
    const { rate, seed } = input;
    if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1))
      return problem(res, 'rate must be 0 to 1');
    // The bounds are those of an unsigned 32-bit number, so seededRandom uses an accepted seed
    // unchanged.
    if (!isInt(seed, 0, 2 ** 32 - 1)) return problem(res, 'seed must be 0 to 2^32-1');
    // Rate 0 is kept as null, the same as switched off. Posting again restarts both the sequence
    // and the count.
    tools.randomFaults = rate === 0 ? null : { rate, next: seededRandom(seed), faulted: 0 };
    sendJson(res, 200, { ok: true });
  } else if (key === 'GET random-faults') {
    sendJson(res, 200, {
      rate: tools.randomFaults?.rate ?? 0,
      faulted: tools.randomFaults?.faulted ?? 0,
    });
  } else if (key === 'DELETE random-faults') {
    tools.randomFaults = null;
    sendJson(res, 200, { ok: true });
  } else if (key === 'POST offer-clock') {
    const { advanceSeconds } = input;
    // Negative steps are refused, so the clock only moves forward, and steps add up: 60 sent twice
    // is 120 seconds.
    if (!isInt(advanceSeconds, 0, 1e9)) return problem(res, 'advanceSeconds must be 0 or more');
    // The offers' clocks run on as if that much time had passed.
    store.startedAt -= advanceSeconds * 1000;
    sendJson(res, 200, { ok: true });
  } else if (key === 'POST customer') {
    const customer = store.customerByPhone(input.phone ?? DEMO_PHONE);
    if (!customer) return problem(res, 'no customer with that phone');
    const {
      account_status,
      confirmed,
      refuseTokenCheck,
      revokeTokens,
      allowDirectLogin,
      issueToken,
    } = input;
    if (account_status !== undefined && typeof account_status !== 'string')
      return problem(res, 'account_status must be a text');
    // All switches are checked before the first one is set, so one bad field leaves the customer
    // unchanged.
    for (const [name, v] of Object.entries({
      confirmed,
      refuseTokenCheck,
      revokeTokens,
      allowDirectLogin,
      issueToken,
    })) {
      if (v !== undefined && typeof v !== 'boolean')
        return problem(res, `${name} must be true or false`);
    }
    if (account_status !== undefined) customer.account_status = account_status;
    if (confirmed !== undefined) customer.confirmed = confirmed;
    if (refuseTokenCheck !== undefined) customer.refuseTokenCheck = refuseTokenCheck;
    // Revoking comes before issuing, so a request that asks for both gets a token made after the
    // old ones were withdrawn.
    if (revokeTokens) store.revokeTokensOf(customer);
    if (allowDirectLogin) store.grantDirectLogin(customer.phone);
    const reply = { ok: true, customer: customerView(customer) };
    if (issueToken) reply.token = store.issueToken(customer);
    sendJson(res, 200, reply);
  } else if (key === 'GET codes') {
    // `req.url` holds just a path and query, which URL can parse only against a base; that host is
    // never contacted. A missing phone comes back as null and is passed on as undefined.
    const phone = new URL(req.url ?? '/', 'http://stand-in').searchParams.get('phone');
    sendJson(res, 200, sentCodes(store, phone ?? undefined));
  } else if (key === 'POST order') {
    const { order_id, status } = input;
    if (typeof status !== 'string') return problem(res, 'status must be a text');
    // The id may be sent as a number or a text, since both become the same text here; the reply
    // repeats it as it was sent.
    if (!setOrderStatus(store, String(order_id), status)) return problem(res, 'no such order');
    sendJson(res, 200, { ok: true, order: { id: order_id, status } });
  } else if (key === 'POST products') {
    const error = fillCategory(store, input);
    if (error) return problem(res, error);
    sendJson(res, 200, { ok: true });
  } else if (key === 'POST texts') {
    const error = replaceTexts(store, input);
    if (error) return problem(res, error);
    sendJson(res, 200, { ok: true });
  } else {
    sendJson(res, 404, { ok: false, error: 'no such test route' });
  }
}
