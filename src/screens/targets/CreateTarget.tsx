/*
 * Collects the details of a new target, checks them, sends them to the service and confirms the
 * result in a sheet. Each input writes to its own state, and nothing is checked until submit runs.
 * Submit goes in a fixed order: check the fields and the photo, build the form, create the target,
 * reload the user's targets, then open the sheet. A failed check goes to the message bar, while a
 * thrown error is logged and shown as a toast. Both leave what was entered in place, so the user
 * can correct it and send again.
 */
import { useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useAppTheme } from '../../app/ThemeProvider';
import { dialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import { mediaPicker, type PickedImage } from '../../platform/mediaPicker';
import { toast } from '../../platform/toast';
import { createUserTarget } from '../../services/targetService';
import { useApp } from '../../store';
import { Colors } from '../../ui/Colors';
import { DEFAULT_CURRENCY } from '../../ui/currencies';
import { CurrencyPicker } from '../../ui/CurrencyPicker';
import { DECORATIVE_ICON } from '../../ui/paperSettings';
import { fieldError, FormMessageBar, useMessageBar } from '../../ui/MessageBar';
import { SuccessSheet } from '../../ui/SuccessSheet';
import { fontFamily } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import type { TargetsStackScreenProps } from '../navigation/types';
import { PhotoPlaceholder } from './pictures/PhotoPlaceholder';
import { buildTargetForm, checkTargetForm, TARGET_FIELD_OF } from './targetForm';
import { heading } from '../../ui/landmarks';

/**
 * Shown by pickPhoto when access to the photo library is refused. The web never shows it, because
 * the permission step is skipped there.
 */
export const PERMISSION_TEXT = 'Sorry, we need camera roll permissions to make this work!';
const MESSAGE_MS = 2000;

// The form for a new personal target: photo, name, description, currency and amount.
export function CreateTarget({ navigation }: TargetsStackScreenProps<'CreateTarget'>) {
  const { getUserTargets, i18n } = useApp();
  const { theme, isThemeDark } = useAppTheme();
  // Read with the other hooks at the top, although its result is first used after the handlers.
  const fontsLoaded = usePoppins();
  const t = i18n.t;

  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Kept as the text that was typed, not as a number. checkTargetForm and buildTargetForm both
  // receive it in that form.
  const [amount, setAmount] = useState('');
  const [currency, setCurrency] = useState<string>(DEFAULT_CURRENCY);
  // Null until a pick succeeds. A later cancelled or failed pick does not set it back to null.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // Drives the button's loading look. The guard against double sending is the busy ref, not this
  // state.
  const [submitting, setSubmitting] = useState(false);
  // Held here rather than in the picker, because the row around the picker must also change its
  // stacking while the list is open.
  const [chooserOpen, setChooserOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref changes at once, while new state is seen only after the next render. Two quick taps, or
  // Enter followed by a tap, could both read submitting as false, but the second one already finds
  // busy.current true.
  const busy = useRef(false);
  const bar = useMessageBar();

  // Asks for permission where needed, then opens the picker. A refusal ends it before the picker
  // opens, and an error from either step lands in the same catch, so the current photo survives
  // every path but a completed pick.
  const pickPhoto = async () => {
    try {
      if (Platform.OS !== 'web') {
        const granted = await mediaPicker.requestLibraryPermission();
        if (!granted) {
          // Not awaited: pickPhoto returns without waiting for the alert to be closed.
          void dialog.alert(PERMISSION_TEXT);
          return;
        }
      }
      const picked = await mediaPicker.pickImage({ aspect: [4, 3], quality: 1 });
      // A cancelled pick keeps the photo there was.
      if (picked) setPhoto(picked);
    } catch (error) {
      log.error('Error picking a target photo', error);
      toast.short(t('TargetPictures.pickFailed'), 'error');
    }
  };

  // Runs from the button and from Enter in the name and amount fields, so every guard has to sit
  // here and not on the button.
  const submit = async () => {
    // This return stands before the try on purpose. Inside it, a rejected second call would run
    // the finally block and clear the flag while the first request was still under way.
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      const fields = { name, description, amount, currency };
      const problem = checkTargetForm(fields, photo);
      // The photo test also narrows the type, so buildTargetForm below gets a photo that is not
      // null. If the check reports nothing but the photo is null, the message falls back to the
      // select-photo text and no field is marked. If it reports a problem, that problem is both
      // the text key and the key into TARGET_FIELD_OF.
      if (problem || !photo) {
        bar.show(
          t(problem ?? 'CreateTargetScreen.errorselectPhoto'),
          problem ? TARGET_FIELD_OF[problem] : undefined,
        );
        // The finally block still runs after this return, so the form can be sent again straight
        // after a failed check.
        return;
      }
      // The picker's own function for adding a file part is handed in, so buildTargetForm does not
      // have to get it from the platform itself.
      const form = await buildTargetForm(fields, photo, mediaPicker.appendFilePart);
      await createUserTarget(form);
      // Started only after the target has been created, and not awaited, so the sheet opens
      // without waiting for the reload. This catch would not see a rejection from it either.
      // MyTargets shows the same store's list and loads it just once on its own, so this call is
      // what refreshes it.
      void getUserTargets();
      setSheetOpen(true);
    } catch (error) {
      log.error('Error creating target', error);
      toast.short(t('CreateTargetScreen.errorCreatingTarget'), 'error');
    } finally {
      // Reached after success, a failed check and an error alike. Without it, one failure would
      // block every later attempt.
      busy.current = false;
      setSubmitting(false);
    }
  };

  // Must stay below all the hooks: React needs the same hooks in the same order on every render,
  // and this return goes away once the fonts are ready.
  if (!fontsLoaded) return null;

  const field = { backgroundColor: theme.colors.surface };

  // The two ways out of the sheet differ: onOkay pops this screen, while onClose just hides the
  // sheet and leaves the form with its values.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { color: theme.colors.text }]} {...heading(2)}>
          {t('CreateTargetScreen.createPersonalTarget')}
        </Text>

        <Pressable
          onPress={pickPhoto}
          style={styles.photoArea}
          accessibilityRole="button"
          accessibilityLabel={t('CreateTargetScreen.photoTarget')}
          testID="pick-photo"
        >
          {photo ? (
            <Image
              source={{ uri: photo.uri }}
              style={styles.photo}
              resizeMode="cover"
              accessibilityLabel={t('TargetPictures.pickedPhoto')}
              testID="picked-photo"
            />
          ) : (
            <View style={styles.placeholder}>
              <PhotoPlaceholder tone={isThemeDark ? 'light' : 'dark'} label={t('TargetPictures.pickPhoto')} />
            </View>
          )}
          <Text style={[styles.photoCaption, { color: theme.colors.text }]}>
            {t('CreateTargetScreen.photoTarget')}
          </Text>
        </Pressable>

        <TextInput
          mode="outlined"
          label={t('Common.name')}
          placeholder={t('CreateTargetScreen.plName')}
          value={name}
          onChangeText={setName}
          style={[styles.input, field]}
          activeOutlineColor={theme.colors.primary}
          onSubmitEditing={() => void submit()}
          returnKeyType="go"
          {...fieldError(bar, 'name')}
          testID="target-name"
        />
        <TextInput
          mode="outlined"
          multiline
          label={t('CreateTargetScreen.description')}
          placeholder={t('CreateTargetScreen.plDescription')}
          value={description}
          onChangeText={setDescription}
          style={[styles.input, field]}
          activeOutlineColor={theme.colors.primary}
          testID="target-description"
        />

        <View style={[styles.amountRow, chooserOpen && styles.amountRowOpen]}>
          <CurrencyPicker
            value={currency}
            open={chooserOpen}
            onChange={setCurrency}
            onOpenChange={setChooserOpen}
            label={t('TargetPictures.currency')}
            style={styles.chooser}
            fieldHeight={58}
          />
          <TextInput
            mode="outlined"
            label={t('CreateTargetScreen.amount')}
            placeholder={t('CreateTargetScreen.plAmount')}
            value={amount}
            onChangeText={setAmount}
            keyboardType={Platform.OS === 'ios' ? 'number-pad' : 'numeric'}
            left={<TextInput.Icon icon="cash" color="gray" {...DECORATIVE_ICON} />}
            style={[styles.amount, field]}
            activeOutlineColor={theme.colors.primary}
            // The form's last field: Enter sends the form.
            onSubmitEditing={() => void submit()}
            returnKeyType="go"
            {...fieldError(bar, 'amount')}
            testID="target-amount"
          />
        </View>

        <Button
          mode="contained"
          buttonColor={Colors.primary}
          textColor={Colors.white}
          uppercase={false}
          loading={submitting}
          onPress={submit}
          style={styles.submit}
          contentStyle={styles.submitContent}
          testID="create-target"
        >
          {t('CreateTargetScreen.createTarget')}
        </Button>
      </ScrollView>

      <FormMessageBar bar={bar} duration={MESSAGE_MS} />

      {sheetOpen ? (
        <SuccessSheet
          message={t('CreateTargetScreen.targetSuccess')}
          okay={t('CreateTargetScreen.okay')}
          animationLabel={t('TargetPictures.success')}
          onOkay={() => navigation.pop()}
          onClose={() => setSheetOpen(false)}
          surface={theme.colors.surface}
          ink={theme.colors.text}
        />
      ) : null}
    </View>
  );
}

/**
 * The amount row lies at 1 and the button at 0. An open list lifts the row to 10, since
 * amountRowOpen comes later in the style array and wins. The chooser may shrink from 85 but not
 * grow, and the amount field takes the remaining width.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 10, paddingBottom: 40 },
  heading: { fontSize: 24, fontFamily: fontFamily.poppinsBold, textAlign: 'center', marginBottom: 20 },
  photoArea: { marginBottom: 10 },
  placeholder: { alignItems: 'center' },
  photo: { width: '100%', height: 200, borderRadius: 10 },
  photoCaption: { textAlign: 'center', marginTop: 5 },
  input: { marginBottom: 10 },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginVertical: 15,
    zIndex: 1,
  },
  // The open list lies over the button below it.
  amountRowOpen: { zIndex: 10 },
  chooser: { width: 85, flexGrow: 0, flexShrink: 1, marginTop: 6 },
  amount: { flex: 1, marginLeft: 9 },
  submit: { marginTop: 20, zIndex: 0 },
  submitContent: { paddingVertical: 8 },
});

export default CreateTarget;
