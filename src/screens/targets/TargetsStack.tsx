import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { TargetsStackParamList } from '../navigation/types';
import { CreateTarget } from './CreateTarget';
import { ListTargets } from './ListTargets';
import { TargetDetail } from './TargetDetail';
import { ViewTargetProgress } from './ViewTargetProgress';

const Stack = createNativeStackNavigator<TargetsStackParamList>();

// The targets feature inside the overview stack, whose header stays above all four screens.
export function TargetsStack() {
  return (
    <Stack.Navigator initialRouteName="ListTargets" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ListTargets" component={ListTargets} />
      <Stack.Screen name="TargetDetail" component={TargetDetail} />
      <Stack.Screen name="ViewTargetProgress" component={ViewTargetProgress} />
      <Stack.Screen name="CreateTarget" component={CreateTarget} />
    </Stack.Navigator>
  );
}

export default TargetsStack;
