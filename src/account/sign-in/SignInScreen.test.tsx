/*
 * Drives the sign-in screen with a fake backend and fake platform services, and checks what the
 * person sees, what is sent and what the store holds. A test usually prepares the backend answers,
 * opens the screen, presses through it, then compares toasts, recorded requests and
 * auth.userToken. The backend sits in one shared variable that is renewed before each test, so
 * answers have to be set from inside a running test, before the press that needs them. Checks on
 * the results of a request mostly sit in waitFor, because the answer is handled asynchronously
 * after the press.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { WEBSITE_TERMS_OF_SERVICE } from '@/api';
import { settings } from '@/model/settings';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { t } from '@/resources/texts';
import { FakeBackend, httpFailure, makeLoginAnswer, renderScreen, transportFailure } from '@/test';
import { createTestStore } from '@/test/createTestStore';

import { SignInScreen } from './SignInScreen';

// The native web view throws at import in Jest: a stand-in that shows the address and
// reports "page loaded" when a test fires `load` on it.
jest.mock('@/account/sign-in/TermsWebView', () => {
  // The require sits inside the factory because Jest hoists jest.mock above the imports, so a View
  // or Text imported at the top of the module could not be used here.
  const { View, Text: T } = require('react-native');
  return {
    TermsWebView: ({
      uri,
      siteUrl,
      onLoaded,
      onLeaveSite,
    }: {
      uri: string;
      siteUrl: string;
      onLoaded: () => void;
      /**
       * Passed on as a prop of the View under its own name, so that fireEvent(page, 'leaveSite',
       * url) finds onLeaveSite and calls it with the address. In the same way 'load' reaches
       * onLoaded through onLoad.
       */
      onLeaveSite: (url: string) => void;
    }) => (
      <View testID="terms-page" onLoad={onLoaded} onLeaveSite={onLeaveSite} accessibilityHint={siteUrl}>
        <T>{uri}</T>
      </View>
    ),
  };
});

// The system Apple button draws natively; a plain button with its label stands in.
jest.mock('@/account/sign-in/AppleButton', () => {
  // The label is a fixed English text, not a t() key, so the tests look for 'Sign in with Apple'
  // literally.
  const { Pressable, Text: T } = require('react-native');
  return {
    AppleButton: ({ onPress }: { onPress: () => void }) => (
      <Pressable accessibilityRole="button" onPress={onPress}>
        <T>Sign in with Apple</T>
      </Pressable>
    ),
  };
});

const EMAIL = 'ana@example.bg';
/**
 * Nine characters, enough for the screen's length check. The seven of 'seven77' in the table below
 * are refused.
 */
const PASSWORD = 'password1';

/**
 * Gives the SignUpScreen route something to draw, so the sign-up link has a place to lead to
 * without the real screen and its needs.
 */
function SignUpStandIn() {
  return <Text>sign-up screen</Text>;
}

/**
 * Renders the screen and waits one timer turn inside act, so that the first asynchronous answers
 * are in the state before a test looks. Services that must behave in a special way from the start
 * (permission, availability, platform) have to be prepared first and passed in. The backend is
 * read when open is called, so it is the one made for the current test.
 */
async function open(services: FakeServices = createFakeServices()) {
  const result = renderScreen({
    screens: { SignInScreen, SignUpScreen: SignUpStandIn },
    initialRouteName: 'SignInScreen',
    services,
    backend,
  });
  // the push token and the Apple support answer arrive just after the first drawing
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { ...result, user: userEvent.setup() };
}

/**
 * An empty text means the field is left untouched. getByPlaceholderText fails on two matches, so
 * this works only while the reset dialog, which has a second e-mail field, is closed.
 */
async function typeCredentials(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  if (email !== '') await user.type(screen.getByPlaceholderText(t('login.email')), email);
  if (password !== '') await user.type(screen.getByPlaceholderText(t('login.password')), password);
}

const pressLogin = (user: ReturnType<typeof userEvent.setup>) =>
  user.press(screen.getByText(t('login.login')));

/**
 * A query, not a get: it gives null when the terms dialog is closed, so the same helper proves
 * both presence and absence. Tests that press the button add "!" because they have already seen
 * the dialog open.
 */
const acceptButton = () => screen.queryByText(t('termsAndCondition.accept'));
/**
 * The overlay of a running request and the loading indicator of the terms page carry the same
 * label. With the terms dialog open, a match can therefore mean the page and not a request.
 */
const busy = () => screen.queryByLabelText(t('a11y.busy'));

let backend: FakeBackend;
// A new backend for each test keeps recorded calls and prepared answers from leaking into the next
// one; several tests compare the whole list of calls.
beforeEach(() => {
  backend = new FakeBackend();
});

