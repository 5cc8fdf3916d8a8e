import type { ReactNode } from 'react';
import type { RouteDef } from '../src/platform/router/navigator';

/** A route without transitions whose page is `page`, built anew (when a function) on each push. */
export function pageRoute(name: string, page: ReactNode | (() => ReactNode) = null): RouteDef {
  return {
    name,
    path: name,
    build: (match) => ({
      key: match.pageKey,
      child: typeof page === 'function' ? page() : page,
      transitionDuration: 0,
      reverseTransitionDuration: 0,
      maintainState: true,
      opaque: true,
      fullscreenDialog: false,
      barrierDismissible: false,
      canPop: true,
    }),
  };
}
