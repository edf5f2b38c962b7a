// Written by serveur/scripts/ecrire_positions.ts: do not edit.
// Town;postal codes;latitude and longitude in hundredths of a degree.
export default "Miquelon-Langlade;97500;4710;-5638\nSaint-Pierre;97500;4678;-5618";
