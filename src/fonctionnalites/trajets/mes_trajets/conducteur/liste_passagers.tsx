import { StyleSheet, Text, View } from 'react-native';

import { BoutonImage } from '../widget/bouton_image';
import { couleurs, text } from '@/quillo_theme';
import { envoyerSms } from '@/fonctionnalites/trajets/commun/sms';
import {
  type Etapes,
  texteDepose,
  textePrise,
} from '@/fonctionnalites/trajets/services_api/etapes_trajet';
import type { Utilisateur } from '@/shared/model/utilisateur_model';

interface ListeProps {
  readonly passagers: readonly Utilisateur[];
  /** The town a passenger lives in, when the backend tells it. */
  readonly ville: (passager: Utilisateur) => string | undefined;
  /** Where and when a passenger gets in and out, when the backend keeps it. */
  readonly etapes: (passager: Utilisateur) => Etapes | undefined;
  /** Asks before excluding this passenger. */
  readonly confirmerSuppression: (passager: Utilisateur) => void;
}

/** The passengers of an open driver card, in list order (a server's: the order of the route). */
export function ListePassagers({ passagers, ville, etapes, confirmerSuppression }: ListeProps) {
  return (
    <View style={styles.liste}>
      {passagers.map((passager, indice) => (
        // The same user may in principle appear twice; the position tells them apart.
        <LignePassager
          key={`${passager.id}-${indice}`}
          passager={passager}
          details={details(ville(passager), etapes(passager))}
          confirmerSuppression={confirmerSuppression}
        />
      ))}
    </View>
  );
}

/** The lines under a passenger's name: where they get in and out, else their town. */
function details(ville: string | undefined, etapes: Etapes | undefined): string[] {
  if (etapes) {
    return [
      ...(etapes.prise ? [textePrise(etapes.prise)] : []),
      ...(etapes.depose ? [texteDepose(etapes.depose)] : []),
    ];
  }
  return ville === undefined ? [] : [ville];
}

interface LigneProps {
  readonly passager: Utilisateur;
  readonly details: readonly string[];
  readonly confirmerSuppression: (passager: Utilisateur) => void;
}

/**
 * One passenger: the name (and where they get in and out, or their town, when told), an SMS to
 * their own number, and the exclusion cross.
 */
function LignePassager({ passager, details, confirmerSuppression }: LigneProps) {
  const nom = passager.prenomInitialNom();
  return (
    <View style={styles.ligne}>
      {details.length === 0 ? (
        <Text style={[text.label, styles.nom]} numberOfLines={1}>
          {nom}
        </Text>
      ) : (
        <View style={styles.nom}>
          <Text style={text.label} numberOfLines={1}>
            {nom}
          </Text>
          {details.map((ligne) => (
            <Text key={ligne} style={[text.label, styles.ville]} numberOfLines={2}>
              {ligne}
            </Text>
          ))}
        </View>
      )}
      <View style={styles.actions}>
        <BoutonImage
          image="assets/icones/enveloppe.png"
          action={() => envoyerSms(passager.nTelephone)}
          label={`Envoyer un sms à ${nom}`}
        />
        <BoutonImage
          image="assets/icones/red_cross.png"
          action={() => confirmerSuppression(passager)}
          label={`Exclure ${nom}`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  liste: { gap: 8, marginVertical: 8 },
  ligne: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingVertical: 6,
    paddingLeft: 14,
    paddingRight: 8,
    borderWidth: 2,
    borderColor: couleurs.brown,
    borderRadius: 14,
  },
  nom: { flexShrink: 1 },
  ville: { fontSize: 15, color: couleurs.fadedBrown },
  actions: { flexDirection: 'row', gap: 10 },
});
