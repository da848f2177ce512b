// Where the grid sits in its scroll container, kept so that a scroll reads one number (the
// container's scroll offset) rather than the boxes of the grid and the container: those readings
// make the browser lay the page out again after each re-fill, inside the scroll event.
// The place is read again only when something could have moved the grid within its container:
// the grid, the container or anything above the grid changing size, an element coming or going
// above it, or an outer element scrolling.
import { scrollContainerOf } from '../../core/near_viewport.ts';

// Outer scrollers by whether they scroll vertically, read once per element.
const scrollsVertically = new WeakMap<Element, boolean>();

export class GridPlace {
  /** The grid's width, 0 until it has been laid out at a size. */
  width = 0;
  /** How much of the container shows on the screen. */
  viewHeight = 0;
  /** The scroll offset at which the grid's top would be at the top of the visible part. */
  private offset = 0;
  private scroller: Element | null = null;
  private readonly resized: ResizeObserver;
  private readonly added: MutationObserver;

  constructor(
    private readonly grid: HTMLElement,
    onMoved: () => void,
  ) {
    this.resized = new ResizeObserver(onMoved);
    this.added = new MutationObserver(() => {
      this.watch();
      onMoved();
    });
    this.scroller = scrollContainerOf(grid);
    this.watch();
  }

  /** The container's scroll offset as grid coordinates: the first pixel row on the screen. */
  viewTop(): number {
    const scroller = this.scroller;
    return (scroller === null ? window.scrollY : scroller.scrollTop) - this.offset;
  }

  /** Reads the place again (after a size change, or while nothing is known yet). */
  read(): void {
    const grid = this.grid;
    const width = grid.clientWidth;
    // A page laid out at no size (not shown yet) keeps what it had.
    if (width === 0) return;
    const scroller = scrollContainerOf(grid);
    if (scroller !== this.scroller) {
      this.scroller = scroller;
      this.watch();
    }
    // What shows of the page: its scroll container clipped by the window (a container that
    // grows with its content leaves the scrolling to the window).
    const box = scroller?.getBoundingClientRect();
    const screenTop = Math.max(box?.top ?? 0, 0);
    const screenBottom = Math.min(box?.bottom ?? window.innerHeight, window.innerHeight);
    const scrolled = scroller === null ? window.scrollY : scroller.scrollTop;
    this.width = width;
    this.viewHeight = Math.max(0, screenBottom - screenTop);
    this.offset = scrolled - (screenTop - grid.getBoundingClientRect().top);
  }

  /** Whether a scroll of `target` is that of the grid's own container (else of an outer one). */
  isOwnScroll(target: EventTarget | null): boolean {
    return this.scroller === null ? target === document : target === this.scroller;
  }

  /**
   * Whether a scroll of `target` may move the grid up or down: the window's, or an outer
   * element's that scrolls vertically (the home pages' sideways pager does not).
   */
  moves(target: EventTarget | null): boolean {
    if (!(target instanceof Element)) return true;
    if (!target.contains(this.grid)) return false;
    let vertical = scrollsVertically.get(target);
    if (vertical === undefined) {
      vertical = getComputedStyle(target).overflowY !== 'hidden';
      scrollsVertically.set(target, vertical);
    }
    return vertical;
  }

  stop(): void {
    this.resized.disconnect();
    this.added.disconnect();
  }

  /** Watches the grid, its container and every element above the grid inside the container. */
  private watch(): void {
    this.resized.disconnect();
    this.added.disconnect();
    this.resized.observe(this.grid);
    const scroller = this.scroller;
    if (scroller !== null) this.resized.observe(scroller);
    for (let child: Element = this.grid; child !== scroller;) {
      const parent = child.parentElement;
      if (parent === null) break;
      this.added.observe(parent, { childList: true });
      for (let above = child.previousElementSibling; above; above = above.previousElementSibling) {
        this.resized.observe(above);
      }
      child = parent;
    }
  }
}
