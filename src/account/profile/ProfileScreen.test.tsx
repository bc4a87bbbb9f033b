/*
 * Runs the profile screen against fake device storage, a fake backend and a recorded toast, and
 * checks what is shown, sent and stored. A typical test plans the backend's answer, opens the
 * screen, waits for the stored profile to load, and then types and presses as a user would.
 * `backend` is shared by the helpers and replaced before each test, so plans and recorded calls do
 * not carry over. The avatar letter and the alerts hint are pure functions and are also checked
 * without rendering.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { toggleFavourite } from '@/app/store/favourites';
import { initialRestaurantState } from '@/app/store/reducers';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { t } from '@/resources/texts';
import { createTestStore, FakeBackend, httpFailure, makeOffer, renderWithProviders } from '@/test';

import { alertsHint, avatarInitial } from './useProfile';
import { HIDDEN_PASSWORD } from './ProfileView';
import { ProfileScreen } from './ProfileScreen';

/**
 * Both names are present, so the avatar starts without a letter. `userToken` is not read on
 * loading; it shows up later in the bodies that are sent.
 */
const STORED = {
  userToken: 'session-1',
  email: 'ivan@example.bg',
  firstName: 'Иван',
  lastName: 'Петров',
  phoneNumber: '00359888111222',
  registrationToken: 'push-stored',
};

/**
 * Storage is seeded before rendering because the screen reads it once, on creation. Waiting for
 * `settled` inside `act` lets the loaded values reach the state before a test looks or types. A
 * test hands in its own services when it has to plan a failing read beforehand.
 */
async function open(stored: Record<string, string> = STORED, services: FakeServices = createFakeServices()) {
  services.keyValue.seed(stored);
  const result = renderWithProviders(<ProfileScreen />, { services, backend });
  await act(() => services.keyValue.settled());
  return { ...result, user: userEvent.setup() };
}

/**
 * Taken from the element's children rather than searched by text, so that an empty letter can be
 * checked as well.
 */
const avatarLetter = () => screen.getByTestId('avatar-letter').props.children;
const entry = (label: string) => screen.getByText(label);
const apply = () => screen.getByText(t('profile.apply'));
/**
 * The apply button exists only inside an open dialog, so finding it means that one is open; it
 * does not tell which.
 */
const dialogOpen = () => screen.queryByText(t('profile.apply')) !== null;

/**
 * Assigned in `beforeEach`, which runs after the `test.each` tables have been built. Rows that use
 * it therefore wrap the call in an arrow function, and the test runs that function itself.
 */
let backend: FakeBackend;
beforeEach(() => {
  backend = new FakeBackend();
});

// Null and empty are different inputs here: `['', null]` counts as a stored first name, takes the
// first-name path and finds no character in it, while `[null, null]` stops before looking for one.
describe('avatarInitial', () => {
  test.each([
    ['Иван', 'Петров', ''],
    [null, null, ''],
    ['Иван', null, 'И'],
    [null, 'Петров', 'П'],
    ['', null, ''],
    // a letter outside the basic plane is shown whole, not as half a surrogate pair
    ['😀Ива', null, '😀'],
    [null, '𝒜ngelov', '𝒜'],
  ])('first %j and last %j show %j', (first, last, letter) => {
    expect(avatarInitial(first, last)).toBe(letter);
  });
});

describe('loading', () => {
  test('shows the stored profile, a hidden password and no letter when both names are stored', async () => {
    await open();
    // Two matches, because the full name stands in the header and again in the name entry.
    expect(screen.getAllByText('Иван Петров')).toHaveLength(2);
    expect(screen.getByText('ivan@example.bg')).toBeTruthy();
    expect(screen.getByText('00359888111222')).toBeTruthy();
    expect(screen.getByText(HIDDEN_PASSWORD)).toBeTruthy();
    expect(avatarLetter()).toBe('');
  });

  test('with only a first name stored the avatar shows its letter', async () => {
    // Leaving `lastName` out of the seed makes its read come back as null, which is the case in
    // which the first name supplies the letter.
    const { firstName, email, userToken } = STORED;
    await open({ firstName, email, userToken });
    expect(avatarLetter()).toBe('И');
    // The last name stays an empty string, so joining the two with a blank gives a text that ends
    // in one.
    expect(screen.getAllByText('Иван ')).toHaveLength(2);
  });

  test('reads the five profile keys once, one after another; the token only when a call needs it', async () => {
    const { services } = await open();
    // The comparison is exact and ordered, so it also shows that loading writes nothing back to
    // the device.
    expect(services.keyValue.ops).toEqual([
      'getItem email',
      'getItem firstName',
      'getItem lastName',
      'getItem phoneNumber',
      'getItem registrationToken',
    ]);
  });

  test('an unreadable key counts as absent and the rest still load', async () => {
    const services = createFakeServices();
    // Planned before `open`, since rendering starts the reads. `email` is the first key read, so
    // seeing the names afterwards proves that the later reads still ran.
    services.keyValue.failNext('getItem', 'email');
    await open(STORED, services);
    expect(screen.getAllByText('Иван Петров')).toHaveLength(2);
    expect(screen.queryByText('ivan@example.bg')).toBeNull();
  });
});

