import { fireEvent, render, screen } from '@testing-library/react-native';

import { Horaire } from '@/shared/model/horaire_modele';

import { listeValeur } from './liste_valeur';
import { TempsSelecteur } from './temps_selecteur';

type Option = { label: string };

const liste = (nom: 'Heures' | 'Minutes') => {
  const picker = screen.getByLabelText(nom);
  const options = (picker.props.items as Option[]).map((o) => o.label);
  return { picker, options, montre: options[picker.props.selectedIndex as number] };
};

describe('listeValeur', () => {
  it.each([
    ['heure', 1, undefined, Array.from({ length: 24 }, (_, i) => i)],
    ['minute', 5, undefined, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
    ['minute', 5, 45, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
    ['minute', 15, 7, [0, 7, 15, 30, 45]],
    ['heure', 6, 25, [0, 6, 12, 18, 25]],
  ] as const)('%s every %s around %s', (type, pas, valeur, attendu) => {
    expect(listeValeur(type, pas, valeur)).toEqual(attendu);
  });
});

describe('TempsSelecteur', () => {
  it('offers 0 to 23 and 0 to 55 by five, showing the owner time', () => {
    render(<TempsSelecteur horaire={new Horaire({ heure: 8, minute: 30 })} />);
    const heures = liste('Heures');
    const minutes = liste('Minutes');
    expect(heures.options).toEqual(listeValeur('heure', 1).map(String));
    expect(minutes.options).toEqual([
      '0',
      '5',
      '10',
      '15',
      '20',
      '25',
      '30',
      '35',
      '40',
      '45',
      '50',
      '55',
    ]);
    expect([heures.montre, minutes.montre]).toEqual(['8', '30']);
    expect(screen.getByText(':')).toBeOnTheScreen();
  });

  it.each([
    ['Minutes', 45, '8:45'],
    ['Heures', 17, '17:30'],
    ['Minutes', '20', '8:20'], // the web list hands back the text
  ] as const)("choosing %s %j writes into the owner's time: %s", (nom, choix, attendu) => {
    const horaire = new Horaire({ heure: 8, minute: 30 });
    render(<TempsSelecteur horaire={horaire} />);
    fireEvent(liste(nom).picker, 'valueChange', choix, 0);
    expect(horaire.toString()).toBe(attendu);
    expect(liste(nom).montre).toBe(String(choix));
  });

  it('ignores a choice of nothing', () => {
    const horaire = new Horaire({ heure: 8, minute: 30 });
    render(<TempsSelecteur horaire={horaire} />);
    fireEvent(liste('Minutes').picker, 'valueChange', null, 0);
    expect(horaire.toString()).toBe('8:30');
  });

  it('shows a minute off the grid as it is, among the others', () => {
    render(<TempsSelecteur horaire={new Horaire({ heure: 8, minute: 7 })} />);
    const minutes = liste('Minutes');
    expect(minutes.montre).toBe('7');
    expect(minutes.options.slice(0, 4)).toEqual(['0', '5', '7', '10']);
  });

  it("writes into the owner's current time after a redraw, and the lists keep their value", () => {
    const premier = new Horaire({ heure: 8, minute: 30 });
    const second = new Horaire({ heure: 9, minute: 0 });
    const { rerender } = render(<TempsSelecteur horaire={premier} />);
    rerender(<TempsSelecteur horaire={second} />);
    expect(liste('Heures').montre).toBe('8');
    fireEvent(liste('Minutes').picker, 'valueChange', 15, 3);
    expect([premier.toString(), second.toString()]).toEqual(['8:30', '9:15']);
  });
});
