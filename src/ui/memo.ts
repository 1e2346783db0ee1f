/*
 * Wraps a function view in a class component, whose `shouldComponentUpdate` can skip a redraw when
 * the parent draws again.
 */
import { Component, h, type ComponentChild, type FunctionComponent } from 'preact';

function shallowEqual(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as never)[k], (b as never)[k]));
}

/** A view that redraws only when its props change (`equal` decides; shallow by default). */
export function memo<P extends object>(view: FunctionComponent<P>, equal: (a: P, b: P) => boolean = shallowEqual) {
  return class Memo extends Component<P> {
    static override displayName = `memo(${view.displayName ?? view.name})`;
    override shouldComponentUpdate(next: P): boolean {
      // With the default comparison, a function or object created anew at each parent draw counts
      // as a change.
      return !equal(this.props, next);
    }
    override render(props: P): ComponentChild {
      return h(view, props);
    }
  };
}
