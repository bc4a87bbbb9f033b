/*
 * Takes the module's shared opener and waiting address through one full cycle, each step relying
 * on what the last one left.
 */
import { attachOpener, openFromOutside } from './openFromOutside';

test('an address tapped before the root view is there waits for it; later ones go straight through', () => {
  openFromOutside('offer/1');
  openFromOutside('pass/2');
  const opened: string[] = [];
  const detach = attachOpener((path) => opened.push(path));
  // Only the newest tap: the person meant that one.
  expect(opened).toEqual(['pass/2']);
  openFromOutside('offer/3');
  expect(opened).toEqual(['pass/2', 'offer/3']);
  detach();
  openFromOutside('offer/4');
  expect(opened).toEqual(['pass/2', 'offer/3']);
  const later: string[] = [];
  // Detached as soon as it is attached: the waiting address is handed over during the attach
  // itself.
  attachOpener((path) => later.push(path))();
  expect(later).toEqual(['offer/4']);
});
