// Unguessable texts (128 bits, hex) from the platform's secure random source: the bridge's
// secrets and script ids.
import { getRandomBytes } from 'expo-crypto';

export function randomToken(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
