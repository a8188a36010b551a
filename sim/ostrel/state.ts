/**
 * The simulated Ostrel's data: everything that posts change lives here and is made afresh by a
 * reset. Services of each screen keep their own part under their own key.
 */
export interface SimSettings {
  /** The profile's `LanguageCode` as "UserProfile/1.0" answers it. */
  profileLanguage: string;
  /** The profile's feature list. */
  features: string[];
  [key: string]: unknown;
}

export interface SimState {
  settings: SimSettings;
  /** Per-service data, keyed by the service that owns it. */
  data: Record<string, unknown>;
}

export function freshState(): SimState {
  return {
    settings: { profileLanguage: 'en', features: [] },
    data: {},
  };
}
