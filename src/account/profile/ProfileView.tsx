/*
 * Lays out the profile screen from one model object: the header, the entries, the alert switches,
 * the dialogs and the busy overlay. It keeps no state and calls no service. A press or a switch
 * goes out through a callback in the model, and the result comes back as a new model to draw. The
 * three dialogs are part of every render, and each one's `open` flag decides whether it shows.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/resources/colors';
import { readable } from '@/resources/layout';
import { BusyOverlay } from '@/resources/components/BusyOverlay';
import { SwitchRow } from '@/resources/components/SwitchRow';
import { Icon } from '@/resources/icons';
import { t } from '@/resources/texts';

import { Avatar } from '../components/Avatar';
import { NameDialog, PasswordDialog, PhoneDialog } from './ProfileDialogs';
import type { EditDialogProps, PasswordDialogProps } from './ProfileDialogs';

/**
 * The password itself is never shown, nor its length.
 * @internal
 */
export const HIDDEN_PASSWORD = '**********';

export type ProfileViewProps = {
  /**
   * The four texts are empty, never null, when the device holds nothing. The view joins the names
   * unchecked, so a missing last name leaves a trailing blank.
   */
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** The avatar's letter; empty for none. */
  initial: string;
  /**
   * True while a profile or password request is under way.
   */
  busy: boolean;
  /** The one switch of the new-box alerts, and one beside each favourite place. */
  alerts: {
    enabled: boolean;
    hint: string;
    onToggle(): void;
    /**
     * `name` is ready for display and `onToggle` is already bound to its place, so the view passes
     * no id back. `placeId` serves as the list key and must be unique.
     */
    places: { placeId: number; name: string; on: boolean; onToggle(): void }[];
  };
  /**
   * There is a callback for each entry that can be changed. The e-mail has none, which is what
   * makes its entry a plain row.
   */
  onOpenName(): void;
  onOpenPhone(): void;
  onOpenPassword(): void;
  /**
   * Each dialog has its own `open` flag, and whoever fills the model must keep more than one from
   * being true.
   */
  nameDialog: EditDialogProps;
  phoneDialog: EditDialogProps;
  passwordDialog: PasswordDialogProps;
};

/**
 * The place's name is put into the accessibility label through a function because `replace` gives
 * `$` sequences in a replacement string a special meaning. For a place called `Bar $& Grill`, a
 * plain string would put `{place}` back in where `$&` stands.
 */
export function ProfileView(model: ProfileViewProps) {
  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Avatar initial={model.initial} />
        <Text
          style={styles.headerName}
          accessibilityRole="header"
        >{`${model.firstName} ${model.lastName}`}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.entries}>
        <Entry
          label={t('profile.username')}
          value={`${model.firstName} ${model.lastName}`}
          onPress={model.onOpenName}
        />
        <Entry label={t('profile.email')} value={model.email} />
        <Entry label={t('profile.phone')} value={model.phone} onPress={model.onOpenPhone} />
        <Entry label={t('profile.password')} value={HIDDEN_PASSWORD} onPress={model.onOpenPassword} />
        <View style={styles.alerts}>
          <SwitchRow
            label={t('alerts.master')}
            hint={model.alerts.hint}
            value={model.alerts.enabled}
            onToggle={model.alerts.onToggle}
          />
          <Text style={styles.heading} accessibilityRole="header">
            {t('alerts.favourites')}
          </Text>
          {model.alerts.places.length === 0 ? (
            <Text style={styles.none}>{t('alerts.no_favourites')}</Text>
          ) : (
            model.alerts.places.map((place) => (
              <SwitchRow
                key={place.placeId}
                label={place.name}
                accessibilityLabel={t('alerts.switch_for').replace('{place}', () => place.name)}
                hint={t('alerts.switch')}
                value={place.on}
                onToggle={place.onToggle}
              />
            ))
          )}
        </View>
      </ScrollView>
      <NameDialog {...model.nameDialog} />
      <PhoneDialog {...model.phoneDialog} />
      <PasswordDialog {...model.passwordDialog} />
      <BusyOverlay visible={model.busy} />
    </SafeAreaView>
  );
}

/** A label over its value; entries that can be changed have an arrow and open their dialog. */
function Entry({ label, value, onPress }: { label: string; value: string; onPress?: () => void }) {
  // Shared by both forms of the entry, so a row that can be pressed and one that cannot line up
  // the same way.
  const body = (
    <>
      <View style={styles.entryText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
      {onPress ? <Icon name="chevron_right" size={26} color={colors.grey} /> : null}
    </>
  );
  // Without a handler the row is a plain view, so a screen reader does not announce a button that
  // does nothing.
  if (!onPress) return <View style={styles.entry}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry}>
      {body}
    </Pressable>
  );
}

/**
 * In `entries`, `readable` is spread first so that the padding after it wins over the same key in
 * it. `flex: 1` on `entryText` takes up the free width and pushes the arrow to the row's end.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: { backgroundColor: colors.primary, alignItems: 'center', paddingVertical: 24, gap: 10 },
  headerName: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  entries: { ...readable, paddingVertical: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  entryText: { flex: 1, gap: 4 },
  label: { color: colors.grey, fontSize: 13 },
  alerts: { paddingHorizontal: 20, paddingVertical: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginTop: 12 },
  none: { color: colors.grey, paddingVertical: 8 },
  value: { color: colors.black, fontSize: 16 },
});
