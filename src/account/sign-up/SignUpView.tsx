/*
 * Draws the registration form entirely from the model it is given and keeps no state of its own.
 * Texts, tick, busy flag and the notice's visibility come in as props, and edits and presses go
 * back out through callbacks to the hook that builds the model. Control takes one of two trees: a
 * spinner while a registration runs, otherwise the scrolling form with the success notice beside
 * it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/colors';
import { DialogCard } from '@/resources/components/DialogCard';
import { CheckBox } from '@/resources/components/CheckBox';
import { PrimaryButton } from '@/resources/components/PrimaryButton';
import { t } from '@/resources/texts';

import { FormField } from '../components/FormField';
import { KeyboardAwareScroll } from '../components/KeyboardAwareScroll';
import { Logo } from '../components/Logo';
import { ScreenBackground } from '../components/ScreenBackground';

/**
 * The contract with useSignUp, whose return type is this one: a required member added here stops
 * the hook from compiling until it supplies a value.
 */
export type SignUpViewProps = {
  name: string;
  email: string;
  /**
   * Shown as typed, outer blanks included; the hook trims the edges only when it sends the
   * password.
   */
  password: string;
  /**
   * Goes into the local checks only and is not part of the register request.
   */
  repeat: string;
  phone: string;
  termsTicked: boolean;
  onNameChange(text: string): void;
  onEmailChange(text: string): void;
  onPasswordChange(text: string): void;
  onRepeatChange(text: string): void;
  onPhoneChange(text: string): void;
  /**
   * Receives the new state, not a request to flip the old one: the hook stores the argument as it
   * comes.
   */
  onTermsToggle(ticked: boolean): void;
  /**
   * Raised by submitting from any of the five fields as well as by the button, so it can arrive
   * while other fields are still empty. The handler has to check the values itself.
   */
  onSignUp(): void;
  onOpenTerms(): void;
  onOpenAboutUs(): void;
  /**
   * True from the moment the local checks pass until the register call answers or fails.
   */
  busy: boolean;
  /** The notice after a successful registration. */
  confirm: { open: boolean; onContinue(): void; onBack(): void };
};

export function SignUpView(model: SignUpViewProps) {
  // Returning here takes the fields, the button and the dialog off the screen, so a second
  // registration can't be started from this view during the first. It also means the notice can
  // appear only once busy is false again.
  if (model.busy) {
    // While registering only the background and the spinner show; the typed values stay in the model.
    return (
      <ScreenBackground>
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={colors.busy} accessibilityLabel={t('a11y.busy')} />
        </View>
      </ScreenBackground>
    );
  }
  // The fields are controlled, so after a failed registration the form comes back with the values
  // still held in the model.
  return (
    <ScreenBackground>
      <KeyboardAwareScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
      >
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {t('signup.title')}
        </Text>
        <Logo />
        <FormField
          icon="person"
          placeholder={t('signup.username')}
          value={model.name}
          onChangeText={model.onNameChange}
          capitalizeWords
          onSubmit={model.onSignUp}
        />
        <FormField
          icon="email"
          placeholder={t('signup.email')}
          value={model.email}
          onChangeText={model.onEmailChange}
          onSubmit={model.onSignUp}
        />
        <FormField
          icon="lock"
          placeholder={t('signup.password')}
          value={model.password}
          onChangeText={model.onPasswordChange}
          secure
          onSubmit={model.onSignUp}
        />
        <FormField
          icon="lock"
          placeholder={t('signup.repeat_password')}
          value={model.repeat}
          onChangeText={model.onRepeatChange}
          secure
          onSubmit={model.onSignUp}
        />
        <FormField
          icon="phone"
          placeholder={t('signup.phone')}
          value={model.phone}
          onChangeText={model.onPhoneChange}
          keyboardType="phone-pad"
          onSubmit={model.onSignUp}
        />
        <View style={styles.termsRow}>
          <CheckBox
            checked={model.termsTicked}
            onChange={model.onTermsToggle}
            label={t('a11y.accept_terms')}
          />
          <Text style={styles.termsText}>
            {t('signup.agree')}
            <Text accessibilityRole="link" style={styles.link} onPress={model.onOpenTerms}>
              {t('signup.conditionals')}
            </Text>
          </Text>
        </View>
        <PrimaryButton title={t('signup.sign_up')} onClick={model.onSignUp} />
        <Pressable accessibilityRole="link" onPress={model.onOpenAboutUs} style={styles.aboutUs}>
          <Text style={styles.link}>{t('signup.about_us')}</Text>
        </Pressable>
      </KeyboardAwareScroll>
      <DialogCard
        visible={model.confirm.open}
        label={t('a11y.dialog_activation')}
        onClose={model.confirm.onBack}
        hideCloseIcon
        cardStyle={styles.confirm}
      >
        <Text style={styles.confirmText}>{t('signup.email_confirm')}</Text>
        <PrimaryButton title={t('offer.continue')} onClick={model.confirm.onContinue} />
      </DialogCard>
    </ScreenBackground>
  );
}

/**
 * The content takes the full width up to 520 and is centred beyond that: a parent 400 wide gives
 * 400, one 800 wide gives 520. Its flexGrow lets short content fill the height while longer
 * content still scrolls.
 */
const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
  termsRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 10, marginVertical: 12 },
  termsText: { flex: 1, color: colors.black },
  link: { color: colors.primary, fontWeight: 'bold' },
  aboutUs: { marginTop: 24, padding: 6 },
  confirm: { paddingTop: 20, gap: 12 },
  confirmText: { fontSize: 16, color: colors.black, textAlign: 'center' },
});
