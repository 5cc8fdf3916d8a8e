import type { ReactNode } from 'react';
import type { RouteDef } from '../platform/router/navigator';

/** A page route of a development page: one fixed page, fading in and out over `fadeMs`. */
export function devRoute(path: string, page: ReactNode, fadeMs: number): RouteDef {
  return {
    name: path,
    path,
    build: (match) => ({
      key: match.pageKey,
      child: page,
      transitionDuration: fadeMs,
      reverseTransitionDuration: fadeMs,
      maintainState: true,
      opaque: true,
      fullscreenDialog: false,
      barrierDismissible: false,
      canPop: true,
    }),
  };
}
