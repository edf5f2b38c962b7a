// What the tests take from the app besides the protocol: the JSON mutations the app's own
// property tests use.
export { chemin, documentMute } from '@/shared/utils/json/testing/mutations_json';
