// Helpers for the server's own tests: a stand-in on a free port and small request functions.
import { once } from 'node:events';
import { parse } from 'lossless-json';
import { createStandInServer } from './app.mjs';

export async function startStandIn(options = { testMode: true }) {
  const server = createStandInServer(options);
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const base = `http://127.0.0.1:${server.address().port}`;

  async function request(path, init = {}) {
    const res = await fetch(base + path, init);
    const text = await res.text();
    let json;
    try {
      json = parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  }
  const api = (endpoint, init) => request(`/apps/brelund/api/${endpoint}`, init);
  const post = (endpoint, fields, headers = {}) =>
    api(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers },
      body: new URLSearchParams(fields).toString(),
    });
  const testRoute = (route, method = 'POST', body) =>
    request(`/__test/${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  async function login(phone = '0911111111', password = 'demo1234') {
    const reply = await post('login-customer', { phone, password, device_token: 'device-1' });
    return reply.json.token;
  }
  const close = () =>
    new Promise((resolve) => {
      server.close(resolve);
      server.closeAllConnections();
    });
  return { server, base, request, api, post, testRoute, login, close };
}

/** The text of a parsed JSON value as written on the wire. */
export const lexeme = (value) =>
  value === null || value === undefined ? String(value) : value.toString();
