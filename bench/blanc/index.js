// The smallest Expo web page the app is measured against: one text field, nothing else.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { TextInput, View } from 'react-native';

function Blanc() {
  return createElement(
    View,
    { style: { flex: 1 } },
    createElement(TextInput, { placeholder: 'Identifiant' }),
  );
}

registerRootComponent(Blanc);
