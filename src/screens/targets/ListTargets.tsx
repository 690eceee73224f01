import { useCallback, useState } from 'react';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useAppTheme } from '../../app/ThemeProvider';
import { useApp } from '../../store';
import type { TargetsStackScreenProps } from '../navigation/types';
import { MyTargets } from './MyTargets';
import { PopularTargets } from './PopularTargets';
import { PageOutOfReach } from '../../ui/PageOutOfReach';
import { useScreenArea } from '../../ui/screenArea';

type TabRoute = { key: 'first' | 'second'; title: string };

// The two target lists as swipeable tabs. Both lists are built at once, so both loads start
// when the screen opens, whichever tab shows.
export function ListTargets({ navigation }: TargetsStackScreenProps<'ListTargets'>) {
  const { i18n } = useApp();
  const { theme } = useAppTheme();
  const layout = useScreenArea();
  const [index, setIndex] = useState(0);
  // Titles are taken in the language of the moment the screen opens.
  const [routes] = useState<TabRoute[]>(() => [
    { key: 'first', title: i18n.t('TargetsScreen.myTargets') },
    { key: 'second', title: i18n.t('TargetsScreen.popularTargets') },
  ]);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => (
      // The list that is not shown is out of the keyboard's and screen readers' reach.
      <PageOutOfReach hidden={routes[index].key !== route.key}>
        {route.key === 'first' ? (
          <MyTargets navigation={navigation} />
        ) : (
          <PopularTargets navigation={navigation} />
        )}
      </PageOutOfReach>
    ),
    [navigation, routes, index],
  );

  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      style={{ backgroundColor: theme.colors.background }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled={false}
          style={{ backgroundColor: theme.colors.surface }}
          indicatorStyle={{ backgroundColor: theme.colors.primary }}
          activeColor={theme.colors.primary}
          inactiveColor={theme.colors.text}
        />
      )}
    />
  );
}

export default ListTargets;
