#!/usr/bin/env node
// Starts the stand-in API server: node server/main.mjs [--port 8787] [--host 127.0.0.1] [--test]
import { parseArgs } from 'node:util';
import { createStandInServer } from './app.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    test: { type: 'boolean', default: false },
  },
});

const port = Number(values.port ?? process.env.STANDIN_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid port: ${values.port ?? process.env.STANDIN_PORT}`);
  process.exit(2);
}
const testMode = values.test || process.env.STANDIN_TEST === '1';

const server = createStandInServer({ testMode });
server.listen(port, values.host, () => {
  const { port: actual } = server.address();
  const host = values.host.includes(':') ? `[${values.host}]` : values.host;
  console.log(`stand-in server listening on http://${host}:${actual}`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
