/*
 * Feeds generated login answers to the sign-in and compares what it stored with what it
 * dispatched. Each run has fresh fake services and its own action list, so nothing left by an
 * earlier answer can count as a result.
 */
import * as fc from 'fast-check';

import { signIn } from '@/app/auth/session';
import type { AppAction } from '@/app/store/actions';
import { createFakeServices } from '@/platform/fakes';
import { hasDisplayText } from '@/resources/display';
import { wireLoginAnswer } from '@/test/arbitraries';
import { BROKEN_TEXT } from '@/test/shownTexts';

import { avatarInitial } from './profile/useProfile';
import { answerToken, hasAcceptedTerms, isLoginAnswer } from './answers';

describe('generated login answers', () => {
  test('sign in only with a token that is not blank, and store only sound texts', async () => {
    await fc.assert(
      fc.asyncProperty(wireLoginAnswer, async (answer) => {
        const services = createFakeServices();
        const actions: AppAction[] = [];
        const accepted = isLoginAnswer(answer);
        // Once an answer is accepted, both readers must cope with it; hasAcceptedTerms is called
        // just to see that it does not throw.
        if (accepted) {
          hasAcceptedTerms(answer);
          expect(answerToken(answer).trim()).not.toBe('');
        }
        jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        await signIn(
          {
            keyValue: services.keyValue,
            analytics: services.analytics,
            // Returns the action, as a store's dispatch does, and records the order of the calls.
            dispatch: <A extends AppAction>(action: A) => {
              actions.push(action);
              return action;
            },
          },
          answer,
        );
        const stored = Object.fromEntries(services.keyValue.data);
        const token = stored.userToken;
        // The stored token decides which outcome is expected: without one, nothing at all may have
        // been dispatched.
        if (token === undefined) {
          expect(actions).toEqual([]);
        } else {
          expect(token.trim()).not.toBe('');
          // The favourites of the account whose id reached the device, then the sign-in.
          expect(actions).toEqual([
            { type: 'CURRENT_ACCOUNT', account: stored.userid ?? null },
            { type: 'LOGIN', token },
          ]);
        }
        // What the profile and the side menu show comes from these keys.
        const { userToken: _token, ...profile } = stored;
        for (const text of Object.values(profile)) expect(text).not.toMatch(BROKEN_TEXT);
        // A key that was not stored is passed as null; an empty initial is allowed, but any other
        // must be displayable.
        const initial = avatarInitial(stored.firstName ?? null, stored.lastName ?? null);
        expect(initial === '' || hasDisplayText(initial)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
