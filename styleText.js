// Style sheets the app takes as text instead of as page styles: Leaflet's, which the map adds to
// the page when it first shows (src/catalogue/home/leafletStyles.ts). Imported as style sheets,
// Expo would link them from the page and every first load would wait for them. Used by the Metro
// transformer for the bundles and, as a Jest transformer, for the tests.
/** The sheets' paths inside node_modules, as a regular expression's source. */
const PACKAGE_SHEETS = String.raw`(leaflet/dist/leaflet|leaflet\.markercluster/dist/MarkerCluster(\.Default)?)\.css$`;
const SHEETS = new RegExp(String.raw`(^|/)node_modules/${PACKAGE_SHEETS}`);

/** Whether the file at this path is imported as its text. */
const isStyleText = (filename) => SHEETS.test(filename.replace(/\\/g, '/'));

/** A module whose export is the sheet's text, as the package ships it. */
const styleTextModule = (css) => `module.exports = ${JSON.stringify(css)};`;

module.exports = {
  PACKAGE_SHEETS,
  SHEETS,
  isStyleText,
  styleTextModule,
  process: (source) => ({ code: styleTextModule(source) }),
};
