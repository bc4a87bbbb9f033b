// Colours that carry meaning across screens.
export const colors = {
  primary: '#0bd53a', // available offer, primary button, selected chip
  busy: '#10D53A', // busy indicators, confirmation page
  soldOut: '#cc0000', // sold out or closed, invalid voucher
  inactive: '#898C95', // a button whose action does not apply yet
  secondary: '#7A7A7A', // tab icons and labels that are not current
  tileActive: '#00FF00',
  voucherIdle: '#9B9B9B',
  orderRequested: '#D55C10',
  orderReceived: '#00FF00',
  orderCancelled: '#f86c6c',
  orderError: '#F86C6C',
  completeOrder: '#04e444',
  menuHighlight: '#ddffdd',
  lightGrey: '#EEEEEE',
  grey: '#9B9B9B',
  white: '#FFFFFF',
  black: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  favourite: '#E0245E', // the heart and the ring of a favourite place's marker
} as const;
