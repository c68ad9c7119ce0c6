import { apiPath, UnsafePathSegmentError } from '../network/path';

/**
 * The one way ids reach a route: each value one encoded segment, checked as
 * request paths are (`apiPath`). The router resolves dot segments, so an id
 * "", "." or ".." would leave its route ("/imports/../review" is "/review"):
 * such a route is null and nothing is opened. A number is always a segment.
 */
export function routePath(strings: TemplateStringsArray, ...values: number[]): string;
export function routePath(strings: TemplateStringsArray, ...values: (string | number)[]): string | null;
export function routePath(strings: TemplateStringsArray, ...values: (string | number)[]): string | null {
  try {
    return apiPath(strings, ...values);
  } catch (error) {
    if (error instanceof UnsafePathSegmentError) return null;
    throw error;
  }
}
