import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { BarriereErreur } from '@/app/barriere_erreur';
import { Groot } from '@/app/routeur/groot';
import { Navigateur } from '@/app/routeur/navigateur';
import { locator } from '@/app/setup/locator';
import type { PileParams } from '@/app/routeur/pile';

/** One page entry of the stack: its route is built once, when the entry is pushed. */
export function EcranPage({ route }: NativeStackScreenProps<PileParams, 'page'>) {
  const [routePage] = useState(() => Groot.route(route.params.settings));
  return (
    <BarriereErreur onRetour={() => locator.get(Navigateur).retour()}>
      {routePage.construire()}
    </BarriereErreur>
  );
}
