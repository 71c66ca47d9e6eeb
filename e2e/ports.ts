// The end-to-end run's own ports, apart from `npm start` (4173 and 8787), the dev
// server (5173) and the benchmark, so the tests run while the app is open.
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4190);
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 8790);

export const E2E_APP_ORIGIN = `http://localhost:${E2E_APP_PORT}`;
export const E2E_API_ORIGIN = `http://127.0.0.1:${E2E_API_PORT}`;
