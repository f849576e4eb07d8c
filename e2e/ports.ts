// The ports of one end-to-end run; other ports let several runs share a machine. Each parallel
// worker has its own stand-in server and preview server, at the base ports plus its index.
export const baseApiPort = Number(process.env.E2E_API_PORT || 8799);
export const baseAppPort = Number(process.env.E2E_APP_PORT || 4179);
export const workers = Number(process.env.E2E_WORKERS || 2);

const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const apiPort = baseApiPort + workerIndex;
export const appPort = baseAppPort + workerIndex;
