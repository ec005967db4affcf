/**
 * How long a load's answer may take before its placeholder is drawn. Drawing a placeholder costs
 * about 185 ms at 4× CPU (145–340 ms from render to painted frame): an answer that comes later than
 * this loses less than the placeholder would have cost, and most come far sooner.
 */
export const PLACEHOLDER_BOUND_MS = 150;
