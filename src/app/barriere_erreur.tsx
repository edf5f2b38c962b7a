import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { couleurs, text } from '@/quillo_theme';

interface Etat {
  readonly erreur: boolean;
}

interface Props {
  readonly children: ReactNode;
  /** Leaves the faulty screen (pops it); without it, the button draws the screen again. */
  readonly onRetour?: () => void;
}

/**
 * Keeps a rendering fault from leaving a blank screen: it shows a French
 * message and a way back instead.
 */
export class BarriereErreur extends Component<Props, Etat> {
  override state: Etat = { erreur: false };

  static getDerivedStateFromError(): Etat {
    return { erreur: true };
  }

  override render() {
    if (!this.state.erreur) return this.props.children;
    return (
      <View style={styles.ecran}>
        <Text style={styles.titre}>Oups…</Text>
        <Text style={styles.texte}>Quelque chose s&apos;est mal passé.</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.bouton}
          onPress={() => {
            this.props.onRetour?.();
            this.setState({ erreur: false });
          }}
        >
          <Text style={styles.libelle}>{this.props.onRetour ? 'Retour' : 'Réessayer'}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  ecran: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: couleurs.cream,
    padding: 24,
  },
  titre: text.heading,
  texte: { ...text.body, textAlign: 'center' },
  bouton: {
    backgroundColor: couleurs.green,
    borderColor: couleurs.teal,
    borderWidth: 2,
    borderRadius: 999,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  libelle: text.lightLabel,
});
