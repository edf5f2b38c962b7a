import { memo, useCallback, useReducer } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CartesOuvertes } from './cartes_ouvertes';
import type { ConducteurCtrl } from './conducteur_ctrl';
import { ListePassagers } from './liste_passagers';
import { couleurs, style, text } from '@/quillo_theme';
import {
  CarteTrajet,
  LigneAdresse,
  LigneHoraire,
} from '@/fonctionnalites/trajets/commun/carte_trajet';
import { texteEuros } from '@/fonctionnalites/trajets/commun/prix';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { imageAsset } from '@/shared/assets/images';
import type { Utilisateur } from '@/shared/model/utilisateur_model';
import { BoutonIcone, IconeBouton, ThemeBouton } from '@/shared/widget/bouton';
import { etapesPlan } from '@/fonctionnalites/trajets/commun/etapes_plan';
import { PlanTrajet } from '@/shared/widget/plan_trajet/plan_trajet';

interface Props {
  readonly ctrl: ConducteurCtrl;
  /** The open cards of the section that draws this one. */
  readonly ouvertes: CartesOuvertes;
  readonly trajet: Trajet;
  /** Changes when the itinerary may have been edited elsewhere, to redraw the card. */
  readonly revision?: number;
}

/**
 * One dated trip of the driver: a tap opens the list of its passengers, or
 * the modify screen when nobody has a place on it.
 */
export const CarteConducteur = memo(function CarteConducteur({ ctrl, ouvertes, trajet }: Props) {
  // The open state lives in the section, so a card scrolled away and back keeps it.
  const open = ouvertes.estOuverte(trajet);
  const [, redessiner] = useReducer((n: number) => n + 1, 0);

  const { itineraire, passagers } = trajet;
  const date = trajet.dateToString();
  const avecPassagers = passagers.length > 0;
  // A trip without passengers has nothing to open.
  const ouverte = open && avecPassagers;

  const toggleOpen = () => {
    ouvertes.basculer(trajet);
    redessiner();
  };
  const modifierTrajet = () => ctrl.modifierTrajet(trajet);
  const toucher = avecPassagers ? toggleOpen : modifierTrajet;

  const confirmerSuppression = useCallback(
    (passager: Utilisateur) =>
      ctrl.confirmerExclusion(trajet, passager, () => {
        // The last passenger gone, the card stays closed for good.
        if (trajet.passagers.length === 0) ouvertes.basculer(trajet, false);
        redessiner();
      }),
    [ctrl, ouvertes, trajet],
  );

  // A day off: the card says so and offers to restore it, without opening (nobody is on it).
  const annule = ctrl.estAnnule(trajet);

  const compte = `${passagers.length}/${itineraire.nombrePlaces} passagers`;
  const prix = ctrl.prixDe(trajet);
  // The spoken name holds what the card shows, in the same order.
  const resume = `De ${itineraire.depart} A ${itineraire.arrive}, ${itineraire.heureDepart}`;
  return (
    <CarteTrajet date={date}>
      <Pressable
        onPress={toucher}
        accessibilityRole="button"
        accessibilityLabel={`Trajet du ${date}, ${resume}, ${annule ? 'annulé' : compte}`}
        accessibilityHint={avecPassagers ? undefined : 'Modifier le trajet'}
        aria-expanded={avecPassagers ? ouverte : undefined}
        style={({ pressed }) => [styles.resume, pressed && styles.appuye]}
      >
        <LigneAdresse libelle="De" adresse={itineraire.depart} />
        <LigneAdresse libelle="A" adresse={itineraire.arrive} />
        <LigneHoraire horaire={itineraire.heureDepart}>
          {annule && <Text style={styles.annule}>Annulé</Text>}
          {!ouverte && !annule && (
            <View style={styles.compte}>
              <Text style={text.boldLabel}>{passagers.length}</Text>
              <Text style={styles.places}>{`/${itineraire.nombrePlaces} passagers`}</Text>
            </View>
          )}
        </LigneHoraire>
      </Pressable>
      {/* Beside the card's button, whose spoken name says what it shows. */}
      {prix !== undefined && (
        <Text style={[text.label, styles.prix]}>{`${texteEuros(prix)} par place`}</Text>
      )}
      {annule && ctrl.joursAnnulables && (
        <BoutonIcone
          action={() => ctrl.confirmerRetablissement(trajet)}
          label="Rétablir ce jour"
          couleur={ThemeBouton.jaune}
          icone={<IconeBouton nom="assets/icones/check_white.png" teinte={couleurs.brown} />}
          style={styles.modifier}
        />
      )}
      {ouverte && (
        <>
          <PlanTrajet
            depart={itineraire.depart}
            arrivee={itineraire.arrive}
            etapes={etapesPlan(passagers.map((passager) => ctrl.etapesDe(passager)))}
          />
          <ListePassagers
            passagers={passagers}
            ville={(passager) => ctrl.villeDe(passager)}
            etapes={(passager) => ctrl.etapesDe(passager)}
            confirmerSuppression={confirmerSuppression}
          />
          <BoutonIcone
            action={modifierTrajet}
            label="Modifier le trajet"
            couleur={ThemeBouton.jaune}
            icone={<IconeBouton nom="assets/icones/edit.png" teinte={couleurs.brown} />}
            style={styles.modifier}
          />
          {ctrl.joursAnnulables && (
            <BoutonIcone
              action={() => ctrl.confirmerAnnulation(trajet)}
              label="Annuler ce jour"
              couleur={ThemeBouton.jaune}
              icone={<IconeBouton nom="assets/icones/red_cross.png" />}
              style={styles.modifier}
            />
          )}
        </>
      )}
      {avecPassagers && (
        <Pressable
          onPress={toggleOpen}
          accessibilityRole="button"
          accessibilityLabel={ouverte ? 'Fermer la liste des passagers' : 'Voir les passagers'}
          hitSlop={8}
          style={styles.marqueur}
        >
          <Image
            source={imageAsset('assets/icones/v.png')}
            style={[styles.v, ouverte && styles.vOuvert]}
            resizeMode="contain"
            accessible={false}
            testID="marqueur-carte"
          />
        </Pressable>
      )}
    </CarteTrajet>
  );
});

const styles = StyleSheet.create({
  prix: { textAlign: 'right' },
  resume: { gap: 10 },
  appuye: { opacity: 0.8 },
  compte: { flexDirection: 'row', alignItems: 'baseline' },
  places: style(18, 400, couleurs.fadedBrown),
  annule: style(18, 700, couleurs.red),
  modifier: { alignSelf: 'center' },
  marqueur: { alignSelf: 'center' },
  v: { width: 28, height: 18 },
  vOuvert: { transform: [{ rotate: '180deg' }] },
});
