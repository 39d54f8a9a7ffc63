/*
 * Draws the sign-up form for two kinds of account, 'empresa' and 'ciudadano', and leaves form
 * state and decisions to the view model hook. Typed text and presses go out through vm's
 * functions, and the next render reads values, errors, password strength and picker flags back
 * from vm. form.tipo_registro selects the company block, the labels and hints, and the list of
 * fields given to the field chain. The option sheets and the two modals are always part of the
 * tree and are opened or closed purely by what vm hands them.
 */
import { MaterialIcons } from '../../../components/icons';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FeedbackModal } from '../../../components/FeedbackModal';
import { FormField } from '../../../components/FormField';
import { EMAIL_INPUT } from '../../../components/inputKinds';
import { FormScrollView } from '../../../components/FormScrollView';
import { OptionSheet } from '../../../components/OptionSheet';
import { PasswordField } from '../../../components/PasswordField';
import { PickerField } from '../../../components/PickerField';
import { useFieldChain } from '../../../components/useFieldChain';
import { CredentialsForm } from '../../../platform/credentialsForm';
import { BRAND_COLOR as BRAND, PrimaryButton } from '../../../components/PrimaryButton';
import { OtpVerificationModal } from './OtpVerificationModal';
import { SAMPLE_COMPANY_EMAIL, SAMPLE_PERSONAL_EMAIL } from '../shared/formPatterns';
import type { RegistrationType } from './registrationOptions';
import type { BlurField } from './registrationValidation';
import { useRegisterViewModel, type TextField } from './useRegisterViewModel';
import type { AuthSession } from '../session/types';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * Both callbacks are handed to the view model unchanged and the component never calls them itself,
 * so the moment they fire is decided there.
 */
export interface RegisterScreenProps {
  onRegisterSuccess: (session: AuthSession) => void;
  /**
   * Both arguments are optional, so a handler must also work when it gets neither. The back button
   * and the link at the bottom call vm.navigateToLogin, not this prop.
   */
  onNavigateToLogin: (email?: string, password?: string) => void;
}

/**
 * Array order is the left-to-right order on screen. Each tipo has to be unique, because it serves
 * as React key, as the value compared with form.tipo_registro, as the argument of vm.switchType
 * and as the end of the test ID: 'empresa' gives register-type-empresa.
 */
const TYPE_BUTTONS: {
  tipo: RegistrationType;
  /**
   * An emoji drawn as plain text, not a MaterialIcons name like the one on the back button.
   */
  icon: string;
  title: string;
  line: string;
  /**
   * Spoken by screen readers in place of the icon, title and line inside the button, so it has to
   * make sense without them.
   */
  label: string;
}[] = [
  {
    tipo: 'empresa',
    icon: '🏢',
    title: 'Microempresa',
    line: 'Consola B2B y Sedes',
    label: 'Cuenta Microempresa',
  },
  {
    tipo: 'ciudadano',
    icon: '🏡',
    title: 'Ciudadano',
    line: 'Separación y Reportes',
    label: 'Cuenta Ciudadano / Hogar',
  },
];

/**
 * Fixed texts shown alike for both account types. The title doubles as React key, so two cards
 * must not share one.
 */
const INFO_CARDS = [
  { title: '🏢 MULTI-TENANT', text: 'Sede principal y console B2B.' },
  { title: '🛡️ INCIBE 3-2-1', text: 'Cifrado militar y firma SHA-256.' },
  { title: '🌿 UPME FACTOR', text: 'Huella oficial de carbono.' },
];

// The person's two name fields, side by side; a company names its legal representative.
const NAME_FIELDS = [
  {
    field: 'nombre',
    label: 'Nombre *',
    companyLabel: 'Nombre Rep. Legal *',
    testID: 'register-first-name',
    placeholder: 'Ingresa tu nombre',
  },
  {
    field: 'apellido',
    label: 'Apellido *',
    companyLabel: 'Apellido Rep. Legal *',
    testID: 'register-last-name',
    placeholder: 'Ingresa tu apellido',
  },
] as const;

// The text fields in the order Enter walks them; the pickers are left out.
const PERSON_FIELDS: readonly TextField[] = [
  'nombre',
  'apellido',
  'docNumber',
  'username',
  'email',
  'phone',
  'password',
];
/**
 * Has to follow the order on screen: the company block is drawn above the person's fields, so its
 * two text fields come first and the walk goes companyName, direccion, nombre and so on, passing
 * over the sector picker between the first two. Spreading PERSON_FIELDS means a field added there
 * joins both walks. Both lists live at module level, so a re-render passes the same array again
 * unless the account type changes.
 */
const COMPANY_FIELDS: readonly TextField[] = ['companyName', 'direccion', ...PERSON_FIELDS];

