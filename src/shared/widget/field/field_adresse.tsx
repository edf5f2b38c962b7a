import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '@/app/setup/locator';
import { Adresse } from '@/shared/model/adresse_modele';
import { UtilisateurServiceAPI } from '@/shared/service_api/utilisateur_service_api';
import { useCtrl } from '@/shared/utils/ctrl';
import { numeroVoieValidateur } from '@/shared/utils/validateur';

import { Field } from './field';
import { ListeCommunes } from './suggestions/liste_communes';
import {
  type ChampCommune,
  type ChoixCommune,
  SuggestionsCommunesCtrl,
} from './suggestions/suggestions_communes_ctrl';

export interface FieldAdresseProps {
  /** Receives a new, complete address after every accepted change. */
  onChange: (adresse: Adresse) => void;
  initAdresse?: Adresse;
}

interface Tampons {
  numeroCtrl: string;
  voieCtrl: string;
  villeCtrl: string;
  codePostalCtrl: string;
}

/** The four buffers, filled from the starting address (or the empty one). */
function init(initAdresse: Adresse | undefined): Tampons {
  const depart = initAdresse ?? Adresse.empty();
  return {
    numeroCtrl: depart.numero,
    voieCtrl: depart.voie,
    villeCtrl: depart.ville,
    codePostalCtrl: depart.codePostal,
  };
}

/**
 * The address group: number and street on one line, then the city and the
 * postal code. Its buffers are filled once, when the group is first shown,
 * as its fields take their starting texts once: a redraw of the owner never
 * sets them apart from what the fields show.
 *
 * Where the backend knows the towns, typing in the city or the postal code
 * shows towns below them; choosing one writes its name and a postal code into
 * both fields (drawn again with those texts) and reports the address.
 */
export function FieldAdresse({ onChange, initAdresse }: FieldAdresseProps) {
  const [{ tampons, premiereLigne }] = useState(() => {
    const depart = init(initAdresse);
    // The first line shows number and street only when it has both.
    const ligne =
      depart.numeroCtrl !== '' && depart.voieCtrl !== ''
        ? `${depart.numeroCtrl} ${depart.voieCtrl}`
        : undefined;
    return { tampons: depart, premiereLigne: ligne };
  });
  // Each choice of a town draws the city and postal code fields afresh, starting from it.
  const [choix, compterChoix] = useState(0);
  const suggestions = useCtrl(
    SuggestionsCommunesCtrl,
    () => new SuggestionsCommunesCtrl(locator.get(UtilisateurServiceAPI).suggererCommunes),
    useId(),
  );

  function updateAdresse() {
    onChange(
      new Adresse({
        numero: tampons.numeroCtrl,
        voie: tampons.voieCtrl,
        ville: tampons.villeCtrl,
        codePostal: tampons.codePostalCtrl,
      }),
    );
  }

  function remplir({ ville, codePostal }: ChoixCommune) {
    tampons.villeCtrl = ville;
    tampons.codePostalCtrl = codePostal;
    compterChoix((n) => n + 1);
    updateAdresse();
  }

  /** What the city and postal code fields add for the suggestions, where there are any. */
  function avecSuggestions(champ: ChampCommune) {
    if (!suggestions.actives) return {};
    return {
      clavier: (touche: string) => {
        const resultat = suggestions.touche(touche);
        if (typeof resultat === 'object') remplir(resultat);
        return resultat !== false;
      },
      onPerteFocus: () => suggestions.fermer(),
      suivre: (texte: string | undefined) => suggestions.saisie(champ, texte ?? ''),
    };
  }
  const ville = avecSuggestions('ville');
  const codePostal = avecSuggestions('codePostal');

  return (
    <View style={styles.groupe}>
      <Field
        placeholder="numéro et voie"
        initField={premiereLigne}
        validateur={numeroVoieValidateur}
        messageErreur="la première ligne doit être de la forme '42 rue de la Reponse'"
        onChange={(texte) => {
          // A refused line leaves the last accepted number and street in place.
          if (texte === undefined) return;
          const [numero, ...voie] = texte.split(' ');
          tampons.numeroCtrl = numero;
          tampons.voieCtrl = voie.join(' ');
          updateAdresse();
        }}
      />
      <View style={styles.ligne}>
        <View style={styles.moitie}>
          <Field
            key={`ville ${choix}`}
            placeholder="ville"
            initField={tampons.villeCtrl}
            onChange={(texte) => {
              tampons.villeCtrl = texte ?? '';
              updateAdresse();
              ville.suivre?.(texte);
            }}
            clavier={ville.clavier}
            onPerteFocus={ville.onPerteFocus}
          />
        </View>
        <View style={styles.moitie}>
          <Field
            key={`CP ${choix}`}
            placeholder="CP"
            initField={tampons.codePostalCtrl}
            onChange={(texte) => {
              tampons.codePostalCtrl = texte ?? '';
              updateAdresse();
              codePostal.suivre?.(texte);
            }}
            clavier={codePostal.clavier}
            onPerteFocus={codePostal.onPerteFocus}
          />
        </View>
      </View>
      <ListeCommunes ctrl={suggestions} remplir={remplir} />
    </View>
  );
}

const styles = StyleSheet.create({
  groupe: { gap: 8 },
  ligne: { flexDirection: 'row', gap: 8 },
  moitie: { flex: 1 },
});
