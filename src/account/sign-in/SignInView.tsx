/*
 * Draws the whole sign-in screen from one props object and keeps no state of its own: typing and
 * presses go straight to callbacks in the model, and the next render shows whatever values come
 * back. A small table maps the Facebook and Google buttons to the model fields that show and drive
 * them, while Apple's button is placed separately. The two dialogs and the busy overlay come after
 * the scroll view as its siblings, so they do not scroll with the form.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/colors';
import { BusyOverlay } from '@/resources/components/BusyOverlay';
import { PrimaryButton } from '@/resources/components/PrimaryButton';
import { Icon, type IconName } from '@/resources/icons';
import { t, type TextKey } from '@/resources/texts';

import { FormField } from '../components/FormField';
import { Logo } from '../components/Logo';
import { ScreenBackground } from '../components/ScreenBackground';
import { AppleButton } from './AppleButton';
import { ResetPasswordDialog } from './ResetPasswordDialog';
import { TermsDialog } from './TermsDialog';

/**
 * The contract between this view and useSignIn, which returns exactly this shape: a required field
 * added here must also be filled there before the types agree.
 */
export type SignInViewProps = {
  /** The session in use was ended by the backend: a line says so and asks to sign in again. */
  sessionEnded: boolean;
  /**
   * Shown back in the field exactly as held by the caller, so a change that onEmailChange does not
   * store would not stay on the screen.
   */
  email: string;
  password: string;
  onEmailChange(text: string): void;
  onPasswordChange(text: string): void;
  onSignIn(): void;
  /** Whether the build is configured for Facebook here; the button shows only then. */
  facebookAvailable: boolean;
  onFacebook(): void;
  /** Whether the build is configured for Google here; the button shows only then. */
  googleAvailable: boolean;
  onGoogle(): void;
  /** Whether the device offers Apple sign-in; the button shows only then. */
  appleSupported: boolean;
  onApple(): void;
  onForgotPassword(): void;
  onSignUp(): void;
  /**
   * Drives the overlay alone; the dialogs have their own open flags.
   */
  busy: boolean;
  /**
   * Spread whole into ResetPasswordDialog, so these keys must match that dialog's prop names. The
   * address here is separate from the sign-in e-mail above.
   */
  reset: { open: boolean; email: string; onEmailChange(text: string): void; onSend(): void; onClose(): void };
  /**
   * Spread whole into TermsDialog, under the same rule: renaming a key here means renaming the
   * dialog's prop.
   */
  terms: {
    open: boolean;
    uri: string;
    /** The operator's site: links that leave it open in the browser instead. */
    siteUrl: string;
    pageLoading: boolean;
    onPageLoaded(): void;
    onLeaveSite(url: string): void;
    onAccept(): void;
    onDecline(): void;
  };
};

/**
 * Both fields submit through onSignIn, the same callback as the main button, so the keyboard's
 * submit and a press take one path. Taps persist as "handled" so that a button reacts to the first
 * tap while the keyboard is open, instead of that tap only closing it.
 */
export function SignInView(model: SignInViewProps) {
  // Decides the line above the social buttons, so it must cover Apple too, although Apple is not
  // in PROVIDERS. With only Apple supported, the line and Apple's button show and the table yields
  // no button.
  const anySocial = model.facebookAvailable || model.googleAvailable || model.appleSupported;
  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {t('login.title')}
        </Text>
        <Logo />
        {model.sessionEnded ? (
          <Text style={styles.ended} role="alert">
            {t('login.session_ended')}
          </Text>
        ) : null}
        <FormField
          icon="email"
          placeholder={t('login.email')}
          value={model.email}
          onChangeText={model.onEmailChange}
          onSubmit={model.onSignIn}
        />
        <FormField
          icon="lock"
          placeholder={t('login.password')}
          value={model.password}
          onChangeText={model.onPasswordChange}
          secure
          onSubmit={model.onSignIn}
        />
        <Pressable accessibilityRole="link" onPress={model.onForgotPassword} style={styles.forgot}>
          <Text style={styles.link}>{t('login.forgot_password')}</Text>
        </Pressable>
        <PrimaryButton title={t('login.login')} onClick={model.onSignIn} />
        {anySocial ? <Text style={styles.social}>{t('login.sign_up_with_social_media')}</Text> : null}
        {PROVIDERS.filter((provider) => model[provider.shown]).map((provider) => (
          <SocialButton
            key={provider.icon}
            icon={provider.icon}
            color={provider.color}
            title={t(provider.title)}
            onPress={model[provider.press]}
          />
        ))}
        {model.appleSupported ? <AppleButton onPress={model.onApple} /> : null}
        <View style={styles.signUpRow}>
          <Text>{t('login.not_have_account')}</Text>
          <Pressable accessibilityRole="link" onPress={model.onSignUp}>
            <Text style={styles.link}>{t('login.sign_up')}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <ResetPasswordDialog {...model.reset} />
      <TermsDialog {...model.terms} />
      <BusyOverlay visible={model.busy} />
    </ScreenBackground>
  );
}

/** The providers with a button of the same look, each in its own colour; Apple draws its own. */
const PROVIDERS = [
  {
    icon: 'facebook',
    color: '#1772E8',
    title: 'login.login_facebook',
    shown: 'facebookAvailable',
    press: 'onFacebook',
  },
  {
    icon: 'google',
    color: '#D44235',
    title: 'login.login_google',
    shown: 'googleAvailable',
    press: 'onGoogle',
  },
] as const satisfies readonly {
  /**
   * Doubles as the React key of the button, so it must be unique in the table.
   */
  icon: IconName;
  color: string;
  title: TextKey;
  /**
   * Names a boolean field of the model. The literal types kept by "as const" let
   * model[provider.shown] resolve to that field's own type rather than to a union of all the
   * props.
   */
  shown: keyof SignInViewProps;
  /**
   * Names the press callback in the model; the literal type matters here too, since the button's
   * onPress accepts only a function.
   */
  press: keyof SignInViewProps;
}[];

/**
 * The provider's colour comes last in the style array, so it would win over any background set in
 * the shared style.
 */
function SocialButton({
  icon,
  color,
  title,
  onPress,
}: {
  icon: IconName;
  color: string;
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.socialButton, { backgroundColor: color }]}
    >
      <Icon name={icon} size={22} color={colors.white} />
      <Text style={styles.socialTitle}>{title}</Text>
    </Pressable>
  );
}

/**
 * On a wide window the content stops at 520 and is centred; at a width of 400 it takes the full
 * 400. The 24 padding lies inside that width, so 520 leaves 472 for the fields. flexGrow lets
 * short content fill the height while taller content still scrolls.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    padding: 24,
    paddingTop: 48,
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  title: { fontSize: 28, fontWeight: 'bold', color: colors.black, marginBottom: 12 },
  ended: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: colors.black,
    backgroundColor: colors.lightGrey,
    borderRadius: 12,
    padding: 12,
    marginVertical: 8,
  },
  forgot: { alignSelf: 'flex-end', paddingVertical: 6 },
  link: { color: colors.primary, fontWeight: 'bold' },
  social: { marginVertical: 12, color: colors.secondary },
  socialButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    borderRadius: 24,
    paddingVertical: 12,
    marginVertical: 6,
    gap: 10,
  },
  socialTitle: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  signUpRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 24,
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
});
