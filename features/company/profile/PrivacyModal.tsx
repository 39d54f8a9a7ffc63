/*
 * Draws a fixed legal text in a card that slides in, with one button below the text. Nothing is
 * stored here: the parent owns `visible`, and both the card's own close control and the button
 * call the same `onClose`. The sheet therefore disappears only once the parent answers that call
 * by passing `visible` as false. The sections are drawn in array order, so the numbers written in
 * the headings must follow that order.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { CompanySheetCard } from './CompanySheetCard';

/**
 * Each pair is heading, then body. The heading is also the React key of its paragraph, so two
 * sections must not share one.
 */
const SECTIONS: readonly [string, string][] = [
  [
    '1. Marco Normativo de Protección de Datos',
    'El tratamiento de los datos de tu empresa se rige por la Ley Estatutaria 1581 de 2012 y el Decreto 1377 de 2013 de la República de Colombia. Terralume se compromete a conservar la confidencialidad, la integridad y la disponibilidad de la información corporativa, ambiental y de consumo que registras en la plataforma, y a usarla solo para las finalidades que aceptaste.',
  ],
  [
    '2. Ciberseguridad y Aislamiento Multi-Tenancy',
    'Cada empresa y cada una de sus sedes guarda sus registros en espacios aislados, a los que solo acceden las cuentas autorizadas y con el mínimo privilegio necesario. La información viaja por canales cifrados y los reportes oficiales se sellan con firmas SHA-256 que permiten comprobar que no han sido alterados.',
  ],
  [
    '3. Derechos del Titular (Habeas Data)',
    'Como titular de los datos puedes conocer, actualizar, rectificar y solicitar la supresión de tu información en cualquier momento, así como revocar la autorización otorgada, a través del canal oficial de soporte de Terralume. Atenderemos tu solicitud en los plazos que establece la ley.',
  ],
];

/** "Términos y Habeas Data": the data-protection notice; closing records nothing. */
export function PrivacyModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Returning null unmounts the whole card, so a reopened notice starts again at the top of the
  // text.
  if (!visible) return null;
  return (
    <CompanySheetCard
      title="Términos y Habeas Data"
      icon="shield-checkmark"
      entrance="slide"
      onClose={onClose}
      testID="privacy-sheet"
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {SECTIONS.map(([heading, text]) => (
          <Text key={heading} style={styles.paragraph}>
            <Text style={styles.heading}>{`${heading}\n`}</Text>
            {text}
          </Text>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={styles.ok}
        testID="privacy-accept"
      >
        <Text style={styles.okText}>Entendido y Conforme</Text>
      </Pressable>
    </CompanySheetCard>
  );
}

export default PrivacyModal;

/**
 * The 420 cap on `body` makes the long text scroll while the button stays below it. `content` goes
 * to the scroll view's content container, because the gap has to apply between the paragraphs.
 */
const styles = StyleSheet.create({
  body: { maxHeight: 420 },
  content: { padding: 16, gap: 14 },
  heading: { fontSize: 14, fontWeight: '800', color: '#0f172a' },
  paragraph: { fontSize: 13, lineHeight: 19, color: '#334155' },
  ok: {
    margin: 16,
    marginTop: 4,
    backgroundColor: '#006948',
    borderRadius: 14,
    paddingVertical: 13,
    alignItems: 'center',
  },
  okText: { color: '#ffffff', fontWeight: '800' },
});
