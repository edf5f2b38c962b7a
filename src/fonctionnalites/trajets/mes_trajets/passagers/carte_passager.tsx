import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BoutonImage } from '../widget/bouton_image';
import type { PassagerCtrl } from './passager_ctrl';
import { couleurs, style, text } from '@/quillo_theme';
import {
  CarteTrajet,
  LigneAdresse,
  LigneHoraire,
} from '@/fonctionnalites/trajets/commun/carte_trajet';
import { texteEuros } from '@/fonctionnalites/trajets/commun/prix';
import { envoyerSms } from '@/fonctionnalites/trajets/commun/sms';
import { texteDepose, textePrise } from '@/fonctionnalites/trajets/services_api/etapes_trajet';
import type { Trajet } from '@/fonctionnalites/trajets/model/trajet';
import { imageAsset } from '@/shared/assets/images';
import { etapesPlan } from '@/fonctionnalites/trajets/commun/etapes_plan';
import { PlanTrajet } from '@/shared/widget/plan_trajet/plan_trajet';

interface Props {
  readonly ctrl: PassagerCtrl;
  readonly trajet: Trajet;
}

/** One trip the user rides on: the driver, the way, an SMS to the driver and the way out. */
export const CartePassager = memo(function CartePassager({ ctrl, trajet }: Props) {
  const { itineraire } = trajet;
  const conducteur = itineraire.conducteur;
  const nom = conducteur.prenomInitialNom();
  const msgConducteur = () => envoyerSms(conducteur.nTelephone);
  const prix = ctrl.prixDe(trajet);
  const annule = ctrl.estAnnule(trajet);
  const etapes = ctrl.etapesDe(trajet);

  return (
    <CarteTrajet date={trajet.dateToString()}>
      <View style={styles.entete}>
        <Text style={[text.cardEmphasis, styles.nom]}>{nom}</Text>
        {prix !== undefined && <Text style={text.boldLabel}>{texteEuros(prix)}</Text>}
        {!annule && (
          <BoutonImage
            image="assets/icones/cross_red_rounded.png"
            action={() => ctrl.confirmerAbandon(trajet)}
            label="Abandonner le trajet"
          />
        )}
      </View>
      {annule && <Text style={styles.annule}>{`Trajet annulé par ${nom}`}</Text>}
      <LigneAdresse libelle="De" adresse={itineraire.depart} />
      <LigneAdresse libelle="A" adresse={itineraire.arrive} />
      {etapes?.prise && <Text style={text.boldLabel}>{textePrise(etapes.prise)}</Text>}
      {etapes?.depose && <Text style={text.boldLabel}>{texteDepose(etapes.depose)}</Text>}
      <PlanTrajet
        depart={itineraire.depart}
        arrivee={itineraire.arrive}
        etapes={etapesPlan(etapes ? [etapes] : [])}
      />
      <LigneHoraire horaire={itineraire.heureDepart}>
        <Pressable
          onPress={msgConducteur}
          accessibilityRole="button"
          accessibilityLabel="Envoyer un sms"
          accessibilityHint={`Écrire à ${nom}`}
          hitSlop={6}
          style={({ pressed }) => [styles.sms, pressed && styles.appuye]}
        >
          <Image
            source={imageAsset('assets/icones/enveloppe.png')}
            style={styles.enveloppe}
            accessible={false}
          />
          <Text style={text.boldLabel}>Envoyer un sms</Text>
        </Pressable>
      </LigneHoraire>
    </CarteTrajet>
  );
});

const styles = StyleSheet.create({
  entete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  nom: { flexShrink: 1, flexGrow: 1 },
  sms: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  appuye: { opacity: 0.7 },
  enveloppe: { width: 26, height: 26 },
  annule: style(18, 700, couleurs.red),
});
