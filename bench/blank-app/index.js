// The baseline for the cold-load benchmark: a blank stack of the app's own libraries (the
// material kit's provider, a navigation container with one stack screen, one button), built by
// the same toolchain and served the same way.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function BlankScreen() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Button, { mode: 'contained' }, 'Blank'),
  );
}

function Blank() {
  return createElement(
    SafeAreaProvider,
    null,
    createElement(
      PaperProvider,
      { theme: MD3LightTheme },
      createElement(
        NavigationContainer,
        null,
        createElement(
          Stack.Navigator,
          { screenOptions: { headerShown: false } },
          createElement(Stack.Screen, { name: 'Blank', component: BlankScreen }),
        ),
      ),
    ),
  );
}

registerRootComponent(Blank);
