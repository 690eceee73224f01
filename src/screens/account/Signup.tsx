import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import { dialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import type { SignupBody } from '../../services/authService';
import { listZones } from '../../services/zoneService';
import { useApp } from '../../store/AppProvider';
import { layoutStyles } from '../../ui/layoutStyles';
import { AppSwitch } from '../../ui/switch';
import { fieldError, FormMessageBar, useMessageBar } from '../../ui/MessageBar';
import { fontFamily, textStyles } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import { failureMessage } from './failureMessage';
import { FormField, QuietButton, SubmitButton } from './fields';
import { PhoneField } from './PhoneField';
import type { AuthScreenProps } from './types';
import { useMounted } from './useMounted';
import { validateEmail } from './validateEmail';
import { ZonePicker, type ZoneChoice } from './ZonePicker';
import { heading } from '../../ui/landmarks';

export const SIGNUP_MESSAGE_DURATION = 3000;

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
  return name.split(' ');
}

/** The sign-up request body; the member fields only for members. */
export function signupBody(form: SignupForm): SignupBody {
  const [firstName, lastName = ''] = nameParts(form.name);
  const body: SignupBody = {
    first_name: firstName,
    last_name: lastName,
    email: form.email,
    password: form.password,
    phone_number: form.phone,
    is_member_of_orvandel: form.member,
  };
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
  const [busy, setBusy] = useState(false);
  const bar = useMessageBar();
  const mounted = useMounted();
  const { t } = i18n;

  // The directory, once per visit.
  useEffect(() => {
    let live = true;
    listZones().then(
      ({ zones }) => {
        if (!live) return;
        setZoneChoices(zones.map((zone) => ({ label: zone.name, value: zone._id })));
      },
      (error) => {
        log.error('Failed to retrieve zones', error);
        if (live) void dialog.alert(i18n.t('AccountTexts.zonesFailed'));
      },
    );
    return () => {
      live = false;
    };
  }, [i18n]);

  if (!fontsLoaded) return null;

  const set =
    <K extends keyof SignupForm>(key: K) =>
    (value: SignupForm[K]) =>
      setForm((f) => ({ ...f, [key]: value }));

  // The first failing check wins; hidden member fields are neither checked nor sent.
  // Each message comes with the field it speaks of.
  const problem = (): [string, string] | undefined => {
    if (form.name === '') return [t('Common.errorName'), 'name'];
    if (nameParts(form.name).length < 2) return [t('Common.errorNameLength'), 'name'];
    if (form.email === '') return [t('Common.errorEmail'), 'email'];
    if (!validateEmail(form.email)) return [t('Common.errorValidEmail'), 'email'];
    if (form.phone === '') return [t('signUpScreen.errorPhoneNumber'), 'phone'];
    if (form.password === '') return [t('signUpScreen.errorPassword'), 'password'];
    if (form.password.length < 8) return [t('signUpScreen.errorPasswordLength'), 'password'];
    if (form.member) {
      if (form.zone === '') return [t('signUpScreen.errorZone'), 'zone'];
      if (form.group === '') return [t('signUpScreen.errorGroup'), 'group'];
      if (form.church === '') return [t('signUpScreen.errorChurch'), 'church'];
    }
    return undefined;
  };

  const submit = async () => {
    if (busy) return;
    bar.hide();
    const found = problem();
    if (found) {
      bar.show(...found);
      return;
    }
    setBusy(true);
    try {
      await signUp(signupBody(form));
      if (!mounted.current) return;
      setBusy(false);
      // The account exists but nobody is signed in: on to the sign-in form.
      navigation.push('Login');
    } catch (error) {
      log.error('Error during signup', error);
      if (!mounted.current) return;
      setBusy(false);
      bar.show(
        failureMessage(error, {
          fallback: t('signUpScreen.errorSigningUp'),
          noResponse: t('Account.noConnection'),
        }),
      );
    }
  };

  const accent = theme.colors.primary;
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[layoutStyles.card, { backgroundColor: theme.colors.surface }]}>
          <Text style={[styles.heading, { color: theme.colors.text }]} {...heading(2)}>
            {t('signUpScreen.createAccount')}
          </Text>
          <Text style={[textStyles.primaryMini, { color: theme.colors.text }]}>
            {t('signUpScreen.pleaseCreateAccount')}
          </Text>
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
          <FormField
            label={t('Common.email')}
            placeholder={t('Common.enterEmail')}
            icon="email"
            value={form.email}
            onChangeText={set('email')}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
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
          <FormField
            label={t('Common.password')}
            placeholder={t('Common.enterPassword')}
            icon="lock"
            value={form.password}
            onChangeText={set('password')}
            secure
            toggleMask
            autoComplete="new-password"
            textContentType="newPassword"
            accentColor={accent}
            onSubmitEditing={submit}
            error={fieldError(bar, 'password')}
            testID="signup-password"
          />
          <SubmitButton
            label={t('Common.signUp')}
            color={accent}
            busy={busy}
            onPress={submit}
            style={styles.submit}
            testID="signup-submit"
          />
          <QuietButton
            label={t('signUpScreen.haveAccount')}
            onPress={() => navigation.push('Login')}
            theme={theme}
            style={styles.centre}
          />
        </View>
      </ScrollView>
      <FormMessageBar bar={bar} duration={SIGNUP_MESSAGE_DURATION} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: 15 },
  heading: { fontFamily: fontFamily.poppinsBold, fontSize: 25, textAlign: 'center' },
  memberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  // The label keeps 12 clear of the switch, also when a right-to-left language aligns it there.
  memberText: { fontSize: 18, flex: 1, marginEnd: 12 },
  submit: { marginTop: 16 },
  centre: { alignSelf: 'center', marginTop: 8 },
});

export default Signup;
