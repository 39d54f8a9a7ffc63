/*
 * Shows an insight recommendation in a themed card with a refresh button above it. The body is one
 * of three: a waiting text, the recommendation, or an invitation to enter data, chosen from
 * isLoading, recommendation and hasRecords in that order. The card keeps no state, so the caller
 * supplies the data and the loading flag and does the work behind onRefresh. The theme is worked
 * out once and colours the frame in all three cases.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { InsightRecommendation } from '../../../domain/insights/types';
import { insightTheme } from './insightThemes';
import { accessibleState } from '../../../platform/accessibleState';

export interface SmartInsightsCardProps {
  /**
   * Null or undefined is a normal state: the saving theme applies, and with records the body falls
   * back to a general headline without insights, tip or savings.
   */
  recommendation: InsightRecommendation | null | undefined;
  /**
   * Disables the button and puts a spinner in it. The large waiting body appears just when there
   * is no recommendation yet.
   */
  isLoading: boolean;
  /**
   * Passed straight to onPress, so it is called with the press event; a function with an optional
   * first parameter would take that event as its value.
   */
  onRefresh: () => void;
  /**
   * Decides between recommendation and invitation once the waiting body is ruled out. With false,
   * even an existing recommendation is not printed, though its status still colours the card.
   */
  hasRecords: boolean;
  /**
   * Ready-made text, printed as it stands; null or an empty text leaves the line out.
   */
  lastGeneratedAt: string | null | undefined;
}

/** The recommendation made from the month's balance, themed by its status. */
export function SmartInsightsCard({
  recommendation,
  isLoading,
  onRefresh,
  hasRecords,
  lastGeneratedAt,
}: SmartInsightsCardProps) {
  // Taken before the body is chosen, because the frame needs its colours even while there is
  // nothing to show.
  const theme = insightTheme(recommendation);
  let body;
  // The order of the tests matters. A first load shows the waiting body whether or not there are
  // records, while a reload with a recommendation at hand skips this branch and keeps the old text
  // readable until the new one arrives.
  if (isLoading && !recommendation) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#006948" />
        <Text style={styles.loading}>Evaluando balance intermensual con IA...</Text>
        <Text style={styles.muted}>Analizando Energía, Agua, Gas, Residuos y Huella CO₂e</Text>
      </View>
    );
  } else if (hasRecords) {
    // Without a recommendation the list is empty and the map draws nothing. The lines are keyed by
    // position, so two equal lines do not clash. The headline uses || rather than ??, so an empty
    // headline also gets the fallback text, and an empty tip or savings text drops its whole box.
    const insights = recommendation?.insights ?? [];
    body = (
      <View style={styles.body}>
        <Text style={[styles.status, { backgroundColor: theme.badgeBg, color: theme.badgeText }]}>
          {`${theme.icon} ${theme.badgeLabel}`}
        </Text>
        <Text style={[styles.headline, { color: theme.headlineColor }]}>
          {recommendation?.headline || 'Diagnóstico de Eficiencia Ambiental'}
        </Text>
        {insights.map((line, i) => (
          <Text key={i} style={styles.insight}>{`• ${line}`}</Text>
        ))}
        {recommendation?.actionableTip ? (
          <View
            style={[
              styles.tip,
              { backgroundColor: theme.tipBoxBg, borderColor: theme.tipBoxBorder },
            ]}
          >
            <Text style={styles.tipTitle}>💡 Consejo Accionable</Text>
            <Text style={styles.tipText}>{recommendation.actionableTip}</Text>
          </View>
        ) : null}
        {recommendation?.estimatedSavingsCopOrCo2e ? (
          <Text
            style={[styles.savings, { backgroundColor: theme.savingsBg, color: theme.savingsText }]}
          >
            {`💰 ${recommendation.estimatedSavingsCopOrCo2e}`}
          </Text>
        ) : null}
        {lastGeneratedAt ? (
          <Text style={styles.time}>{`Generado con Gemini AI • ${lastGeneratedAt}`}</Text>
        ) : null}
      </View>
    );
  } else {
    // Reached without records when no first load is running.
    body = (
      <View style={styles.empty}>
        <Text style={styles.emptyIcon}>🌱</Text>
        <View style={styles.flex}>
          <Text style={styles.emptyTitle}>Comienza tu Diagnóstico Inteligente</Text>
          <Text style={styles.muted}>
            Registra facturas de 2 periodos o pesajes para que la IA evalúe tus variaciones de
            consumo y recomendaciones de ahorro.
          </Text>
        </View>
      </View>
    );
  }
  // The button sits outside the body, so a refresh can be asked for from the invitation as well.
  // While loading, disabled blocks the press itself and accessibleState is given the same flag as
  // disabled and busy, so the two must change together.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}
      testID="insights-card"
    >
      <View style={styles.head}>
        <Text style={styles.brand}>✨ Zoravav Insights</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Recalcular análisis con IA"
          {...accessibleState({ disabled: isLoading, busy: isLoading })}
          disabled={isLoading}
          onPress={onRefresh}
          style={styles.refresh}
        >
          {isLoading ? (
            <ActivityIndicator size="small" color="#006948" />
          ) : (
            <Text style={styles.refreshText}>🔄 Actualizar</Text>
          )}
        </Pressable>
      </View>
      {body}
    </View>
  );
}

export default SmartInsightsCard;

/**
 * The refresh button's minimum width and height keep it from shrinking when its label gives way to
 * the small spinner.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  brand: {
    fontSize: 12,
    fontWeight: '800',
    color: '#0f172a',
    backgroundColor: '#ffffff',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  refresh: {
    minHeight: 36,
    minWidth: 96,
    borderRadius: 999,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  refreshText: { fontSize: 12, fontWeight: '800', color: '#006948' },
  center: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  loading: { fontSize: 13, fontWeight: '700', color: '#0f172a' },
  muted: { fontSize: 12, color: '#64748b' },
  body: { gap: 8 },
  status: {
    alignSelf: 'flex-start',
    fontSize: 11,
    fontWeight: '800',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  headline: { fontSize: 16, fontWeight: '900' },
  insight: { fontSize: 13, color: '#334155' },
  tip: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 4 },
  tipTitle: { fontSize: 12, fontWeight: '800', color: '#0f172a' },
  tipText: { fontSize: 12, color: '#334155' },
  savings: {
    alignSelf: 'flex-start',
    fontSize: 12,
    fontWeight: '800',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  time: { fontSize: 10, color: '#64748b', textAlign: 'right' },
  empty: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  emptyIcon: {
    fontSize: 22,
    backgroundColor: '#e2e8f0',
    borderRadius: 22,
    width: 44,
    height: 44,
    textAlign: 'center',
    lineHeight: 44,
    overflow: 'hidden',
  },
  emptyTitle: { fontSize: 14, fontWeight: '800', color: '#0f172a' },
});
