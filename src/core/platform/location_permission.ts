import type { LocationPermission } from './location';

/** The shape of expo-location's permission answer that matters here. */
export interface ExpoPermissionAnswer {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * "undetermined" (never asked) and "denied" while the system can still show
 * its prompt both mean: ask. Only a refusal that cannot be asked again is final.
 */
export function permissionOf(answer: ExpoPermissionAnswer): LocationPermission {
  if (answer.granted || answer.status === 'granted') return 'granted';
  if (answer.status === 'undetermined') return 'askable';
  if (answer.status === 'denied') return answer.canAskAgain ? 'askable' : 'deniedForever';
  return 'unknown';
}
