// Loads in the browser: the map's chunk, behind one function so that a test can stand in for it.
export const loadLeafletMap = () =>
  import('./LeafletOfferMap').then((module) => ({ default: module.LeafletOfferMap }));
