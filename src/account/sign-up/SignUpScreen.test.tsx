/*
 * Tests the sign-up screen as a user meets it: a helper opens it on top of a sign-in screen,
 * another types the form, and the checks read the visible texts and what the fake services and
 * backend recorded. The backend is shared through a module variable and renewed before each test.
 * Replies and failures must be set up before the action that uses them. The groups cover
 * analytics, form checks, registration and the confirmation dialog, followed by the outside links.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { WEBSITE_ABOUT_US, WEBSITE_TERMS_OF_SERVICE } from '@/api';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { t } from '@/resources/texts';
import { FakeBackend, httpFailure, renderScreen } from '@/test';

import { SignUpScreen } from './SignUpScreen';

type Form = { name: string; email: string; password: string; repeat: string; phone: string };

/**
 * Passes each check of the form, so a test that spreads it and changes one part fails for that
 * part alone.
 */
const VALID: Form = {
  name: 'Ана',
  email: 'ana@example.bg',
  password: 'password1',
  repeat: 'password1',
  phone: '00359888123456',
};

/**
 * Fields are found by their placeholder texts. The Record type turns a form field without an entry
 * into a type error.
 */
const PLACEHOLDERS: Record<keyof Form, string> = {
  name: t('signup.username'),
  email: t('signup.email'),
  password: t('signup.password'),
  repeat: t('signup.repeat_password'),
  phone: t('signup.phone'),
};

function SignInStandIn() {
  return <Text>sign-in screen</Text>;
}

/** Opens the sign-up screen from the sign-in screen, as the app does. */
async function open(services: FakeServices = createFakeServices()) {
  // Reads the module's backend at call time, so it gets the one made for the running test. Replies
  // may still be added after opening, as long as they precede the press.
  const result = renderScreen({
    screens: { SignInScreen: SignInStandIn, SignUpScreen },
    initialRouteName: 'SignInScreen',
    services,
    backend,
  });
  // Navigating from the first screen puts both routes in the stack, which the tests of the back
  // action and of continue depend on.
  await act(async () => {
    result.navigation.navigate('SignUpScreen');
  });
  // Lets one timer turn pass inside act, so that promise work begun by the opening can settle
  // before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { ...result, user: userEvent.setup() };
}

async function fill(user: ReturnType<typeof userEvent.setup>, form: Partial<Form>) {
  for (const [field, value] of Object.entries(form) as [keyof Form, string][]) {
    // An empty value is skipped, so the field keeps its initial state; this is how the tests of
    // missing fields leave one out.
    if (value !== '') await user.type(screen.getByPlaceholderText(PLACEHOLDERS[field]), value);
  }
}

const pressSignUp = (user: ReturnType<typeof userEvent.setup>) =>
  user.press(screen.getByText(t('signup.sign_up')));
/**
 * Keeps only this one event and its parameters, so other analytics events do not disturb the exact
 * comparisons.
 */
const levels = (services: FakeServices) =>
  services.analytics.events.filter((e) => e.name === 'AchievedLevel').map((e) => e.params);

let backend: FakeBackend;
beforeEach(() => {
  // A new backend for each test keeps replies and recorded calls from leaking into the next one.
  backend = new FakeBackend();
});

describe('analytics', () => {
  test('the screen fires level 1 at open with the cached position', async () => {
    const services = createFakeServices();
    // The spelling of these keys, and of longtitude in the events, is part of what is checked: the
    // stored values must come back unchanged, still as strings.
    services.keyValue.seed({ currentLatitude: '42.69', currentLongtitude: '23.32' });
    await open(services);
    await waitFor(() =>
      expect(levels(services)).toEqual([{ level: 1, latitude: '42.69', longtitude: '23.32' }]),
    );
  });

  // The form is left empty, so both presses fail the checks. Two level 2 events beside two error
  // toasts show that the event does not depend on a valid form.
  test('every press fires level 2 before the checks, with null for a position never fixed', async () => {
    const services = createFakeServices();
    const { user } = await open(services);
    await pressSignUp(user);
    await pressSignUp(user);
    await waitFor(() =>
      expect(levels(services)).toEqual([
        { level: 1, latitude: null, longtitude: null },
        { level: 2, latitude: null, longtitude: null },
        { level: 2, latitude: null, longtitude: null },
      ]),
    );
    expect(services.toast.messages).toEqual([t('signup.error_signup'), t('signup.error_signup')]);
  });

  test('a refusing analytics service changes nothing on the screen', async () => {
    backend.reply('register', { answer: { userId: 7 } });
    const services = createFakeServices();
    // Set before the screen opens, so the event at opening is refused as well as the one at the
    // press.
    services.analytics.setFailure();
    const { user } = await open(services);
    await fill(user, VALID);
    await pressSignUp(user);
    expect(await screen.findByText(t('signup.email_confirm'))).toBeTruthy();
  });
});

