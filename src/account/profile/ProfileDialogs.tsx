/*
 * Draws the three dialogs in which a name, a phone number or a password is edited. They keep no
 * state: the text comes in as props, a change in a field goes out through a callback, and applying
 * or closing is left to the owner. All three use one card, so its button and a submit from a field
 * end in the same `onApply`.
 */
import type { ReactNode } from 'react';

import { DialogCard } from '@/resources/components/DialogCard';
import { PrimaryButton } from '@/resources/components/PrimaryButton';
import { t } from '@/resources/texts';

import { FormField } from '../components/FormField';

type DialogCardProps = {
  open: boolean;
  label: string;
  onClose: () => void;
  onApply: () => void;
  children: ReactNode;
};

/** A one-field edit (name, phone): the value typed so far and its controls. */
export type EditDialogProps = {
  open: boolean;
  value: string;
  onChange(text: string): void;
  onApply(): void;
  onClose(): void;
};

/**
 * `next` and `repeat` go out as typed. A mismatch is not marked while typing, so `onApply` has to
 * compare them.
 */
export type PasswordDialogProps = {
  open: boolean;
  current: string;
  next: string;
  repeat: string;
  onCurrentChange(text: string): void;
  onNextChange(text: string): void;
  onRepeatChange(text: string): void;
  onApply(): void;
  onClose(): void;
};

/** The card every profile edit is made in: its fields, then the apply button. */
function EditDialog({ open, label, onClose, onApply, children }: DialogCardProps) {
  // With `closeOnBackdrop` a tap beside the card also ends in `onClose`, so that callback must
  // drop the edit without sending it.
  return (
    <DialogCard visible={open} label={label} onClose={onClose} closeOnBackdrop>
      {children}
      <PrimaryButton title={t('profile.apply')} onClick={onApply} />
    </DialogCard>
  );
}

/**
 * Submitting from the keyboard applies at once, so `onApply` can arrive while the field is still
 * empty.
 */
export function NameDialog({ open, value, onChange, onApply, onClose }: EditDialogProps) {
  return (
    <EditDialog open={open} label={t('profile.username')} onClose={onClose} onApply={onApply}>
      <FormField
        icon="person"
        placeholder={t('profile.username_hint')}
        value={value}
        onChangeText={onChange}
        capitalizeWords
        onSubmit={onApply}
        autoFocus
      />
    </EditDialog>
  );
}

/**
 * The phone pad is only a choice of keyboard: blanks, dashes and a plus sign still reach
 * `onChange`.
 */
export function PhoneDialog({ open, value, onChange, onApply, onClose }: EditDialogProps) {
  return (
    <EditDialog open={open} label={t('profile.phone')} onClose={onClose} onApply={onApply}>
      <FormField
        icon="phone"
        placeholder={t('profile.phone_hint')}
        value={value}
        onChangeText={onChange}
        keyboardType="phone-pad"
        onSubmit={onApply}
        autoFocus
      />
    </EditDialog>
  );
}

/**
 * Submitting in one of the fields applies the whole form instead of moving to the next field, so
 * `onApply` must cope with the others being empty.
 */
export function PasswordDialog(model: PasswordDialogProps) {
  return (
    <EditDialog
      open={model.open}
      label={t('profile.password')}
      onClose={model.onClose}
      onApply={model.onApply}
    >
      <FormField
        icon="lock"
        placeholder={t('profile.current_password')}
        value={model.current}
        onChangeText={model.onCurrentChange}
        secure
        onSubmit={model.onApply}
        autoFocus
      />
      <FormField
        icon="lock"
        placeholder={t('profile.new_password')}
        value={model.next}
        onChangeText={model.onNextChange}
        secure
        onSubmit={model.onApply}
      />
      <FormField
        icon="lock"
        placeholder={t('profile.repeat_password')}
        value={model.repeat}
        onChangeText={model.onRepeatChange}
        secure
        onSubmit={model.onApply}
      />
    </EditDialog>
  );
}
