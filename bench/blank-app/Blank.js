// The blank stack of the app's own libraries (the material kit's provider, a navigation container
// with one stack screen, one button): the reference the browser benchmarks divide by. Both blanks
// (this folder, and bench/blank-lean built with the app's size settings) draw this screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function BlankScreen() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Button, { mode: 'contained' }, 'Blank'),
  );
}

/** The blank app's root component, drawn with the material theme `theme`. */
export function createBlank(theme) {
  return function Blank() {
    return createElement(
      SafeAreaProvider,
      null,
      createElement(
        PaperProvider,
        { theme },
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
  };
}
