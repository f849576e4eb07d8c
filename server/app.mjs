import { createServer } from 'node:http';
import { endpoints } from './api.mjs';
import { serveFile } from './files.mjs';
import {
  BadRequest,
  formFields,
  isFormBody,
  jsonText,
  parseForm,
  parseQuery,
  readBody,
  sendJson,
  sendText,
  JSON_TYPE,
} from './http-util.mjs';
import { createStore } from './store.mjs';
import { createTestTools, handleTestRoute } from './test-routes.mjs';

/**
 * API_PREFIX begins with this same text, so the dispatcher must test the API prefix first;
 * otherwise API calls would be served as files.
 */
const FILES_PREFIX = '/apps/brelund/';
const API_PREFIX = '/apps/brelund/api/';
const TEST_PREFIX = '/__test/';
/**
 * Accepts localhost:3000 or [::1]:80 and rejects quotes, slashes and spaces, because the host is
 * written into the HTML details.
 */
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The files address that HTML details point at: the host the client reached us by. */
function filesBaseFor(req) {
  const host = req.headers.host;
  if (host && HOST_PATTERN.test(host)) return `http://${host}${FILES_PREFIX}`;
  const { address, port } = req.socket.address();
  // An IPv6 address needs brackets before a port: ::1 with port 3000 becomes [::1]:3000.
  const shown = address.includes(':') ? `[${address}]` : address;
  return `http://${shown}:${port}${FILES_PREFIX}`;
}

function bearerToken(req) {
  const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return m ? m[1] : undefined;
}

/** Answers with a fault, if one is given and it replaces the reply; yields whether it did. */
async function answerFault(req, res, fault) {
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.drop) {
    // The connection closes with no reply at all.
    req.socket.destroy();
    return true;
  }
  if (fault && (fault.status !== undefined || fault.body !== undefined || fault.bodyBytes)) {
    let text =
      fault.body ?? JSON.stringify({ status: false, data: null, message: 'Injected Fault' });
    // Padded with trailing blanks, so a JSON body stays JSON at any size.
    if (fault.bodyBytes) text = text.padEnd(fault.bodyBytes, ' ');
    if (fault.location !== undefined) res.setHeader('Location', fault.location);
    sendText(
      res,
      fault.status ?? 200,
      text,
      fault.contentType === undefined ? JSON_TYPE : fault.contentType,
    );
    return true;
  }
  return false;
}

async function handleApi(req, res, { name, rawQuery }, { store, tools, replies }) {
  const body = req.method === 'POST' ? await readBody(req) : '';
  const formPairs = req.method === 'POST' && isFormBody(req) ? parseForm(body) : [];
  const queryPairs = parseQuery(rawQuery);

  tools?.log.push({
    method: req.method,
    path: name,
    query: rawQuery,
    headers: { ...req.headers },
    form: formPairs,
    body,
  });

  const taken = tools?.takeFault(name);
  // A fault after handling lets the endpoint do its work first (an order is saved) and only
  // then waits, cuts or loses the reply.
  const fault = taken?.afterHandling ? undefined : taken;
  const after = taken?.afterHandling ? taken : undefined;
  if (await answerFault(req, res, fault)) return;

  const endpoint = Object.hasOwn(endpoints, name) ? endpoints[name] : undefined;
  if (!endpoint) {
    sendJson(res, 404, { status: false, data: null, message: 'Not Found' });
    return;
  }
  if (req.method !== endpoint.method) {
    res.setHeader('Allow', `${endpoint.method}, OPTIONS`);
    sendJson(res, 405, { status: false, data: null, message: 'Method Not Allowed' });
    return;
  }
  let customer;
  const token = bearerToken(req);
  if (endpoint.customer) {
    customer = store.customerForToken(token);
    if (!customer) {
      sendJson(res, 401, { status: false, data: null, message: 'Unauthenticated' });
      return;
    }
  }
  const query = endpoint.param ? queryPairs.find(([n]) => n === endpoint.param)?.[1] : undefined;
  const key = endpoint.cached ? `${name}?${query}` : undefined;
  const text = key === undefined ? undefined : replies.get(key);
  if (text !== undefined) {
    sendText(res, 200, text, JSON_TYPE);
    return;
  }
  const reply = endpoint.handle({
    store,
    query,
    form: formFields(formPairs),
    body,
    customer,
    token,
    filesBase: filesBaseFor(req),
    client: req.socket.remoteAddress,
    testMode: Boolean(tools),
  });
  if (await answerFault(req, res, after)) return;
  if (key === undefined) {
    sendJson(res, 200, reply);
    return;
  }
  const written = jsonText(reply);
  replies.set(key, written);
  sendText(res, 200, written, JSON_TYPE);
}

/**
 * The stand-in for the shop's API server: the API under /apps/brelund/api/, its files under
 * /apps/brelund/, and in test mode the test routes under /__test/. Not yet listening.
 */
export function createStandInServer({ testMode = false, clock = Date.now } = {}) {
  const store = createStore(clock);
  const tools = testMode ? createTestTools(store) : undefined;
  // The texts of the cached endpoints' replies, until a request that may change the data: a long
  // list is then answered as fast as a short one, and benchmarks time the app, not this server.
  const replies = new Map();

  const server = createServer(async (req, res) => {
    try {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const pathname = q < 0 ? url : url.slice(0, q);
      const rawQuery = q < 0 ? '' : url.slice(q + 1);
      if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS')
        replies.clear();

      if (req.method === 'OPTIONS') {
        res.writeHead(204, { Allow: 'GET, HEAD, POST, DELETE, OPTIONS' });
        res.end();
      } else if (pathname.startsWith(TEST_PREFIX) && tools) {
        await handleTestRoute(req, res, pathname.slice(TEST_PREFIX.length), store, tools);
      } else if (pathname.startsWith(API_PREFIX)) {
        await handleApi(
          req,
          res,
          { name: pathname.slice(API_PREFIX.length), rawQuery },
          { store, tools, replies },
        );
      } else if (pathname.startsWith(FILES_PREFIX)) {
        await serveFile(req, res, pathname.slice(FILES_PREFIX.length));
      } else {
        sendText(res, 404, 'Not Found', 'text/plain; charset=utf-8');
      }
    } catch (e) {
      if (res.headersSent) {
        res.destroy();
      } else if (e instanceof BadRequest) {
        sendText(res, e.status, e.message, 'text/plain; charset=utf-8');
      } else {
        sendText(res, 500, 'Internal Server Error', 'text/plain; charset=utf-8');
      }
    }
  });
  return server;
}
