import { live } from "../platform/buildSettings";
import { accountMethods } from "./apiAccount";
import { featureMethods } from "./apiFeatures";

/** The app's one connection to its backend; each method sends its request or answers locally. */
export const ApiClient = {
  live,
  ...accountMethods,
  ...featureMethods,
} as const;

export type ApiClientShape = typeof ApiClient;
