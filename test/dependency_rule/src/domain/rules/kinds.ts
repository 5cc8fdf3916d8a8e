// A cycle through a type-only import does not run, and is allowed.
import type { Line } from '../lines';

export const kindOf = (line: Line) => line.kind;
