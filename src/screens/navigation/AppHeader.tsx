import { DrawerActions } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '../../app/ThemeProvider';
import { useLanguage } from '../../store/AppProvider';
import { goBackFrom } from './nestedBack';

/**
 * The header bar of every stack screen inside the drawer: a back arrow when a screen lies
 * below in the same stack, otherwise the menu button that opens or closes the drawer.
 */
export function AppHeader({ navigation, route, options, back }: NativeStackHeaderProps) {
  const { theme } = useAppTheme();
  const { i18n } = useLanguage();
  const title = typeof options.title === 'string' && options.title ? options.title : route.name;

  return (
    <Appbar.Header
      style={[
        styles.bar,
        { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.placeholder },
      ]}
      role="banner"
      testID="app-header"
    >
      {back ? (
        // The kit's own back arrow draws its glyph outside the app's icon setting, as a nameless
        // picture on the web; the same arrow through the setting stays hidden behind the label.
        <Appbar.Action
          icon="arrow-left"
          isLeading
          onPress={() => goBackFrom(route, navigation)}
          color={theme.colors.text}
          accessibilityLabel={i18n.t('AppHeader.back')}
          testID="app-header-back"
        />
      ) : (
        <Appbar.Action
          icon="menu"
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          color={theme.colors.text}
          accessibilityLabel={i18n.t('AppHeader.menu')}
          testID="app-header-menu"
        />
      )}
      <Appbar.Content title={title} color={theme.colors.text} />
      {/* A screen's own action, at the end of the bar. */}
      {options.headerRight?.({ tintColor: theme.colors.text, canGoBack: Boolean(back) })}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1, elevation: 0 },
});

export default AppHeader;
