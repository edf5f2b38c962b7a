import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Adresse } from '@/shared/model/adresse_modele';
import { numeroVoieValidateur } from '@/shared/utils/validateur';

import { Field } from './field';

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
            placeholder="ville"
            initField={tampons.villeCtrl}
            onChange={(texte) => {
              tampons.villeCtrl = texte ?? '';
              updateAdresse();
            }}
          />
        </View>
        <View style={styles.moitie}>
          <Field
            placeholder="CP"
            initField={tampons.codePostalCtrl}
            onChange={(texte) => {
              tampons.codePostalCtrl = texte ?? '';
              updateAdresse();
            }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  groupe: { gap: 8 },
  ligne: { flexDirection: 'row', gap: 8 },
  moitie: { flex: 1 },
});
