type Listener = () => void;

/**
 * The scroll position of one scrolling element, readable by a controller before and after
 * the element exists; listeners hear every scroll change.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  // Where the element's last scroll event left it: reading scrollTop in a render forces a layout
  // of whatever the render is about to change.
  private scrolledTo = 0;
  private readonly listeners = new Set<Listener>();
  private readonly onScroll = () => {
    this.scrolledTo = this.element?.scrollTop ?? 0;
    for (const l of [...this.listeners]) l();
  };

  /** The page hands in its scrolling element when it mounts, and null when it goes. */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    // The page hands in a column it has just made, at its top; its scroll events say where it goes.
    this.scrolledTo = 0;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The scroll offset, or null while no element is attached. */
  get offset(): number | null {
    return this.element ? this.scrolledTo : null;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
