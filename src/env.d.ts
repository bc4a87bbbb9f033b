/// <reference types="expo/types" />

// React's scheduler (a dependency of react-dom), for the web start's render pace.
declare module 'scheduler' {
  export function unstable_forceFrameRate(fps: number): void;
}

// Leaflet's style sheets, imported as their text (styleText.js at the root).
declare module 'leaflet/dist/leaflet.css' {
  const text: string;
  export default text;
}
declare module 'leaflet.markercluster/dist/MarkerCluster.css' {
  const text: string;
  export default text;
}
declare module 'leaflet.markercluster/dist/MarkerCluster.Default.css' {
  const text: string;
  export default text;
}
