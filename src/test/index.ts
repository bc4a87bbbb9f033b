export { createTestStore } from './createTestStore';
export { renderWithProviders, TEST_METRICS, type ProviderOptions } from './renderWithProviders';
export { renderScreen } from './renderScreen';
export { makeLoginAnswer, makeOffer, makeProduct } from './builders';
export { brokenTexts, BROKEN_TEXT, HOSTILE_VALUES, shownTexts } from './shownTexts';
