/// <reference types="node" />
// The platform's random source for tests that build the bridge themselves.
import { randomBytes } from 'node:crypto';

export function randomToken(): string {
  return randomBytes(16).toString('hex');
}
