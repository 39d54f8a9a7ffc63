import { StyleSheet, Text, View } from 'react-native';

// Shown while the stored session is being restored after the intro.
export function LoadingView() {
  return (
    <View style={styles.root} testID="session-loading">
      <Text style={styles.text}>Iniciando Terralume...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#006948', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
});
