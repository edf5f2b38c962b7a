import { StyleSheet, Text, View } from 'react-native';

import { text } from '@/quillo_theme';
import type { AlternativeRecherche } from '@/fonctionnalites/trajets/services_api/alternative_recherche';
import { BoutonTexte } from '@/shared/widget/bouton';
import { texteAlternative } from './textes_offre';

interface Props {
  readonly alternatives: readonly AlternativeRecherche[];
  readonly rechercher: (alternative: AlternativeRecherche) => void;
}

/** Under "Aucun trajet trouvé...": the nearby searches that find something, each a tap away. */
export function _BlocAlternatives({ alternatives, rechercher }: Props) {
  return (
    <View style={styles.bloc}>
      <Text style={text.label}>Essaie plutôt :</Text>
      {alternatives.map((alternative) => {
        const texte = texteAlternative(alternative);
        return (
          <BoutonTexte
            key={texte}
            texte={texte}
            action={() => rechercher(alternative)}
            gras
            souligne
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bloc: { alignItems: 'center', gap: 4, marginTop: 16 },
});
