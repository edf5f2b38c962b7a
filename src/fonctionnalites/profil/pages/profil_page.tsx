import { Fragment, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProfilCtrl } from '../controller/profil_ctrl';
import { CerclePhoto } from '@/shared/widget/photo/cercle_photo';
import { Modificateur, type ModificateurProps } from '../widget/modificateur';
import { RangeeLien } from '../widget/rangee_lien';
import { Separateur } from '../widget/separateur';
import { couleurs, text } from '@/quillo_theme';
import { imageAsset } from '@/shared/assets/images';
import { useCtrl } from '@/shared/utils/ctrl';
import { BoutonTexte } from '@/shared/widget/bouton';
import { Dialogue } from '@/shared/widget/dialogue/dialogue';

const TAILLE_PHOTO = 112;

/** The signed-in user's profile: photo, identity and the account settings. */
export function ProfilPage() {
  const ctrl = useCtrl(ProfilCtrl, () => new ProfilCtrl());
  const utilisateur = ctrl.utilisateurService.utilisateur;

  // Built at every draw so that each dialog starts from the current values.
  const rangees: Omit<ModificateurProps, 'ouvrir'>[] = [
    {
      titre: 'Pseudo',
      valeur: utilisateur.pseudonyme,
      dialogue: Dialogue.mono((t) => void ctrl.pseudonyme(t), 'Pseudo', {
        initField: utilisateur.pseudonyme,
      }),
    },
    {
      titre: 'Prénom & Nom',
      valeur: `${utilisateur.prenom} ${utilisateur.nom}`,
      dialogue: Dialogue.duo(
        (prenom, nom) => void ctrl.nomPrenom(prenom, nom),
        utilisateur.prenom,
        utilisateur.nom,
      ),
    },
    {
      titre: 'Adresse email',
      valeur: utilisateur.email,
      dialogue: Dialogue.mono((t) => void ctrl.email(t), 'Adresse email', {
        initField: utilisateur.email,
      }),
    },
    {
      titre: 'Adresse domicile',
      valeur: utilisateur.domicile.toString(),
      dialogue: Dialogue.adresse((a) => void ctrl.domicile(a), utilisateur.domicile),
    },
    {
      titre: 'Téléphone',
      valeur: utilisateur.nTelephone,
      dialogue: Dialogue.mono((t) => void ctrl.telephone(t), 'Téléphone'),
    },
  ];

  const ouvrir = (dialogue: ReactElement) => ctrl.ouvrir(dialogue);
  const ouvrirPhoto = () =>
    ouvrir(
      Dialogue.photo(
        () => void ctrl.camera(),
        () => void ctrl.galerie(),
      ),
    );
  const ouvrirMdp = () => ouvrir(Dialogue.mdp((valeurs) => void ctrl.mdp(valeurs)));

  return (
    <ScrollView contentContainerStyle={styles.defilement}>
      <View style={styles.colonne}>
        <Pressable
          onPress={ouvrirPhoto}
          accessibilityRole="button"
          accessibilityLabel="Changer de photo de profil"
          style={({ pressed }) => [styles.boutonPhoto, pressed && styles.appui]}
        >
          <CerclePhoto photo={ctrl.utilisateurService.photo} taille={TAILLE_PHOTO}>
            <Image
              source={imageAsset('assets/icones/modify.png')}
              style={styles.badge}
              accessible={false}
            />
          </CerclePhoto>
        </Pressable>

        <View style={styles.identite}>
          <Text style={styles.pseudo} accessibilityRole="header">
            {`@${utilisateur.pseudonyme}`}
          </Text>
          <Text style={styles.nom}>{`${utilisateur.prenom} ${utilisateur.nom}`}</Text>
          <View style={styles.co2}>
            <Image
              source={imageAsset('assets/icones/feuille.png')}
              style={styles.feuille}
              accessible={false}
            />
            <Text style={styles.co2Texte}>Tu as économisé 10 000kg de CO2</Text>
          </View>
        </View>

        <View style={styles.parametres}>
          <Text style={styles.titreParametres} accessibilityRole="header">
            Paramètres du compte
          </Text>
          {rangees.map((rangee, i) => (
            <Fragment key={rangee.titre}>
              {i > 0 && <Separateur />}
              <Modificateur {...rangee} ouvrir={ouvrir} />
            </Fragment>
          ))}
          {ctrl.historiquePossible && (
            <>
              <Separateur />
              <RangeeLien
                titre="Historique"
                valeur="Les derniers changements de tes trajets"
                action={() => ctrl.goToHistorique()}
              />
            </>
          )}
        </View>

        <BoutonTexte
          texte="Modifier mon mot de passe"
          couleur={couleurs.red}
          souligne
          action={ouvrirMdp}
          style={styles.lienMdp}
        />
        {ctrl.deconnexionPossible && (
          <BoutonTexte
            texte="Se déconnecter"
            souligne
            action={() => void ctrl.seDeconnecter()}
            style={styles.lienMdp}
          />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The bottom room keeps the last link clear of the bar's centre button.
  defilement: { flexGrow: 1, alignItems: 'center', paddingTop: 16, paddingBottom: 48 },
  colonne: {
    width: '90%',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    gap: 12,
  },
  boutonPhoto: { borderRadius: TAILLE_PHOTO / 2 },
  appui: { opacity: 0.85 },
  badge: { position: 'absolute', right: 4, bottom: 4, width: 38, height: 38 },
  identite: { width: '89%', alignItems: 'center', gap: 6 },
  pseudo: { ...text.heading, textAlign: 'center' },
  nom: { ...text.subHeading, textAlign: 'center' },
  co2: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 4,
  },
  feuille: { width: 22, height: 22 },
  co2Texte: text.body,
  // Drawn straight on the page: the heading, then the rows and their dashed lines.
  parametres: { alignSelf: 'stretch', alignItems: 'flex-start' },
  titreParametres: { ...text.subHeading, marginBottom: 4 },
  lienMdp: { alignSelf: 'center' },
});
