// Texts of this area of the game; merged into the catalogue by app_localizations_en.ts.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in as the area's texts arrive
export interface FleetTexts {}

export const fleetTextsEn: FleetTexts = {};
