// The upward import the rule must catch.
import { basketTotal } from '../domain/basket';

export const now = () => basketTotal();
