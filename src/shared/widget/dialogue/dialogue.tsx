import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Chargement } from './chargement';
import { DialogueWrapper } from './dialogue_wrapper';
import { showChargement } from './show_chargement';
import { updateCtrl } from './update_ctrl';
import { couleurs, text } from '@/quillo_theme';
import { imageAsset } from '@/shared/assets/images';
import { Adresse } from '@/shared/model/adresse_modele';
import type { JourSemaine } from '@/shared/type/jour_semaine';
import { TamponTexte } from '@/shared/utils/tampon_texte';
import { BoutonIcone } from '@/shared/widget/bouton';
import { BoutonTexte } from '@/shared/widget/bouton/bouton_texte';
import { Field } from '@/shared/widget/field/field';
import { FieldAdresse } from '@/shared/widget/field/field_adresse';
import { FieldMdp } from '@/shared/widget/field/field_mdp';
import { FinSelecteur } from '@/shared/widget/selecteur/fin_selecteur';
import { JourSelecteur } from '@/shared/widget/selecteur/jour_selecteur';

/** A confirmation's second way out: its label and what it does. */
export interface AutreChoix {
  readonly libelle: string;
  readonly action: () => void;
  /** What it does beyond its label, said under it in small letters. */
  readonly detail?: string;
}

function Legende({ texte }: { texte: string }) {
  return <Text style={text.subHeading}>{texte}</Text>;
}

const Espace = ({ hauteur }: { hauteur: number }) => <View style={{ height: hauteur }} />;

const iconeBlanche = (nom: string) => (
  <Image source={imageAsset(nom)} style={styles.iconeBouton} accessible={false} />
);

/**
 * The builders of every dialog. Each returns the dialog element; the caller
 * opens it with `Navigateur.ouvrirDialogue`. Values come back only through the
 * action handed to the builder; "Valider" never closes the dialog by itself.
 * Editing dialogs keep their buffers in the element they return, so a dialog
 * built once and shown again finds them as they were left.
 */
