/*
 * Runs generated voucher answers and generated offers through offerReducer and offerModel, and
 * expects brokenTexts to find nothing in the resulting model. The first property keeps one offer
 * and varies the answer, the box count and the code; the second varies the offer itself along with
 * the box count.
 */
import * as fc from 'fast-check';

import { makeOffer } from '@/test';
import { offerEntry, wireVoucherAnswer, wireText } from '@/test/arbitraries';
import { brokenTexts } from '@/test/shownTexts';

import { offerModel } from './offerModel';
import { initialOfferState, offerReducer, voucherAnswerAction, type OfferState } from './offerReducer';

const offer = makeOffer({ priceAfaterDiscount: 3, product: { price: 4, discount: 25, quantity: 5 } });

describe('generated voucher answers', () => {
  test('leave the offer screen showing only sound texts', () => {
    fc.assert(
      fc.property(wireVoucherAnswer, fc.integer({ min: 1, max: 5 }), wireText, (answer, boxes, code) => {
        let state: OfferState = initialOfferState(5);
        // The quantity is 5 and boxes is 1 to 5, so no plus is ignored and the answer meets a
        // count of at least 1.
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

describe('generated offers', () => {
  test('show only sound texts on the offer screen, whatever boxes are chosen', () => {
    fc.assert(
      fc.property(offerEntry, fc.integer({ min: 0, max: 3 }), ({ fields, product }, boxes) => {
        const entry = makeOffer({ ...(fields as Parameters<typeof makeOffer>[0]), product });
        let state: OfferState = initialOfferState(entry.products[0].quantity);
        // A plus beyond the generated quantity returns the state unchanged, so the count can end
        // below boxes.
        for (let i = 0; i < boxes; i += 1) state = offerReducer(state, { type: 'plus' });
        expect(brokenTexts(offerModel(entry, state))).toEqual([]);
      }),
      { numRuns: 2500 },
    );
  });
});