describe('name change', () => {
  test('sends the new first name with the stored last name and phone, then shows and stores it', async () => {
    backend.reply('updateUserInfo', { answer: { success: true } });
    const { services, user } = await open();
    await user.press(entry(t('profile.username')));
    await user.type(screen.getByPlaceholderText(t('profile.username_hint')), 'Мария');
    await user.press(apply());

    // The dialog closes as the first step of applying, not as a result of the backend's answer.
    expect(dialogOpen()).toBe(false);
    // One request carries the whole profile, so the unchanged last name, phone and registration
    // token travel beside the new name. Comparing the full list also proves that exactly one
    // request went out.
    expect(backend.sent('updateUserInfo')).toEqual([
      {
        firstName: 'Мария',
        lastName: 'Петров',
        phoneNumber: '00359888111222',
        registrationToken: 'push-stored',
        photo: 'test',
        userToken: 'session-1',
      },
    ]);
    // The new name appears only after the answer has been handled, which is later than the press,
    // hence the wait.
    await waitFor(() => expect(screen.getAllByText('Мария Петров')).toHaveLength(2));
    // A letter appears although both names are set: a successful rename takes it straight from the
    // new first name, without the rule used on loading.
    expect(avatarLetter()).toBe('М');
    // The screen does not wait for its own write, so the test has to let storage settle before
    // peeking.
    await services.keyValue.settled();
    expect(services.keyValue.peek('firstName')).toBe('Мария');
    expect(services.keyValue.peek('lastName')).toBe('Петров');
    expect(services.toast.messages).toEqual([]);
  });

  test('a name of blanks is sent', async () => {
    backend.reply('updateUserInfo', { answer: { success: true } });
    const { user } = await open();
    await user.press(entry(t('profile.username')));
    await user.type(screen.getByPlaceholderText(t('profile.username_hint')), '  ');
    await user.press(apply());
    // The blanks are neither trimmed nor refused: the two typed characters are what the request
    // carries.
    expect(backend.sent('updateUserInfo')[0]).toMatchObject({ firstName: '  ' });
  });

  // The rows cover both ways to fail: a call that succeeds with an answer other than `success:
  // true`, and a call that is rejected. The first row shows that the number 1 does not count as
  // true.
  test.each([
    ['success 1', () => backend.reply('updateUserInfo', { answer: { success: 1 } })],
    ['a text answer', () => backend.reply('updateUserInfo', { answer: 'ok' })],
    ['a failure', () => backend.refuse('updateUserInfo', httpFailure(500, { message: 'down' }))],
  ])('%s toasts the update error and changes nothing', async (_c, answer) => {
    answer();
    const { services, user } = await open();
    await user.press(entry(t('profile.username')));
    await user.type(screen.getByPlaceholderText(t('profile.username_hint')), 'Мария');
    await user.press(apply());
    // The whole list is compared, so a second toast for the same failure would break this.
    await waitFor(() => expect(services.toast.messages).toEqual([t('backenderror.user_update_error')]));
    expect(screen.getAllByText('Иван Петров')).toHaveLength(2);
    expect(services.keyValue.peek('firstName')).toBe('Иван');
    expect(screen.queryByLabelText(t('a11y.busy'))).toBeNull();
  });

  test('a failed write after a success keeps the new name on screen', async () => {
    backend.reply('updateUserInfo', { answer: { success: true } });
    const services = createFakeServices();
    const { user } = await open(STORED, services);
    // Planned after loading and aimed at the write that follows the backend's success.
    services.keyValue.failNext('setItem', 'firstName');
    await user.press(entry(t('profile.username')));
    await user.type(screen.getByPlaceholderText(t('profile.username_hint')), 'Мария');
    await user.press(apply());
    await waitFor(() => expect(screen.getAllByText('Мария Петров')).toHaveLength(2));
    await services.keyValue.settled();
    // Storage still holds the old name and no toast tells of it: the rejected write is caught and
    // dropped, while the screen keeps what the backend accepted.
    expect(services.keyValue.peek('firstName')).toBe('Иван');
    expect(services.toast.messages).toEqual([]);
  });

  test('the busy overlay shows while the change is sent', async () => {
    // Holding the answer back keeps the request pending, so the overlay can be looked at before it
    // goes away again.
    const held = backend.hold('updateUserInfo');
    const { user } = await open();
    await user.press(entry(t('profile.username')));
    await user.type(screen.getByPlaceholderText(t('profile.username_hint')), 'Мария');
    await user.press(apply());
    expect(screen.getByLabelText(t('a11y.busy'))).toBeTruthy();
    // Answering changes the screen's state, so it is done inside `act`; the check after it then
    // sees the finished render.
    await act(() => held.answer({ success: true }));
    expect(screen.queryByLabelText(t('a11y.busy'))).toBeNull();
  });
});

