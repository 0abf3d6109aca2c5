// The touch application signed in with the first profile, for the VOD tab and the pages it opens
// through the application's navigator; read as the home's page is, through `window.touchHome`.
export { default, insideApplication, touch } from './touch_home.harness';