// The meter's colours are too light for its small label on their own tint; the label takes a
// darker shade of the same hue that reads at 4.5:1 or more.
const STRENGTH_LABEL_COLORS: Record<string, string> = {
  '#cbd5e1': '#475569',
  '#ef4444': '#b91c1c',
  '#f97316': '#9a3412',
  '#eab308': '#854d0e',
  '#10b981': '#065f46',
};
/**
 * The lookup is by exact string: '#ef4444' gives '#b91c1c', while '#EF4444' or a colour outside
 * the table falls through to the meter colour itself. When the view model's strength colours
 * change, the table needs matching keys or the label loses its darker shade.
 */
const strengthLabelColor = (meterColor: string) => STRENGTH_LABEL_COLORS[meterColor] ?? meterColor;

/**
 * The view model has to be read first, since the company flag, the field list and the submit
 * handler for the chain all come from it. Switching the type adds or removes only the company
 * block. The fields below it keep their place in the tree, because the empty branch renders null
 * in the same slot, so React updates them with new labels instead of mounting them again.
 */
export function RegisterScreen({ onRegisterSuccess, onNavigateToLogin }: RegisterScreenProps) {
  const vm = useRegisterViewModel({ onRegisterSuccess, onNavigateToLogin });
  // A field without an entry in fieldErrors gets undefined as its error. The sector picker reads
  // the same record directly, as it is not a text field and does not go through textField below.
  const { form, fieldErrors: errors } = vm;
  // Any value other than 'empresa' gives the citizen layout, so a third registration type would
  // need its own branch wherever this flag is used.
  const company = form.tipo_registro === 'empresa';
  // The submit handler is the same one the button at the bottom uses, so both routes run the same
  // code. companyName and direccion are requested from the chain only inside the company block,
  // which keeps each requested name within the list passed here.
  const chain = useFieldChain(company ? COMPANY_FIELDS : PERSON_FIELDS, vm.onSubmit);
  // the value, typing and error line of a text field; a checked one is also judged when left
  const textField = (field: TextField) => ({
    ...chain(field),
    value: form[field],
    // These keys come after the chain's props and therefore win over equal names in them. The text
    // is passed on exactly as typed, with no trimming or filtering here. In the JSX the result is
    // spread in the middle of the attributes: those written after it, such as hint or
    // autoCapitalize, override it, and those written before it can be overridden.
    onChangeText: (text: string) => vm.setField(field, text),
    error: errors[field],
  });
  // Accepts only BlurField names, so the compiler rejects a field that has no check on leaving. In
  // this form direccion, docNumber and username use plain textField and get no onBlur from here.
  // NAME_FIELDS is declared "as const" so that its field values stay literal types and are
  // accepted here.
  const checkedField = (field: BlurField) => ({
    ...textField(field),
    // Set after the spread, so it replaces an onBlur that came from the chain. Only the field name
    // is passed, which means the check has to work on the text already stored through setField.
    onBlur: () => vm.leaveField(field),
  });

  // The sheets and modals sit beside the keyboard-avoiding area, not inside it, so they neither
  // scroll with the form nor shift with the keyboard. Further down, the strength badge appends
  // '22' to the meter colour as an alpha byte: '#10b981' becomes '#10b98122', about 13% opaque (34
  // of 255). That works only while vm.strength.color is a six-digit hex value; a colour name would
  // give an invalid string. The document number opens the default keyboard for type 'PA' and the
  // numeric one for every other type.
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <FormScrollView style={styles.flex} contentContainerStyle={styles.content}>
          <CredentialsForm>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Volver a Iniciar Sesión"
              testID="register-back"
              onPress={vm.navigateToLogin}
              style={styles.back}
            >
              <MaterialIcons name="arrow-back" size={20} color={BRAND} />
              <Text style={styles.backText}>Volver a Iniciar Sesión</Text>
            </Pressable>
            <View style={styles.tagLine}>
              <Text style={styles.tag}>REGISTRO TERRALUME</Text>
              <View style={styles.shield}>
                <Text>🛡️</Text>
              </View>
            </View>
            <Text accessibilityRole="header" style={styles.title}>Crear Cuenta</Text>
            <Text style={styles.subtitle}>
              {company
                ? 'Registra tu microempresa para gestionar consumos, huella y sedes.'
                : 'Regístrate para medir tu impacto ambiental y reporte ciudadano.'}
            </Text>

            <View style={styles.types}>
              {TYPE_BUTTONS.map((button) => {
                // At most one button is active, since the form holds a single type. The flag
                // drives the border, the title colour and the selected state for assistive
                // technology, so the choice is not conveyed by colour alone.
                const active = form.tipo_registro === button.tipo;
                // The active button stays pressable, so vm.switchType can also be called with the
                // type that is already chosen.
                return (
                  <Pressable
                    key={button.tipo}
                    accessibilityRole="button"
                    accessibilityLabel={button.label}
                    {...accessibleState({ selected: active })}
                    testID={`register-type-${button.tipo}`}
                    onPress={() => vm.switchType(button.tipo)}
                    style={[styles.typeButton, active ? styles.typeButtonActive : null]}
                  >
                    <Text style={styles.typeIcon}>{button.icon}</Text>
                    <Text style={[styles.typeTitle, active ? styles.typeTitleActive : null]}>
                      {button.title}
                    </Text>
                    <Text style={styles.typeLine}>{button.line}</Text>
                  </Pressable>
                );
              })}
            </View>

            {company ? (
              <>
                <Text accessibilityRole="header" style={styles.section}>🏢 DATOS DE LA MICROEMPRESA</Text>
                <FormField
                  label="Nombre de la Empresa / Razón Social *"
                  testID="register-company-name"
                  placeholder="Ej. EcoTienda Andina S.A.S."
                  {...checkedField('companyName')}
                  autoCapitalize="words"
                  autoCorrect={false}
                />
                <PickerField
                  label="Sector Económico *"
                  value={form.sector}
                  hint="Clasificación para benchmarks y factores UPME."
                  error={errors.sector}
                  accessibilityLabel="Seleccionar sector económico"
                  testID="register-sector"
                  onPress={vm.openSectorPicker}
                />
                <FormField
                  label="Dirección de la Sede Principal *"
                  testID="register-address"
                  placeholder="Ej. Calle 45 # 13-20, Bogotá"
                  {...textField('direccion')}
                  autoCapitalize="sentences"
                  autoCorrect={false}
                />
                <Text accessibilityRole="header" style={styles.section}>👤 REPRESENTANTE LEGAL / TITULAR</Text>
              </>
            ) : null}

            <View style={styles.row}>
              {NAME_FIELDS.map((name) => (
                <View key={name.field} style={styles.half}>
                  <FormField
                    label={company ? name.companyLabel : name.label}
                    testID={name.testID}
                    placeholder={name.placeholder}
                    {...checkedField(name.field)}
                    autoCapitalize="words"
                    autoCorrect={false}
                  />
                </View>
              ))}
            </View>

            <View style={styles.row}>
              <View style={styles.docType}>
                <PickerField
                  label={company ? 'Tipo Documento / NIT *' : 'Tipo Documento *'}
                  value={form.tipoDoc}
                  hint={company ? 'NIT, CC o CE' : 'CC, CE o Pasaporte'}
                  accessibilityLabel="Seleccionar tipo de documento"
                  testID="register-doc-type"
                  onPress={vm.openDocPicker}
                />
              </View>
              <View style={styles.docNumber}>
                <FormField
                  label={company ? 'Número de NIT / Doc *' : 'Número de Identificación *'}
                  testID="register-doc-number"
                  placeholder={company ? 'Ej. 805317642-9' : 'Ej. 1047256390'}
                  {...textField('docNumber')}
                  hint="Sin puntos ni espacios."
                  keyboardType={form.tipoDoc === 'PA' ? 'default' : 'numeric'}
                  autoCapitalize="none"
                  autoCorrect={false}
                />
              </View>
            </View>

            <FormField
              label="Nombre de Usuario *"
              testID="register-username"
              placeholder="Elige un nombre de usuario"
              {...textField('username')}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
            />
            <FormField
              label="Correo Electrónico (Gmail/Corporativo) *"
              testID="register-email"
              placeholder={company ? SAMPLE_COMPANY_EMAIL : SAMPLE_PERSONAL_EMAIL}
              {...checkedField('email')}
              hint="Recibirás un código de 6 dígitos para verificar tu cuenta."
              {...EMAIL_INPUT}
            />
            <FormField
              label="Número de Celular"
              testID="register-phone"
              placeholder="3001234567 o 573001234567"
              {...checkedField('phone')}
              hint="Teléfono móvil para notificaciones."
              keyboardType="phone-pad"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="tel"
              textContentType="telephoneNumber"
            />
            <PasswordField
              label="Contraseña *"
              testID="register-password"
              placeholder="Mínimo 8 caracteres"
              {...checkedField('password')}
              hint="Usa 8+ chars: mayuscula, minuscula, numero y simbolo, sin espacios."
              shown={vm.passwordShown}
              onToggleShown={vm.togglePassword}
              eyeLook="emoji"
              eyeTestID="register-password-eye"
              autoComplete="new-password"
              textContentType="newPassword"
            />
            <View style={styles.meter} testID="register-strength">
              <View style={styles.track}>
                <View
                  testID="register-strength-bar"
                  style={[
                    styles.trackFill,
                    { width: vm.strength.width, backgroundColor: vm.strength.color },
                  ]}
                />
              </View>
              <View style={[styles.levelBadge, { backgroundColor: `${vm.strength.color}22` }]}>
                <Text
                  testID="register-strength-label"
                  style={[styles.levelText, { color: strengthLabelColor(vm.strength.color) }]}
                >
                  {vm.strength.label}
                </Text>
              </View>
            </View>

            <View style={styles.cards}>
              {INFO_CARDS.map((card) => (
                <View key={card.title} style={styles.card}>
                  <Text style={styles.cardTitle}>{card.title}</Text>
                  <Text style={styles.cardText}>{card.text}</Text>
                </View>
              ))}
            </View>

            <PrimaryButton
              testID="register-submit"
              label="Crear Cuenta y Enviar Código →"
              busy={vm.submitDisabled}
              onPress={vm.onSubmit}
              style={styles.submit}
            />

            <Pressable
              accessibilityRole="link"
              testID="register-to-login"
              onPress={vm.navigateToLogin}
              style={styles.loginLink}
            >
              <Text style={styles.loginText}>
                {'¿Ya tienes una cuenta? '}
                <Text style={styles.loginStrong}>Inicia sesión aquí</Text>
              </Text>
            </Pressable>
          </CredentialsForm>
        </FormScrollView>
      </KeyboardAvoidingView>

      <OptionSheet
        visible={vm.docPickerOpen}
        title="Selecciona Tipo de Documento"
        testID="doc-type-sheet"
        options={vm.documentTypes.map((d) => ({ value: d.code, label: d.label }))}
        selected={form.tipoDoc}
        onSelect={vm.selectDocumentType}
        onClose={vm.closeDocPicker}
      />
      <OptionSheet
        visible={vm.sectorPickerOpen}
        title="Selecciona Sector Económico"
        testID="sector-sheet"
        options={vm.sectors.map((s) => ({ value: s, label: s }))}
        selected={form.sector}
        onSelect={vm.selectSector}
        onClose={vm.closeSectorPicker}
        maxListHeight={320}
      />
      <OtpVerificationModal {...vm.codeModal} />
      <FeedbackModal {...vm.feedbackModal} />
    </SafeAreaView>
  );
}

