import { couleurs } from './palette';
import { text } from './text';
import { iQuilloTheme } from './theme';

describe('iQuilloTheme', () => {
  it('is made once, light, brown on cream, with the text styles and clear unticked toggles', () => {
    const theme = iQuilloTheme();
    expect(iQuilloTheme()).toBe(theme);
    expect(theme).toEqual({
      brightness: 'light',
      primary: couleurs.brown,
      background: couleurs.cream,
      text,
      unselectedToggle: couleurs.transparent,
    });
  });
});
