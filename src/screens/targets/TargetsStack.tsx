import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { PlainKey } from '../../i18n';
import { useLanguage } from '../../store/AppProvider';
import { withAddressTarget } from '../navigation/addressTarget';
import type { TargetsStackParamList } from '../navigation/types';
import { CreateTarget } from './CreateTarget';
import { ListTargets } from './ListTargets';
import { TargetDetail } from './TargetDetail';
import { ViewTargetProgress } from './ViewTargetProgress';

const Stack = createNativeStackNavigator<TargetsStackParamList>();

// Opened from an address, these screens find their target among the popular or the user's own.
const TargetDetailScreen = withAddressTarget(TargetDetail, {
  lists: ['allTargets'],
  param: (target) => target,
  whenMissing: 'target-list',
});
const ViewTargetProgressScreen = withAddressTarget(ViewTargetProgress, {
  lists: ['targets'],
  param: (target) => target,
  whenMissing: 'target-list',
});

// The targets feature inside the overview stack, whose header stays above all four screens.
// The header's back arrow goes back inside this stack first (see nestedBack).
export function TargetsStack() {
  const { i18n } = useLanguage();
  const t = (name: PlainKey) => i18n.t(name);
  return (
    <Stack.Navigator initialRouteName="ListTargets" screenOptions={{ headerShown: false }}>
      {/* Titles of the page (the header bar above says "Targets" for all four). */}
      <Stack.Screen name="ListTargets" component={ListTargets} options={{ title: t('Navigation.targets') }} />
      <Stack.Screen
        name="TargetDetail"
        component={TargetDetailScreen}
        options={{ title: t('Page.targetDetail') }}
      />
      <Stack.Screen
        name="ViewTargetProgress"
        component={ViewTargetProgressScreen}
        options={{ title: t('Page.targetProgress') }}
      />
      <Stack.Screen
        name="CreateTarget"
        component={CreateTarget}
        options={{ title: t('CreateTargetScreen.createPersonalTarget') }}
      />
    </Stack.Navigator>
  );
}

export default TargetsStack;
