/*
 * Stands in for Firebase's start: it rejects with the error given at construction, or else counts
 * the call.
 */
import type { FirebaseAnalyticsPlatform } from './analytics-platform';

export class FakeFirebasePlatform implements FirebaseAnalyticsPlatform {
  initialized = 0;
  constructor(private readonly failure: Error | null = null) {}
  async initializeApp(): Promise<void> {
    if (this.failure) throw this.failure;
    this.initialized += 1;
  }
}
