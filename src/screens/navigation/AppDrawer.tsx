import { createDrawerNavigator } from '@react-navigation/drawer';

import { DrawerMenu } from './DrawerMenu';
import { HomeTabs } from './HomeTabs';
import type { AppDrawerParamList } from './types';

const Drawer = createDrawerNavigator<AppDrawerParamList>();

/** The signed-in part of the app: a side drawer holding the bottom tabs. */
export function AppDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="HomeStack"
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <DrawerMenu {...props} />}
    >
      <Drawer.Screen name="HomeStack" component={HomeTabs} />
    </Drawer.Navigator>
  );
}

export default AppDrawer;
