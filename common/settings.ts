// Build-time settings: each one becomes a constant in the bundle (see src/content/settings.ts).
export const SETTING_DEFAULTS = {
  CIPTALOKA_FEED_URL: 'https://ciptaloka.id/api/tokoh/feed',
  CIPTALOKA_STORE_URL: 'https://play.google.com/store/apps/details?id=id.ciptaloka.app',
  CIPTALOKA_MAKER_URL: 'https://ciptaloka.id/',
} as const;

export type SettingName = keyof typeof SETTING_DEFAULTS;

export function buildSettings(env: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(SETTING_DEFAULTS) as SettingName[]) {
    // `||` lets an empty variable fall back to the default, as an unset one does. The value is
    // JSON-encoded so that it stands as a quoted string literal where the constant is put into
    // code.
    out[`__${name}__`] = JSON.stringify(env[name] || SETTING_DEFAULTS[name]);
  }
  return out;
}
