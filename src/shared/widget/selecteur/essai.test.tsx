/*
 * Renders a minute `Temps` and prints its tree, asserting nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { Temps } from './temps';

it('debug', () => {
  render(<Temps initValeur={7} onChange={() => {}} typeTemps="minute" pas={5} />);
  screen.debug();
});
