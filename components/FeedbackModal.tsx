import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export type FeedbackType = 'success' | 'error' | 'warning' | 'info';

export interface FeedbackModalProps {
  visible: boolean;
  /** "success", "error", "warning" or "info"; anything else is drawn as "info". */
  type: string;
  title: string;
  message: string;
  primaryButtonText?: string;
  onPrimaryPress: () => void;
  secondaryButtonText?: string;
  onSecondaryPress?: () => void;
  onClose: () => void;
  autoCloseMs?: number;
}

interface FeedbackKind {
  glyph: string;
  color: string;
  glyphColor: string;
  circle: string;
  primaryLabel: string;
}

const KINDS: Record<FeedbackType, FeedbackKind> = {
  success: { glyph: '✓', color: '#006948', glyphColor: '#006948', circle: '#ecfdf5', primaryLabel: 'Continuar al Inicio de Sesión' },
  error: { glyph: '✕', color: '#ef4444', glyphColor: '#ef4444', circle: '#fef2f2', primaryLabel: 'Reintentar' },
  warning: { glyph: '⚠️', color: '#f59e0b', glyphColor: '#d97706', circle: '#fffbeb', primaryLabel: 'Aceptar' },
  info: { glyph: 'ℹ️', color: '#0284c7', glyphColor: '#0284c7', circle: '#f0f9ff', primaryLabel: 'Aceptar' },
};

export function feedbackKind(type: string): FeedbackKind {
  // Own keys only, so a type such as "constructor" still falls back to the information look.
  return Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type as FeedbackType] : KINDS.info;
}

export function FeedbackModal({
  visible,
  type,
  title,
  message,
  primaryButtonText,
  onPrimaryPress,
  secondaryButtonText,
  onSecondaryPress,
  onClose,
  autoCloseMs,
}: FeedbackModalProps) {
  useEffect(() => {
    if (!visible || !autoCloseMs || !(autoCloseMs > 0)) return undefined;
    const timer = setTimeout(() => {
      onClose();
      onPrimaryPress();
    }, autoCloseMs);
    return () => clearTimeout(timer);
  }, [visible, autoCloseMs, onClose, onPrimaryPress]);

  if (!visible) return null;
  const kind = feedbackKind(type);
  const showSecondary = Boolean(secondaryButtonText) && Boolean(onSecondaryPress);

  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose} testID="feedback-modal">
      <View style={styles.backdrop}>
        <View style={[styles.card, { borderColor: kind.color }]}>
          <View style={[styles.stripe, { backgroundColor: kind.color }]} />
          <View style={[styles.circle, { backgroundColor: kind.circle }]}>
            <Text style={[styles.glyph, { color: kind.glyphColor }]} testID="feedback-glyph">
              {kind.glyph}
            </Text>
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <Pressable
            accessibilityRole="button"
            testID="feedback-primary"
            onPress={onPrimaryPress}
            style={[styles.primary, { backgroundColor: kind.color }]}
          >
            <Text style={styles.primaryText}>{primaryButtonText || kind.primaryLabel}</Text>
          </Pressable>
          {showSecondary ? (
            <Pressable
              accessibilityRole="button"
              testID="feedback-secondary"
              onPress={onSecondaryPress}
              style={styles.secondary}
            >
              <Text style={styles.secondaryText}>{secondaryButtonText}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#ffffff',
    borderRadius: 20,
    borderWidth: 1.5,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
    alignItems: 'center',
    overflow: 'hidden',
  },
  stripe: { position: 'absolute', top: 0, left: 0, right: 0, height: 6 },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  glyph: { fontSize: 32, fontWeight: '800' },
  title: { fontSize: 20, fontWeight: '800', color: '#0f172a', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, color: '#475569', textAlign: 'center', lineHeight: 22, marginBottom: 24 },
  primary: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primaryText: { color: '#ffffff', fontSize: 16, fontWeight: '700', textAlign: 'center' },
  secondary: { alignSelf: 'stretch', minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  secondaryText: { color: '#64748b', fontSize: 15, fontWeight: '600' },
});

export default FeedbackModal;
