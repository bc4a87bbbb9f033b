/*
 * Hands the imported services and the fields of app to AppRoot.
 */
import { AppRoot } from './AppRoot';
import { app, services } from './appInstance';

export function App() {
  return <AppRoot services={services} {...app} />;
}
