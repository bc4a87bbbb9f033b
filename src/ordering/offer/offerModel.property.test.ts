import * as fc from 'fast-check';

import { makeOffer } from '@/test';
import { wireVoucherAnswer, wireText } from '@/test/arbitraries';
import { brokenTexts } from '@/test/shownTexts';

import { offerModel } from './offerModel';
import { initialOfferState, offerReducer, voucherAnswerAction, type OfferState } from './offerReducer';

const offer = makeOffer({ priceAfaterDiscount: 3, product: { price: 4, discount: 25, quantity: 5 } });

describe('generated voucher answers', () => {
  test('leave the offer screen showing only sound texts', () => {
    fc.assert(
      fc.property(wireVoucherAnswer, fc.integer({ min: 1, max: 5 }), wireText, (answer, boxes, code) => {
        let state: OfferState = initialOfferState(5);
        for (let i = 0; i < boxes; i += 1) state = offerReducer(state, { type: 'plus' });
        state = offerReducer(state, { type: 'voucherEdited', text: code });
        state = offerReducer(state, { type: 'applyStarted' });
        state = offerReducer(state, voucherAnswerAction(answer, code, state.count));
        expect(brokenTexts(offerModel(offer, state))).toEqual([]);
      }),
      { numRuns: 2500 },
    );
  });
});
