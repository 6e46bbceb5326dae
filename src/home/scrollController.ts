type Listener = () => void;

/**
 * The scroll position of one scrolling element, readable by a controller before and after
 * the element exists; listeners hear every scroll change.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  // Kept from the scroll events: reading scrollTop while a render runs lays the page out before
  // its commit, which lays it out again.
  private scrolled = 0;
  private readonly listeners = new Set<Listener>();
  private readonly onScroll = () => {
    this.scrolled = this.element?.scrollTop ?? 0;
    for (const l of [...this.listeners]) l();
  };

  /** The page hands in its scrolling element when it mounts, and null when it goes. */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    // An element handed in as it mounts is at its top.
    this.scrolled = 0;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The scroll offset, or null while no element is attached. */
  get offset(): number | null {
    return this.element ? this.scrolled : null;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