// Emptiness is judged on the raw text, the rest after trimming. Three spaces as e-mail are not
// "empty" and get the e-mail error, and ' seven77 ' is nine characters as typed but seven once
// trimmed, so it is refused as too short.
describe('e-mail sign-in checks', () => {
  test.each([
    ['', PASSWORD, 'login.error_login'],
    [EMAIL, '', 'login.error_login'],
    ['   ', PASSWORD, 'login.error_email'],
    ['ana@example', PASSWORD, 'login.error_email'],
    [EMAIL, '        ', 'login.invalid_password'],
    [EMAIL, ' seven77 ', 'login.invalid_password'],
  ] as const)('e-mail %j and password %j toast %s and send nothing', async (email, password, key) => {
    const { services, user } = await open();
    await typeCredentials(user, email, password);
    await pressLogin(user);
    // Comparing the whole list also proves that the checks stop at the first problem: one toast,
    // not one per field.
    expect(services.toast.messages).toEqual([t(key)]);
    expect(backend.calls).toEqual([]);
  });
});

describe('e-mail sign-in with the backend', () => {
  test('an accepted login signs in and sends the device id with the new token', async () => {
    const answer = makeLoginAnswer({ token: 'new-token', user: { acceptedTC: true } });
    backend.reply('login', { answer }).reply('sendDevicesID', { answer: {} });
    const { services, store, user } = await open();
    // An older token lies in the storage while the login runs. If the device id were sent with the
    // stored token before the new one replaced it, the request below would carry 'stale-token'.
    services.keyValue.seed({ userToken: 'stale-token' });

    await typeCredentials(user, '  my mail ana@example.bg ', ' password1 ');
    await pressLogin(user);

    expect(backend.sent('login')).toEqual([{ email: 'my mail ana@example.bg', pass: PASSWORD }]);
    await waitFor(() => expect(store.getState().auth.userToken).toBe('new-token'));
    await waitFor(() =>
      expect(backend.sent('sendDevicesID')).toEqual([
        { deviceId: 'fake-push-token', userToken: 'new-token' },
      ]),
    );
    // The test gives no first name, so this one comes from the record that makeLoginAnswer fills
    // in. Changing its default name breaks this line.
    expect(services.keyValue.peek('firstName')).toBe('Иван');
    expect(services.toast.messages).toEqual([]);
    expect(acceptButton()).toBeNull();
  });

  test.each(['login.email', 'login.password'] as const)(
    'Enter in the %s field signs in like the button',
    async (field) => {
      const answer = makeLoginAnswer({ token: 'new-token', user: { acceptedTC: true } });
      backend.reply('login', { answer }).reply('sendDevicesID', { answer: {} });
      const { store, user } = await open();
      await typeCredentials(user, EMAIL, PASSWORD);
      // The fields are named for screen readers by their Bulgarian placeholders.
      await act(async () => {
        // The event is fired by hand on the field, inside an asynchronous act, so that the state
        // changes started by the submit are applied before the checks.
        fireEvent(screen.getByLabelText(t(field)), 'submitEditing');
      });
      await waitFor(() => expect(backend.sent('login')).toEqual([{ email: EMAIL, pass: PASSWORD }]));
      await waitFor(() => expect(store.getState().auth.userToken).toBe('new-token'));
    },
  );

  test('the busy overlay shows while the login runs and goes with the answer', async () => {
    // A held request stays unanswered until the test ends it through held.fail. Without that the
    // answer could arrive before the overlay is looked for.
    const held = backend.hold('login');
    const { services, user } = await open();
    await typeCredentials(user, EMAIL, PASSWORD);
    await pressLogin(user);
    expect(busy()).not.toBeNull();
    // Failing inside act lets the screen handle the refusal completely, so the overlay and the
    // toast can be checked straight away, without waitFor.
    await act(() => held.fail(httpFailure(400, { message: 'Грешна парола' })));
    expect(busy()).toBeNull();
    expect(services.toast.messages).toEqual(['Грешна парола']);
  });

  // The rule behind the table: a 4xx refusal shows the backend's own message if it has one,
  // otherwise the general login error. From 500 up the message is ignored, so 'Cannot read
  // properties of undefined' is not shown to the person. A request without an answer reads as no
  // connection, and an error thrown by the engine falls back to the login error, again without its
  // own text.
  test.each([
    {
      with: 'a backend message',
      failure: httpFailure(400, { message: 'Грешна парола' }),
      text: 'Грешна парола',
    },
    {
      with: 'too many attempts (429) and the wait',
      failure: httpFailure(429, {
        success: false,
        message: 'Твърде много опити. Опитайте отново след 15 мин.',
      }),
      text: 'Твърде много опити. Опитайте отново след 15 мин.',
    },
    {
      with: 'an empty message',
      failure: httpFailure(400, { message: '' }),
      text: t('backenderror.login_error'),
    },
    {
      with: 'a server error and no message',
      failure: httpFailure(500, { error: 'boom' }),
      text: t('backenderror.service_unavailable'),
    },
    {
      with: "a server error's own message",
      failure: httpFailure(500, { message: 'Cannot read properties of undefined' }),
      text: t('backenderror.service_unavailable'),
    },
    {
      with: 'a busy server (503)',
      failure: httpFailure(503, { message: 'Сървърът е зает.' }),
      text: t('backenderror.service_unavailable'),
    },
    {
      with: "a gateway's page",
      failure: httpFailure(502, 'Bad gateway'),
      text: t('backenderror.service_unavailable'),
    },
    {
      with: 'a refusal without a message',
      failure: httpFailure(403, ''),
      text: t('backenderror.login_error'),
    },
    {
      with: 'no answer at all',
      failure: transportFailure('Failed to fetch'),
      text: t('backenderror.no_connection'),
    },
    {
      with: 'no answer within the time limit',
      failure: transportFailure('No answer within 15000 ms.'),
      text: t('backenderror.no_connection'),
    },
    {
      with: 'an engine error',
      failure: new TypeError("Cannot read properties of undefined (reading 'token')"),
      text: t('backenderror.login_error'),
    },
  ])('a failure with $with toasts $text and stays signed out', async ({ failure, text }) => {
    // The row holds just the failure and is applied here, since the backend of this test did not
    // exist yet when the table was built.
    backend.refuse('login', failure);
    const { services, store, user } = await open();
    await typeCredentials(user, EMAIL, PASSWORD);
    await pressLogin(user);
    await waitFor(() => expect(services.toast.messages).toEqual([text]));
    expect(store.getState().auth.userToken).toBeNull();
    // The overlay has to go after a failure as well; if it stayed, the person could not try again.
    expect(busy()).toBeNull();
  });

  // These answers arrive as successes but have the wrong shape. What is not a record at all (text,
  // cut JSON, null) counts as a service that does not work; a record that lacks its user or its
  // token counts as a failed login. In neither case may half an answer reach the store or the
  // terms dialog.
  test.each([
    ['a text', 'OK', 'backenderror.service_unavailable'],
    ['a cut JSON', '{"token":"ab', 'backenderror.service_unavailable'],
    ['null', null, 'backenderror.service_unavailable'],
    ['a record without user', { token: 'abc' }, 'backenderror.login_error'],
    ['a record without token', { user: { acceptedTC: true } }, 'backenderror.login_error'],
  ] as const)(
    'an answer that is %s toasts %s and neither signs in nor offers the terms',
    async (_c, answer, key) => {
      backend.reply('login', { answer });
      const { services, store, user } = await open();
      await typeCredentials(user, EMAIL, PASSWORD);
      await pressLogin(user);
      await waitFor(() => expect(services.toast.messages).toEqual([t(key)]));
      expect(store.getState().auth.userToken).toBeNull();
      expect(acceptButton()).toBeNull();
      expect(backend.sent('sendDevicesID')).toEqual([]);
    },
  );

  test('without a push token (permission refused) the device id sent is the empty text', async () => {
    const services = createFakeServices();
    // Set before the screen opens, because the push token is asked for around the first drawing. A
    // refusal set later would come after that request.
    services.push.setPermission('denied');
    backend
      .reply('login', { answer: makeLoginAnswer({ token: 't-1', user: { acceptedTC: true } }) })
      .reply('sendDevicesID', { answer: {} });
    const { user } = await open(services);
    await typeCredentials(user, EMAIL, PASSWORD);
    await pressLogin(user);
    await waitFor(() => expect(backend.sent('sendDevicesID')).toEqual([{ deviceId: '', userToken: 't-1' }]));
    // With the permission refused the token is not even requested, yet the login goes on and the
    // device id is still reported, as an empty text.
    expect(services.push.tokenRequests).toBe(0);
  });
});

