import { Registre } from './registre';

class Service {
  static fabriques = 0;
  constructor() {
    Service.fabriques++;
  }
}
class Autre {}

describe('Registre', () => {
  beforeEach(() => (Service.fabriques = 0));

  it('makes nothing on registration and one instance on the first fetch', () => {
    const registre = new Registre();
    registre.registerLazySingleton(Service, () => new Service());
    expect(Service.fabriques).toBe(0);
    expect(registre.estCree(Service)).toBe(false);
    const premier = registre.get(Service);
    expect(registre.get(Service)).toBe(premier);
    expect(Service.fabriques).toBe(1);
  });

  it.each([
    ['fetching an unregistered type', (r: Registre) => r.get(Autre), /Autre n'est pas enregistré/],
    [
      'registering a type twice',
      (r: Registre) => r.registerLazySingleton(Service, () => new Service()),
      /Service est déjà enregistré/,
    ],
  ])('reports %s as a programming error', (_cas, appel, message) => {
    const registre = new Registre();
    registre.registerLazySingleton(Service, () => new Service());
    expect(() => appel(registre)).toThrow(message);
  });
});
