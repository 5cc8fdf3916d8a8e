// Page and carousel settling: the physics they are given, with a heavier, softer spring for the
// settle and snap animations.

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

export class CustomFastScrollPhysics<P = unknown> {
  static readonly spring: SpringDescription = Object.freeze({ mass: 60, stiffness: 50, damping: 1 });

  constructor(readonly parent: P | null = null) {}

  get spring(): SpringDescription {
    return CustomFastScrollPhysics.spring;
  }

  /** These physics over `ancestor`. */
  applyTo<Q>(ancestor: Q): CustomFastScrollPhysics<Q> {
    return new CustomFastScrollPhysics(ancestor);
  }
}
