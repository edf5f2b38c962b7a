import { fireEvent, render, screen } from '@testing-library/react-native';

import { couleurs } from '@/quillo_theme';

import { FieldPrix } from './field_prix';
import { cadre } from './outils_test';

function dessiner(initPrix?: number) {
  const onChange = jest.fn();
  render(<FieldPrix onChange={onChange} initPrix={initPrix} />);
  return { onChange, saisie: () => screen.getByLabelText('Prix') };
}

describe('FieldPrix', () => {
  it.each([
    [12, '12.0'],
    [3.5, '3.5'],
    [0, '0.0'],
    [undefined, ''],
  ])('starts from %j showing %j, without telling the owner', (initPrix, texte) => {
    const { onChange, saisie } = dessiner(initPrix);
    expect(saisie().props.value).toBe(texte);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    // frappes, texte affiché, valeurs reçues
    [['15'], '15', [15]],
    [['12.05'], '12.05', [12.05]],
    [['3,5'], '3,5', [3.5]],
    [['-5'], '0.00', [0]],
    [['50', '101'], '50', [50]], // the refused edit is not reported
    [['50', '5x'], '50', [50]],
    [['50', ''], '', [50, undefined]],
    [['3.'], '3.', [3]],
    [['-0'], '-0', [0]],
  ])('typing %j shows %j and reports %j', (frappes, texte, recus) => {
    const { onChange, saisie } = dessiner(12);
    frappes.forEach((f) => fireEvent.changeText(saisie(), f));
    expect(saisie().props.value).toBe(texte);
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(recus);
  });

  it('reports the shown value again on blur', () => {
    const { onChange, saisie } = dessiner(12);
    fireEvent(saisie(), 'focus');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(saisie(), 'blur');
    expect(onChange).toHaveBeenCalledWith(12);
  });

  it('draws a brown frame 150 wide on white, a number keyboard and a euro sign', () => {
    const { saisie } = dessiner();
    fireEvent.changeText(saisie(), '101');
    expect(saisie()).toHaveProp('keyboardType', 'decimal-pad');
    expect(saisie()).toHaveStyle({ textAlign: 'center' });
    expect(cadre(saisie())).toHaveStyle({
      width: 150,
      backgroundColor: couleurs.white,
      borderColor: couleurs.brown,
      borderWidth: 2,
      borderRadius: 8,
    });
    expect(screen.getByText('€')).toHaveStyle({ color: couleurs.brown });
  });
});
