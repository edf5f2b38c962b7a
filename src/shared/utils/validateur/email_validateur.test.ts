import { emailValidateur } from './email_validateur';

describe('emailValidateur', () => {
  it.each([
    // The account creation's own cases.
    ['a@b.c', true],
    ['a@b.c, puis du texte', true],
    ['lea@zampo.fr', true],
    ['éa@b.c', false],
    ['@b.c', false],
    // Hyphens inside the domain's labels.
    ['a@b-c.d', true],
    ['prof@ac-lyon.fr', true],
    ['lea@mail.univ-lyon2.fr', true],
    ['x@saint-martin-d-heres.fr', true],
    ['x@xn--caf-dma.fr', true],
    // A hyphen at either end of the label, or as the whole label.
    ['a@-b.c', false],
    ['a@b-.c', false],
    ['a@-.c', false],
    // Everything else as before.
    ["A.b+c,d-e/f!#$%&'*=?^_`{|}~@zampo9.fr", true],
    ['a@b', false],
    ['a@.c', false],
    ['a@b.1', false],
    ['a@b_c.d', false],
    [' a@b.c', false],
    ['', false],
    [undefined, false],
  ])('%j → %j', (texte, attendu) => {
    expect(emailValidateur(texte)).toBe(attendu);
  });
});
