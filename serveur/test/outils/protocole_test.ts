// What the tests take from the app besides the protocol: the JSON mutations the app's own
// property tests use.
export { chemin, documentMute } from '@/shared/utils/json/testing/mutations_json';
// The app's reader and texts of events, to read what the server sends as the app does.
export { Evenement, GENRES_EVENEMENT } from '@/shared/model/evenement';
export { texteEvenement } from '@/shared/model/texte_evenement';
