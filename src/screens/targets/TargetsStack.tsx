import { createNativeStackNavigator } from '@react-navigation/native-stack';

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
  return (
    <Stack.Navigator initialRouteName="ListTargets" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ListTargets" component={ListTargets} />
      <Stack.Screen name="TargetDetail" component={TargetDetailScreen} />
      <Stack.Screen name="ViewTargetProgress" component={ViewTargetProgressScreen} />
      <Stack.Screen name="CreateTarget" component={CreateTarget} />
    </Stack.Navigator>
  );
}

export default TargetsStack;
