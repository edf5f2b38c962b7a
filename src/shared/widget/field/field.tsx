import { useReducer, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { couleurs, text } from '@/quillo_theme';
import { mdpValidateur } from '@/shared/utils/validateur';

import { bordure } from './bordure';
import { BoutonVisibilite } from './bouton_visibilite';
import { FieldState, type Verification } from './field_state';
import { MarqueValidation } from './marque_validation';
import { couleurIndice, styleSaisie } from './style_saisie';

export interface FieldProps {
  /** The owner's callback: the text when the check passes (or without check), nothing otherwise. */
  onChange: (texte: string | undefined) => void;
  placeholder?: string;
  /** The name read out by screen readers; the placeholder when not given. */
  libelle?: string;
  initField?: string;
  validateur?: Verification;
  messageValide?: string;
  messageErreur?: string;
  /** Hides the text behind "•" with an eye button, and checks it with the password rules. */
  isMdp?: boolean;
  /** A white background instead of a transparent one. */
  hasBg?: boolean;
  /** Kept for callers that give it; the drawing does not depend on it. */
  hauteur?: number;
}

/** The general text field, with its optional check, mark and message line. */
export function Field({
  onChange,
  placeholder,
  libelle,
  initField,
  validateur,
  messageValide,
  messageErreur,
  isMdp = false,
  hasBg = false,
}: FieldProps) {
  // Read at every draw rather than frozen: an owner may swap the check while the field stays.
  const verification: Verification | undefined = isMdp ? mdpValidateur : validateur;
  const [etat] = useState(() => new FieldState(initField, isMdp, verification));
  etat.suivreVerification(verification, messageValide, messageErreur);
  const [, redessiner] = useReducer((n: number) => n + 1, 0);

  const avecValidation = etat.hasValidation(verification);
  const avecMessage = messageValide !== undefined || messageErreur !== undefined;

  const changer = () => {
    onChange(etat.changement(verification, messageValide, messageErreur));
    redessiner();
  };

  return (
    <View>
      <View
        style={[
          styleSaisie.ligne,
          bordure(avecValidation ? (etat.valide ? 'valide' : 'invalide') : 'neutre'),
          { backgroundColor: hasBg ? couleurs.white : couleurs.transparent },
        ]}
      >
        <TextInput
          value={etat.texte}
          placeholder={placeholder}
          placeholderTextColor={couleurIndice}
          accessibilityLabel={libelle ?? placeholder}
          secureTextEntry={isMdp && !etat.visible}
          autoCapitalize={isMdp ? 'none' : undefined}
          autoCorrect={isMdp ? false : undefined}
          style={styleSaisie.texte}
          onChangeText={(texte) => {
            etat.texte = texte;
            changer();
          }}
          onFocus={() => {
            etat.focus = true;
            redessiner();
          }}
          onBlur={() => {
            etat.focus = false;
            changer();
          }}
        />
        {isMdp ? (
          <BoutonVisibilite
            visible={etat.visible}
            onPress={() => {
              etat.visible = !etat.visible;
              redessiner();
            }}
          />
        ) : avecValidation ? (
          <MarqueValidation valide={etat.valide} />
        ) : null}
      </View>
      <Text
        style={[
          text.message,
          { color: etat.valide ? couleurs.green : couleurs.red },
          avecMessage ? styles.message : styles.sansMessage,
        ]}
      >
        {etat.message ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { minHeight: 16, textAlign: 'left' },
  // Takes no room at all when the field has nothing to say.
  sansMessage: { fontSize: 0, height: 0 },
});
