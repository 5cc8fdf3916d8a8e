// Downward: allowed.
import { now } from '../platform/clock';

export const fetchedAt = () => now();