describe('a login answer whose token is blank', () => {
  // One way to sign in: the endpoint that answers it, the platform on which its button is offered,
  // the steps that start it and the toast for a failed login. E-mail has its own error text; the
  // three providers share the social one.
  type Path = {
    endpoint: 'login' | 'loginFacebook' | 'loginGoogle' | 'loginApple';
    os: 'android' | 'ios';
    press(user: ReturnType<typeof userEvent.setup>): Promise<void>;
    toastKey: 'backenderror.login_error' | 'backenderror.user_login_social_error';
  };
  const paths: [string, Path][] = [
    [
      'e-mail',
      {
        endpoint: 'login',
        os: 'android',
        press: async (user) => {
          await typeCredentials(user, EMAIL, PASSWORD);
          await pressLogin(user);
        },
        toastKey: 'backenderror.login_error',
      },
    ],
    [
      'Facebook',
      {
        endpoint: 'loginFacebook',
        os: 'android',
        press: (user) => user.press(screen.getByText(t('login.login_facebook'))),
        toastKey: 'backenderror.user_login_social_error',
      },
    ],
    [
      'Google',
      {
        endpoint: 'loginGoogle',
        os: 'android',
        press: (user) => user.press(screen.getByText(t('login.login_google'))),
        toastKey: 'backenderror.user_login_social_error',
      },
    ],
    [
      'Apple',
      {
        endpoint: 'loginApple',
        os: 'ios',
        // Waits with findByText, because the button appears only after the Apple service has
        // answered that it is supported.
        press: async (user) => user.press(await screen.findByText('Sign in with Apple')),
        toastKey: 'backenderror.user_login_social_error',
      },
    ],
  ];
  // The two white-space values matter as much as the empty one: a check for a missing or empty
  // token alone would take '   ' for a session.
  const blanks = ['', '   ', '\t\n'];

  // Four paths with three blanks each give twelve cases. The token is listed twice: as JSON for
  // the test title, where a tab and a line break would otherwise be invisible, and raw for the
  // answer.
  test.each(
    paths.flatMap(([name, path]) =>
      blanks.map((token) => [name, JSON.stringify(token), path, token] as const),
    ),
  )(
    '%s path, token %s: a failed login, nobody signed in, no terms, no device id',
    async (_name, _shown, path, token) => {
      // Terms not accepted: a blank token must not even reach the terms dialog.
      backend.reply(path.endpoint, { answer: makeLoginAnswer({ token, user: { acceptedTC: false } }) });
      const services = createFakeServices({ os: path.os });
      const { store, user } = await open(services);
      await path.press(user);
      await waitFor(() => expect(services.toast.messages).toEqual([t(path.toastKey)]));
      expect(store.getState().auth.userToken).toBeNull();
      expect(acceptButton()).toBeNull();
      expect(busy()).toBeNull();
      expect(backend.sent('sendDevicesID')).toEqual([]);
      // The storage keeps a log of its operations by name. No entry may start with setItem, so a
      // blank token leaves no trace of the user on the device either.
      expect(services.keyValue.ops.filter((op) => op.startsWith('setItem'))).toEqual([]);
    },
  );
});