describe('phone change', () => {
  // The first row is an empty field, which has a message of its own. The next three have eight
  // digits after 359, where the accepted numbers further down have nine. The last one keeps a 0
  // after the country code.
  test.each([
    ['', 'signup.error_signup'],
    ['+359 88 812 345', 'signup.error_phone'],
    ['00359 88812345', 'signup.error_phone'],
    ['0035988812345', 'signup.error_phone'],
    ['+3590877000111', 'signup.error_phone'],
  ] as const)('%j closes the dialog, toasts %s and sends nothing', async (typed, key) => {
    const { services, user } = await open();
    await user.press(entry(t('profile.phone')));
    // The empty row types nothing and applies the field as it was opened.
    if (typed !== '') await user.type(screen.getByPlaceholderText(t('profile.phone_hint')), typed);
    await user.press(apply());
    expect(dialogOpen()).toBe(false);
    expect(services.toast.messages).toEqual([t(key)]);
    expect(backend.calls).toEqual([]);

    // Opening the dialog again clears the field, so the refused text is not offered for
    // correction.
    await user.press(entry(t('profile.phone')));
    expect(screen.getByPlaceholderText(t('profile.phone_hint')).props.value).toBe('');
  });

  // Four spellings of one number. `0877 000 111` loses its blanks and its leading 0 and gets 00359
  // in front, giving `00359877000111`; `087-700-0111` loses its dashes and ends up the same.
  test.each(['00359877000111', '+359 87 700 0111', '0877 000 111', '087-700-0111'])(
    'a valid phone typed %j is sent as 00359…, with the stored names, shown and stored without a toast',
    async (typed) => {
      backend.reply('updateUserInfo', { answer: { success: true } });
      const { services, user } = await open();
      await user.press(entry(t('profile.phone')));
      await user.type(screen.getByPlaceholderText(t('profile.phone_hint')), typed);
      await user.press(apply());
      expect(backend.sent('updateUserInfo')[0]).toMatchObject({
        firstName: 'Иван',
        lastName: 'Петров',
        phoneNumber: '00359877000111',
        photo: 'test',
      });
      // The entry shows the converted number and not the text that was typed.
      expect(await screen.findByText('00359877000111')).toBeTruthy();
      await services.keyValue.settled();
      expect(services.keyValue.peek('phoneNumber')).toBe('00359877000111');
      expect(services.toast.messages).toEqual([]);
    },
  );
});

