/*
 * Draws the dialog where a new user types the e-mailed code that activates the account. The modal
 * holds no entry state of its own: it hands its whole props object to useOtpCodeEntry, draws the
 * digits, messages, busy flag and seconds that come back, and sends typed text, key presses and
 * button presses to the hook again. Each digit is drawn by a CodeBox, which adds focus tracking
 * and picks its border from being filled, in error or focused. Whether the dialog shows at all is
 * the caller's decision, through visible and onClose.
 */
import type { Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { CenteredModal, centeredModalText } from '../../../components/CenteredModal';
import { fieldBoxStyles, noBrowserOutline, useFieldFocus } from '../../../components/FormField';
import { BRAND_COLOR as BRAND, PrimaryButton } from '../../../components/PrimaryButton';
import { StatusBanner } from '../../../components/StatusBanner';
import {
  formatCountdown,
  OTP_LENGTH,
  useOtpCodeEntry,
  type OtpCodeEntryOptions,
} from './useOtpCodeEntry';

/**
 * T is only passed on to the hook's options; the modal itself never touches a T value. onClose
 * serves both the ✕ button and the dialog's own close request.
 */
export interface OtpVerificationModalProps<T> extends OtpCodeEntryOptions<T> {
  onClose: () => void;
}

export function OtpVerificationModal<T>(props: OtpVerificationModalProps<T>) {
  const { visible, email, onClose } = props;
  // Called before the early return below, since React needs the same hooks in the same order on
  // each render. So it also runs while the modal is hidden, with visible among its options.
  const entry = useOtpCodeEntry(props);
  // Hiding unmounts the boxes, so autoFocus works afresh on the next opening. What the hook keeps
  // is not dropped by this.
  if (!visible) return null;
  // One flag for the whole row: an error concerns the code, not a single digit.
  const hasError = Boolean(entry.errorText);

  // Boxes count from 0 for the hook but from 1 in test ids and labels: otp-box-1 shows digits[0].
  // Only that first box asks for one-time-code autofill, so changeBox may receive several digits
  // in one text. The resend line checks the countdown first, then the spinner, and offers the link
  // only when neither applies.
  return (
    <CenteredModal
      accessibilityLabel="Verifica tu Correo Electrónico"
      onRequestClose={onClose}
      testID="otp-modal"
      maxWidth={420}
      stripeColor={BRAND}
      cardStyle={styles.card}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        testID="otp-close"
        onPress={onClose}
        hitSlop={12}
        style={styles.close}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
      <View style={styles.circle}>
        <Text style={styles.glyph}>✉️</Text>
      </View>
      <Text accessibilityRole="header" style={centeredModalText.title}>Verifica tu Correo Electrónico</Text>
      <Text style={styles.description}>
        {'Hemos enviado un código de seguridad de 6 dígitos a '}
        <Text style={styles.email}>{email}</Text>
        {'. Ingrésalo a continuación para activar tu cuenta.'}
      </Text>
      {entry.noticeText ? (
        <StatusBanner
          tone="success"
          icon={null}
          testID="otp-notice"
          text={`✅ ${entry.noticeText}`}
        />
      ) : null}
      {entry.errorText ? (
        <StatusBanner tone="error" icon={null} testID="otp-error" text={`⚠️ ${entry.errorText}`} />
      ) : null}
      <View style={styles.boxes}>
        {Array.from({ length: OTP_LENGTH }, (_, i) => (
          <CodeBox
            key={i}
            inputRef={(input) => entry.setBoxRef(i, input)}
            testID={`otp-box-${i + 1}`}
            accessibilityLabel={`Dígito ${i + 1} del código`}
            value={entry.digits[i]}
            onChangeText={(text) => entry.changeBox(i, text)}
            onKeyPress={(e) => {
              // A true answer from the hook cancels the input's own handling of the key.
              if (entry.keyPress(i, e.nativeEvent.key)) e.preventDefault?.();
            }}
            keyboardType="number-pad"
            textContentType={i === 0 ? 'oneTimeCode' : undefined}
            autoComplete={i === 0 ? 'sms-otp' : 'off'}
            autoFocus={i === 0}
            selectTextOnFocus
            filled={Boolean(entry.digits[i])}
            hasError={hasError}
          />
        ))}
      </View>
      <PrimaryButton
        testID="otp-verify"
        label="Verificar y Activar Cuenta →"
        busy={entry.verifying}
        onPress={entry.verify}
      />
      <View style={styles.resendLine}>
        {entry.secondsLeft > 0 ? (
          <Text style={styles.resendText} testID="otp-countdown">
            ¿No recibiste el código? Reenviar en{' '}
            <Text style={styles.bold}>{formatCountdown(entry.secondsLeft)}</Text>
          </Text>
        ) : entry.resending ? (
          <ActivityIndicator size="small" color={BRAND} testID="otp-resend-spinner" />
        ) : (
          <Pressable
            accessibilityRole="link"
            testID="otp-resend"
            onPress={entry.resend}
            disabled={entry.resending}
          >
            <Text style={styles.resendText}>
              ¿No recibiste el código?{' '}
              <Text style={[styles.bold, styles.link]}>Reenviar Código Ahora</Text>
            </Text>
          </Pressable>
        )}
      </View>
    </CenteredModal>
  );
}

/**
 * React.lazy expects a default export from a dynamically imported module.
 */
export default OtpVerificationModal;

/**
 * filled and hasError only choose styles and are split off before the remaining props reach the
 * TextInput.
 */
interface CodeBoxProps extends TextInputProps {
  inputRef: Ref<TextInput>;
  filled: boolean;
  hasError: boolean;
}

// One digit box; like the other fields, its border is its focus cue.
function CodeBox({ inputRef, filled, hasError, onFocus, onBlur, ...input }: CodeBoxProps) {
  // The TextInput takes one handler per event, so the caller's handlers go through the hook, which
  // needs the events to track focus.
  const focus = useFieldFocus(onFocus, onBlur);
  // Where styles set the same property the later one wins: focus over error, error over filled.
  return (
    <TextInput
      ref={inputRef}
      {...input}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[
        styles.box,
        noBrowserOutline,
        filled ? styles.boxFilled : null,
        hasError ? fieldBoxStyles.boxError : null,
        focus.focused ? fieldBoxStyles.boxFocused : null,
      ]}
    />
  );
}

/**
 * Six boxes of 46 take 276, and the card's side padding of 2 × 22 brings that to 320, inside the
 * maxWidth of 420; space-between turns the rest into gaps.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 22, paddingTop: 34, paddingBottom: 24, alignItems: 'center' },
  close: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 18, color: '#64748b', fontWeight: '700' },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  glyph: { fontSize: 30 },
  description: {
    fontSize: 14,
    color: '#475569',
    textAlign: 'center',
    lineHeight: 21,
    marginBottom: 16,
  },
  email: { fontWeight: '700', color: BRAND },
  boxes: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginBottom: 18,
  },
  box: {
    width: 46,
    height: 56,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: '#cbd5e1',
    backgroundColor: '#f8fafc',
    textAlign: 'center',
    fontSize: 22,
    fontWeight: '700',
    color: '#0f172a',
  },
  boxFilled: { borderColor: BRAND, backgroundColor: '#ffffff' },
  resendLine: { marginTop: 16, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  resendText: { fontSize: 13, color: '#64748b', textAlign: 'center' },
  bold: { fontWeight: '700', color: BRAND },
  link: { textDecorationLine: 'underline' },
});
