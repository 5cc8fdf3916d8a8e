// A cycle between two folders, through a runtime import.
import { basketTotal } from '../basket';

export const limit = 10;
export const check = () => basketTotal() <= limit;
