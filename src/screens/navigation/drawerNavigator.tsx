import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useLocale,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type DrawerStatus,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { DrawerLayout } from './DrawerLayout';
import { edgeSwipeAllowed } from './edgeSwipe';

// The app's side drawer as a navigator: the navigation library's drawer router (so
// `openDrawer`, `closeDrawer` and `toggleDrawer` work on every screen inside it) drawn by
// the platform's panel (`DrawerLayout`): the app's own light one on the web, the navigation
// library's drawer on gesture-handler and reanimated on phones.

export type DrawerNavigationOptions = {
  /** Whether a swipe from the screen's edge opens the drawer (phones only). */
  swipeEnabled?: boolean;
};

export type DrawerNavigationEventMap = {
  transitionStart: { data: { closing: boolean } };
  transitionEnd: { data: { closing: boolean } };
};

export type DrawerNavigationHelpers = NavigationHelpers<ParamListBase, DrawerNavigationEventMap> &
  DrawerActionHelpers<ParamListBase>;

export type DrawerNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  DrawerNavigationState<ParamList>,
  DrawerNavigationOptions,
  DrawerNavigationEventMap
> &
  DrawerActionHelpers<ParamList>;

export type DrawerScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = {
  navigation: DrawerNavigationProp<ParamList, RouteName, NavigatorID>;
  route: RouteProp<ParamList, RouteName>;
};

type DrawerDescriptor = Descriptor<
  DrawerNavigationOptions,
  DrawerNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/** What the drawer hands the component that fills its side panel. */
export type DrawerContentComponentProps = {
  state: DrawerNavigationState<ParamListBase>;
  navigation: DrawerNavigationHelpers;
  descriptors: Record<string, DrawerDescriptor>;
};

type DrawerNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  DrawerNavigationOptions,
  DrawerNavigationEventMap,
  DrawerNavigationProp<ParamListBase>
> &
  DrawerRouterOptions & {
    drawerContent: (props: DrawerContentComponentProps) => ReactNode;
    /** The spoken name of the dimmed screen behind the open panel, which closes it. */
    closeLabel: string;
  };

/** Open or closed, from the router's history: its last drawer entry, else the default. */
export function drawerStatusOf(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  for (let i = state.history.length - 1; i >= 0; i -= 1) {
    const entry = state.history[i];
    if (entry.type === 'drawer') return entry.status;
  }
  return state.default ?? 'closed';
}

function DrawerNavigator({
  drawerContent,
  closeLabel,
  defaultStatus = 'closed',
  ...options
}: DrawerNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, { ...options, defaultStatus });
  const { direction } = useLocale();
  const { colors } = useTheme();

  const focusedKey = state.routes[state.index].key;
  // Screens are drawn once they have been shown, and kept (hidden) when another one is.
  const [visited, setVisited] = useState([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  // The edge swipe, where a screen allows it, yields to going back and to tab pagers.
  const { swipeEnabled: swipeOption = Platform.OS !== 'web' } = descriptors[focusedKey].options;
  const swipeEnabled = swipeOption && edgeSwipeAllowed(state.routes[state.index]);
  const open = drawerStatusOf(state) === 'open';
  // The same handlers on every render, so the panel keeps its swipe and Back handling while
  // the screens inside navigate.
  const { key } = state;
  const handlers = useMemo(
    () => ({
      onOpen: () => navigation.dispatch({ ...DrawerActions.openDrawer(), target: key }),
      onClose: () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: key }),
      onTransitionStart: (closing: boolean) =>
        navigation.emit({ type: 'transitionStart', data: { closing }, target: key }),
      onTransitionEnd: (closing: boolean) =>
        navigation.emit({ type: 'transitionEnd', data: { closing }, target: key }),
      canHandleBack: () => navigation.isFocused(),
    }),
    [navigation, key],
  );

  return render(
    <DrawerLayout
      open={open}
      {...handlers}
      position={direction === 'rtl' ? 'right' : 'left'}
      swipeEnabled={swipeEnabled}
      panelColor={colors.card}
      closeLabel={closeLabel}
      renderPanel={() => drawerContent({ state, navigation, descriptors })}
    >
      {state.routes.map((route, index) => {
        if (!visited.includes(route.key)) return null;
        const focused = index === state.index;
        return (
          <View key={route.key} style={[StyleSheet.absoluteFill, !focused && styles.hidden]}>
            {descriptors[route.key].render()}
          </View>
        );
      })}
    </DrawerLayout>,
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});

export type DrawerTypeBag<
  ParamList extends ParamListBase = ParamListBase,
  NavigatorID extends string | undefined = string | undefined,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: DrawerNavigationOptions;
  EventMap: DrawerNavigationEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: DrawerNavigationProp<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof DrawerNavigator;
};

/** A side drawer navigator: its first screen fills the window, the panel slides over it. */
export function createDrawerNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = DrawerTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(DrawerNavigator)(config);
}
