/*
 * Holds the sign-in screen's state and runs its four ways in: e-mail, Facebook, Google and Apple.
 * Each obtains credentials, sends them to the backend and accepts the reply only if it passes
 * isLoginAnswer. E-mail, Facebook and Google replies then meet the terms check: an accepted one
 * signs in at once, while another waits in state until the user accepts in the dialog. Apple
 * replies skip that check. The returned object is what SignInView draws.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import {
  failureMessage,
  gotNoAnswer,
  isApiFailure,
  isRecord,
  successIsLooselyOne,
  successIsTrue,
  WEBSITE_TERMS_OF_SERVICE,
} from '@/api';
import { useAuth } from '@/app/auth/AuthContext';
import { sendDeviceIdentifier } from '@/app/deviceId';
import { useEndpoints } from '@/app/endpoints';
import { openSignUp } from '@/app/navigation/routes';
import { useServices } from '@/app/services';
import { useAppSelector } from '@/app/store/hooks';
import { settings } from '@/model/settings';
import { t, type TextKey } from '@/resources/texts';

import { answerToken, hasAcceptedTerms, isLoginAnswer, type LoginAnswer } from '../answers';
import { checkSignIn, trimEdges } from '../formChecks';
import { usePushToken } from '../usePushToken';
import type { SignInViewProps } from './SignInView';

/** An error status of the server itself (5xx), as a gateway in front of it also gives. */
const serverFailed = (failure: unknown): boolean =>
  isApiFailure(failure) && failure.kind === 'http' && (failure.status ?? 0) >= 500;

/** Thrown inside a path when the provider or the backend gave something unusable. */
class UnusableAnswer extends Error {}

/**
 * A successful sign-in causes no navigation here; the hook only calls signIn from the auth
 * context. Navigation is used for sign-up alone.
 */
