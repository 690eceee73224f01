import { push } from '../../platform/push';
import { useLanguage } from '../../store/AppProvider';
import { createDrawerNavigator } from './drawerNavigator';
import { HomeTabs } from './HomeTabs';
import { DrawerMenu } from './pushedScreens';
import type { AppDrawerParamList } from './types';

const Drawer = createDrawerNavigator<AppDrawerParamList>();

// Notifications that arrive while the app is open are shown as alerts; this module loads
// with the app, before any screen is drawn.
push.setForegroundPresentation();

/** The signed-in part of the app: a side drawer holding the bottom tabs. */
export function AppDrawer() {
  const { i18n } = useLanguage();
  return (
    <Drawer.Navigator
      initialRouteName="HomeStack"
      closeLabel={i18n.t('AppHeader.closeMenu')}
      drawerContent={(props) => <DrawerMenu {...props} />}
    >
      <Drawer.Screen name="HomeStack" component={HomeTabs} />
    </Drawer.Navigator>
  );
}

export default AppDrawer;
