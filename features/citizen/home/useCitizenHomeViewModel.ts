/*
 * Holds the state of the citizen home screen and hands it over as one object of texts, flags,
 * styles and callbacks. The summary and badges are read together, stored by applyHome, which also
 * restarts the progress bar and the entrance, and endLoad then clears the busy flags whether the
 * read worked or not. A change of user or token triggers a new read by itself. The mounted ref is
 * checked before late answers touch the state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useAuth } from '../../../app/AuthContext';
import { useAppNavigation } from '../../../app/NavigationContext';
import { CitizenService } from '../service/CitizenService';
import type { CitizenGamification, CitizenHomeSummary } from '../../../domain/citizen/citizenTypes';
import { homeTexts } from './homeFigures';
import { useEntrance, type EntranceStep } from './useEntrance';

// header, quick actions, reports card, gauge, badges card, challenge card
const ENTRANCE: readonly EntranceStep[] = [
  { durationMs: 350, riseDp: 15 },
  { durationMs: 350, riseDp: 15 },
  { durationMs: 380, riseDp: 20 },
  { durationMs: 380, riseDp: 20 },
  { durationMs: 380, riseDp: 20 },
  { durationMs: 380, riseDp: 20 },
];
const BAR_MS = 800;

export function useCitizenHomeViewModel() {
  const { currentUser, currentSession } = useAuth();
  const { switchTab } = useAppNavigation();
  const service = CitizenService.getInstance();
  const userId = currentUser?.id;
  // An empty token becomes undefined, so the service receives either a non-empty token or none.
  const token = currentSession?.token || undefined;

  // The function form builds the defaults on the first render only, and gives the screen something
  // to show before the first answer.
  const [summary, setSummary] = useState<CitizenHomeSummary>(() => service.getDefaultHomeSummary());
  const [gamification, setGamification] = useState<CitizenGamification>(() =>
    service.getDefaultGamification(),
  );
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [cleanPointsVisible, setCleanPointsVisible] = useState(false);
  // Kept in state so that one animated value lasts through every render; a new one each time would
  // cut the bar off from its animation.
  const [bar] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);
  const { play: playEntrance, stop: stopEntrance, styles: sectionStyles } = useEntrance(ENTRANCE);

  useEffect(() => {
    // Set here and not only in useRef: React may run cleanup and setup again on the same ref, as
    // Strict Mode does in development, and a leftover false would discard every answer.
    mounted.current = true;
    return () => {
      mounted.current = false;
      bar.stopAnimation();
      stopEntrance();
    };
  }, [bar, stopEntrance]);

  const applyHome = useCallback(
    ([nextSummary, nextGamification]: [CitizenHomeSummary, CitizenGamification]) => {
      if (!mounted.current) return;
      setSummary(nextSummary);
      setGamification(nextGamification);
      // Back to 0 first, so each load fills the bar from empty.
      bar.setValue(0);
      // Only the percentage is needed here, hence no user name. The native driver stays off
      // because it cannot animate a layout property such as width.
      Animated.timing(bar, {
        toValue: homeTexts(nextSummary, undefined).challengePercent,
        duration: BAR_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
      playEntrance();
    },
    [bar, playEntrance],
  );

  // Runs after success and failure alike, so a failed read cannot leave a spinner turning.
  const endLoad = useCallback(() => {
    if (!mounted.current) return;
    setLoading(false);
    setRefreshing(false);
  }, []);

  // Both reads at once; the service answers defaults instead of failing.
  const loadHomeData = useCallback(
    () =>
      Promise.all([service.getHomeSummary(userId, token), service.getBadges(token)])
        .then(applyHome)
        .catch((error: unknown) => console.warn('Error cargando el inicio ciudadano:', error))
        .finally(endLoad),
    [service, userId, token, applyHome, endLoad],
  );

  // loadHomeData gets a new identity when the user id or token changes, which makes this effect
  // read again for the new account.
  useEffect(() => {
    void loadHomeData();
  }, [loadHomeData]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadHomeData();
  }, [loadHomeData]);

  // Each new gauge result may have earned points: read the badges again, ignoring failures.
  const onGaugeCalculated = useCallback(() => {
    service
      .getBadges(token)
      .then((next) => {
        // Only the badges change here; the bar and the entrance are not replayed.
        if (mounted.current) setGamification(next);
      })
      .catch(() => undefined);
  }, [service, token]);

  // A value of 45 gives "45%"; with "extend" a value of 120 gives "120%", in line with the
  // percentage not being clamped.
  const barWidth = useMemo(
    () =>
      bar.interpolate({
        inputRange: [0, 100],
        outputRange: ['0%', '100%'],
        extrapolate: 'extend',
      }),
    [bar],
  );

  // The callbacks made inside this object are hooks too, so no early return may be put before it.
  return {
    texts: homeTexts(summary, currentUser?.name),
    gamification,
    token,
    loading,
    refreshing,
    onRefresh,
    onGaugeCalculated,
    barWidth,
    sectionStyles,
    cleanPointsVisible,
    openCleanPoints: useCallback(() => setCleanPointsVisible(true), []),
    closeCleanPoints: useCallback(() => setCleanPointsVisible(false), []),
    goGuide: useCallback(() => switchTab('citizen_guide'), [switchTab]),
    goTickets: useCallback(() => switchTab('citizen_tickets'), [switchTab]),
  };
}
