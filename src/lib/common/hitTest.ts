import type { Container, EventBoundary, Point } from 'pixi.js';

type TestFn = (c: Container, p: Point) => boolean;

const takesTouches = (c: Container): boolean => c.eventMode === 'static' || c.eventMode === 'dynamic';
type Path = Container[] | null;

interface BoundaryInternals {
  _interactivePrune(c: Container): boolean;
  _isInteractive(mode: string): boolean;
  hitTestRecursive(c: Container, mode: string, p: Point, test: TestFn, prune: TestFn): Path;
}

/**
 * Touches fall through pictures and labels that take no touches, as the widget kit expects: a
 * non-interactive node hit on top no longer ends the search at an interactive ancestor, so a button
 * under a caption still gets the tap. The ancestor gets it only when nothing below takes it.
 */
export function installTouchThrough(boundary: EventBoundary): void {
  const b = boundary as unknown as BoundaryInternals;
  const hitTestRecursive = function (
    this: BoundaryInternals,
    current: Container,
    mode: string,
    location: Point,
    test: TestFn,
    prune: TestFn,
  ): Path {
    if (this._interactivePrune(current) || prune(current, location)) return null;
    let passedOver = false;
    if (current.interactiveChildren && current.children) {
      const children = current.children as Container[];
      for (let i = children.length - 1; i >= 0; i--) {
        const child = children[i];
        const nested = this.hitTestRecursive(
          child,
          this._isInteractive(mode) ? mode : (child.eventMode ?? 'passive'),
          location,
          test,
          prune,
        );
        if (!nested) continue;
        if (nested.length > 0 && !nested[nested.length - 1].parent) continue;
        if (nested.length === 0) {
          passedOver = true;
          continue;
        }
        nested.push(current);
        return nested;
      }
    }
    const interactive = takesTouches(current);
    if (passedOver) return interactive ? [current] : [];
    if (this._isInteractive(mode) && test(current, location)) return interactive ? [current] : [];
    return null;
  };
  b.hitTestRecursive = hitTestRecursive;
}