export function useSignIn(): SignInViewProps {
  const services = useServices();
  const endpoints = useEndpoints();
  const { login, loginApple, loginFacebook, loginGoogle, resetUserPassword, sendAcceptTC } = endpoints;
  const { signIn } = useAuth();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Goes out with the Facebook and Google logins and with the device-id send; each handler uses
  // the value of the render it was created in.
  const pushToken = usePushToken(services.push);
  // The backend ended the session in use (a password changed elsewhere, a revoked token).
  const sessionEnded = useAppSelector((state) => state.auth.sessionEnded === true);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  // Kept apart from the sign-in e-mail, so typing in the reset dialog does not alter the form
  // behind it.
  const [resetEmail, setResetEmail] = useState('');
  const [termsOpen, setTermsOpen] = useState(false);
  // The login answer waiting for the terms. It stays out of the auth state, because signIn has not
  // been called for it yet.
  const [pending, setPending] = useState<LoginAnswer | null>(null);
  // Starts as true so that the first opening shows the spinner until the page reports that it has
  // loaded.
  const [pageLoading, setPageLoading] = useState(true);
  const [appleSupported, setAppleSupported] = useState(false);

  const toast = (key: TextKey) => services.toast.show(t(key));

  // Runs on mount, and again only if the services object changes, so Google is configured before
  // the user can press its button.
  useEffect(() => {
    const { google } = services;
    try {
      google.configure({
        scopes: [],
        offlineAccess: true,
        forceCodeForRefreshToken: true,
        webClientId: settings.googleWebClientId ?? '',
        iosClientId: settings.googleIosClientId ?? '',
      });
    } catch (error) {
      // A throwing configure is only logged: the other ways to sign in must keep working.
      console.warn('Google Sign-In could not be configured', error);
    }
  }, [services]);

  useEffect(() => {
    const { apple } = services;
    // Guards against the support check resolving after unmount. Without it, a revocation listener
    // could be registered after the cleanup had run, and nothing would remove it.
    let live = true;
    let unsubscribe: (() => void) | null = null;
    apple
      .isSupported()
      .then((supported) => {
        if (!live || !supported) return;
        setAppleSupported(true);
        unsubscribe = apple.onCredentialRevoked(() => {
          console.info('Apple credentials were revoked');
        });
      })
      .catch(() => undefined);
    // If the support check is still open, unsubscribe is null and only the flag matters; otherwise
    // the listener is removed here.
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [services]);

  /** signIn issues its userToken write first, so the device-id send issued next carries the new token. */
  const signInAndSendDeviceId = (answer: LoginAnswer) => {
    // Neither promise is awaited, so the caller goes on at once; the order of the two calls is
    // what counts.
    void signIn(answer);
    void sendDeviceIdentifier(endpoints, pushToken);
  };

  /** Shared by the e-mail, Facebook and Google paths. */
  const applyAnswer = (answer: LoginAnswer, fromEmail: boolean) => {
    if (hasAcceptedTerms(answer)) {
      setTermsOpen(false);
      signInAndSendDeviceId(answer);
      return;
    }
    // The answer is parked and signIn is not called, so declining the terms leaves the user
    // without a session from this login.
    setPending(answer);
    if (fromEmail) setPageLoading(true);
    setTermsOpen(true);
  };

  const signInWithEmail = async () => {
    // The result is a text key for the failed check. Returning before busy is raised keeps the
    // overlay from flashing for a form that is never sent.
    const failed = checkSignIn({ email, password });
    if (failed) {
      toast(failed);
      return;
    }
    setBusy(true);
    // Typed unknown so that the fields cannot be used before isLoginAnswer has checked the shape.
    let answer: unknown;
    try {
      // The trimming applies to the request only; the fields keep what was typed.
      answer = await login({ email: trimEdges(email), pass: trimEdges(password) });
    } catch (failure) {
      setBusy(false);
      // The order of the cases decides the toast. An http failure with status 503 gives the
      // service text even if its body has a message; with status 401, a message is shown as it
      // stands. Without a message, a missing answer gives the connection text and anything else
      // the general login error.
      const message = failureMessage(failure);
      // A server's failure is no word on the e-mail or the password, whatever its body says.
      if (serverFailed(failure)) toast('backenderror.service_unavailable');
      else if (message !== null) services.toast.show(message);
      else toast(gotNoAnswer(failure) ? 'backenderror.no_connection' : 'backenderror.login_error');
      return;
    }
    setBusy(false);
    if (isLoginAnswer(answer)) applyAnswer(answer, true);
    // A page or a cut text in place of the backend's JSON: something between is failing.
    else toast(isRecord(answer) ? 'backenderror.login_error' : 'backenderror.service_unavailable');
  };

  // A cancelled login returns silently. Each later failure, thrown by the provider, the backend or
  // the checks here, ends in the one catch with the same toast.
  const signInWithFacebook = async () => {
    const { facebook } = services;
    try {
      if (services.os === 'android') facebook.setLoginBehavior('web_only');
      // Must come before the login, so that a new attempt does not build on the previous Facebook
      // session.
      facebook.logOut();
      const result = await facebook.logInWithPermissions(['email', 'public_profile']);
      if (result.isCancelled) return;
      setBusy(true);
      // The token is read separately after the login and may be absent; throwing then leads to the
      // shared catch instead of sending a login without a token.
      const access = await facebook.getCurrentAccessToken();
      if (!access) throw new UnusableAnswer('no Facebook access token');
      const record = await facebook.fetchUserRecord(access.userID, access.accessToken);
      // A missing user record does not stop the login: the e-mail and names are then undefined,
      // and the token still goes out.
      const answer = await loginFacebook({
        email: record?.email,
        fbToken: access.accessToken,
        registrationToken: pushToken,
        firstName: record?.first_name,
        lastName: record?.last_name,
      });
      if (!isLoginAnswer(answer)) throw new UnusableAnswer('not a login answer');
      // Lowered before the answer is applied, because applying it may open the terms dialog, which
      // should not sit with the busy overlay.
      setBusy(false);
      applyAnswer(answer, false);
    } catch {
      toast('backenderror.user_login_social_error');
      setBusy(false);
    }
  };

  // Busy is raised only after the account and the tokens are there, so the overlay covers the
  // backend call and not Google's own dialogs.
  const signInWithGoogle = async () => {
    const { google } = services;
    try {
      const { user } = await google.signIn();
      const tokens = await google.getTokens();
      setBusy(true);
      const answer = await loginGoogle({
        email: user.email,
        googleToken: tokens.accessToken,
        registrationToken: pushToken,
        firstName: user.givenName,
        lastName: user.familyName,
      });
      if (!isLoginAnswer(answer)) throw new UnusableAnswer('not a login answer');
      setBusy(false);
      applyAnswer(answer, false);
    } catch {
      setBusy(false);
      toast('backenderror.user_login_social_error');
    }
  };

  // The credential's state is checked before the backend is asked; anything but 'authorized' ends
  // with the toast, and busy has not been raised yet.
  const signInWithApple = async () => {
    const { apple } = services;
    try {
      const credential = await apple.performLogin();
      const state = await apple.getCredentialState(credential.user);
      if (state !== 'authorized') {
        toast('backenderror.user_login_social_error');
        return;
      }
      setBusy(true);
      // Apple supplies the name only on the first authorization, so both parts may be missing
      // later. Family name "Petrova" and given name "Ana" make "Petrova Ana"; with neither, the
      // name sent is a single space.
      const familyName = credential.fullName?.familyName ?? '';
      const givenName = credential.fullName?.givenName ?? '';
      const answer = await loginApple({
        appleUid: credential.user,
        appleAuthCode: credential.authorizationCode,
        name: `${familyName} ${givenName}`,
      });
      if (!isLoginAnswer(answer)) throw new UnusableAnswer('not a login answer');
      setBusy(false);
      // Apple sign-ins never ask for the terms.
      signInAndSendDeviceId(answer);
    } catch {
      toast('backenderror.user_login_social_error');
      setBusy(false);
    }
  };

  const openReset = () => {
    setResetEmail('');
    setResetOpen(true);
  };

  // The dialog closes before the request starts, so the outcome is told by a toast, and a retry
  // means opening the dialog again.
  const sendReset = async () => {
    setResetOpen(false);
    setBusy(true);
    try {
      // Sent exactly as typed: the backend decides what an address is.
      const answer = await resetUserPassword({ email: resetEmail });
      setBusy(false);
      // An answer that arrives without throwing is not yet a success; its success field decides.
      toast(
        successIsTrue(answer)
          ? 'backendsuccesfull.user_reset_pass_success'
          : 'backenderror.user_reset_pass_error',
      );
    } catch {
      toast('backenderror.user_reset_pass_error');
      setBusy(false);
    }
  };

  // Uses the token from the parked answer, since signIn has not stored it. On a refusal or a
  // failure the dialog stays open, so the user can press accept again.
  const acceptTerms = async () => {
    const answer = pending;
    if (!answer) return;
    try {
      const accepted = await sendAcceptTC({ userToken: answerToken(answer) });
      if (successIsLooselyOne(accepted)) {
        setTermsOpen(false);
        void signIn(answer);
      } else {
        toast('backenderror.accept_tc');
      }
    } catch {
      toast('backenderror.accept_tc');
    }
    setBusy(false);
  };

  return {
    sessionEnded,
    email,
    password,
    onEmailChange: setEmail,
    onPasswordChange: setPassword,
    onSignIn: signInWithEmail,
    // Read once per drawing: both are fixed for the build and the platform.
    facebookAvailable: services.facebook.isAvailable(),
    onFacebook: signInWithFacebook,
    googleAvailable: services.google.isAvailable(),
    onGoogle: signInWithGoogle,
    appleSupported,
    onApple: signInWithApple,
    onForgotPassword: openReset,
    onSignUp: () => openSignUp(navigation),
    busy,
    reset: {
      open: resetOpen,
      email: resetEmail,
      onEmailChange: setResetEmail,
      onSend: sendReset,
      onClose: () => setResetOpen(false),
    },
    terms: {
      open: termsOpen,
      uri: WEBSITE_TERMS_OF_SERVICE,
      siteUrl: settings.websiteUrl,
      pageLoading,
      onPageLoaded: () => setPageLoading(false),
      // A failed opening is only logged, and the terms dialog stays as it was.
      onLeaveSite: (url: string) => {
        services.links
          .openUrl(url)
          .catch((error: unknown) => console.warn('Could not open an address', error));
      },
      onAccept: acceptTerms,
      // The parked answer is left in place but is out of reach while the dialog is closed; the
      // next answer that needs the terms replaces it.
      onDecline: () => setTermsOpen(false),
    },
  };
}
