/** Each dashboard tile, and the title its screen shows once opened. */
export const TILE_SCREENS: readonly (readonly [tile: string, screenTitle: string])[] = [
  ['Bluetooth Fusion', 'Available Bluetooth Devices'],
  ['Anti Theft', 'Anti Theft'],
  ['Emergency List', 'Emergency Contacts'],
  ["Don't Touch My Phone", "Don't Touch My Phone"],
  ['E-commerce', 'E-Commerce'],
  ['S-Bulb', 'Security Bulb'],
  ['Power Button Security Alert', 'Power Button Security Alert'],
  ['Find My Device', 'Find My Device'],
  ['People Near Me', 'People Near Me'],
];
