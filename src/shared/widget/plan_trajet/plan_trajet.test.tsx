import { act, render, screen } from '@testing-library/react-native';

import { PlanTrajet } from './plan_trajet';

// The outlines as a browser has them: each fetched when first asked for, here held until the test
// lets it come (or fail).
const mockDemandes = new Map<string, { resoudre: (t: string) => void; rejeter: () => void }>();
jest.mock('@/shared/positions/contours.generated', () => {
  const vrais = jest.requireActual<typeof import('@/shared/positions/contours.generated')>(
    '@/shared/positions/contours.generated',
  );
  return {
    contourDepartement: (code: string) =>
      new Promise<string>((resoudre, rejeter) => {
        mockDemandes.set(code, {
          resoudre: () => resoudre(vrais.contourDepartement(code) as string),
          rejeter: () => rejeter(new Error('hors ligne')),
        });
      }),
  };
});

const JOURNANS = { ville: 'Journans', codePostal: '01250' };
const LYON = { ville: 'Lyon', codePostal: '69003' };
const plan = () => screen.queryByRole('image', { name: 'Carte du trajet de Journans à Lyon' });
const contours = () => screen.queryByTestId('contours-plan');

describe("a ride's map over the départements", () => {
  it('draws the ride at once, then the outlines once read; a failed read leaves them off', async () => {
    const premier = render(<PlanTrajet depart={JOURNANS} arrivee={LYON} />);
    await act(async () => {});
    expect(plan()).not.toBeNull();
    expect(contours()).toBeNull();
    expect([...mockDemandes.keys()]).toEqual(expect.arrayContaining(['01', '69']));

    // One outline that cannot be had: no outlines at all (never some of them).
    await act(async () => {
      for (const [code, d] of mockDemandes)
        if (code === '69') d.rejeter();
        else d.resoudre('');
    });
    expect(plan()).not.toBeNull();
    expect(contours()).toBeNull();
    premier.unmount();

    // Asked for again by the next map, and drawn under the line when it comes.
    mockDemandes.clear();
    render(<PlanTrajet depart={JOURNANS} arrivee={LYON} />);
    await act(async () => {});
    expect([...mockDemandes.keys()]).toEqual(['69']);
    await act(async () => mockDemandes.get('69')!.resoudre(''));
    const dessin = contours();
    expect(dessin).not.toBeNull();
    expect(dessin!.children.length).toBeGreaterThanOrEqual(2);
  });
});
