import { StyleSheet, Text, View } from 'react-native';

import { RoleBouton } from './role_bouton';
import { text } from '@/quillo_theme';

interface Props {
  readonly conducteur: boolean;
  readonly toggleConducteur: () => void;
}

/** The top of the dashboard's list: its title and the two-button role switch. */
export function EnteteDashboard({ conducteur, toggleConducteur }: Props) {
  // Either button switches to the other role, the selected one included.
  return (
    <View style={styles.entete}>
      <Text style={[text.heading, styles.titre]} accessibilityRole="header">
        Mes trajet en tant que...
      </Text>
      <View style={styles.roles}>
        <RoleBouton selectionne={!conducteur} action={toggleConducteur} label="Passager" />
        <RoleBouton selectionne={conducteur} action={toggleConducteur} label="Conducteur" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  entete: {
    alignItems: 'center',
    gap: 20,
    paddingTop: 32,
    paddingBottom: 16,
    paddingHorizontal: 16,
  },
  titre: { textAlign: 'center' },
  roles: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
});
