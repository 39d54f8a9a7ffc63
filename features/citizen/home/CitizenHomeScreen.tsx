/*
 * Lays out the citizen's home page from one view model, which supplies the loading state,
 * ready-made texts, animated styles and handlers. While the first load runs a skeleton stands in;
 * afterwards six animated sections and a plain tip card scroll together with pull-to-refresh. The
 * cards hold no data of their own here: presses and gauge results go back to the view model, and
 * what it changes comes down again as props.
 */
import { Animated, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { CitizenHomeSkeleton } from '../shared/CitizenSkeletons';
import { CleanPointsModal } from '../cleanPoints/CleanPointsModal';
import { GamificationBadgesCard } from '../badges/GamificationBadgesCard';
import { HomeCarbonGauge } from '../gauge/HomeCarbonGauge';
import { HomeChallengeCard } from './HomeChallengeCard';
import { HomeHeader } from './HomeHeader';
import { HomeQuickActions } from './HomeQuickActions';
import { HomeReportsCard } from './HomeReportsCard';
import { HomeTipCard } from './HomeTipCard';
import { BRAND } from '../shared/citizenTheme';
import { useCitizenHomeViewModel } from './useCitizenHomeViewModel';

export function CitizenHomeScreen() {
  const vm = useCitizenHomeViewModel();
  // Must stay below the hook call, so that hooks run in the same order on every render. Pulling to
  // refresh is shown through vm.refreshing, a separate flag that leaves the content in place.
  if (vm.loading) return <CitizenHomeSkeleton />;
  // Section styles are matched by position, 0 to 5 from top to bottom. Adding or moving a section
  // means keeping these indexes in step with the list the view model builds.
  const { texts, sectionStyles: s } = vm;
  // The modal is a sibling of the scroll view, not a child, so it does not take part in the
  // scrolled content.
  return (
    <View style={styles.root} testID="citizen-home">
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={vm.refreshing}
            onRefresh={vm.onRefresh}
            tintColor={BRAND}
            colors={[BRAND]}
          />
        }
      >
        <Animated.View style={s[0]}>
          <HomeHeader greeting={texts.greeting} homeLine={texts.homeLine} city={texts.city} />
        </Animated.View>
        <Animated.View style={s[1]}>
          <HomeQuickActions
            onGuide={vm.goGuide}
            onCleanPoints={vm.openCleanPoints}
            onTickets={vm.goTickets}
          />
        </Animated.View>
        <Animated.View style={s[2]}>
          <HomeReportsCard
            total={texts.totalReports}
            underReview={texts.underReview}
            resolved={texts.resolved}
            onOpen={vm.goTickets}
          />
        </Animated.View>
        <Animated.View style={s[3]}>
          <HomeCarbonGauge onCalculated={vm.onGaugeCalculated} token={vm.token} />
        </Animated.View>
        <Animated.View style={s[4]}>
          <GamificationBadgesCard data={vm.gamification} />
        </Animated.View>
        <Animated.View style={s[5]}>
          <HomeChallengeCard
            title={texts.challengeTitle}
            description={texts.challengeDescription}
            percent={texts.challengePercent}
            barWidth={vm.barWidth}
            onRegister={vm.goGuide}
          />
        </Animated.View>
        <HomeTipCard />
      </ScrollView>
      <CleanPointsModal visible={vm.cleanPointsVisible} onClose={vm.closeCleanPoints} />
    </View>
  );
}

/**
 * The same component under both export forms, so either import style works.
 */
export default CitizenHomeScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  content: { paddingBottom: 24 },
});
