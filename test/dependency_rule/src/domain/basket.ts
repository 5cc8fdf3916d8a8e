/*
 * Reads `limit` at run time, closing the cycle with `rules/limits`.
 */
import { limit } from './rules/limits';

export const basketTotal = () => limit;
