import { useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import { log } from '../../platform/log';
import { heading } from '../../ui/landmarks';
import { layoutStyles } from '../../ui/layoutStyles';
import { FormMessageBar, useMessageBar, type MessageBarState } from '../../ui/MessageBar';
import { fontFamily, textStyles } from '../../ui/typography';
import { failureMessage, type FailureTexts } from './failureMessage';
import { QuietButton, SubmitButton } from './fields';
import { useMounted } from './useMounted';

// What the sign-in, sign-up and forgot-password forms have in common: the card with its heading
// and lead, the form's button beneath the fields and the way to the other form, the message bar, and the way a press of the form's button goes (one request
// at a time, the first failing check shown beside its field, the failure's message when the
// request fails; what was typed stays).

/** The first problem of what was typed, and the field it speaks of; undefined when there is none. */
export type FormProblem = [message: string, field: string] | undefined;

export interface FormSubmitOptions {
  check: () => FormProblem;
  /** The request; when it succeeds, `onSent` follows (unless the screen has gone). */
  send: () => Promise<unknown>;
  onSent?: () => void;
  /** The diagnostic log's line for a failed request. */
  logAs: string;
  failure: FailureTexts;
  /** Hides a message still shown before checking again. */
  hideShownMessage?: boolean;
}

export interface FormSubmit {
  busy: boolean;
  bar: MessageBarState;
  submit: () => Promise<void>;
}

export function useFormSubmit(options: FormSubmitOptions): FormSubmit {
  const [busy, setBusy] = useState(false);
  const bar = useMessageBar();
  const mounted = useMounted();

  const submit = async () => {
    const { check, send, onSent, logAs, failure, hideShownMessage = false } = options;
    if (busy) return;
    if (hideShownMessage) bar.hide();
    const problem = check();
    if (problem) {
      bar.show(...problem);
      return;
    }
    setBusy(true);
    try {
      await send();
    } catch (error) {
      log.error(logAs, error);
      if (!mounted.current) return;
      setBusy(false);
      bar.show(failureMessage(error, failure));
      return;
    }
    if (!mounted.current) return;
    setBusy(false);
    onSent?.();
  };

  return { busy, bar, submit };
}

export interface AccountFormProps {
  title: string;
  lead: string;
  bar: MessageBarState;
  /** How long a message stays. */
  duration: number;
  /** On iPhones the form moves up above the keyboard (for forms taller than the screen). */
  avoidKeyboard?: boolean;
  /** In place of the usual padding and heading. */
  scrollStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** The fields, above the form's button. */
  children: ReactNode;
  submit: { label: string; busy: boolean; onPress: () => void; testID: string };
  /** In place of the usual space above the button. */
  submitStyle?: StyleProp<ViewStyle>;
  /** The quiet button beneath, to the other form. */
  other?: { label: string; onPress: () => void };
}

export function AccountForm({
  title,
  lead,
  bar,
  duration,
  avoidKeyboard = false,
  scrollStyle,
  titleStyle,
  children,
  submit,
  submitStyle,
  other,
}: AccountFormProps) {
  const { theme } = useAppTheme();
  const screenStyle = [styles.screen, { backgroundColor: theme.colors.background }];
  const content = (
    <>
      <ScrollView contentContainerStyle={scrollStyle ?? styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[layoutStyles.card, { backgroundColor: theme.colors.surface }]}>
          <Text style={[titleStyle ?? styles.title, { color: theme.colors.text }]} {...heading(2)}>
            {title}
          </Text>
          <Text style={[textStyles.primaryMini, { color: theme.colors.text }]}>{lead}</Text>
          {children}
          <SubmitButton
            label={submit.label}
            color={theme.colors.primary}
            busy={submit.busy}
            onPress={submit.onPress}
            style={submitStyle ?? styles.submit}
            testID={submit.testID}
          />
          {other ? (
            <QuietButton label={other.label} onPress={other.onPress} theme={theme} style={styles.other} />
          ) : null}
        </View>
      </ScrollView>
      <FormMessageBar bar={bar} duration={duration} />
    </>
  );
  return avoidKeyboard ? (
    <KeyboardAvoidingView style={screenStyle} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {content}
    </KeyboardAvoidingView>
  ) : (
    <View style={screenStyle}>{content}</View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: 15 },
  title: { fontFamily: fontFamily.poppinsBold, fontSize: 30, lineHeight: 40 },
  submit: { marginTop: 16 },
  other: { alignSelf: 'center', marginTop: 8 },
});
