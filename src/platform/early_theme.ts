import { webPrefix } from './web_prefix';

/**
 * The script index.html runs before its first paint: a dark choice kept in the web's
 * preferences (localStorage, under Capacitor's prefix) puts `darkClass` on the root at
 * once, so that the loading view does not flash white before the app reads its preferences.
 */
export function earlyThemeScript(look: { key: string; darkClass: string; darkQuery: string }): string {
  const json = JSON.stringify;
  return (
    `try{var c=localStorage.getItem(${json(webPrefix + look.key)});` +
    `if(c==="dark"||(c==="system"&&matchMedia(${json(look.darkQuery)}).matches))` +
    `document.documentElement.classList.add(${json(look.darkClass)})}catch(e){}`
  );
}
