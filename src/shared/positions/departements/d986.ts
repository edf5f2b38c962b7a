// Written by serveur/scripts/ecrire_positions.ts: do not edit.
// Town;postal codes;latitude and longitude in hundredths of a degree.
export default "Alo;98610;-1431;-17811\nSigave;98620;-1429;-17816\nUvea;98600;-1328;-17617";
