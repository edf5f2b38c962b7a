export { MdpValidateur, mdpValidateur } from './mdp_validateur';
export { numeroValidateur, numeroVoieValidateur } from './adresse_validateur';
