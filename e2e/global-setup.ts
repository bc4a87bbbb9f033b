import { exportWebApp, startServer } from './support/server';

export default async function globalSetup(): Promise<void> {
  exportWebApp();
  const server = await startServer();
  // Workers start after this and inherit the environment.
  process.env.E2E_BASE_URL = server.baseURL;
  process.env.E2E_SERVER_PID = String(server.pid);
  console.info(`e2e: backend at ${server.baseURL}`);
}
