import { provinceName } from './provinces';

export const UNKNOWN_REGION = '未知区域';

/**
 * The name of a province code. Anything else — an absent value, a misspelt
 * code, or the pickers' "getAllRegion" — shows as the unknown region.
 */
export function provenceFilter(code: unknown): string {
  return provinceName(code) ?? UNKNOWN_REGION;
}