describe('checks', () => {
  // Most rows break one rule. The pair 'short' and 'shorter' is both unequal and brief, and
  // expects the password error, so the mismatch is reported before the length. 'seven77' has 7
  // characters and is too short even when repeated correctly. The first two phones have 8 digits
  // after the country code where the valid one has 9; the last two write the country code without
  // "+" or "00".
  test.each<[Partial<Form>, Parameters<typeof t>[0]]>([
    [{ name: '' }, 'signup.error_signup'],
    [{ email: '' }, 'signup.error_signup'],
    [{ password: '' }, 'signup.error_signup'],
    [{ repeat: '' }, 'signup.error_signup'],
    [{ phone: '' }, 'signup.error_signup'],
    [{ email: 'ana.example.bg' }, 'signup.error_email'],
    [{ password: 'short', repeat: 'shorter' }, 'signup.error_password'],
    [{ password: 'seven77', repeat: 'seven77' }, 'signup.error_characters'],
    [{ phone: '+359 88 812 345' }, 'signup.error_phone'],
    [{ phone: '0035988812345' }, 'signup.error_phone'],
    [{ phone: '0359888123456' }, 'signup.error_phone'],
    [{ phone: '359888123456' }, 'signup.error_phone'],
  ])('%j toasts %s and sends nothing', async (change, key) => {
    const { services, user } = await open();
    await fill(user, { ...VALID, ...change });
    await pressSignUp(user);
    // Comparing the whole list also proves that only one toast appears for a failing form.
    expect(services.toast.messages).toEqual([t(key)]);
    expect(backend.calls).toEqual([]);
  });
});

describe('registration', () => {
  test('sends the form, shows the busy view in place of the form and then the confirmation', async () => {
    // The reply is held back so that the screen can be examined while the request is still open;
    // held.answer releases it later.
    const held = backend.hold('register');
    const services = createFakeServices();
    const { store, user } = await open(services);
    // Odd spacing shows what is trimmed. The name and the e-mail go out with their spaces, while
    // both passwords lose theirs at the edges: 'my password ' and ' my password' both become 'my
    // password', so they match and the inner space stays.
    await fill(user, {
      ...VALID,
      name: '  ',
      email: ' ana@example.bg ',
      password: 'my password ',
      repeat: ' my password',
    });
    await pressSignUp(user);

    expect(backend.sent('register')).toEqual([
      {
        email: ' ana@example.bg ',
        username: '  ',
        lastName: '',
        password: 'my password',
        phoneNumber: '00359888123456',
        registrationToken: 'fake-push-token',
      },
    ]);
    expect(screen.getByLabelText(t('a11y.busy'))).toBeTruthy();
    // The form itself is gone while busy, not merely covered, so the typed values must be held
    // outside the fields to reappear after the answer.
    expect(screen.queryByPlaceholderText(PLACEHOLDERS.email)).toBeNull();

    await act(() => held.answer({ userId: 12 }));
    expect(screen.getByText(t('signup.email_confirm'))).toBeTruthy();
    expect(screen.getByPlaceholderText(PLACEHOLDERS.email).props.value).toBe(' ana@example.bg ');
    // Waited for, because the analytics call may finish after the dialog is shown.
    await waitFor(() => expect(services.analytics.signUps).toEqual([{ method: 'email' }]));
    // A registration does not sign the user in: no token reaches the store.
    expect(store.getState().auth.userToken).toBeNull();
  });

  // Together with the next table this fixes the rule: a userId that is present and null means
  // failure, while a missing one, a 0 or a plain text answer is a success.
  test.each([
    ['no userId field', { message: 'ok' }],
    ['a text answer', 'created'],
    ['userId 0', { userId: 0 }],
  ])('an answer with %s counts as success', async (_c, answer) => {
    backend.reply('register', { answer });
    const { user } = await open();
    await fill(user, VALID);
    await pressSignUp(user);
    expect(await screen.findByText(t('signup.email_confirm'))).toBeTruthy();
  });

  // The setups are wrapped in functions because the table is built when the tests are collected,
  // before beforeEach has made a backend.
  test.each([
    ['a userId of null', () => backend.reply('register', { answer: { userId: null } })],
    ['a failure', () => backend.refuse('register', httpFailure(409, { message: 'exists' }))],
  ])('%s toasts the register error and gives the form back as typed', async (_c, refuse) => {
    refuse();
    const services = createFakeServices();
    const { user } = await open(services);
    await fill(user, VALID);
    await pressSignUp(user);
    await waitFor(() => expect(services.toast.messages).toEqual([t('backenderror.register_error')]));
    // Checks each field, the passwords included, since the form was removed during the request and
    // has to return complete.
    for (const field of Object.keys(VALID) as (keyof Form)[]) {
      expect(screen.getByPlaceholderText(PLACEHOLDERS[field]).props.value).toBe(VALID[field]);
    }
    expect(screen.queryByText(t('signup.email_confirm'))).toBeNull();
    expect(services.analytics.signUps).toEqual([]);
  });

  // All the spellings lead to one number. '0888 123 456' loses its spaces and its leading 0 is
  // replaced by 00359; '+359 88 812 3456' has its "+" turned into 00. The form with 00359 passes
  // unchanged.
  test.each(['+359 88 812 3456', '0888 123 456', '088 812 3456', '0888-123-456', '00359888123456'])(
    'a phone typed %j goes to the backend as 00359888123456, the field left as typed',
    async (phone) => {
      backend.reply('register', { answer: { userId: 1 } });
      const { user } = await open();
      await fill(user, { ...VALID, phone });
      await pressSignUp(user);
      expect(backend.sent('register')[0]).toMatchObject({ phoneNumber: '00359888123456' });
      expect(screen.getByPlaceholderText(PLACEHOLDERS.phone).props.value).toBe(phone);
    },
  );

  test('with the push permission refused the empty registration token is sent', async () => {
    backend.reply('register', { answer: { userId: 1 } });
    const services = createFakeServices();
    // Must precede the opening, so that the refusal is in force when the screen asks for its
    // token. The registration still goes ahead.
    services.push.setPermission('denied');
    const { user } = await open(services);
    await fill(user, VALID);
    await pressSignUp(user);
    expect(backend.sent('register')[0]).toMatchObject({ registrationToken: '' });
  });

  test('the terms box does not stop a registration; ticking it sends nothing more', async () => {
    backend.reply('register', { answer: { userId: 1 } });
    const { user } = await open();
    const box = screen.getByRole('checkbox');
    // Ticked and then unticked, so the form is sent with the box empty.
    await user.press(box);
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    await user.press(box);
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
    await fill(user, VALID);
    await pressSignUp(user);
    // The full key list is compared, so an extra field about the terms would fail the test. Both
    // sides are sorted because key order does not matter.
    expect(Object.keys(backend.sent('register')[0]).sort()).toEqual(
      ['email', 'lastName', 'password', 'phoneNumber', 'registrationToken', 'username'].sort(),
    );
  });
});

