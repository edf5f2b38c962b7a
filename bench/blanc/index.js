// The smallest Expo web page the app is measured against: one controlled text field (the
// app's fields are controlled too) and a "CONNEXION" button that answers a press.
import { registerRootComponent } from 'expo';
import { createElement, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

function Blanc() {
  const [texte, setTexte] = useState('');
  const [envoye, setEnvoye] = useState(false);
  return createElement(
    View,
    { style: { flex: 1 } },
    createElement(TextInput, { placeholder: 'Identifiant', value: texte, onChangeText: setTexte }),
    createElement(
      Pressable,
      { accessibilityRole: 'button', onPress: () => setEnvoye(true) },
      createElement(Text, null, 'CONNEXION'),
    ),
    envoye ? createElement(Text, null, 'Connexion...') : null,
  );
}

registerRootComponent(Blanc);
