/**
 * How long a request may wait for its answer before it counts as having found
 * no server, as no network does: the kept answer, the offline line and Retry
 * then take over, instead of a spinner that turns for ever. The figures live
 * here alone.
 */
export const TIME_OUTS = {
  /** Reads, calendar subscriptions and the device's registration: small answers, any network. */
  request: 20_000,
  /** A report with its photo: a few hundred kilobytes up, on a weak network. */
  upload: 120_000,
} as const;
