import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the on-screen keyboard is open (phones only; a browser never reports one). */
export function useClavierOuvert(): boolean {
  const [ouvert, setOuvert] = useState(false);
  useEffect(() => {
    const montre = Keyboard.addListener('keyboardDidShow', () => setOuvert(true));
    const cache = Keyboard.addListener('keyboardDidHide', () => setOuvert(false));
    return () => {
      montre.remove();
      cache.remove();
    };
  }, []);
  return ouvert;
}
