// The baseline for the cold-load benchmark: one line of text, built by the same toolchain.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Blank() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, { testID: 'first-screen' }, 'Blank'),
  );
}

registerRootComponent(Blank);
