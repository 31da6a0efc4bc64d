// Plain observable state holder; screens redraw from it through useViewModel (ui/use_view_model.ts).
export abstract class ViewModel {
  private listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getVersion = () => this.version;

  get isDisposed() {
    return this.disposed;
  }

  protected notifyListeners() {
    if (this.disposed) return; // a reply that lands after the screen is gone changes nothing
    this.version++;
    this.listeners.forEach((listener) => listener());
  }

  dispose() {
    this.disposed = true;
    this.listeners.clear();
  }
}
