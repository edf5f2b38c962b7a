import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { couleurs, text } from '@/quillo_theme';
import { imageAsset } from '@/shared/assets/images';
import type { Adresse } from '@/shared/model/adresse_modele';
import type { Horaire } from '@/shared/model/horaire_modele';

/*
 * The frame shared by the trip cards (driver, passenger, search results):
 * `CarteTrajet` draws the white card, `LigneAdresse` the "De"/"A" rows and
 * `LigneHoraire` the bottom row ending on the departure time.
 */

interface CarteTrajetProps {
  readonly children: ReactNode;
  /** The trip's date line, shown in capitals above the card. */
  readonly date?: string;
  /** Makes the whole card a button. */
  readonly onPress?: () => void;
  /** What screen readers say for a tappable card. */
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
}

export function CarteTrajet({
  children,
  date,
  onPress,
  accessibilityLabel,
  accessibilityHint,
}: CarteTrajetProps) {
  return (
    <View>
      {date !== undefined && (
        <Text style={[text.boldLabel, styles.date]}>{date.toUpperCase()}</Text>
      )}
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={accessibilityHint}
          style={({ pressed }) => [styles.carte, pressed && styles.appuyee]}
        >
          {children}
        </Pressable>
      ) : (
        <View style={styles.carte}>{children}</View>
      )}
    </View>
  );
}

/**
 * The address as a card writes it: on two lines, or only the postal code and the town when the
 * street is not given (the server tells a stranger no street), without a stray comma.
 */
export function texteAdresseCarte(adresse: Adresse): string {
  if (adresse.numero !== '' || adresse.voie !== '' || adresse.estVide())
    return adresse.toStringEsc();
  return `${adresse.codePostal} ${adresse.ville}`.trim();
}

/** "De" or "A" followed by the address on two lines. */
export function LigneAdresse({
  libelle,
  adresse,
}: {
  readonly libelle: 'De' | 'A';
  readonly adresse: Adresse;
}) {
  return (
    <View style={styles.ligneAdresse}>
      <Text style={[text.boldLabel, styles.libelle]}>{libelle}</Text>
      <Text style={[text.label, styles.adresse]}>{texteAdresseCarte(adresse)}</Text>
    </View>
  );
}

/** The bottom row: what the card puts at the left, the clock and the departure time at the right. */
export function LigneHoraire({
  horaire,
  children,
}: {
  readonly horaire: Horaire;
  readonly children?: ReactNode;
}) {
  // The time comes first in reading order (a card's spoken name ends on its count), and is
  // drawn at the right.
  return (
    <View style={styles.ligneHoraire}>
      <View style={styles.heure}>
        <Image
          source={imageAsset('assets/icones/clock.png')}
          style={styles.horloge}
          accessible={false}
        />
        <Text style={text.cardEmphasis}>{horaire.toString()}</Text>
      </View>
      <View style={styles.gauche}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  date: { marginBottom: 6, marginLeft: 4 },
  carte: {
    gap: 10,
    padding: 16,
    borderRadius: 20,
    backgroundColor: couleurs.white,
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 8, color: couleurs.shadow }],
  },
  appuyee: { opacity: 0.85 },
  ligneAdresse: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  libelle: { width: 26 },
  adresse: { flex: 1 },
  ligneHoraire: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  gauche: { flexShrink: 1 },
  heure: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  horloge: { width: 24, height: 24 },
});
