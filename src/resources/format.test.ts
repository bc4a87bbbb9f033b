/*
 * Fixes the exact texts the formatters give for prices, hours, pick-up windows and distances.
 * Hours are decimal numbers, so 9.5 stands for half past nine. The window formatters are compared
 * character by character, because each has its own spacing and separators, and values that are not
 * finite must give dashes.
 */
import {
  cardPickUpLine,
  checkoutTimeRange,
  distanceText,
  filterHourLabel,
  formatPrice,
  hourText,
  minuteText,
  offerInfoWindow,
  offerWindowLine,
  pickUpWindowText,
} from './format';

describe('formatPrice', () => {
  // 1.005 is stored slightly below its written value, so toFixed(2) would give 1.00; the expected
  // 1.01 follows the decimal as written. 1.0049999 guards the other side: it is under the half and
  // must stay 1.00. String(1e21) is '1e+21', so exponents must be written out as digits.
  test.each([
    // An exact half rounds up, also where binary floating point stores a little less.
    [10.005, '10.01'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.115, '1.12'],
    [8.345, '8.35'],
    [0.125, '0.13'],
    [0.005, '0.01'],
    [1.0049999, '1.00'],
    [10.004, '10.00'],
    [0.994, '0.99'],
    [0.995, '1.00'],
    [9.995, '10.00'],
    [99.999, '100.00'],
    // Plain values and the products the screens compute.
    [0, '0.00'],
    [3, '3.00'],
    [2.5, '2.50'],
    [4 - 0.25 * 4, '3.00'],
    [0.1 + 0.2, '0.30'],
    [3 * 2.45, '7.35'],
    [1234567.891, '1234567.89'],
    // Exponent notation of the shortest text.
    [1e-7, '0.00'],
    [5e-3, '0.01'],
    [1e21, '1000000000000000000000.00'],
    [1.5e21, '1500000000000000000000.00'],
    // Negative values round away from zero and never read "-0.00".
    [-1.005, '-1.01'],
    [-2.5, '-2.50'],
    [-0.001, '0.00'],
    [-0, '0.00'],
  ])('%p → %p', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });

  test.each([NaN, Infinity, -Infinity])('%p gives the placeholder', (value) => {
    expect(formatPrice(value)).toBe('–');
  });
});

describe('hour and minute texts', () => {
  // Minutes are either 00 or 30 here: 9.75 shows 09 and 00, neither rounded to the next hour nor
  // shown as 45. 24 stays 24 instead of wrapping to 00.
  test.each([
    [0, '00', '00'],
    [0.5, '00', '30'],
    [9, '09', '00'],
    [9.5, '09', '30'],
    [10, '10', '00'],
    [12.5, '12', '30'],
    [17, '17', '00'],
    [23.5, '23', '30'],
    [24, '24', '00'],
    // Only an exact half shows 30.
    [9.25, '09', '00'],
    [9.75, '09', '00'],
    [9.4999, '09', '00'],
    [NaN, '--', '--'],
    [Infinity, '--', '--'],
  ])('%p → %p : %p', (value, hour, minute) => {
    expect(hourText(value)).toBe(hour);
    expect(minuteText(value)).toBe(minute);
  });
});

describe('pick-up window lines', () => {
  // Each end is formatted by itself, so a NaN start gives dashes while the 14 : 00 end still
  // shows.
  test.each([
    [9.5, 17, 'Днес: 09 : 30 - 17 : 00!'],
    [10, 12.5, 'Днес: 10 : 00 - 12 : 30!'],
    [12.5, 14, 'Днес: 12 : 30 - 14 : 00!'],
    [0, 24, 'Днес: 00 : 00 - 24 : 00!'],
    [NaN, 14, 'Днес: -- : -- - 14 : 00!'],
  ])('card %p–%p', (from, to, expected) => {
    expect(cardPickUpLine(from, to)).toBe(expected);
  });

  // The second time has two spaces before its colon and one after; the first has one on each side.
  test.each([
    [9.5, 17, '09 : 30 - 17  : 00'],
    [10, 12.5, '10 : 00 - 12  : 30'],
    [12.5, 14, '12 : 30 - 14  : 00'],
  ])('offer window %p–%p', (from, to, expected) => {
    expect(offerWindowLine(from, to)).toBe(expected);
  });

  // The start has two spaces on each side of its colon, the end only one, and the gaps around the
  // words differ too.
  test.each([
    [9.5, 17, 'от   09  :  30   до  17 : 00'],
    [10, 12.5, 'от   10  :  00   до  12 : 30'],
    [12.5, 14, 'от   12  :  30   до  14 : 00'],
  ])('offer information %p–%p', (from, to, expected) => {
    expect(offerInfoWindow(from, to)).toBe(expected);
  });

  test.each([
    [9.5, 17, '09:30 и 17:00'],
    [10, 12.5, '10:00 и 12:30'],
    [12.5, 14, '12:30 и 14:00'],
    [NaN, NaN, '--:-- и --:--'],
  ])('checkout time range %p–%p', (from, to, expected) => {
    expect(checkoutTimeRange(from, to)).toBe(expected);
  });

  // The separator is an en dash, unlike the plain hyphen in the card and offer lines.
  test.each([
    [9.5, 17, '09:30 – 17:00'],
    [10, 12.5, '10:00 – 12:30'],
    [NaN, 14, '--:-- – 14:00'],
  ])('pick-up window %p–%p', (from, to, expected) => {
    expect(pickUpWindowText(from, to)).toBe(expected);
  });
});

describe('filterHourLabel', () => {
  // For 9.45 the fraction is stored a little under 0.45, so 60 times it falls just short of 27;
  // the minutes must be rounded, as cutting them off would give 26.
  test.each([
    [0, '00:00'],
    [0.5, '00:30'],
    [9.5, '09:30'],
    [12, '12:00'],
    [17, '17:00'],
    [24, '24:00'],
    // Its own rule: the minutes are 60 × the fraction, not only 00 or 30.
    [9.25, '09:15'],
    [9.75, '09:45'],
    [9.45, '09:27'],
    [NaN, '--:--'],
  ])('%p → %p', (value, expected) => {
    expect(filterHourLabel(value)).toBe(expected);
  });
});

describe('distanceText', () => {
  // Metres are rounded to a whole number and stay metres at any size shown here, so 12034 is not
  // turned into kilometres. NaN replaces only the number with a dash; the unit remains.
  test.each([
    [0, '0м'],
    [350, '350м'],
    [12034, '12034м'],
    [349.6, '350м'],
    [NaN, '–м'],
  ])('%p → %p', (value, expected) => {
    expect(distanceText(value)).toBe(expected);
  });
});
