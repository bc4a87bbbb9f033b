/*
 * Asks for an e-mail address on a card and offers to send a new password to it. It keeps no state:
 * the caller owns the text and the open flag, and has to feed each onEmailChange back through
 * email. Enter in the field and the button both run onSend.
 */
import { StyleSheet } from 'react-native';

import { DialogCard } from '@/resources/components/DialogCard';
import { PrimaryButton } from '@/resources/components/PrimaryButton';
import { t } from '@/resources/texts';

import { FormField } from '../components/FormField';

type Props = {
  open: boolean;
  email: string;
  onEmailChange: (text: string) => void;
  onSend: () => void;
  onClose: () => void;
};

export function ResetPasswordDialog({ open, email, onEmailChange, onSend, onClose }: Props) {
  return (
    <DialogCard
      visible={open}
      label={t('login.forgot_password')}
      onClose={onClose}
      closeOnBackdrop
      cardStyle={styles.card}
    >
      <FormField
        icon="email"
        placeholder={t('login.email')}
        value={email}
        onChangeText={onEmailChange}
        onSubmit={onSend}
        autoFocus
      />
      <PrimaryButton title={t('login.new_password')} onClick={onSend} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({ card: { gap: 8 } });
