import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CadreDialogue } from './cadre_dialogue';
import { locator } from '@/app/setup/locator';
import { Navigateur } from '@/app/routeur/navigateur';
import { text } from '@/quillo_theme';
import { imageAsset } from '@/shared/assets/images';
import { BoutonIcone } from '@/shared/widget/bouton/bouton_icone';
import { toast } from '@/shared/widget/toast';

interface Props {
  readonly children: ReactNode;
  readonly titre: string;
  /** Whether "Valider" is shown (default yes). */
  readonly bouton?: boolean;
  readonly boutonAction?: () => void;
  /** Below "Valider": another way out, when the dialog offers one. */
  readonly pied?: ReactNode;
}

/** The frame of every dialog but the loading one: close cross, title, content, "Valider". */
export function DialogueWrapper({ children, titre, bouton = true, boutonAction, pied }: Props) {
  const valider = boutonAction ?? (() => toast('il manque une boutonAction !'));
  return (
    <CadreDialogue>
      <ScrollView contentContainerStyle={styles.defilement} keyboardShouldPersistTaps="handled">
        <View style={styles.ligneFermer}>
          <Pressable
            onPress={() => locator.get(Navigateur).retour()}
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            hitSlop={8}
          >
            <Image
              source={imageAsset('assets/icones/cross_red_rounded.png')}
              style={styles.croix}
              accessible={false}
            />
          </Pressable>
        </View>
        <View style={styles.colonne}>
          <Text style={styles.titre} accessibilityRole="header">
            {titre}
          </Text>
          <View style={styles.espace} />
          {children}
          <View style={styles.espace} />
          {bouton && (
            <BoutonIcone
              action={valider}
              label="Valider"
              icone={
                <Image
                  source={imageAsset('assets/icones/check_white.png')}
                  style={styles.iconeValider}
                  accessible={false}
                />
              }
            />
          )}
          {pied !== undefined && <View style={styles.pied}>{pied}</View>}
        </View>
        <View style={styles.espace} />
      </ScrollView>
    </CadreDialogue>
  );
}

const styles = StyleSheet.create({
  defilement: { alignItems: 'center', paddingTop: 12 },
  ligneFermer: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
  },
  croix: { width: 32, height: 32 },
  colonne: { width: '80%' },
  titre: { ...text.heading, textAlign: 'center' },
  espace: { height: 32 },
  pied: { marginTop: 20, alignItems: 'center' },
  iconeValider: { width: 20, height: 20 },
});
