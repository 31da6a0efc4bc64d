/*
 * Lets a test move the app between foreground and background by hand; a change reaches the
 * registered listeners within the same call, so its effects can be checked on the next line.
 */
import type { AppStateSource } from './app_state';

export class FakeAppStateSource implements AppStateSource {
  private active = true;
  private readonly listeners = new Set<(active: boolean) => void>();

  isActive(): boolean {
    return this.active;
  }

  onChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The home button, the lock or a call: the app leaves the foreground. */
  goToBackground(): void {
    this.set(false);
  }

  comeBack(): void {
    this.set(true);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private set(active: boolean): void {
    // Repeating the present state is not a change, so no listener is called.
    if (active === this.active) return;
    this.active = active;
    // Walks a copy, so a listener added or removed during the round does not alter it.
    for (const listener of [...this.listeners]) listener(active);
  }
}
