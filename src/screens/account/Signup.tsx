/*
 * Shows the sign-up form, checks it, sends it and opens the sign-in form on success. All entered
 * values sit in one form object, which the fields change through set and which check and send both
 * read. useFormSubmit runs the sequence: check may stop it with a message and a field name, send
 * passes the result of signupBody to signUp, and onSent navigates. Separately, an effect loads the
 * zones for the picker; its failure alerts the user but leaves the form usable, so a non-member
 * can still sign up.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import { dialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import type { SignupBody } from '../../services/authService';
import { listZones } from '../../services/zoneService';
import { useApp } from '../../store/AppProvider';
import { AppSwitch } from '../../ui/switch';
import { fieldError } from '../../ui/MessageBar';
import { fontFamily } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import { AccountForm, useFormSubmit } from './AccountForm';
import { EmailField, FormField, PasswordField } from './fields';
import { PhoneField } from './PhoneField';
import type { AuthScreenProps } from './types';
import { validateEmail } from './validateEmail';
import { ZonePicker, type ZoneChoice } from './ZonePicker';

export const SIGNUP_MESSAGE_DURATION = 3000;

/**
 * An empty string means not entered, and the checks rely on that. The phone is the combined string
 * reported by PhoneField, and zone is the id of the chosen zone, not its label.
 */
export interface SignupForm {
  name: string;
  email: string;
  phone: string;
  password: string;
  member: boolean;
  zone: string;
  group: string;
  church: string;
}

/** The name cut at every single space, untrimmed: first and second pieces; the rest is dropped. */
export function nameParts(name: string): string[] {
  // The result has at least one piece, as even '' splits into ['']. Each extra space adds an empty
  // piece: 'Ada ' gives 'Ada' and '', which counts as two.
  return name.split(' ');
}

/** The sign-up request body; the member fields only for members. */
export function signupBody(form: SignupForm): SignupBody {
  // The default applies when there is no second piece: 'Ada' gives the last name '', so the body
  // never carries undefined there. 'Mary Ann Smith' gives 'Mary' and 'Ann'.
  const [firstName, lastName = ''] = nameParts(form.name);
  const body: SignupBody = {
    first_name: firstName,
    last_name: lastName,
    email: form.email,
    password: form.password,
    phone_number: form.phone,
    is_member_of_orvandel: form.member,
  };
  // Added afterwards rather than set to empty text, so the keys are absent from a non-member's
  // body even if the hidden fields still hold values.
  if (form.member) {
    body.zone = form.zone;
    body.church = form.church;
    body.group = form.group;
  }
  return body;
}

