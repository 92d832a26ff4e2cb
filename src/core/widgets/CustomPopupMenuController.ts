type Listener = () => void;

/** Opens and closes an anchored popup menu from code. */
export class CustomPopupMenuController {
  menuShown = false;
  private readonly listeners = new Set<Listener>();

  /** Every call notifies, also when the menu is already shown. */
  showMenu(): void {
    this.menuShown = true;
    this.notify();
  }

  hideMenu(): void {
    this.menuShown = false;
    this.notify();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
