/*
 * Draws a message dialog with one or two buttons inside a CenteredModal. The type string picks a
 * row of KINDS through feedbackKind, which gives the glyph, the colours and the default label of
 * the main button. The owner holds the visibility: presses and the optional timer only call its
 * handlers, and the dialog goes when visible turns false.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CenteredModal, centeredModalText } from './CenteredModal';
import { PrimaryButton } from './PrimaryButton';

export type FeedbackType = 'success' | 'error' | 'warning' | 'info';

export interface FeedbackModalProps {
  visible: boolean;
  /** "success", "error", "warning" or "info"; anything else is drawn as "info". */
  type: string;
  title: string;
  message: string;
  /**
   * Missing or empty, it gives way to the label of the type.
   */
  primaryButtonText?: string;
  onPrimaryPress: () => void;
  secondaryButtonText?: string;
  onSecondaryPress?: () => void;
  /**
   * Called by the hardware back button and the automatic close, not by a press on the main button.
   */
  onClose: () => void;
  /**
   * Delay in milliseconds; absent, zero or negative means the dialog stays until the owner hides
   * it.
   */
  autoCloseMs?: number;
}

interface FeedbackKind {
  glyph: string;
  /**
   * Used for the border, the stripe and the main button. The glyph has its own colour because the
   * warning draws it in a darker tone than its border.
   */
  color: string;
  glyphColor: string;
  circle: string;
  primaryLabel: string;
}

const KINDS: Record<FeedbackType, FeedbackKind> = {
  success: {
    glyph: '✓',
    color: '#006948',
    glyphColor: '#006948',
    circle: '#ecfdf5',
    primaryLabel: 'Continuar al Inicio de Sesión',
  },
  error: {
    glyph: '✕',
    color: '#ef4444',
    glyphColor: '#ef4444',
    circle: '#fef2f2',
    primaryLabel: 'Reintentar',
  },
  warning: {
    glyph: '⚠️',
    color: '#f59e0b',
    glyphColor: '#d97706',
    circle: '#fffbeb',
    primaryLabel: 'Aceptar',
  },
  info: {
    glyph: 'ℹ️',
    color: '#0284c7',
    glyphColor: '#0284c7',
    circle: '#f0f9ff',
    primaryLabel: 'Aceptar',
  },
};

/**
 * Accepts arbitrary strings, so an unknown type such as "aviso-raro" yields the info row and the
 * caller need not check for undefined.
 */
export function feedbackKind(type: string): FeedbackKind {
  // Own keys only, so a type such as "constructor" still falls back to the information look.
  return Object.prototype.hasOwnProperty.call(KINDS, type)
    ? KINDS[type as FeedbackType]
    : KINDS.info;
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
  // The handlers are dependencies, so a new function for either one restarts the countdown from
  // zero. Owners that use autoCloseMs should pass stable handlers, or each of their renders
  // postpones the close.
  useEffect(() => {
    if (!visible || !autoCloseMs || !(autoCloseMs > 0)) return undefined;
    // onClose runs before onPrimaryPress, so the owner can hide the dialog before the main action,
    // such as a navigation, takes place.
    const timer = setTimeout(() => {
      onClose();
      onPrimaryPress();
    }, autoCloseMs);
    // Hiding or unmounting the dialog clears the timer, so no handler is called later for a dialog
    // that has gone.
    return () => clearTimeout(timer);
  }, [visible, autoCloseMs, onClose, onPrimaryPress]);

  // Comes after useEffect, because React needs the same hooks in each render. Returning null
  // removes the modal at once, without a fade out.
  if (!visible) return null;
  const kind = feedbackKind(type);
  // Both parts are needed: a text without a handler would be a dead button, and a handler without
  // a text a blank one.
  const showSecondary = Boolean(secondaryButtonText) && Boolean(onSecondaryPress);

  return (
    <CenteredModal
      accessibilityLabel={title}
      onRequestClose={onClose}
      testID="feedback-modal"
      cardTestID="feedback-card"
      maxWidth={400}
      stripeColor={kind.color}
      cardStyle={[styles.card, { borderColor: kind.color }]}
    >
      <View style={[styles.circle, { backgroundColor: kind.circle }]} testID="feedback-circle">
        <Text style={[styles.glyph, { color: kind.glyphColor }]} testID="feedback-glyph">
          {kind.glyph}
        </Text>
      </View>
      <Text accessibilityRole="header" style={centeredModalText.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <PrimaryButton
        testID="feedback-primary"
        label={primaryButtonText || kind.primaryLabel}
        color={kind.color}
        onPress={onPrimaryPress}
      />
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
    </CenteredModal>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
    alignItems: 'center',
  },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  glyph: { fontSize: 32, fontWeight: '800' },
  message: {
    fontSize: 15,
    color: '#475569',
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: 24,
  },
  secondary: {
    alignSelf: 'stretch',
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  secondaryText: { color: '#64748b', fontSize: 15, fontWeight: '600' },
});

export default FeedbackModal;
