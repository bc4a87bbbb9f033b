/*
 * Holds the state of the profile screen and turns it into the model the view draws. On creation it
 * reads the stored profile from the device. Opening a dialog clears its fields; applying closes
 * it, checks the input and sends it. A new name or phone is shown and stored only after the
 * backend has accepted it. The alerts come from the app store through their own hooks and share
 * nothing with the dialogs.
 */
import { useEffect, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';

import { failureMessage, readText, successIsTrue } from '@/api';
import { EMAIL, FIRST_NAME, LAST_NAME, PHONE_NUMBER, REGISTRATION_TOKEN } from '@/model/deviceKeys';
import { useEndpoints } from '@/app/endpoints';
import { useServices } from '@/app/services';
import { useAlertsSwitch, useFavouriteAlerts } from '@/app/store/alertHooks';
import { useAppSelector } from '@/app/store/hooks';
import { settings, type QuietHours } from '@/model/settings';
import type { OfferEntry } from '@/model/offer';
import { placeNameOf } from '@/resources/placeName';
import type { KeyValueStore } from '@/platform/types';
import { t, type TextKey } from '@/resources/texts';

import { firstCharacter } from '../firstCharacter';
import { checkNewName, checkNewPhone, checkPasswordChange, phoneForBackend, trimEdges } from '../formChecks';
import type { ProfileViewProps } from './ProfileView';

/**
 * Null stands for a key that is absent or could not be read. It is kept apart from an empty text
 * because the avatar's letter depends on the difference.
 */
type StoredProfile = {
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  phoneNumber: string | null;
  registrationToken: string | null;
};

/**
 * The avatar shows a letter only when exactly one of the names is stored: the first letter of
 * that one. With both or neither it stays empty.
 * @internal
 */
export function avatarInitial(firstName: string | null, lastName: string | null): string {
  // The tests are for null and not for emptiness: `Иван` with an empty last name counts as both
  // stored and gives no letter.
  if (firstName === null) return lastName === null ? '' : firstCharacter(lastName);
  if (lastName === null) return firstCharacter(firstName);
  return '';
}

/** The five keys, read one after another; a key that cannot be read counts as absent. */
async function readStoredProfile(keyValue: KeyValueStore): Promise<StoredProfile> {
  const read = async (key: string): Promise<string | null> => {
    // Caught for each key separately, so one failing read does not lose the other four values.
    try {
      const value = await keyValue.getItem(key);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  };
  const email = await read(EMAIL);
  const firstName = await read(FIRST_NAME);
  const lastName = await read(LAST_NAME);
  const phoneNumber = await read(PHONE_NUMBER);
  const registrationToken = await read(REGISTRATION_TOKEN);
  return { email, firstName, lastName, phoneNumber, registrationToken };
}

type ProfileDialog = 'name' | 'phone' | 'password' | null;

/** The `message` of a refusing answer, when it is a text with something in it. */
function answerMessage(answer: unknown): string | null {
  // Trimming serves only the test for emptiness; the message is returned with its blanks as they
  // came.
  const message = readText(answer, 'message');
  return message !== null && message.trim() !== '' ? message : null;
}

/**
 * Pads to two digits: 7 becomes `07:00` and 22 becomes `22:00`.
 */
const clockHour = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/**
 * What the one switch says it does, with the quiet hours of the build.
 * @internal
 */
export function alertsHint(quiet: QuietHours | null): string {
  if (!quiet) return t('alerts.master_hint_all_day');
  // A string pattern replaces only its first match, so the text can hold each placeholder just
  // once.
  return t('alerts.master_hint')
    .replace('{from}', clockHour(quiet.from))
    .replace('{to}', clockHour(quiet.to));
}

/** The favourites' names from the offer list; a place not listed now is named by its number. */
function placeNames(list: readonly OfferEntry[]): Map<number, string> {
  const names = new Map<number, string>();
  // Anything but an array is treated as an empty list, and the places are then named by number.
  for (const entry of Array.isArray(list) ? list : []) {
    // The first entry with a text name wins for an id. One without such a name is passed over, so
    // a later entry with the same id can still supply it.
    if (!names.has(entry.id) && typeof entry.name === 'string') names.set(entry.id, placeNameOf(entry));
  }
  return names;
}

function useProfileAlerts(): ProfileViewProps['alerts'] {
  const master = useAlertsSwitch();
  const { places, onToggle } = useFavouriteAlerts();
  const list = useAppSelector((state) => state.restaurant.restaurant);
  // Kept until the list changes, so typing in a dialog, which renders this hook again, does not
  // rebuild the map.
  const names = useMemo(() => placeNames(list), [list]);
  // The name falls back with `||`, so an empty name is replaced by the number as well as a missing
  // one: place 9 becomes `Място №9`.
  return {
    enabled: master.enabled,
    hint: alertsHint(settings.quietHours),
    onToggle: master.onToggle,
    places: places.map(({ placeId, on }) => ({
      placeId,
      name: names.get(placeId) || t('alerts.unknown_place').replace('{id}', String(placeId)),
      on,
      onToggle: () => onToggle(placeId),
    })),
  };
}

export function useProfile(): ProfileViewProps {
  const services = useServices();
  const { keyValue } = services;
  const { updateUserInfo, updateUserPassword } = useEndpoints();

  // The texts start empty so that the screen can be drawn before the device has been read.
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // Null while the device holds none: the change then leaves the field out.
  const [registrationToken, setRegistrationToken] = useState<string | null>(null);
  // State of its own, because it has two sources: the rule over both names on loading, and the new
  // first name after a rename.
  const [initial, setInitial] = useState('');
  const [dialog, setDialog] = useState<ProfileDialog>(null);
  const [newName, setNewName] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const toast = (key: TextKey) => services.toast.show(t(key));
  const alerts = useProfileAlerts();

  // Once, when the screen is created; showing it again does not reload.
  useEffect(() => {
    // Cleared by the cleanup below, so a read that finishes after the screen is gone, or after
    // `keyValue` has changed, no longer touches the state.
    let live = true;
    void readStoredProfile(keyValue).then((stored) => {
      if (!live) return;
      if (stored.email !== null) setEmail(stored.email);
      if (stored.firstName !== null) setFirstName(stored.firstName);
      if (stored.lastName !== null) setLastName(stored.lastName);
      if (stored.phoneNumber !== null) setPhone(stored.phoneNumber);
      if (stored.registrationToken !== null) setRegistrationToken(stored.registrationToken);
      setInitial(avatarInitial(stored.firstName, stored.lastName));
    });
    return () => {
      live = false;
    };
  }, [keyValue]);

  // The field is cleared on opening, so it starts empty rather than with the current name,
  // whichever way the dialog was last closed.
  const openName = () => {
    setNewName('');
    setDialog('name');
  };
  const openPhone = () => {
    setNewPhone('');
    setDialog('phone');
  };
  const openPassword = () => {
    setCurrentPassword('');
    setNewPassword('');
    setRepeatPassword('');
    setDialog('password');
  };
  const closeDialog = () => setDialog(null);

  /** Sends the profile with one value changed; `onDone` runs only when the backend took it. */
  const sendProfile = async (
    change: { firstName?: string; phoneNumber?: string },
    onDone: () => void,
  ): Promise<void> => {
    setBusy(true);
    try {
      // The request carries the whole profile, so what is not being changed comes from state. `??`
      // replaces only a missing change; a blank one is still sent as typed.
      const answer = await updateUserInfo({
        firstName: change.firstName ?? firstName,
        lastName,
        phoneNumber: change.phoneNumber ?? phone,
        registrationToken,
        photo: 'test',
      });
      if (successIsTrue(answer)) onDone();
      else toast('backenderror.user_update_error');
      setBusy(false);
    } catch {
      // The failure path has to lift the overlay too, or it would stay over the screen after a
      // rejected call.
      setBusy(false);
      toast('backenderror.user_update_error');
    }
  };

  const applyName = async () => {
    const name = newName;
    // Closed before the check, so a refused name is reported by a toast over the screen and not in
    // the dialog.
    setDialog(null);
    const failed = checkNewName(name);
    if (failed) {
      toast(failed);
      return;
    }
    await sendProfile({ firstName: name }, () => {
      setFirstName(name);
      // Taken from the new first name whether or not a last name is stored.
      setInitial(firstCharacter(name));
      // Not awaited, and a rejection is swallowed: the backend already has the name, so a failed
      // write neither undoes the screen nor raises a toast.
      keyValue.setItem(FIRST_NAME, name).catch(() => undefined);
    });
  };

  const applyPhone = async () => {
    setDialog(null);
    const failed = checkNewPhone(newPhone);
    if (failed) {
      toast(failed);
      return;
    }
    // Sent, shown and kept in the one form the backend takes.
    const number = phoneForBackend(newPhone) ?? newPhone;
    // `0877 000 111` has become `00359877000111` by now, and the callback reuses that same value.
    await sendProfile({ phoneNumber: number }, () => {
      setPhone(number);
      keyValue.setItem(PHONE_NUMBER, number).catch(() => undefined);
    });
  };

  const applyPassword = async () => {
    const form = { current: currentPassword, next: newPassword, repeat: repeatPassword };
    Keyboard.dismiss();
    setDialog(null);
    const failed = checkPasswordChange(form);
    if (failed) {
      toast(failed);
      return;
    }
    setBusy(true);
    // A refusal (a wrong current password) shows the backend's own words when it sends some.
    const refused = (message: string | null) =>
      message !== null ? services.toast.show(message) : toast('backenderror.user_update_pass_error');
    try {
      // Outer blanks are dropped and inner ones kept: ` current one ` is sent as `current one`.
      const answer = await updateUserPassword({
        currentPassword: trimEdges(form.current),
        newPassword: trimEdges(form.next),
      });
      if (successIsTrue(answer)) toast('backendsuccesfull.user_update_pass_success');
      else refused(answerMessage(answer));
      setBusy(false);
    } catch (failure) {
      setBusy(false);
      // A rejected call without a usable message gives null here, which `refused` turns into the
      // general text.
      refused(failureMessage(failure));
    }
  };

  // The apply functions are async while the props declare them as returning nothing. The dialogs
  // do not wait for them, so each must handle its own failures. The three `open` flags are derived
  // from the single `dialog` value, so two dialogs cannot be open together.
  return {
    firstName,
    lastName,
    email,
    phone,
    initial,
    busy,
    alerts,
    onOpenName: openName,
    onOpenPhone: openPhone,
    onOpenPassword: openPassword,
    nameDialog: {
      open: dialog === 'name',
      value: newName,
      onChange: setNewName,
      onApply: applyName,
      onClose: closeDialog,
    },
    phoneDialog: {
      open: dialog === 'phone',
      value: newPhone,
      onChange: setNewPhone,
      onApply: applyPhone,
      onClose: closeDialog,
    },
    passwordDialog: {
      open: dialog === 'password',
      current: currentPassword,
      next: newPassword,
      repeat: repeatPassword,
      onCurrentChange: setCurrentPassword,
      onNextChange: setNewPassword,
      onRepeatChange: setRepeatPassword,
      onApply: applyPassword,
      onClose: closeDialog,
    },
  };
}
