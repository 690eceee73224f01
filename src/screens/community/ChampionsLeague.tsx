import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { TabBar } from 'react-native-tab-view';

import { useAppTheme } from '../../app/ThemeProvider';
import { Colors } from '../../ui/Colors';
import { ShieldPicture } from './pictures';
import { i18n } from '../../i18n';
import { useScreenArea } from '../../ui/screenArea';
import { heading } from '../../ui/landmarks';

// The tournament's units; this screen's texts are English in every language.
export const LEAGUE_TABS = [
  { key: 'zones', title: 'Zones' },
  { key: 'groups', title: 'Groups' },
  { key: 'church', title: 'Church' },
  { key: 'cells', title: 'Cells' },
];

const labelStyle = { textTransform: 'uppercase' as const, fontSize: 14, textAlign: 'center' as const };
const tabOptions = Object.fromEntries(LEAGUE_TABS.map((tab) => [tab.key, { labelStyle }]));

/** Announces the sponsorship tournament; the same picture and texts stand under every tab. */
export function ChampionsLeague() {
  const { theme } = useAppTheme();
  const { width } = useScreenArea();
  const [index, setIndex] = useState(0);

  // The tab bar is used on its own (the content does not change per tab), so the screen drives
  // the indicator's position itself, with a spring to the selected tab.
  const position = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const animation = Animated.spring(position, {
      toValue: index,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [index, position]);

  const navigationState = useMemo(() => ({ index, routes: LEAGUE_TABS }), [index]);
  const layout = useMemo(() => ({ width, height: 0 }), [width]);

  return (
    <View style={styles.screen}>
      <TabBar
        navigationState={navigationState}
        position={position}
        layout={layout}
        jumpTo={(key) =>
          setIndex(
            Math.max(
              0,
              LEAGUE_TABS.findIndex((tab) => tab.key === key),
            ),
          )
        }
        scrollEnabled={false}
        options={tabOptions}
        // The bar stays white in either theme, so its blue is the brand blue, readable on white.
        activeColor={Colors.primary}
        inactiveColor={Colors.dark}
        style={styles.bar}
        indicatorStyle={[styles.indicator, { backgroundColor: Colors.primary }]}
        testID="champions-tabs"
      />
      <ShieldPicture size={250} label={i18n.t('Community.shieldPicture')} style={styles.shield} />
      <Text style={[styles.text, { color: theme.colors.onSurface }]} {...heading(1)}>
        Get involved in the tournament that counts!
      </Text>
      <Text style={[styles.text, { color: theme.colors.onSurface }]}>
        Sponsor the distribution of 1 million copies of quillamere as a cell, senior cell, church, group or
        zone!
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { backgroundColor: 'white', height: 48 },
  indicator: { height: 2 },
  shield: { marginTop: 20 },
  text: { textAlign: 'center', marginHorizontal: 15, marginTop: 10 },
});

export default ChampionsLeague;
