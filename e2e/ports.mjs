// Ports of the browser tests, apart from those of `npm start` so both can run at once.
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 18787)
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 15173)
// The build the browser tests serve; several checkouts of one machine can test side by side.
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e'
