import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FondBarre } from './fond_barre';
import { HAUTEUR_BARRE, TAILLE_BOUTON_CENTRE } from './forme_barre';
import { couleurs, text } from '@/quillo_theme';
import { imageAsset } from '@/shared/assets/images';

interface Props {
  readonly photo: ImageSourcePropType;
  readonly boutonCentreVisible: boolean;
  readonly onProfil: () => void;
  readonly onTrajets: () => void;
  readonly onRecherche: () => void;
}

/** The bottom bar of a signed-in user's screens: profile, search, trips. */
export function BarreNavigation({
  photo,
  boutonCentreVisible,
  onProfil,
  onTrajets,
  onRecherche,
}: Props) {
  const [largeur, setLargeur] = useState(0);
  const [infoBulle, setInfoBulle] = useState(false);

  return (
    <View style={styles.barre} onLayout={(e) => setLargeur(e.nativeEvent.layout.width)}>
      {largeur > 0 && <FondBarre largeur={largeur} />}
      <View style={styles.places}>
        <Pressable
          style={styles.item}
          onPress={onProfil}
          accessibilityRole="button"
          accessibilityLabel="Mon profil"
        >
          <View style={styles.avatar}>
            <Image source={photo} style={styles.avatarImage} accessible={false} />
          </View>
          <Text style={styles.libelle}>Mon profil</Text>
        </Pressable>
        <View style={styles.item} />
        <Pressable
          style={styles.item}
          onPress={onTrajets}
          accessibilityRole="button"
          accessibilityLabel="Mes trajets"
        >
          <View style={styles.placeIcone}>
            <Image
              source={imageAsset('assets/icones/trajet.png')}
              style={styles.icone}
              accessible={false}
            />
          </View>
          <Text style={styles.libelle}>Mes trajets</Text>
        </Pressable>
      </View>
      {boutonCentreVisible && (
        <View style={styles.centre} pointerEvents="box-none">
          {infoBulle && (
            <View style={styles.infoBulle} pointerEvents="none">
              <Text style={styles.infoBulleTexte}>Rechercher un trajet</Text>
            </View>
          )}
          <Pressable
            style={styles.boutonCentre}
            onPress={onRecherche}
            onLongPress={() => setInfoBulle(true)}
            onPressOut={() => setInfoBulle(false)}
            onHoverIn={() => setInfoBulle(true)}
            onHoverOut={() => setInfoBulle(false)}
            accessibilityRole="button"
            accessibilityLabel="Rechercher un trajet"
          >
            <Image
              source={imageAsset('assets/icones/recherche.png')}
              style={styles.iconeCentre}
              accessible={false}
            />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const AVATAR = 40;

const styles = StyleSheet.create({
  barre: {
    height: HAUTEUR_BARRE,
    shadowColor: couleurs.shadow,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 1,
    shadowRadius: 6,
  },
  places: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, paddingTop: 6 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: couleurs.yellow,
    borderWidth: 2,
    borderColor: couleurs.white,
    overflow: 'hidden',
    shadowColor: couleurs.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 3,
  },
  avatarImage: { width: '100%', height: '100%' },
  // Same height as the avatar, so that both labels sit on one line.
  placeIcone: { height: AVATAR, justifyContent: 'center' },
  icone: { width: 30, height: 30 },
  libelle: { ...text.lightLabel, fontSize: 14 },
  centre: {
    position: 'absolute',
    top: -TAILLE_BOUTON_CENTRE / 2,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  boutonCentre: {
    width: TAILLE_BOUTON_CENTRE,
    height: TAILLE_BOUTON_CENTRE,
    borderRadius: TAILLE_BOUTON_CENTRE / 2,
    backgroundColor: couleurs.teal,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: couleurs.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 6,
  },
  iconeCentre: { width: 32, height: 32 },
  infoBulle: {
    position: 'absolute',
    bottom: TAILLE_BOUTON_CENTRE + 8,
    backgroundColor: couleurs.brown,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  infoBulleTexte: { ...text.lightLabel, fontSize: 14 },
});