describe('terms dialog', () => {
  // A login that is valid but waits for the terms. The name differs from the default one, so a
  // test can tell that the data stored after acceptance come from this very answer.
  const pending = makeLoginAnswer({ token: 'pending-token', user: { acceptedTC: false, firstName: 'Мила' } });

  // Signs in by e-mail with the pending answer and returns once the dialog is up. It takes no
  // services, so tests that need to prepare or keep their own repeat these steps by hand. An
  // answer for sendAcceptTC is left to the caller.
  async function openTerms() {
    backend.reply('login', { answer: pending });
    const opened = await open();
    await typeCredentials(opened.user, EMAIL, PASSWORD);
    await pressLogin(opened.user);
    await screen.findByText(t('termsAndCondition.accept'));
    return opened;
  }

  test('shows the terms page with the loading indicator until the page has loaded', async () => {
    const { store } = await openTerms();
    expect(screen.getByText(WEBSITE_TERMS_OF_SERVICE)).toBeTruthy();
    expect(screen.getByLabelText(t('a11y.busy'))).toBeTruthy();
    fireEvent(screen.getByTestId('terms-page'), 'load');
    expect(screen.queryByLabelText(t('a11y.busy'))).toBeNull();
    // Reading the page is not accepting it: the token stays out of the store until the person
    // agrees.
    expect(store.getState().auth.userToken).toBeNull();
  });

  test('the view is kept to the operator’s site, and an address off it goes to the device browser', async () => {
    const services = createFakeServices();
    backend.reply('login', { answer: pending });
    const { user } = await open(services);
    await typeCredentials(user, EMAIL, PASSWORD);
    await pressLogin(user);
    const page = await screen.findByTestId('terms-page');
    expect(page.props.accessibilityHint).toBe(settings.websiteUrl);
    // Fires the leave event as the web view would for an address off the site. The screen has to
    // hand it to the links service and keep the dialog open.
    await act(async () => fireEvent(page, 'leaveSite', 'https://elsewhere.example/page'));
    await waitFor(() => expect(services.links.opened).toEqual(['https://elsewhere.example/page']));
    // The dialog stays, with its pending answer.
    expect(acceptButton()).not.toBeNull();
  });

  test('an address the device cannot open leaves the dialog as it was', async () => {
    const services = createFakeServices();
    services.links.setFailure();
    backend.reply('login', { answer: pending });
    const { user } = await open(services);
    await typeCredentials(user, EMAIL, PASSWORD);
    await pressLogin(user);
    const page = await screen.findByTestId('terms-page');
    // The spy keeps the expected warning out of the test output and also serves as the signal that
    // the failed opening has been handled. Without waiting for it, the checks below could pass
    // before anything had gone wrong.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => fireEvent(page, 'leaveSite', 'https://elsewhere.example/page'));
    await waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
    expect(acceptButton()).not.toBeNull();
    // A link that does not open is only logged; the person gets no toast for it.
    expect(services.toast.messages).toEqual([]);
  });

  // The acceptance is read loosely: true, 1 and '1' all count as success, while 2 or a text does
  // not, as the refusal table below shows. The password reset is stricter and takes true alone.
  test.each([true, 1, '1'])(
    'an acceptance answered with success %j signs in with the pending answer and sends no device id',
    async (success) => {
      backend.reply('sendAcceptTC', { answer: { success } }).reply('sendDevicesID', { answer: {} });
      const { services, store, user } = await openTerms();
      await user.press(acceptButton()!);
      expect(backend.sent('sendAcceptTC')).toEqual([{ userToken: 'pending-token' }]);
      await waitFor(() => expect(store.getState().auth.userToken).toBe('pending-token'));
      expect(services.keyValue.peek('firstName')).toBe('Мила');
      expect(acceptButton()).toBeNull();
      // Waits until the storage writes are done. Checked earlier, the list could be empty just
      // because a send had not started yet.
      await services.keyValue.settled();
      expect(backend.sent('sendDevicesID')).toEqual([]);
    },
  );

  // The rows hold functions, not prepared answers: the table is built while the tests are being
  // collected, before beforeEach has made a backend. Called inside the test, each function reaches
  // the current one.
  test.each([
    ['success false', () => backend.reply('sendAcceptTC', { answer: { success: false } })],
    ['success 2', () => backend.reply('sendAcceptTC', { answer: { success: 2 } })],
    ['a text answer', () => backend.reply('sendAcceptTC', { answer: 'yes' })],
    ['a failure', () => backend.refuse('sendAcceptTC', httpFailure(500, { message: 'down' }))],
  ])('a refusal by %s toasts and keeps the dialog for another try', async (_c, refuse) => {
    refuse();
    const { services, store, user } = await openTerms();
    await user.press(acceptButton()!);
    await waitFor(() => expect(services.toast.messages).toEqual([t('backenderror.accept_tc')]));
    // The dialog must survive the refusal together with its pending answer; otherwise the person
    // would have to sign in again to get another try.
    expect(acceptButton()).not.toBeNull();
    expect(store.getState().auth.userToken).toBeNull();

    backend.reply('sendAcceptTC', { answer: { success: true } });
    await user.press(acceptButton()!);
    // The token is the same in both requests, which shows that the second try works from the
    // pending answer and not from a new login.
    expect(backend.sent('sendAcceptTC')).toEqual([
      { userToken: 'pending-token' },
      { userToken: 'pending-token' },
    ]);
    await waitFor(() => expect(store.getState().auth.userToken).toBe('pending-token'));
  });

  // The second row fires requestClose on the Modal, the event React Native raises for the Android
  // back button. As functions, both rows look up their elements only when the dialog is already
  // open.
  test.each([
    ['declining', () => userEvent.press(screen.getByText(t('termsAndCondition.decline')))],
    ['the back action', async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the dialog and leaves the user signed out', async (_c, close) => {
    const { store } = await openTerms();
    await act(close);
    expect(acceptButton()).toBeNull();
    expect(store.getState().auth.userToken).toBeNull();
    // Closing is purely local: the backend is not told that the terms were declined.
    expect(backend.sent('sendAcceptTC')).toEqual([]);
  });

  // The "page has loaded" state outlives the dialog. Loaded once and declined, it is still set
  // when Google opens the dialog again, so no indicator shows; an e-mail login clears it, so the
  // indicator is back until the next load.
  test('after a page has loaded, the social paths reopen the dialog without the indicator; the e-mail path shows it again', async () => {
    backend.reply('loginGoogle', { answer: pending });
    const { user } = await openTerms();
    fireEvent(screen.getByTestId('terms-page'), 'load');
    await user.press(screen.getByText(t('termsAndCondition.decline')));

    await user.press(screen.getByText(t('login.login_google')));
    await screen.findByText(t('termsAndCondition.accept'));
    expect(screen.queryByLabelText(t('a11y.busy'))).toBeNull();
    await user.press(screen.getByText(t('termsAndCondition.decline')));

    // Nothing is typed again: the fields kept their text while the dialog was open, and the login
    // answer prepared in openTerms serves this second press too.
    await pressLogin(user);
    await screen.findByText(t('termsAndCondition.accept'));
    expect(screen.getByLabelText(t('a11y.busy'))).toBeTruthy();
  });
});

test('the logo is announced as a picture, by name', async () => {
  await open();
  expect(screen.getByRole('image', { name: t('a11y.logo') })).toBeTruthy();
});

describe('a session that the backend ended', () => {
  test.each<[string, boolean]>([
    ['a session ended by the backend', true],
    ['a sign-out the person chose, or a first start', false],
  ])('after %s, the line that says so shows: %p', async (_case, ended) => {
    // In the second row sessionEnded is left out, not set to false, so the line has to stay hidden
    // when the flag is absent.
    const store = createTestStore({
      auth: ended
        ? { isLoading: false, userToken: null, sessionEnded: true }
        : { isLoading: false, userToken: null },
    });
    // Rendered directly because open takes no store. The timer turn after it does the same work as
    // the one in open.
    renderScreen({
      screens: { SignInScreen, SignUpScreen: SignUpStandIn },
      initialRouteName: 'SignInScreen',
      store,
      backend,
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // One comparison covers both rows: the presence of the line, as a boolean, has to equal ended.
    expect(screen.queryByText(t('login.session_ended')) !== null).toBe(ended);
    // The form is as fresh as ever.
    expect(screen.getByPlaceholderText(t('login.email')).props.value).toBe('');
  });
});

describe('the provider buttons', () => {
  // What the build is configured for, per provider, and what the screen then offers.
  test.each<[string, { facebook: boolean; google: boolean; os: 'android' | 'ios' }, string[]]>([
    ['all three on iOS', { facebook: true, google: true, os: 'ios' }, ['facebook', 'google', 'apple']],
    [
      'Facebook and Google on Android',
      { facebook: true, google: true, os: 'android' },
      ['facebook', 'google'],
    ],
    ['only Google', { facebook: false, google: true, os: 'android' }, ['google']],
    ['only Facebook', { facebook: true, google: false, os: 'android' }, ['facebook']],
    ['only Apple', { facebook: false, google: false, os: 'ios' }, ['apple']],
    ['none', { facebook: false, google: false, os: 'android' }, []],
  ])('%s', async (_case, build, shown) => {
    const services = createFakeServices({ os: build.os });
    // Both flags are set before the screen opens, so that it is drawn for this build from the
    // start.
    services.facebook.available = build.facebook;
    services.google.available = build.google;
    await open(services);
    const present = {
      facebook: screen.queryByText(t('login.login_facebook')) !== null,
      google: screen.queryByText(t('login.login_google')) !== null,
      apple: screen.queryByText('Sign in with Apple') !== null,
    };
    // The names come out in the order in which present lists them (facebook, google, apple), and
    // toEqual compares order, so the expected lists must keep it too.
    expect(Object.keys(present).filter((name) => present[name as keyof typeof present])).toEqual(shown);
    // The line that leads to them shows only above a button.
    expect(screen.queryByText(t('login.sign_up_with_social_media')) !== null).toBe(shown.length > 0);
    // E-mail sign-in does not depend on the build: its button is there in every row, even with no
    // provider at all.
    expect(screen.getByText(t('login.login'))).toBeTruthy();
  });
});

describe('Facebook sign-in', () => {
  test('logs in afresh as a web dialog on Android and sends the Graph record', async () => {
    backend
      .reply('loginFacebook', {
        answer: makeLoginAnswer({ token: 'fb-session', user: { acceptedTC: true } }),
      })
      .reply('sendDevicesID', { answer: {} });
    const services = createFakeServices({ os: 'android' });
    const { store, user } = await open(services);
    await user.press(screen.getByText(t('login.login_facebook')));

    expect(services.facebook.loginBehaviors).toEqual(['web_only']);
    // One log-out goes with the login, so that a Facebook session left over from earlier is not
    // silently reused.
    expect(services.facebook.logOutCount).toBe(1);
    expect(services.facebook.loginRequests).toEqual([['email', 'public_profile']]);
    expect(services.facebook.recordRequests).toEqual([
      { userID: '1000001', accessToken: 'fake-facebook-access-token' },
    ]);
    // The name and e-mail come from the Graph record, the fbToken from the login itself, and the
    // push token goes along in the same request. The device id is still sent separately
    // afterwards, with the new session token.
    expect(backend.sent('loginFacebook')).toEqual([
      {
        email: 'ivan.petrov@example.com',
        fbToken: 'fake-facebook-access-token',
        registrationToken: 'fake-push-token',
        firstName: 'Ivan',
        lastName: 'Petrov',
      },
    ]);
    await waitFor(() => expect(store.getState().auth.userToken).toBe('fb-session'));
    await waitFor(() =>
      expect(backend.sent('sendDevicesID')).toEqual([
        { deviceId: 'fake-push-token', userToken: 'fb-session' },
      ]),
    );
  });

  test('keeps the SDK default login behaviour on iOS', async () => {
    const services = createFakeServices({ os: 'ios' });
    // Cancelling ends the attempt right after the dialog, so the test needs no backend answer. An
    // empty list of behaviours means that none was set and the SDK's own default holds.
    services.facebook.cancel();
    const { user } = await open(services);
    await user.press(screen.getByText(t('login.login_facebook')));
    expect(services.facebook.loginBehaviors).toEqual([]);
  });

  // Facebook is the quiet case: closing its dialog shows nothing, while a cancelled Google or
  // Apple dialog toasts the social error.
  test('a cancelled Facebook dialog shows nothing and sends nothing', async () => {
    const services = createFakeServices();
    services.facebook.cancel();
    const { user } = await open(services);
    await user.press(screen.getByText(t('login.login_facebook')));
    expect(services.toast.messages).toEqual([]);
    expect(backend.calls).toEqual([]);
    expect(busy()).toBeNull();
  });

  // The rows break the path at successive stages, from the dialog to the shape of the answer, and
  // all end in the same toast. The backend's message 'no' is not shown, unlike on the e-mail path.
  // Rows that break the backend simply ignore the services they are given.
  test.each([
    ['the dialog', (s: FakeServices) => s.facebook.fail('login')],
    ['the Graph request', (s: FakeServices) => s.facebook.fail('record')],
    ['a missing access token', (s: FakeServices) => s.facebook.fail('token', new Error('x'))],
    ['the backend', () => backend.refuse('loginFacebook', httpFailure(400, { message: 'no' }))],
    ['a strange answer', () => backend.reply('loginFacebook', { answer: '<html>' })],
  ])('a failure of %s toasts the social error', async (_c, breakIt) => {
    const services = createFakeServices();
    breakIt(services);
    const { store, user } = await open(services);
    await user.press(screen.getByText(t('login.login_facebook')));
    await waitFor(() => expect(services.toast.messages).toEqual([t('backenderror.user_login_social_error')]));
    expect(busy()).toBeNull();
    expect(store.getState().auth.userToken).toBeNull();
  });

  test('a Facebook user who has not accepted the terms gets the terms dialog', async () => {
    // No token is given, so the default of makeLoginAnswer is used. It has to be non-blank,
    // because a blank one would end in a toast before the terms.
    backend.reply('loginFacebook', { answer: makeLoginAnswer({ user: { acceptedTC: false } }) });
    const { store, user } = await open();
    await user.press(screen.getByText(t('login.login_facebook')));
    expect(await screen.findByText(t('termsAndCondition.accept'))).toBeTruthy();
    expect(store.getState().auth.userToken).toBeNull();
  });
});

describe('Google sign-in', () => {
  test('is configured at open with the settings and sends the Google account', async () => {
    backend
      .reply('loginGoogle', { answer: makeLoginAnswer({ token: 'g-session', user: { acceptedTC: true } }) })
      .reply('sendDevicesID', { answer: {} });
    const services = createFakeServices();
    const { store, user } = await open(services);
    // Checked before any press, which proves that Google is configured when the screen opens, and
    // just once. A client id missing from the settings is passed on as an empty text.
    expect(services.google.configs).toEqual([
      {
        scopes: [],
        offlineAccess: true,
        forceCodeForRefreshToken: true,
        webClientId: settings.googleWebClientId ?? '',
        iosClientId: settings.googleIosClientId ?? '',
      },
    ]);

    await user.press(screen.getByText(t('login.login_google')));
    expect(backend.sent('loginGoogle')).toEqual([
      {
        email: 'maria.ivanova@example.com',
        googleToken: 'fake-google-access-token',
        registrationToken: 'fake-push-token',
        firstName: 'Maria',
        lastName: 'Ivanova',
      },
    ]);
    await waitFor(() => expect(store.getState().auth.userToken).toBe('g-session'));
  });

  // A cancelled Google dialog is treated like any failure. The lost connection in the last row
  // gets the social error too, not the no-connection text of the e-mail path.
  test.each([
    ['a cancelled dialog', (s: FakeServices) => s.google.cancel()],
    ['the token fetch', (s: FakeServices) => s.google.failTokens()],
    ['the backend', () => backend.refuse('loginGoogle', transportFailure())],
  ])('%s toasts the social error', async (_c, breakIt) => {
    const services = createFakeServices();
    breakIt(services);
    const { user } = await open(services);
    await user.press(screen.getByText(t('login.login_google')));
    await waitFor(() => expect(services.toast.messages).toEqual([t('backenderror.user_login_social_error')]));
    expect(busy()).toBeNull();
  });
});

describe('Apple sign-in', () => {
  test('the Apple button shows only where the service supports it', async () => {
    await open(createFakeServices({ os: 'android' }));
    expect(screen.queryByText('Sign in with Apple')).toBeNull();
    // The first screen has to go before the second opens, otherwise the queries would search a
    // tree left over from the Android case.
    screen.unmount();
    await open(createFakeServices({ os: 'ios' }));
    expect(await screen.findByText('Sign in with Apple')).toBeTruthy();
  });

  // Apple is the exception to the terms rule: the answer says acceptedTC false, and still the
  // token goes straight to the store without the dialog.
  test('signs in without the terms even when they are not accepted, and sends the device id', async () => {
    backend
      .reply('loginApple', {
        answer: makeLoginAnswer({ token: 'apple-session', user: { acceptedTC: false } }),
      })
      .reply('sendDevicesID', { answer: {} });
    const services = createFakeServices({ os: 'ios' });
    const { store, user } = await open(services);
    await user.press(await screen.findByText('Sign in with Apple'));

    // The Apple request differs from the others: the name is one text instead of two fields, and
    // neither an e-mail nor a push token goes with it.
    expect(backend.sent('loginApple')).toEqual([
      {
        appleUid: '000123.fakeappleuser',
        appleAuthCode: 'fake-apple-authorization-code',
        name: 'Georgieva Elena',
      },
    ]);
    await waitFor(() => expect(store.getState().auth.userToken).toBe('apple-session'));
    expect(acceptButton()).toBeNull();
    await waitFor(() =>
      expect(backend.sent('sendDevicesID')).toEqual([
        { deviceId: 'fake-push-token', userToken: 'apple-session' },
      ]),
    );
  });

  test('a credential that is not authorised toasts without calling the backend', async () => {
    const services = createFakeServices({ os: 'ios' });
    // The id must be the one the fake Apple service signs in with, the same as appleUid above; for
    // another id the revoked state would have no effect on this sign-in.
    services.apple.setCredentialState('000123.fakeappleuser', 'revoked');
    const { user } = await open(services);
    await user.press(await screen.findByText('Sign in with Apple'));
    await waitFor(() => expect(services.toast.messages).toEqual([t('backenderror.user_login_social_error')]));
    expect(backend.calls).toEqual([]);
  });

  test('a cancelled Apple dialog toasts the social error', async () => {
    const services = createFakeServices({ os: 'ios' });
    services.apple.cancel();
    const { user } = await open(services);
    await user.press(await screen.findByText('Sign in with Apple'));
    await waitFor(() => expect(services.toast.messages).toEqual([t('backenderror.user_login_social_error')]));
  });

  test('the revoke listener lives as long as the screen', async () => {
    const services = createFakeServices({ os: 'ios' });
    await open(services);
    await screen.findByText('Sign in with Apple');
    // Exactly one handler: a second would mean that the listener was added again on a later
    // drawing. After the unmount none may remain, or a revocation would call into a screen that is
    // gone.
    expect(services.apple.revokeHandlers).toHaveLength(1);
    screen.unmount();
    expect(services.apple.revokeHandlers).toHaveLength(0);
  });
});

describe('password reset', () => {
  // Opens the dialog over the screen and types into its field. Two fields then share the e-mail
  // placeholder, so the last one is taken; this relies on the dialog being drawn after the form.
  async function openReset(typed: string) {
    const opened = await open();
    await opened.user.press(screen.getByText(t('login.forgot_password')));
    const fields = screen.getAllByPlaceholderText(t('login.email'));
    if (typed !== '') await opened.user.type(fields[fields.length - 1], typed);
    return opened;
  }
  // The button exists only inside the dialog, so it serves both as the thing to press and as the
  // sign that the dialog is open.
  const newPassword = () => screen.queryByText(t('login.new_password'));

  // Only a real true counts as success here; 1 and 'true' toast the error, although the terms
  // acceptance would take 1.
  test.each([
    [{ success: true }, 'backendsuccesfull.user_reset_pass_success'],
    [{ success: 1 }, 'backenderror.user_reset_pass_error'],
    [{ success: 'true' }, 'backenderror.user_reset_pass_error'],
    ['sent', 'backenderror.user_reset_pass_error'],
  ] as const)('an answer %j toasts %s', async (answer, key) => {
    backend.reply('resetUserPassword', { answer });
    const { services, user } = await openReset(' ana@example.bg ');
    await user.press(newPassword()!);
    // The dialog closes on the press itself and does not wait for the answer; the result comes as
    // a toast over the sign-in form.
    expect(newPassword()).toBeNull();
    // The address goes out exactly as typed, with its spaces, while the login trims its e-mail
    // first.
    expect(backend.sent('resetUserPassword')).toEqual([{ email: ' ana@example.bg ' }]);
    await waitFor(() => expect(services.toast.messages).toEqual([t(key)]));
    expect(busy()).toBeNull();
  });

  // The reset has no check of its own: an empty field still makes a request. The lost connection
  // shows the reset error, not the no-connection text.
  test('an empty field is sent as it is, and a failure toasts the reset error', async () => {
    backend.refuse('resetUserPassword', transportFailure());
    const { services, user } = await openReset('');
    await user.press(newPassword()!);
    expect(backend.sent('resetUserPassword')).toEqual([{ email: '' }]);
    await waitFor(() => expect(services.toast.messages).toEqual([t('backenderror.user_reset_pass_error')]));
  });

  test('the close icon, a tap beside the card and the back action close the dialog; reopening starts empty', async () => {
    const { user } = await openReset('typed@x.bg');
    await user.press(screen.getByLabelText(t('a11y.close')));
    expect(newPassword()).toBeNull();

    await user.press(screen.getByText(t('login.forgot_password')));
    const fields = screen.getAllByPlaceholderText(t('login.email'));
    expect(fields[fields.length - 1].props.value).toBe('');
    // The backdrop is hidden from accessibility, and queries may be set to skip such elements, so
    // the search names them explicitly.
    await user.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(newPassword()).toBeNull();

    await user.press(screen.getByText(t('login.forgot_password')));
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(newPassword()).toBeNull();
    // Checked once at the end for all three ways of closing: none of them sends a reset.
    expect(backend.calls).toEqual([]);
  });
});

test('the sign-up link opens the sign-up screen', async () => {
  const { currentRoute, user } = await open();
  await user.press(screen.getByText(t('login.sign_up')));
  // currentRoute is a function, so it is asked after the press and gives the route at that moment,
  // not the one from the first drawing.
  expect(currentRoute()?.name).toBe('SignUpScreen');
});
