// The map's style sheets are copies of the packages' files: an upgrade of either package must
// bring new copies, or the map would be drawn with the old version's styles.
import { readFileSync } from 'node:fs';

import { LEAFLET_STYLE_FILES, LEAFLET_STYLES } from './leafletStyles';

test.each(LEAFLET_STYLE_FILES.map((file, index) => [file, index] as const))(
  'the copy of %s is the installed file',
  (file, index) => {
    // Line ends aside: Leaflet ships its sheet with CR LF, the copy has plain ones.
    const installed = readFileSync(require.resolve(file), 'utf8').replace(/\r\n/g, '\n');
    expect(LEAFLET_STYLES[index]).toBe(installed);
  },
);