describe('password change', () => {
  // An empty argument leaves its field untouched, and opening the dialog has cleared all three, so
  // that field is applied empty.
  async function fill(
    user: ReturnType<typeof userEvent.setup>,
    current: string,
    next: string,
    repeat: string,
  ) {
    await user.press(entry(t('profile.password')));
    if (current) await user.type(screen.getByPlaceholderText(t('profile.current_password')), current);
    if (next) await user.type(screen.getByPlaceholderText(t('profile.new_password')), next);
    if (repeat) await user.type(screen.getByPlaceholderText(t('profile.repeat_password')), repeat);
    await user.press(apply());
  }

  // The order of the checks shows in the rows. `short` and `other` differ and have only five
  // characters each, yet the mismatch is what gets reported. `seven77` is repeated correctly and
  // refused for its seven characters. The current password `old` is shorter still and passes, so
  // the length rule is for the new one.
  test.each([
    ['', 'password1', 'password1', 'signup.error_signup'],
    ['old', '', 'password1', 'signup.error_signup'],
    ['old', 'password1', '', 'signup.error_signup'],
    ['old', 'short', 'other', 'signup.error_password'],
    ['old', 'seven77', 'seven77', 'signup.error_characters'],
  ] as const)('current %j, new %j, repeat %j toast %s', async (current, next, repeat, key) => {
    const { services, user } = await open();
    await fill(user, current, next, repeat);
    expect(dialogOpen()).toBe(false);
    expect(services.toast.messages).toEqual([t(key)]);
    expect(backend.calls).toEqual([]);
  });

  // Only a boolean true gives the success text. Both 1 and a null answer end in the general error,
  // because neither carries a message to show.
  test.each([
    [{ success: true }, 'backendsuccesfull.user_update_pass_success'],
    [{ success: 1 }, 'backenderror.user_update_pass_error'],
    [null, 'backenderror.user_update_pass_error'],
  ] as const)('an answer %j toasts %s', async (answer, key) => {
    backend.reply('updateUserPassword', { answer });
    const { services, user } = await open();
    // The new password and its repeat differ only by a trailing blank and still match, so outer
    // blanks do not count in the comparison. Blanks inside a password are kept.
    await fill(user, ' current one ', 'new password', 'new password ');
    // What was typed as the current password goes beside the new one, without its outer blanks.
    expect(backend.sent('updateUserPassword')).toEqual([
      { userToken: 'session-1', currentPassword: 'current one', newPassword: 'new password' },
    ]);
    await waitFor(() => expect(services.toast.messages).toEqual([t(key)]));
  });

  // Each row pairs a way to fail with the text it must show. The backend's message is used whether
  // it comes with a rejected call or inside an answer with `success: false`. An empty message, a
  // page of markup and a lost connection give no usable message, so the general text appears and
  // the markup never reaches the user.
  test.each<[string, () => void, string]>([
    [
      "a wrong current password refused with the backend's message",
      () => backend.refuse('updateUserPassword', httpFailure(403, { message: 'Сегашната парола е грешна.' })),
      'Сегашната парола е грешна.',
    ],
    [
      'a refusal in a success answer with its message',
      () => backend.reply('updateUserPassword', { answer: { success: false, message: 'Грешна парола.' } }),
      'Грешна парола.',
    ],
    [
      'a refusal without a message',
      () => backend.refuse('updateUserPassword', httpFailure(400, { message: '' })),
      t('backenderror.user_update_pass_error'),
    ],
    [
      "a gateway's page",
      () => backend.refuse('updateUserPassword', httpFailure(502, '<html>Bad Gateway</html>')),
      t('backenderror.user_update_pass_error'),
    ],
    [
      'no connection',
      () => backend.plan('updateUserPassword', { failure: 'transport' }),
      t('backenderror.user_update_pass_error'),
    ],
  ])('%s: that text, busy off', async (_, arrange, shown) => {
    arrange();
    const { services, user } = await open();
    await fill(user, 'wrong-one', 'password1', 'password1');
    await waitFor(() => expect(services.toast.messages).toEqual([shown]));
    expect(screen.queryByLabelText(t('a11y.busy'))).toBeNull();
  });
});

describe('dialogs close without sending', () => {
  test.each([
    ['name', 'profile.username'],
    ['phone', 'profile.phone'],
    ['password', 'profile.password'],
  ] as const)(
    'the %s dialog closes on the close icon, a tap beside the card and the back action',
    async (_d, label) => {
      // The dialog is opened afresh for each way of closing, so each one is checked on its own.
      const { user } = await open();
      await user.press(entry(t(label)));
      expect(dialogOpen()).toBe(true);
      await user.press(screen.getByLabelText(t('a11y.close')));
      expect(dialogOpen()).toBe(false);

      await user.press(entry(t(label)));
      // Hidden elements are included so that the backdrop is found even when it is kept from
      // assistive technology.
      await user.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
      expect(dialogOpen()).toBe(false);

      await user.press(entry(t(label)));
      // `requestClose` is the event `Modal` raises for the Android back button. The lookup by type
      // throws unless exactly one `Modal` is rendered.
      await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
      expect(dialogOpen()).toBe(false);
      expect(backend.calls).toEqual([]);
    },
  );

  test('the e-mail entry opens nothing', async () => {
    const { user } = await open();
    // This entry is drawn without a press handler, so the press finds nothing to run.
    await user.press(entry(t('profile.email')));
    expect(dialogOpen()).toBe(false);
  });
});

