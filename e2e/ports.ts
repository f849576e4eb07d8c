// The ports of one end-to-end run; other ports let several runs share a machine.
export const apiPort = Number(process.env.E2E_API_PORT || 8799);
export const appPort = Number(process.env.E2E_APP_PORT || 4179);
