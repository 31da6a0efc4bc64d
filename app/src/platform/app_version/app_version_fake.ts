/*
 * Answers with a version the test can set and counts how often it was asked.
 */
import type { AppVersionSource } from './app_version';

export class FakeAppVersionSource implements AppVersionSource {
  version = '1.0.0';
  calls = 0;

  async getVersion(): Promise<string> {
    this.calls++;
    return this.version;
  }
}
