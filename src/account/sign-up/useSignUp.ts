/*
 * Holds the sign-up form's state and takes a press through local checks, the register call and the
 * check of its answer. A failure at any of these stages ends in a toast with the form still filled
 * in; success opens the notice, from which the user continues to sign-in or goes back to the form.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { registrationAccepted, WEBSITE_ABOUT_US, WEBSITE_TERMS_OF_SERVICE } from '@/api';
import { useEndpoints } from '@/app/endpoints';
import { returnToSignIn } from '@/app/navigation/routes';
import { useServices } from '@/app/services';
import type { AnalyticsService, KeyValueStore } from '@/platform/types';
import { CompletesRegistrationEvent, fireEvent } from '@/resources/analytics';
import { t, type TextKey } from '@/resources/texts';

import { checkSignUp, phoneForBackend, trimEdges } from '../formChecks';
import { usePushToken } from '../usePushToken';
import type { SignUpViewProps } from './SignUpView';

/** Level 1 at open, level 2 at every press; only the position goes with it (nobody is signed in). */
function fireLevel(services: { analytics: AnalyticsService; keyValue: KeyValueStore }, level: 1 | 2): void {
  fireEvent(services, 'AchievedLevel', { level });
}

export function useSignUp(): SignUpViewProps {
  const services = useServices();
  const { register } = useEndpoints();
  // Taken out one by one so that the effect below depends on these two services and not on the
  // object holding them.
  const { analytics, keyValue } = services;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Still the empty text if the user submits before the token arrives; registration doesn't wait
  // for it.
  const pushToken = usePushToken(services.push);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // The passwords are kept as typed (so blanks inside them can be typed) and used without their
  // outer blanks, which is what the checks measure and what the backend receives.
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [phone, setPhone] = useState('');
  const [termsTicked, setTermsTicked] = useState(false);
  const [busy, setBusy] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  const toast = (key: TextKey) => services.toast.show(t(key));

  // Runs on opening, and again only if one of the two services is replaced, so typing doesn't
  // repeat the event.
  useEffect(() => {
    fireLevel({ analytics, keyValue }, 1);
  }, [analytics, keyValue]);

  const signUp = async () => {
    // Fired before the checks, so refused presses count too: one refused press and one good one
    // give two level 2 events.
    fireLevel({ analytics, keyValue }, 2);
    // A failed check comes back as a text key, which goes straight to the toast.
    const failed = checkSignUp({ name, email, password, repeat, phone });
    if (failed) {
      toast(failed);
      return;
    }
    // Set only after the checks pass, so a refused press leaves the form in place.
    setBusy(true);
    try {
      const answer = await register({
        email,
        username: name,
        lastName: '',
        password: trimEdges(password),
        // The checks passed, so the number reads; the backend takes it in one form only.
        phoneNumber: phoneForBackend(phone) ?? phone,
        registrationToken: pushToken,
      });
      // A call that resolves is not yet a success: the answer itself must say so, or neither the
      // event nor the notice follows.
      if (!registrationAccepted(answer)) {
        setBusy(false);
        toast('backenderror.register_error');
        return;
      }
      // Not awaited, so the notice doesn't wait for analytics.
      void CompletesRegistrationEvent(analytics, 'email');
      setBusy(false);
      setConfirmOpen(true);
    } catch {
      setBusy(false);
      toast('backenderror.register_error');
    }
  };

  const openPage = (url: string) => {
    // If the page can't be opened, the rejection is swallowed and the user simply stays on the
    // form.
    services.links.openUrl(url).catch(() => undefined);
  };

  return {
    name,
    email,
    password,
    repeat,
    phone,
    termsTicked,
    onNameChange: setName,
    onEmailChange: setEmail,
    onPasswordChange: setPassword,
    onRepeatChange: setRepeat,
    onPhoneChange: setPhone,
    onTermsToggle: setTermsTicked,
    onSignUp: signUp,
    onOpenTerms: () => openPage(WEBSITE_TERMS_OF_SERVICE),
    onOpenAboutUs: () => openPage(WEBSITE_ABOUT_US),
    busy,
    confirm: {
      open: confirmOpen,
      onContinue: () => {
        setConfirmOpen(false);
        returnToSignIn(navigation);
      },
      // Closes the notice only; the typed values remain.
      onBack: () => setConfirmOpen(false),
    },
  };
}
