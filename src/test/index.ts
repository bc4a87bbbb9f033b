export { createTestStore } from './createTestStore';
export { renderWithProviders } from './renderWithProviders';
export { renderScreen } from './renderScreen';
export { makeLoginAnswer, makeOffer, wireAnswer, wirePlace, wireProduct } from './builders';
export { FakeBackend, httpFailure, transportFailure } from './fakeBackend';
export { brokenTexts, HOSTILE_VALUES } from './shownTexts';
export { DEVICE_ZONES, setDeviceZone, sofiaDate, sofiaInstant, zoneDatabaseSofia } from './sofiaClock';
// The app's own side menu, for the features' tests that need one around their screens.
export { createDrawerNavigator } from '@/shell/navigation/drawerNavigator';
