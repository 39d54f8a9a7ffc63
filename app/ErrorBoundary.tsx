/*
 * Catches what a descendant throws while React renders it or runs its lifecycle code, and shows a
 * card in place of the children. React first calls `getDerivedStateFromError`, which turns the
 * thrown value into state, and `render` then picks the card; `componentDidCatch` logs the failure
 * once that card is committed. The button clears the state, so the children are mounted afresh
 * with none of their earlier local state. Errors from event handlers or from promises do not pass
 * through here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface ErrorBoundaryProps {
  children: ReactNode;
}

/**
 * `hasError` alone chooses between children and card; `errorMessage` has meaning only while it is
 * true.
 */
interface ErrorBoundaryState {
  hasError: boolean;
  errorMessage: string;
}

const FALLBACK_MESSAGE = 'Error inesperado en la aplicación';

// Replaces a tree that failed while being built by a card whose button builds it again. The card
// uses plain primitives only: nothing above it could catch a failure of its own.
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, errorMessage: '' };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    // Any value can be thrown, null included, so the property is read with `?.` and its type
    // checked before use. `{ code: 42 }` and a plain string both give undefined here and end in
    // the fallback, which keeps the message non-empty whenever the card shows.
    const message = (error as { message?: unknown } | null)?.message;
    return {
      hasError: true,
      errorMessage: typeof message === 'string' && message !== '' ? message : FALLBACK_MESSAGE,
    };
  }

  /**
   * Gets the raw thrown value, not the text kept in state, so the log holds the whole error and
   * the component stack even where the card shows the fallback or a cut message.
   */
  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(
      '💥 [ErrorBoundary] Error capturado en el árbol de componentes:',
      error,
      info.componentStack,
    );
  }

  /**
   * An arrow field, so `this` stays bound when the method is handed to `onPress`. If the children
   * throw again, the same path sets the state back and the card reappears.
   */
  handleReset = (): void => {
    this.setState({ hasError: false, errorMessage: '' });
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    const { errorMessage } = this.state;
    return (
      <View style={styles.screen}>
        <View style={styles.card} testID="error-card">
          <Text style={styles.sign}>🌱</Text>
          <Text style={styles.title}>Terralume</Text>
          <Text style={styles.text}>
            La aplicación experimentó un contratiempo temporal y se recuperó automáticamente.
          </Text>
          {errorMessage ? (
            <View style={styles.errorBox}>
              <Text style={styles.errorText} numberOfLines={3} testID="error-message">
                {errorMessage}
              </Text>
            </View>
          ) : null}
          <Pressable style={styles.button} onPress={this.handleReset} accessibilityRole="button">
            <Text style={styles.buttonText}>Reintentar e Iniciar Sesión 🚀</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#006948',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#ffffff',
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
  },
  sign: { fontSize: 44 },
  title: { fontSize: 24, fontWeight: '800', color: '#006948', marginTop: 6 },
  text: { fontSize: 14, color: '#334155', textAlign: 'center', marginTop: 10, lineHeight: 20 },
  errorBox: {
    alignSelf: 'stretch',
    marginTop: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: '#ef4444',
    borderRadius: 12,
    backgroundColor: '#fef2f2',
  },
  errorText: { color: '#dc2626', fontSize: 13 },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    marginTop: 20,
    borderRadius: 14,
    backgroundColor: '#006948',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
