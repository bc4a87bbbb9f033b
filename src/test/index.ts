export { createTestStore } from './createTestStore';
export { renderWithProviders, TEST_METRICS, type ProviderOptions } from './renderWithProviders';
export { renderScreen } from './renderScreen';
export { makeLoginAnswer, makeOffer, makeProduct, wireAnswer, wirePlace, wireProduct } from './builders';
export type { WireRecord } from './builders';
export { FakeBackend, httpFailure, transportFailure } from './fakeBackend';
export type { Held, Planned, StoredOrder } from './fakeBackend';
export { brokenTexts, BROKEN_TEXT, HOSTILE_VALUES, shownTexts } from './shownTexts';
