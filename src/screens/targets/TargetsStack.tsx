import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { forgetNested, nestedBackListeners } from '../navigation/nestedBack';
import type { TargetsStackParamList } from '../navigation/types';
import { CreateTarget } from './CreateTarget';
import { ListTargets } from './ListTargets';
import { TargetDetail } from './TargetDetail';
import { ViewTargetProgress } from './ViewTargetProgress';

const Stack = createNativeStackNavigator<TargetsStackParamList>();

// The targets feature inside the overview stack, whose header stays above all four screens.
export function TargetsStack() {
  // The header's back arrow goes back inside this stack first.
  const { key } = useRoute();
  useEffect(() => () => forgetNested(key), [key]);
  return (
    <Stack.Navigator
      initialRouteName="ListTargets"
      screenOptions={{ headerShown: false }}
      screenListeners={nestedBackListeners(key)}
    >
      <Stack.Screen name="ListTargets" component={ListTargets} />
      <Stack.Screen name="TargetDetail" component={TargetDetail} />
      <Stack.Screen name="ViewTargetProgress" component={ViewTargetProgress} />
      <Stack.Screen name="CreateTarget" component={CreateTarget} />
    </Stack.Navigator>
  );
}

export default TargetsStack;