export function Signup({ navigation }: AuthScreenProps<'Signup'>) {
  const { signUp, i18n } = useApp();
  const { theme } = useAppTheme();
  const fontsLoaded = usePoppins();
  // Member starts as true, so the zone, group and church fields show at first and are required
  // until the switch is turned off.
  const [form, setForm] = useState<SignupForm>({
    name: '',
    email: '',
    phone: '',
    password: '',
    member: true,
    zone: '',
    group: '',
    church: '',
  });
  const [zoneChoices, setZoneChoices] = useState<ZoneChoice[]>([]);
  const [zoneListOpen, setZoneListOpen] = useState(false);
  const { t } = i18n;
  // check returns the message with the name of its field, or undefined to let the sending go
  // ahead. The name must match the one given to fieldError below for the field to show the error.
  const { busy, bar, submit } = useFormSubmit({
    // The first failing check wins; hidden member fields are neither checked nor sent.
    check: () => {
      if (form.name === '') return [t('Common.errorName'), 'name'];
      // Counts pieces between single spaces, not words: 'Ada' gives one and is refused, 'Ada Obi'
      // gives two and passes.
      if (nameParts(form.name).length < 2) return [t('Common.errorNameLength'), 'name'];
      if (form.email === '') return [t('Common.errorEmail'), 'email'];
      if (!validateEmail(form.email)) return [t('Common.errorValidEmail'), 'email'];
      // Stays empty until PhoneField first reports a change, so an untouched phone field is caught
      // here.
      if (form.phone === '') return [t('signUpScreen.errorPhoneNumber'), 'phone'];
      if (form.password === '') return [t('signUpScreen.errorPassword'), 'password'];
      // Seven characters are refused and eight pass. The empty password was handled one line
      // earlier, so it gets its own message.
      if (form.password.length < 8) return [t('signUpScreen.errorPasswordLength'), 'password'];
      if (form.member) {
        if (form.zone === '') return [t('signUpScreen.errorZone'), 'zone'];
        if (form.group === '') return [t('signUpScreen.errorGroup'), 'group'];
        if (form.church === '') return [t('signUpScreen.errorChurch'), 'church'];
      }
      return undefined;
    },
    send: () => signUp(signupBody(form)),
    // The account exists but nobody is signed in: on to the sign-in form.
    onSent: () => navigation.push('Login'),
    logAs: 'Error during signup',
    failure: { fallback: t('signUpScreen.errorSigningUp'), noResponse: t('Account.noConnection') },
    hideShownMessage: true,
  });

  // The directory, once per visit.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so an answer that comes
    // after leaving the screen changes no state and opens no dialog.
    let live = true;
    listZones().then(
      ({ zones }) => {
        if (!live) return;
        // The picker shows the name, while the _id is what set('zone') stores and signupBody
        // sends.
        setZoneChoices(zones.map((zone) => ({ label: zone.name, value: zone._id })));
      },
      (error) => {
        log.error('Failed to retrieve zones', error);
        // The error is logged even after leaving, but the alert needs a live screen. The void
        // marks that nothing waits for the dialog to close.
        if (live) void dialog.alert(i18n.t('AccountTexts.zonesFailed'));
      },
    );
    return () => {
      live = false;
    };
  }, [i18n]);

  // Placed below the last hook, since an earlier return would change the number of hooks between
  // renders. The zones are thus requested even while the fonts load.
  if (!fontsLoaded) return null;

  // set('email') gives a handler for that one key, and K ties the value's type to it: a boolean
  // for member, a string for the rest. The update works from the latest form, so two changes
  // before a render don't overwrite each other.
  const set =
    <K extends keyof SignupForm>(key: K) =>
    (value: SignupForm[K]) =>
      setForm((f) => ({ ...f, [key]: value }));

  const accent = theme.colors.primary;
  // PhoneField gets no value, because it keeps its own digits and only reports changes; the other
  // inputs show what is in form. Submitting from the password field, the last one, does the same
  // as the button.
  return (
    <AccountForm
      title={t('signUpScreen.createAccount')}
      lead={t('signUpScreen.pleaseCreateAccount')}
      bar={bar}
      duration={SIGNUP_MESSAGE_DURATION}
      avoidKeyboard
      titleStyle={styles.heading}
      submit={{ label: t('Common.signUp'), busy, onPress: submit, testID: 'signup-submit' }}
      other={{ label: t('signUpScreen.haveAccount'), onPress: () => navigation.push('Login') }}
    >
      <FormField
        label={t('Common.name')}
        placeholder={t('Common.enterName')}
        icon="face-man"
        value={form.name}
        onChangeText={set('name')}
        autoComplete="name"
        textContentType="name"
        accentColor={accent}
        error={fieldError(bar, 'name')}
        testID="signup-name"
      />
      <EmailField
        value={form.email}
        onChangeText={set('email')}
        accentColor={accent}
        error={fieldError(bar, 'email')}
        testID="signup-email"
      />
      <PhoneField placeholder={t('Common.phoneNumber')} onChange={set('phone')} />
      <View style={styles.memberRow}>
        <Text style={[styles.memberText, { color: theme.colors.text }]} testID="signup-member-label">
          {t('signUpScreen.memberOrvandel')}
        </Text>
        <AppSwitch
          value={form.member}
          onValueChange={set('member')}
          activeColor={accent}
          inactiveColor={theme.colors.outline}
          accessibilityLabel={t('signUpScreen.memberOrvandel')}
          testID="signup-member"
        />
      </View>
      {form.member ? (
        <>
          <ZonePicker
            choices={zoneChoices}
            value={form.zone}
            onChange={set('zone')}
            open={zoneListOpen}
            onOpenChange={setZoneListOpen}
            placeholder={t('signUpScreen.selectZone')}
            searchPlaceholder={t('signUpScreen.searchZone')}
          />
          <FormField
            label={t('Common.group')}
            placeholder={t('Common.groupChurch')}
            icon="domain"
            value={form.group}
            onChangeText={set('group')}
            accentColor={accent}
            error={fieldError(bar, 'group')}
            testID="signup-group"
          />
          <FormField
            label={t('Common.churchName')}
            placeholder={t('Common.churchLabel')}
            icon="church"
            value={form.church}
            onChangeText={set('church')}
            accentColor={accent}
            error={fieldError(bar, 'church')}
            testID="signup-church"
          />
        </>
      ) : null}
      <PasswordField
        fresh
        value={form.password}
        onChangeText={set('password')}
        accentColor={accent}
        onSubmitEditing={submit}
        error={fieldError(bar, 'password')}
        testID="signup-password"
      />
    </AccountForm>
  );
}

/**
 * The member label takes the free width through flex: 1, so a long translation wraps instead of
 * pushing the switch off the row.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: fontFamily.poppinsBold, fontSize: 25, textAlign: 'center' },
  memberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  // The label keeps 12 clear of the switch, also when a right-to-left language aligns it there.
  memberText: { fontSize: 18, flex: 1, marginEnd: 12 },
});

export default Signup;
