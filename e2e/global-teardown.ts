/*
 * Stops the backend server once the whole test run is over.
 */
import { stopServer } from './support/server';

export default async function globalTeardown(): Promise<void> {
  stopServer();
}