export const Dialogue = {
  /** `autreChoix`: a second action, offered as a red link below "Valider". */
  confirmation(
    action: () => void,
    message: string,
    titre: string,
    autreChoix?: AutreChoix,
  ): ReactElement {
    const pied = autreChoix && (
      <>
        <BoutonTexte
          texte={autreChoix.libelle}
          action={autreChoix.action}
          couleur={couleurs.red}
          souligne
        />
        {autreChoix.detail !== undefined && (
          <Text style={[text.label, styles.centre, styles.detail]}>{autreChoix.detail}</Text>
        )}
      </>
    );
    return (
      <DialogueWrapper titre={titre} boutonAction={action} pied={pied}>
        <Text style={[text.body, styles.centre]}>{message}</Text>
      </DialogueWrapper>
    );
  },

  /**
   * The choice of days to ride with a driver; narrows `semaine` to the itinerary's days at once.
   * Any record with its running days will do, so shared widgets need not know the trips' model.
   * `fins`: the last days the booking may be given, where the backend offers them; the choice
   * (none: until left) is handed to the action.
   */
  zampo<I extends { readonly joursTrajet: JourSemaine }>(
    itineraire: I,
    semaine: JourSemaine,
    action: (itineraire: I, semaine: JourSemaine, jusquAu?: Date) => void,
    fins?: readonly Date[],
    /** Shown above the choice: the ride's map. */
    apercu?: ReactNode,
  ): ReactElement {
    semaine.intersecte(itineraire.joursTrajet);
    const fin: { jour?: Date } = {};
    return (
      <DialogueWrapper
        titre="Jours selectionnés"
        boutonAction={() =>
          fin.jour ? action(itineraire, semaine, fin.jour) : action(itineraire, semaine)
        }
      >
        {apercu !== undefined && (
          <>
            {apercu}
            <Espace hauteur={16} />
          </>
        )}
        <Text style={[text.body, styles.centre]}>
          {'Choisis les jours où tu veux\nco-voiturer avec cette personne'}
        </Text>
        <Espace hauteur={32} />
        <View style={styles.selecteurCentre}>
          <JourSelecteur semaine={semaine} joursDispo={itineraire.joursTrajet} tousJours={false} />
        </View>
        {fins && fins.length > 0 && (
          <>
            <Espace hauteur={24} />
            <FinSelecteur fins={fins} onChoix={(jour) => (fin.jour = jour)} />
          </>
        )}
      </DialogueWrapper>
    );
  },

  photo(camera: () => void, galerie: () => void): ReactElement {
    return (
      <DialogueWrapper titre="Changer de photo de profil" bouton={false}>
        <View style={styles.panneauPhoto}>
          {/* A plain image behind the buttons: ImageBackground mis-sizes a contained picture on the web. */}
          <Image
            source={imageAsset('assets/profil.png')}
            resizeMode="contain"
            style={styles.fond}
            accessible={false}
          />
          <BoutonIcone
            action={camera}
            label="Prendre une photo"
            icone={iconeBlanche('assets/icones/camera.png')}
          />
          <BoutonIcone
            action={galerie}
            label="Choisir dans la galerie"
            icone={iconeBlanche('assets/icones/galerie.png')}
          />
        </View>
      </DialogueWrapper>
    );
  },

  adresse(action: (adresse: Adresse) => void, initAdresse?: Adresse): ReactElement {
    const valeur = { adresse: initAdresse ?? Adresse.empty() };
    return (
      <DialogueWrapper titre="Modifier" boutonAction={() => action(valeur.adresse)}>
        <View>
          <Legende texte="Adresse du domicile" />
          <Espace hauteur={24} />
          <FieldAdresse
            initAdresse={initAdresse}
            onChange={(adresse) => (valeur.adresse = adresse)}
          />
        </View>
      </DialogueWrapper>
    );
  },

  mdp(action: (mdp: { ancienMdp: string; nouveauMdp: string }) => void): ReactElement {
    const ancien = new TamponTexte();
    const nouveau = new TamponTexte();
    return (
      <DialogueWrapper
        titre="Changer de mot passe"
        boutonAction={() => action({ ancienMdp: ancien.texte, nouveauMdp: nouveau.texte })}
      >
        <Legende texte="Ancien mot de passe" />
        <Espace hauteur={8} />
        <Field onChange={updateCtrl(ancien)} isMdp libelle="Ancien mot de passe" />
        <Espace hauteur={32} />
        <Legende texte="Nouveau mot de passe" />
        <Espace hauteur={8} />
        <FieldMdp onChange={updateCtrl(nouveau)} libelle="Nouveau mot de passe" />
      </DialogueWrapper>
    );
  },

  duo(
    action: (premier: string, second: string) => void,
    initPremier?: string,
    initSecond?: string,
  ): ReactElement {
    const premier = new TamponTexte(initPremier ?? '');
    const second = new TamponTexte(initSecond ?? '');
    return (
      <DialogueWrapper titre="Modifier" boutonAction={() => action(premier.texte, second.texte)}>
        <Legende texte="Prénom" />
        <Espace hauteur={8} />
        <Field onChange={updateCtrl(premier)} initField={initPremier} libelle="Prénom" />
        <Espace hauteur={32} />
        <Legende texte="Nom" />
        <Espace hauteur={8} />
        <Field onChange={updateCtrl(second)} initField={initSecond} libelle="Nom" />
      </DialogueWrapper>
    );
  },

  mono(
    action: (texte: string) => void,
    legende: string,
    options: { initField?: string } = {},
  ): ReactElement {
    const tampon = new TamponTexte(options.initField ?? '');
    return (
      <DialogueWrapper titre="Modifier" boutonAction={() => action(tampon.texte)}>
        <View>
          <Legende texte={legende} />
          <Espace hauteur={8} />
          <Field onChange={updateCtrl(tampon)} initField={options.initField} libelle={legende} />
        </View>
      </DialogueWrapper>
    );
  },

  chargement(message: string): ReactElement {
    return <Chargement message={message} />;
  },

  showChargement,
};

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  detail: { marginTop: 6, fontSize: 15, color: couleurs.fadedBrown },
  selecteurCentre: { alignItems: 'center' },
  panneauPhoto: { height: 240, justifyContent: 'space-evenly', alignItems: 'center' },
  fond: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  iconeBouton: { width: 22, height: 22 },
});
