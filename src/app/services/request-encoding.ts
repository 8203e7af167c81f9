import type { ParamMap } from '../models/request-params';

export type { ParamMap } from '../models/request-params';
export type FieldMap = Record<string, unknown>;

/** Query parameters for the native bridge: nulls dropped, lists as lists of texts, the rest as text. */
export function normalizeParams(params?: ParamMap | null): Record<string, string | string[]> {
  const normalized: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue;
    normalized[key] = Array.isArray(value)
      ? value.map((element) => String(element))
      : String(value);
  }
  return normalized;
}

/** Form fields as texts: nulls dropped, lists joined by commas. */
export function normalizeFormBody(fields?: FieldMap | null): Record<string, string> {
  const normalized: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields ?? {})) {
    if (value === null || value === undefined) continue;
    normalized[key] = Array.isArray(value)
      ? value.join(',')
      : typeof value === 'string'
        ? value
        : JSON.stringify(value);
  }
  return normalized;
}

/** The normalised fields, in their order, as one application/x-www-form-urlencoded text. */
export function toUrlSearchParams(fields?: FieldMap | null): string {
  return new URLSearchParams(normalizeFormBody(fields)).toString();
}

/** A bridge answer that is already parsed stays as it is; text is parsed as JSON, or kept when it is not JSON. */
export function parseNativeResponse(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function convertStringToBoolean(value: string | null | undefined): boolean {
  return value !== null && value !== undefined && value.toLowerCase() === 'true';
}
