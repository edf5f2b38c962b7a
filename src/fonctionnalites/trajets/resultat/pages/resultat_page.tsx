import { useCallback, useEffect, useState } from 'react';

import { ResultatCtrl } from '../controllers/resultat_ctrl';
import { _BlocAlternatives } from '../widget/bloc_alternatives';
import { _BlocContacteNous } from '../widget/bloc_contacte_nous';
import { _CarteItineraireList } from '../widget/carte_itineraire_list';
import { EnteteResultat } from '../widget/entete_resultat';
import { useReaffichage } from '@/app/pile/use_reaffichage';
import type { CritereRecherche } from '@/app/routeur/arguments/critere_recherche';
import type { Itineraire } from '@/fonctionnalites/trajets/model/itineraire';
import { useCtrl } from '@/shared/utils/ctrl';

/** A copy of `critere`'s values taken when the page is first given it. */
function useValeursCherchees(critere: CritereRecherche): CritereRecherche {
  const [copie, garder] = useState(() => ({ critere, cherchees: critere.copie() }));
  if (copie.critere === critere) return copie.cherchees;
  const autre = { critere, cherchees: critere.copie() };
  garder(autre);
  return autre.cherchees;
}

/**
 * The itineraries found for the search screen's criteria. The page keeps their values as they
 * were when it was opened: the search screen goes on editing its own days and time. A page
 * shares the controller of a results page lower on the stack: each shows it its own search
 * when it comes into view.
 */
export function ResultatPage({ critere }: { critere: CritereRecherche }) {
  const cherchees = useValeursCherchees(critere);
  const ctrl = useCtrl(ResultatCtrl, () => new ResultatCtrl(critere, cherchees));
  useEffect(() => ctrl.afficher(critere, cherchees), [ctrl, critere, cherchees]);
  useReaffichage(() => ctrl.afficher(critere, cherchees));
  const onClic = useCallback(
    (itineraire: Itineraire) => ctrl.onClicCarteItineraire(itineraire),
    [ctrl],
  );
  const offre = useCallback((itineraire: Itineraire) => ctrl.offre(itineraire), [ctrl]);
  const photo = useCallback((itineraire: Itineraire) => ctrl.photoConducteur(itineraire), [ctrl]);

  return (
    <_CarteItineraireList
      etat={ctrl.etat}
      revision={ctrl.revisionOffres}
      onClic={onClic}
      offre={offre}
      photo={photo}
      entete={<EnteteResultat retour={() => ctrl.retour()} />}
      pied={<_BlocContacteNous aide={() => ctrl.aide()} />}
      suiteVide={
        ctrl.alternatives.length > 0 && (
          <_BlocAlternatives
            alternatives={ctrl.alternatives}
            rechercher={(alternative) => ctrl.rechercherAlternative(alternative)}
          />
        )
      }
    />
  );
}