describe('confirmation dialog', () => {
  // Brings the screen to the open confirmation dialog through a real registration and returns the
  // handles, so each test here starts from the same point.
  async function confirmed() {
    backend.reply('register', { answer: { userId: 3 } });
    const opened = await open();
    await fill(opened.user, VALID);
    await pressSignUp(opened.user);
    await screen.findByText(t('signup.email_confirm'));
    return opened;
  }

  test('continue returns to the sign-in screen already in the stack', async () => {
    const { routeNames, user } = await confirmed();
    expect(routeNames()).toEqual(['SignInScreen', 'SignUpScreen']);
    await user.press(screen.getByText(t('offer.continue')));
    // One route is left, so the sign-up screen was removed; pushing a second sign-in screen would
    // have given three.
    expect(routeNames()).toEqual(['SignInScreen']);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });

  test('the back action only closes the dialog and keeps the form', async () => {
    const { routeNames } = await confirmed();
    await act(async () => {
      // Fires the event that React Native's Modal raises for the back key. The lookup by type
      // needs exactly one Modal on the screen.
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    });
    expect(screen.queryByText(t('signup.email_confirm'))).toBeNull();
    expect(routeNames()).toEqual(['SignInScreen', 'SignUpScreen']);
    expect(screen.getByPlaceholderText(PLACEHOLDERS.name).props.value).toBe(VALID.name);
  });

  test('a tap beside the card does nothing', async () => {
    const { user } = await confirmed();
    // Hidden elements are included because the queries otherwise skip what is hidden from
    // accessibility, as a backdrop can be.
    await user.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText(t('signup.email_confirm'))).toBeTruthy();
  });
});

test.each([
  [t('signup.conditionals'), WEBSITE_TERMS_OF_SERVICE],
  [t('signup.about_us'), WEBSITE_ABOUT_US],
])('the link %j opens %s in the browser', async (text, address) => {
  const services = createFakeServices();
  const { user } = await open(services);
  await user.press(screen.getByText(text));
  expect(services.links.opened).toEqual([address]);
});

// The failed opening must neither raise a toast nor take the form away.
test('a page the device cannot open changes nothing', async () => {
  const services = createFakeServices();
  services.links.setFailure();
  const { user } = await open(services);
  await user.press(screen.getByText(t('signup.about_us')));
  expect(services.toast.messages).toEqual([]);
  expect(screen.getByText(t('signup.sign_up'))).toBeTruthy();
});
