/**
 * @jest-environment jsdom
 */
// The map's style sheets are the installed packages' files, read when the app is bundled: an
// upgrade of either package brings its own styles with it.
import { readFileSync } from 'node:fs';

import { addLeafletStyles } from './leafletStyles';

const installed = (file: string) => readFileSync(require.resolve(file), 'utf8');

const added = () => [...document.head.querySelectorAll('style')];

afterEach(() => {
  document.head.innerHTML = '';
});

test('the sheets are added once, whole and in order: Leaflet, clusters, their default look', () => {
  addLeafletStyles();
  addLeafletStyles();
  expect(added().map((style) => style.textContent)).toEqual([
    [
      installed('leaflet/dist/leaflet.css'),
      installed('leaflet.markercluster/dist/MarkerCluster.css'),
      installed('leaflet.markercluster/dist/MarkerCluster.Default.css'),
    ].join('\n'),
  ]);
});

test('they come after the styles the page already has', () => {
  const own = document.createElement('style');
  own.textContent = '#root { display: flex; }';
  document.head.appendChild(own);
  addLeafletStyles();
  expect(added()[0]).toBe(own);
  expect(added()[1].textContent).toContain('.leaflet-container');
});
