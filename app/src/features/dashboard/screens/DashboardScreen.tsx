/*
 * Lays out the dashboard and ties it to shared state: the unread and check-in counts come from the
 * inbox providers and the chosen tab from useDashboardTab, and they flow down to the tab bar,
 * whose taps come back through setSelectedTab. Mounting also starts the dashboard's background
 * work. The bar's measured height goes the other way, from layout into state and on to the snack
 * bar inset while the screen has focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '#/base/state/hooks';
import { useExitOnBack } from '#/base/widgets/useExitOnBack';
import { useScreenHeight } from '#/utils/DeviceUtils';
import { setSnackBarBottomInset } from '#/base/widgets/snackBar';
import { usePageBackground } from '#/base/theme/ThemeContext';
import { getAppBar } from '#/base/widgets/appBars/appBars';
import { pCheckInsProvider, pNumUnreadReadingsProvider } from '#/features/inbox';
import { startDashboard } from '#/features/dashboard/dashboardStart';
import { DashboardTabBar } from './DashboardTabBar';
import { HomeTabPage, MessagesTabPage } from './DashboardTabPages';
import { useDashboardTab } from './useDashboardTab';

/** The main screen: app bar, the page of the chosen tab, and the Home / Messages bar. */
export function DashboardScreen({ initialTab = 0 }: { initialTab?: number }) {
  const [selectedTab, setSelectedTab] = useDashboardTab(initialTab);
  // The empty dependency list ties the start to mounting, so a tab change or a new count does not
  // set up the live channel again.
  useEffect(() => startDashboard(), []);
  const unreadState = useProvider(pNumUnreadReadingsProvider);
  // While the provider has no value, loading or failed, the count falls back to 0 and the bar
  // simply shows no mark.
  const unread = unreadState.hasValue ? unreadState.value : 0;
  const checkInsState = useProvider(pCheckInsProvider);
  const toCheckIn = checkInsState.hasValue ? checkInsState.value : 0;
  const background = usePageBackground();
  const screenHeight = useScreenHeight();
  const [barHeight, setBarHeight] = useState(0);
  useExitOnBack();

  useFocusEffect(
    useCallback(() => {
      // Runs on focus and again when the height changes from its initial 0 to the measured value.
      // The cleanup resets the inset on blur, so snack bars on other screens are not raised for a
      // bar that is not there. Without useCallback the effect would rerun on every render.
      setSnackBarBottomInset(barHeight);
      return () => setSnackBarBottomInset(0);
    }, [barHeight]),
  );

  return (
    <Animated.View style={[styles.page, { backgroundColor: background }]} testID="dashboard-screen">
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
        {getAppBar()}
        <View role="main" style={[styles.body, { maxHeight: screenHeight }]}>
          {selectedTab === 0 ? <HomeTabPage key="home" /> : <MessagesTabPage key="messages" />}
        </View>
        <DashboardTabBar
          selectedTab={selectedTab}
          unread={unread}
          toCheckIn={toCheckIn}
          onTap={setSelectedTab}
          onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
        />
      </SafeAreaView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
