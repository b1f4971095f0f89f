/** The feature areas' backend methods (preferences, push, wrap-up, relays, score board, Handbook, devices). */
export const featureMethods = {};
