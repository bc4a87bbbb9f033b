// Colours that carry meaning across screens. Text and the controls it sits on keep a contrast of
// at least 4.5:1 with their background (3:1 for borders and large text); the bright greens and
// greys of the first design did not, and each moved to the nearest darker shade of its own hue.
export const colors = {
  primary: '#078825', // available offer, primary button, selected chip (was #0bd53a)
  busy: '#0A8825', // busy indicators, confirmation page (was #10D53A)
  soldOut: '#cc0000', // sold out or closed, invalid voucher
  inactive: '#73767D', // a button whose action does not apply yet (was #898C95)
  secondary: '#767676', // tab icons and labels that are not current (was #7A7A7A)
  tileActive: '#00FF00', // behind black text only
  voucherIdle: '#949494', // an input border: 3:1 (was #9B9B9B)
  orderRequested: '#C4550F', // (was #D55C10)
  orderReceived: '#008A00', // (was #00FF00)
  orderCancelled: '#C15454', // (was #f86c6c)
  orderError: '#C15454', // (was #F86C6C)
  completeOrder: '#028929', // (was #04e444)
  menuHighlight: '#ddffdd',
  lightGrey: '#EEEEEE',
  grey: '#767676', // secondary text and placeholders (was #9B9B9B)
  white: '#FFFFFF',
  black: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  favourite: '#E0245E', // the heart and the ring of a favourite place's marker
} as const;
