// Loads in the browser with the map chunk: the style sheets of Leaflet and leaflet.markercluster,
// taken as text from the installed packages when the app is bundled (styleText.js at the root).
// Imported as style sheets they became render-blocking links in the page, which every first load
// waited for, map or not; as text they come with the map and are added as it is created.
import leafletSheet from 'leaflet/dist/leaflet.css';
import clusterSheet from 'leaflet.markercluster/dist/MarkerCluster.css';
import clusterLookSheet from 'leaflet.markercluster/dist/MarkerCluster.Default.css';

const STYLE_ID = 'leaflet-styles';

/** Adds the sheets to the page once, after its other styles, where the links stood before. */
export function addLeafletStyles(page: Document = document): void {
  if (page.getElementById(STYLE_ID)) return;
  const style = page.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [leafletSheet, clusterSheet, clusterLookSheet].join('\n');
  page.head.appendChild(style);
}
