/*
 * Maps lines to kinds; `rules/kinds` imports back only a type.
 */
import { kindOf } from './rules/kinds';

export interface Line {
  kind: string;
}
export const kinds = (lines: Line[]) => lines.map(kindOf);
