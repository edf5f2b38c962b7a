import { ATTENUATION_APPUI } from '@/shared/widget/bouton/pilule';

/**
 * The sign-in screen is pre-rendered into index.html: its button shows before the code runs,
 * and a press on it then would be lost, React's listeners coming with the root. The export puts
 * `HTML_GUET_APPUI` into the page's head: it notes such a press (and gives the button its
 * pressed look) until the app takes over and makes it (appui_retenu.web.ts).
 */
export const ID_BOUTON_CONNEXION = 'bouton-connexion';

/** Where the page's script leaves what it noted, for the app. */
export const NOM_GUET = '__guetAppui';

export interface GuetAppui {
  /** Whether the button was pressed. */
  readonly appui: boolean;
  /** Stops noting, and takes the pressed look away: the app's own takes over. */
  readonly fin: () => void;
}

const ID_STYLE = 'guet-appui';

// A click is what the app's button answers, from a pointer or from the keyboard (a native
// button), unless the Alt key is down.
const SCRIPT = `(()=>{const g=window.${NOM_GUET}={appui:false},n=e=>{if(!e.altKey&&e.target.closest?.("#${ID_BOUTON_CONNEXION}"))g.appui=true};addEventListener("click",n,true);g.fin=()=>{removeEventListener("click",n,true);document.getElementById("${ID_STYLE}")?.remove()}})()`;

export const HTML_GUET_APPUI =
  `<style id="${ID_STYLE}">#${ID_BOUTON_CONNEXION}:active{opacity:${ATTENUATION_APPUI}}</style>` +
  `<script>${SCRIPT}</script>`;
