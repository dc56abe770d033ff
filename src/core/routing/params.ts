import { useRoute } from 'expo-router';

type ParamValue = string | string[] | undefined;

/** A route parameter as one value: the first when a name was repeated, undefined when absent. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Keeps the text values of a params object (query values, repeated names as lists). */
export function textParams(params: unknown): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  if (typeof params !== 'object' || params === null) return out;
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'string') out[name] = value;
    else if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
      out[name] = value as string[];
    }
  }
  return out;
}

/**
 * A parameter of the page showing (path or query), decoded once, exactly as its address gave
 * it. The router's param hooks decode values a second time, so a `redirect` of
 * "/orders/TRK%2F5001/track" would come back as "/orders/TRK/5001/track", another page, and
 * an id "a%2Fb" as "a/b".
 */
export function useRouteParam(name: string): string | undefined {
  const params = textParams(useRoute().params);
  return firstParam(params[name] as ParamValue);
}