describe('new-box alerts', () => {
  const master = () => screen.getByRole('switch', { name: t('alerts.master') });
  // Builds the accessible name the way the view does, from the same text with the place filled in,
  // so the switches are told apart by place.
  const placeSwitch = (name: string) =>
    screen.getByRole('switch', { name: t('alerts.switch_for').replace('{place}', name) });

  // The offer names end in the product's name, and the switches are expected to show only the
  // place: `Пекарна Зора Закуска` with the product `Закуска` becomes `Пекарна Зора`.
  async function openWith(favourites: number[]) {
    const store = createTestStore({
      restaurant: {
        ...initialRestaurantState,
        restaurant: [
          makeOffer({ id: 1, name: 'Пекарна Зора Закуска', product: { name: 'Закуска' } }),
          makeOffer({ id: 2, name: 'Бистро Лоза Обяд', product: { name: 'Обяд' } }),
        ],
      },
    });
    // The action is a toggle, so an id may be listed only once: a second mention would unmark the
    // place again.
    favourites.forEach((id) => store.dispatch(toggleFavourite(id)));
    const services = createFakeServices();
    services.keyValue.seed(STORED);
    renderWithProviders(<ProfileScreen />, { services, backend, store });
    await act(() => services.keyValue.settled());
    return { store, services };
  }

  test('off at first; the one switch on chooses every favourite, asks once with the reason, and off again', async () => {
    // Place 2 is in the offer list and place 9 is not, which covers both ways of naming a
    // favourite.
    const { store, services } = await openWith([2, 9]);
    expect(master().props.value).toBe(false);
    // A favourite not in today's list is named by its number.
    expect([placeSwitch('Бистро Лоза'), placeSwitch('Място №9')].map((s) => s.props.value)).toEqual([
      false,
      false,
    ]);

    fireEvent(master(), 'valueChange', true);
    // An empty asynchronous `act` lets the work started by the switch finish before the store is
    // read.
    await act(async () => undefined);
    expect(store.getState().alerts).toEqual(expect.objectContaining({ enabled: true, placeIds: [2, 9] }));
    expect(placeSwitch('Бистро Лоза').props.value).toBe(true);
    // A list of one title: permission is asked for once although two places were chosen.
    expect(services.push.localPermissionReasons.map((r) => r.title)).toEqual([t('alerts.permission_title')]);

    fireEvent(placeSwitch('Място №9'), 'valueChange', false);
    expect(store.getState().alerts.placeIds).toEqual([2]);
    fireEvent(master(), 'valueChange', false);
    // The place reads as off while its id is still in `placeIds`, so a place's switch depends on
    // the one switch as well as on its own choice.
    expect(placeSwitch('Бистро Лоза').props.value).toBe(false);
    // Off keeps the choice for the next time.
    expect(store.getState().alerts).toEqual(expect.objectContaining({ enabled: false, placeIds: [2] }));
  });

  test('one place on turns the alerts on for it alone', async () => {
    const { store } = await openWith([1, 2]);
    fireEvent(placeSwitch('Пекарна Зора'), 'valueChange', true);
    await act(async () => undefined);
    // The one switch was never touched here; choosing a first place raised it.
    expect(master().props.value).toBe(true);
    expect(store.getState().alerts.placeIds).toEqual([1]);
    expect(placeSwitch('Бистро Лоза').props.value).toBe(false);
  });

  test('a favourite unmarked and marked again comes back with its alerts off', async () => {
    const { store } = await openWith([1, 2]);
    fireEvent(placeSwitch('Пекарна Зора'), 'valueChange', true);
    fireEvent(placeSwitch('Бистро Лоза'), 'valueChange', true);
    await act(async () => undefined);
    // Unmarking takes the place's switch off the screen and its id out of `placeIds`, which is why
    // marking it again below does not bring the old choice back.
    act(() => void store.dispatch(toggleFavourite(1)));
    expect(
      screen.queryByRole('switch', { name: t('alerts.switch_for').replace('{place}', 'Пекарна Зора') }),
    ).toBeNull();
    act(() => void store.dispatch(toggleFavourite(1)));
    expect(placeSwitch('Пекарна Зора').props.value).toBe(false);
    // Place 2 is still chosen, so the alerts as a whole stay on.
    expect([master(), placeSwitch('Бистро Лоза')].map((s) => s.props.value)).toEqual([true, true]);
    expect(store.getState().alerts.placeIds).toEqual([2]);
  });

  test('no favourites yet: the way to add one', async () => {
    await openWith([]);
    expect(screen.getByText(t('alerts.no_favourites'))).toBeTruthy();
  });
});

describe('what the one switch says', () => {
  // Only the ending is compared, which leaves the wording before it free to change. The hours are
  // printed in the order given, also when the range runs past midnight: 22 and 7 give `22:00` and
  // `07:00`.
  test.each<[{ from: number; to: number } | null, string]>([
    [{ from: 22, to: 7 }, 'Без известия от 22:00 до 07:00.'],
    [{ from: 23, to: 6 }, 'Без известия от 23:00 до 06:00.'],
    [null, t('alerts.master_hint_all_day')],
  ])('quiet hours %j', (hours, end) => {
    expect(alertsHint(hours).endsWith(end)).toBe(true);
  });
});