/**
 * The same function as the named export, so importers can use either form.
 */
export default RegisterScreen;

/**
 * Defined below the component, which works because styles is read only when the component renders,
 * after the module has finished loading. Columns share what the gaps leave: on a screen 360 wide
 * without side insets, the padding of 20 per side leaves 320 and the row gap of 10 leaves 310, so
 * docType (2 parts) gets 124, docNumber (3 parts) 186, and each name field 155. The meter's
 * negative top margin pulls it closer to the password field it belongs to. The track clips its
 * fill, so the bar keeps rounded ends at any width.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#f8fafc' },
  flex: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    alignSelf: 'flex-start',
  },
  backText: { color: BRAND, fontWeight: '700', fontSize: 14 },
  tagLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  tag: { color: BRAND, fontWeight: '800', fontSize: 12, letterSpacing: 1.5 },
  shield: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 28, fontWeight: '800', color: '#0f172a', marginTop: 4 },
  subtitle: { fontSize: 14, color: '#475569', marginTop: 4, marginBottom: 18, lineHeight: 20 },
  types: { flexDirection: 'row', gap: 12, marginBottom: 18 },
  typeButton: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: '#e2e8f0',
    backgroundColor: '#ffffff',
    padding: 12,
    alignItems: 'center',
  },
  typeButtonActive: { borderColor: BRAND, backgroundColor: '#f0fdf4' },
  typeIcon: { fontSize: 24, marginBottom: 4 },
  typeTitle: { fontSize: 15, fontWeight: '600', color: '#334155' },
  typeTitleActive: { color: BRAND, fontWeight: '800' },
  typeLine: { fontSize: 11, color: '#64748b', marginTop: 2, textAlign: 'center' },
  section: {
    fontSize: 12,
    fontWeight: '800',
    color: '#334155',
    letterSpacing: 1,
    marginTop: 6,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  docType: { flex: 2 },
  docNumber: { flex: 3 },
  meter: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: -6, marginBottom: 16 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: '#e2e8f0', overflow: 'hidden' },
  trackFill: { height: 6, borderRadius: 3 },
  levelBadge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  levelText: { fontSize: 11, fontWeight: '800' },
  cards: { flexDirection: 'row', gap: 8, marginBottom: 18 },
  card: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    padding: 10,
  },
  cardTitle: { fontSize: 10, fontWeight: '800', color: BRAND, marginBottom: 4 },
  cardText: { fontSize: 11, color: '#475569' },
  submit: { minHeight: 52, borderRadius: 14 },
  loginLink: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  loginText: { color: '#475569', fontSize: 14 },
  loginStrong: { color: BRAND, fontWeight: '800' },
});
