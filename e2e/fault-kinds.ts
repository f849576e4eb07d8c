/** The faults the stand-in can put on an endpoint, by name (see server/README.md). */
export const faultKinds = {
  'HTTP 500': { status: 500 },
  'HTTP 401': { status: 401 },
  'HTTP 404': { status: 404, body: '<h1>Not Found</h1>', contentType: 'text/html' },
  'HTTP 201': { status: 201, body: '{"status":true,"data":null,"message":null}' },
  'HTTP 304': { status: 304, body: '' },
  redirect: { status: 302, body: '', location: 'https://elsewhere.example/' },
  'empty body': { body: '' },
  'not JSON': { body: '<html><body>Gateway</body></html>', contentType: 'text/html' },
  'truncated JSON': { body: '{"status":true,"data":[{"id":1,"na' },
  'status as text': { body: '{"status":"true","data":[],"message":null}' },
  'members of the wrong type': {
    body: '{"status":true,"data":[7,"x",null,{"id":{}}],"message":{"a":1}}',
  },
  '5 MB body': { bodyBytes: 5 * 1024 * 1024 },
  'dropped connection': { drop: true },
  // Past the app's request limit (30 s), where it gives up as a customer would.
  'no reply in time': { delayMs: 31_000 },
} as const satisfies Record<string, Record<string, unknown>>;

export type FaultKind = keyof typeof faultKinds;

/** Every fault kind but the one that waits past the request limit. */
export const quickKinds = (Object.keys(faultKinds) as FaultKind[]).filter(
  (k) => k !== 'no reply in time',
);

/** The quick run's two faults for the screen at `index`: in turn, so every kind gets tried. */
export function quickFaultsFor(index: number): FaultKind[] {
  const n = quickKinds.length;
  return [quickKinds[(2 * index) % n]!, quickKinds[(2 * index + 1) % n]!];
}
