/**
 * The page controller of the tab shell's paged view, shared by everyone who switches tabs.
 *
 * It is a plain object of ours, not a view-toolkit object: the paged view (a list ref, its
 * animated offset) stays inside the view, which attaches here to receive the requests. That
 * keeps the controller a stable reference the tab record can hold, compared by identity.
 */

/** A cubic Bézier easing curve by its two control points, as CSS and `Easing.bezier` take it. */
export interface CubicCurve {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** The standard fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN: CubicCurve = Object.freeze({ x1: 0.4, y1: 0, x2: 0.2, y2: 1 });

/** How long a tab switch slides the pages. */
export const PAGE_ANIMATION_MS = 500;

/** A request to the attached paged view: slide to `page` over `durationMs` along `curve`. */
export interface PageRequest {
  readonly page: number;
  readonly durationMs: number;
  readonly curve: CubicCurve;
}

export type PagedView = (request: PageRequest) => void;

export class PageController {
  readonly initialPage = 0;
  /** Each page fills the whole width. */
  readonly viewportFraction = 1.0;
  /** A re-created paged view starts on the page the last one showed or was sent to. */
  readonly keepPage = true;

  private _page = this.initialPage;
  private _view: PagedView | null = null;

  /** The page to show: the last one the view reported, or the last one asked for. */
  get page(): number {
    return this._page;
  }

  get hasView(): boolean {
    return this._view !== null;
  }

  /**
   * The paged view takes the controller while it is mounted; the returned function releases
   * it again (on unmount). Only one view is attached at a time: the newest one.
   */
  attach(view: PagedView): () => void {
    this._view = view;
    return () => {
      if (this._view === view) this._view = null;
    };
  }

  /**
   * Asks the attached view to slide to `page`. With no view attached the page is only
   * remembered, and the next view to attach starts there.
   */
  animateToPage(page: number, durationMs: number, curve: CubicCurve): void {
    this._page = page;
    this._view?.({ page, durationMs, curve });
  }

  /** The view reports the page it arrived at. */
  pageReached(page: number): void {
    this._page = page;
  }

  /** Releases the view for good. */
  dispose(): void {
    this._view = null;
  }
}
