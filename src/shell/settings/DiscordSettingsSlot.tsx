/**
 * Where the Discord card goes, between "Sonido" and "Interfaz": the social layer's
 * `DiscordSettingsSection` is mounted here once it exists. Until then the slot draws nothing.
 */
export function DiscordSettingsSlot() {
  return null;
}
