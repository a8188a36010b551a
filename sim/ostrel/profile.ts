/**
 * The user profile and the maps key of the simulated Ostrel, and the stand-in maps script that
 * the app adds with that key. The profile's language, country and features follow the switches
 * of POST /__sim/settings (`profileLanguage`, `profileCountry`, `features`), the key `mapsKey`;
 * the stand-in script itself is in mapsScript.ts.
 */
import { item, section, sectionsAnswer } from './answers';
import { answer, registerOutsideService, registerService } from './services';
import { mapsStandInScript } from './mapsScript';
import type { SimSettings } from './state';

export interface ProfileSettings {
  /** `CountryISO2CharacterCode` of the profile; absent: "US". */
  profileCountry?: string | null;
  /** The maps key; "" answers an empty key, absent the default one. */
  mapsKey?: string | null;
}

export const DEFAULT_MAPS_KEY = 'sim-maps-key-7f3a';

/** Where the simulator serves its stand-in of the maps provider's script loader. */
export const MAPS_SCRIPT_PATH = '/maps/api/js';

export function userProfile(settings: SimSettings & ProfileSettings): Record<string, unknown> {
  const profile: Record<string, unknown> = {
    LanguageCode: settings.profileLanguage,
    CountryISO2CharacterCode: settings.profileCountry === undefined ? 'US' : settings.profileCountry,
  };
  const features = Array.isArray(settings.features) ? settings.features : [];
  if (features.length) profile['FeatureList'] = features.join(',');
  return profile;
}

export function mapsKeyAnswer(settings: SimSettings & ProfileSettings): Record<string, unknown> {
  const key = settings.mapsKey === undefined ? DEFAULT_MAPS_KEY : (settings.mapsKey ?? '');
  return sectionsAnswer([
    section(null, [{ ...item('Maps', ''), key: [{ values: { id: 'googleAPILicKey', value: key } }] }]),
  ]);
}

registerService('UserProfile/1.0', ({ state }) => answer(userProfile(state.settings)));
registerService('GoogleAPILicKey/1.0', ({ state }) => answer(mapsKeyAnswer(state.settings)));

registerOutsideService(MAPS_SCRIPT_PATH, ({ query }) => ({
  status: 200,
  body: mapsStandInScript(query.get('key') ?? ''),
  headers: { 'content-type': 'text/javascript; charset=utf-8' },
}));

export { mapsStandInScript };
