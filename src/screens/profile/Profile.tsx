/*
 * Shows the signed-in user's record as an editable form and sends the changes to the store as one
 * form body. The record is copied into local state when the screen is first rendered, and from
 * then on typing and photo picking change only that state. Saving gathers it with buildProfileForm
 * and passes the result to updateUser, so a picked photo leaves the device only then. Membership
 * decides which fields are shown and is also handed to the form builder. Deleting the account is a
 * separate screen, pushed from the button at the bottom.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Avatar, Button, TextInput } from 'react-native-paper';

import { useAppTheme } from '../../app/ThemeProvider';
import { dialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import { mediaPicker, type PickedImage } from '../../platform/mediaPicker';
import { toast } from '../../platform/toast';
import { useApp } from '../../store/AppProvider';
import { layoutStyles } from '../../ui/layoutStyles';
import { textStyles } from '../../ui/typography';
import type { ProfileStackScreenProps } from '../navigation/types';
import { buildProfileForm, initialProfileValues } from './profileForm';

/** A caption over a value that cannot be edited here. */
export function ReadOnlyField({
  caption,
  value,
  colour,
}: {
  /**
   * Caption and value are drawn in the same colour, which the caller takes from its theme.
   */
  caption: string;
  value: string;
  colour: string;
}) {
  return (
    <View style={styles.readOnly}>
      <Text style={[textStyles.secondarySmall, { color: colour }]}>{caption}</Text>
      <Text style={[textStyles.primaryMini, { color: colour }]}>{value}</Text>
    </View>
  );
}

