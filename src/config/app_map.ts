import { systemKinds } from './system_kinds';

// `AppMaps`: system number ("0" to "9") to icon path, drawn from the system kinds table; any
// other number has no icon.
const column = (pick: (k: (typeof systemKinds)[keyof typeof systemKinds]) => string): Readonly<Record<string, string>> =>
  Object.fromEntries(Object.values(systemKinds).map((k) => [k.id, pick(k)]));

export const AppMaps = {
  systemImage: column((k) => k.icon),
  homeImages: column((k) => k.homeImage),
};

export function systemIcon(map: Readonly<Record<string, string>>, systemNumber: unknown): string | undefined {
  return typeof systemNumber === 'string' && Object.hasOwn(map, systemNumber) ? map[systemNumber] : undefined;
}
