import { DialogCard } from '@/resources/components/DialogCard';
import { PrimaryButton } from '@/resources/components/PrimaryButton';
import { t } from '@/resources/texts';

import { FormField } from '../components/FormField';
import type { ProfileModel } from './useProfile';

export function NameDialog({ open, value, onChange, onApply, onClose }: ProfileModel['nameDialog']) {
  return (
    <DialogCard visible={open} onClose={onClose} closeOnBackdrop>
      <FormField
        icon="person"
        placeholder={t('profile.username_hint')}
        value={value}
        onChangeText={onChange}
        capitalizeWords
      />
      <PrimaryButton title={t('profile.apply')} onClick={onApply} />
    </DialogCard>
  );
}

export function PhoneDialog({ open, value, onChange, onApply, onClose }: ProfileModel['phoneDialog']) {
  return (
    <DialogCard visible={open} onClose={onClose} closeOnBackdrop>
      <FormField
        icon="phone"
        placeholder={t('profile.phone_hint')}
        value={value}
        onChangeText={onChange}
        keyboardType="numeric"
      />
      <PrimaryButton title={t('profile.apply')} onClick={onApply} />
    </DialogCard>
  );
}

export function PasswordDialog(model: ProfileModel['passwordDialog']) {
  return (
    <DialogCard visible={model.open} onClose={model.onClose} closeOnBackdrop>
      <FormField
        icon="lock"
        placeholder={t('profile.current_password')}
        value={model.current}
        onChangeText={model.onCurrentChange}
        secure
      />
      <FormField
        icon="lock"
        placeholder={t('profile.new_password')}
        value={model.next}
        onChangeText={model.onNextChange}
        secure
      />
      <FormField
        icon="lock"
        placeholder={t('profile.repeat_password')}
        value={model.repeat}
        onChangeText={model.onRepeatChange}
        secure
      />
      <PrimaryButton title={t('profile.apply')} onClick={model.onApply} />
    </DialogCard>
  );
}