/** Edits the signed-in user's name, phone, photo and, for members, group and church. */
export function Profile() {
  const { auth, updateUser, i18n } = useApp();
  const { theme } = useAppTheme();
  const navigation = useNavigation<ProfileStackScreenProps<'Profile'>['navigation']>();
  // Without a signed-in user the empty object stands in, so the property reads below give
  // undefined instead of throwing.
  const user = auth.user ?? {};
  // Only a literal true counts: a missing, null or numeric flag is treated as not being a member.
  const isMember = user.is_member_of_orvandel === true;

  // Filled once from the record: later changes of the record do not overwrite what is typed.
  const [initial] = useState(() => initialProfileValues(user));
  // Each field has its own state that starts from the copy. Because initial never changes, a
  // refreshed user record cannot reset a half-edited field.
  const [name, setName] = useState(initial.name);
  const [phone, setPhone] = useState(initial.phone);
  const [church, setChurch] = useState(initial.church);
  const [group, setGroup] = useState(initial.group);
  // Stays null until an image is picked in this visit, and null is what the form builder then
  // receives.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [busy, setBusy] = useState(false);

  // Asks for permission, then opens the picker. A failure in either step is only logged and leaves
  // the form as it was.
  const pickPhoto = async () => {
    try {
      const granted = await mediaPicker.requestLibraryPermission();
      if (!granted) {
        // A refusal ends the attempt with an explanation, since the picker needs access to the
        // library.
        await dialog.alert(i18n.t('Profile.permissionRefused'));
        return;
      }
      const picked = await mediaPicker.pickImage({ aspect: [4, 3], quality: 1 });
      // Leaving the picker without a choice keeps the photo picked before, if there is one.
      if (picked) setPhoto(picked);
    } catch (error) {
      log.error('Picking a profile photo failed', error);
    }
  };

  const save = async () => {
    // The submit key of a text field calls save directly, so the disabled button alone would not
    // prevent a second request while one is running.
    if (busy) return;
    setBusy(true);
    try {
      // Building the form is awaited inside the try, so a photo that cannot be attached ends in
      // the same message as a failed request. The file part function is passed in, which keeps the
      // platform's way of attaching files out of the form builder.
      const form = await buildProfileForm(
        { name, phone, church, group },
        { isMember, photo, appendFilePart: mediaPicker.appendFilePart },
      );
      await updateUser(form);
    } catch (error) {
      log.error('Error while updating user', error);
      // The typed values are untouched by a failure, so the user can press Update again.
      toast.short(i18n.t('Profile.saveFailed'), 'error');
    } finally {
      // Runs after success and failure alike; otherwise one failed save would leave the button
      // disabled.
      setBusy(false);
    }
  };

  const primary = theme.colors.primary;
  const textColour = theme.colors.onSurface;
  const photoUri = user.profile_photo_url || photo?.uri;
  // Enter in any field saves the form, as the Update button does.
  const fieldProps = {
    mode: 'outlined' as const,
    activeOutlineColor: primary,
    style: styles.field,
    onSubmitEditing: () => void save(),
    returnKeyType: 'go' as const,
  };

  // Members get three more rows: the zone as fixed text, blank when the record has none, and the
  // editable group and church. For others these rows are hidden, but their starting values still
  // go to buildProfileForm, together with isMember as false.
  return (
    <ScrollView style={{ backgroundColor: theme.colors.background }} keyboardShouldPersistTaps="handled">
      <View style={[layoutStyles.card, { backgroundColor: theme.colors.surface }]}>
        <Pressable
          // The web has no image-button role: there it is a plain button.
          accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
          accessibilityLabel={i18n.t('ProfileScreen.changePhoto')}
          onPress={() => void pickPhoto()}
          style={styles.photo}
        >
          {photoUri ? (
            <Avatar.Image
              size={150}
              source={{ uri: photoUri }}
              style={styles.avatar}
              testID="profile-photo"
            />
          ) : (
            <Avatar.Icon
              size={150}
              icon="account"
              color="#C5CCCC"
              style={styles.avatar}
              testID="profile-photo-default"
            />
          )}
        </Pressable>
        <View style={styles.fields}>
          <TextInput
            {...fieldProps}
            label={i18n.t('Common.name')}
            accessibilityLabel={i18n.t('Common.name')}
            placeholder={i18n.t('Common.enterName')}
            // One field for the whole name, so the browser's and the phone's own name fill it.
            autoComplete="name"
            textContentType="name"
            value={name}
            onChangeText={setName}
          />
          <TextInput
            {...fieldProps}
            label={i18n.t('Common.phoneNumber')}
            accessibilityLabel={i18n.t('Common.phoneNumber')}
            placeholder={i18n.t('Common.enterPhoneNumber')}
            keyboardType="numeric"
            autoComplete="tel"
            textContentType="telephoneNumber"
            value={phone}
            onChangeText={setPhone}
          />
          {isMember ? (
            <>
              <ReadOnlyField
                caption={i18n.t('Profile.zone')}
                value={user.zone?.name ?? ''}
                colour={textColour}
              />
              <TextInput
                {...fieldProps}
                label={i18n.t('Common.group')}
                accessibilityLabel={i18n.t('Common.group')}
                placeholder={i18n.t('Common.groupChurch')}
                value={group}
                onChangeText={setGroup}
              />
              <TextInput
                {...fieldProps}
                label={i18n.t('Common.churchName')}
                accessibilityLabel={i18n.t('Common.churchName')}
                placeholder={i18n.t('Common.churchLabel')}
                value={church}
                onChangeText={setChurch}
              />
            </>
          ) : null}
        </View>
        <Button
          mode="outlined"
          textColor={theme.colors.primaryText}
          style={[styles.update, { borderColor: theme.colors.primaryText }]}
          loading={busy}
          disabled={busy}
          onPress={() => void save()}
        >
          {i18n.t('ProfileScreen.updateProfile')}
        </Button>
        <Button
          mode="text"
          textColor={theme.colors.error}
          style={styles.delete}
          onPress={() => navigation.push('DeleteAccount')}
          testID="profile-delete-account"
        >
          {i18n.t('DeleteAccount.open')}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The empty field style reaches every text input through fieldProps, so a rule added there applies
 * to all of them. The spacing between the inputs comes from the gap in fields.
 */
const styles = StyleSheet.create({
  photo: { alignSelf: 'center' },
  avatar: { backgroundColor: 'white' },
  fields: { marginTop: 20, gap: 10 },
  field: {},
  readOnly: { marginBottom: 10 },
  update: { marginTop: 20, borderWidth: 1 },
  delete: { marginTop: 12, alignSelf: 'center' },
});

export default Profile;
